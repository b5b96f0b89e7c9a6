/**
 * Mounting a page (or a control that uses page events) alone in a test, with
 * its own page context: the test drives load, show, hide, pull-down,
 * reach-bottom and unload by hand.
 */
import { defineComponent, h, type Component } from 'vue'
import { mount, type MountingOptions, type VueWrapper } from '@vue/test-utils'
import { PageContext, providePageContext } from './context'
import { findPage, setDetachedPage, setPageLoader } from './stack'
import type { PageDef } from './config'
import type { Query } from './url'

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
    backPress: () => ctx.fire('backPress', { from: 'backbutton' }).some((r) => r === true),
    tapTitleButton: (index = 0) => ctx.fire('navigationBarButtonTap', { index }),
  }
}

/** Every page of the page table opens as an empty page on the real stack. */
export function useEmptyPages(): void {
  const page = { default: { render: () => null } }
  setPageLoader((path) => (findPage(path) ? () => Promise.resolve(page) : undefined))
}
