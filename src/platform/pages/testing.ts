/**
 * Mounting a page (or a control that uses page events) alone in a test, with
 * its own page context: the test drives load, show, hide, pull-down,
 * reach-bottom and unload by hand.
 */
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type MountingOptions, type VueWrapper } from '@vue/test-utils'
import { PageContext, providePageContext } from './context'
import { findPage, setDetachedPage, setPageLoader } from './stack'
import { closeLastOverlay } from './overlays'
import type { PageDef } from './config'
import type { Query } from './url'
import type { BrowserWindow } from './history'
import { endTransitions } from './taps'

export { endTransitions }

let testIds = 100000

export interface MountedPage {
  wrapper: VueWrapper<any>
  ctx: PageContext
  show(): void
  hide(): void
  unload(): void
  pullDown(): void
  reachBottom(): void
  scroll(scrollTop: number): void
  /** true when the page kept itself */
  backPress(): boolean
  tapTitleButton(index?: number): void
}

export interface MountPageOptions {
  /** the page path in the page table, for its title and flags */
  path?: string
  query?: Query
  /** fire load and show after mounting (default true) */
  autoLoad?: boolean
  global?: MountingOptions<any>['global']
  props?: Record<string, unknown>
}

export function mountPage(component: Component, options: MountPageOptions = {}): MountedPage {
  const def: PageDef = (options.path && findPage(options.path)) || { path: options.path ?? 'test/page', title: '' }
  const ctx = new PageContext(testIds++, def, options.query ?? {}, '/' + def.path)
  const Host = defineComponent({
    setup() {
      providePageContext(ctx)
      return () => h(component as any, options.props ?? {})
    },
  })
  setDetachedPage(ctx)
  const wrapper = mount(Host, { global: options.global, attachTo: document.body })
  if (options.autoLoad !== false) {
    ctx.load()
    ctx.fire('show')
  }
  return {
    wrapper,
    ctx,
    show: () => ctx.fire('show'),
    hide: () => ctx.fire('hide'),
    unload: () => {
      ctx.unload()
      wrapper.unmount()
      setDetachedPage(null)
    },
    pullDown: () => {
      ctx.refreshing.value = true
      ctx.fire('pullDownRefresh')
    },
    reachBottom: () => ctx.fire('reachBottom'),
    scroll: (scrollTop) => ctx.fire('pageScroll', { scrollTop }),
    backPress: () => closeLastOverlay(ctx) || ctx.fire('backPress', { from: 'backbutton' }).some((r) => r === true),
    tapTitleButton: (index = 0) => ctx.fire('navigationBarButtonTap', { index }),
  }
}

/** Every page of the page table opens as an empty page on the real stack. */
export function useEmptyPages(): void {
  const page = { default: { render: () => null } }
  setPageLoader((path) => (findPage(path) ? () => Promise.resolve(page) : undefined))
}

/**
 * A browser's history for the history bridge, moving as a browser does:
 * `go`, back and forward report their arrival a moment later; an address
 * typed by hand is a new entry without state. Back from the first entry goes
 * nowhere (the shopper would leave the app).
 */
export function createFakeBrowser() {
  let entries: { state: unknown; hash: string }[] = [{ state: null, hash: '' }]
  let index = 0
  const listeners = new Set<(ev: PopStateEvent) => void>()
  const report = () => {
    const ev = { state: entries[index].state } as PopStateEvent
    for (const fn of [...listeners]) fn(ev)
  }
  const move = (n: number) =>
    setTimeout(() => {
      const to = Math.min(entries.length - 1, Math.max(0, index + n))
      if (to === index) return
      index = to
      report()
    }, 0)
  const add = (state: unknown, hash: string) => {
    entries = entries.slice(0, index + 1)
    entries.push({ state, hash })
    index++
  }
  const win: BrowserWindow = {
    history: {
      get state() {
        return entries[index].state
      },
      pushState: (st: unknown, _t: string, url?: string | URL | null) => add(st, String(url)),
      replaceState: (st: unknown, _t: string, url?: string | URL | null) => void (entries[index] = { state: st, hash: String(url) }),
      go: (n?: number) => move(n ?? 0),
    },
    location: {
      get hash() {
        return entries[index].hash
      },
    },
    addEventListener: (_t, fn) => void listeners.add(fn),
    removeEventListener: (_t, fn) => void listeners.delete(fn),
  }
  return {
    win,
    back: () => move(-1),
    forward: () => move(1),
    typed(hash: string) {
      add(null, hash)
      setTimeout(report, 0)
    },
    /** the hashes of all entries, and which one is current */
    get hashes() {
      return entries.map((e) => e.hash)
    },
    get index() {
      return index
    },
    get hash() {
      return entries[index].hash
    },
    /** the state the app wrote into each entry */
    get states() {
      return entries.map((e) => e.state)
    },
  }
}

/** Lets the browser report its moves and the stack follow them, and the pages come in. */
export async function settleHistory(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
  }
  endTransitions()
}
