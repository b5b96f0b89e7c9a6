import { inject, provide, ref, type InjectionKey, type Ref } from 'vue'
import type { PageDef } from './config'
import type { Query } from './url'

export type HookName =
  | 'load'
  | 'show'
  | 'hide'
  | 'unload'
  | 'ready'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'pageScroll'
  | 'backPress'
  | 'navigationBarButtonTap'

type Hook = (arg?: any) => unknown

/** What the framework keeps for one page instance; pages reach it through the lifecycle composables. */
export class PageContext {
  readonly hooks = new Map<HookName, Hook[]>()
  readonly title: Ref<string>
  /** true while the page's pull-down refresh runs */
  readonly refreshing = ref(false)
  /** set by a control that draws the page's own tab bar */
  readonly ownTabBar = ref(false)
  /** the page asks the framework to hide the native tab bar */
  readonly tabBarHidden = ref(false)
  scroller: HTMLElement | null = null
  loaded = false
  unloaded = false

  constructor(
    readonly id: number,
    readonly def: PageDef,
    readonly query: Query,
    readonly url: string,
  ) {
    this.title = ref(def.title)
  }

  on(name: HookName, fn: Hook): void {
    const list = this.hooks.get(name) ?? []
    list.push(fn)
    this.hooks.set(name, list)
    // The page hears load as it is about to draw; a control inside it sets up a
    // moment later, while the page draws, and hears it then.
    if (name === 'load' && this.loaded && !this.unloaded) this.run(name, fn, { ...this.query })
  }

  private run(name: HookName, fn: Hook, arg?: unknown): unknown {
    try {
      return fn(arg)
    } catch (e) {
      console.error(`[page ${this.def.path}] ${name} handler failed`, e)
      return undefined
    }
  }

  /** Runs the page's handlers of one kind; returns their results. A handler's error is logged, never thrown. */
  fire(name: HookName, arg?: unknown): unknown[] {
    return [...(this.hooks.get(name) ?? [])].map((fn) => this.run(name, fn, arg))
  }

  load(): void {
    if (this.loaded) return
    this.loaded = true
    this.fire('load', { ...this.query })
  }

  unload(): void {
    if (this.unloaded) return
    this.unloaded = true
    this.fire('unload')
  }
}

export const pageContextKey: InjectionKey<PageContext> = Symbol('page')

export function providePageContext(ctx: PageContext): void {
  provide(pageContextKey, ctx)
}

/** The page the calling component belongs to, or null outside a page (a control mounted alone). */
export function usePageContext(): PageContext | null {
  return inject(pageContextKey, null)
}
