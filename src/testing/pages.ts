/**
 * Opening a page in a test on the real navigation stack: the page under test
 * is the real component, every other page of the page table opens as an
 * empty page, the route guard is installed, and the test reads where the app
 * went from the stack itself.
 *
 *   const page = await openPage(Pay, 'pagesA/money/pay', { query: { data: order }, below: ['pagesA/order/createOrder'] })
 *   await tap('确认支付')
 *   expect(stackPaths()).toEqual(['pagesA/order/createOrder', 'pagesA/money/paySuccess'])
 */
import { defineComponent, h, nextTick, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from '../platform/pages/PageHost.vue'
import {
  buildUrl,
  findPage,
  getCurrentPages,
  navigateBack,
  navigateTo,
  parseUrl,
  reLaunch,
  setPageLoader,
  type PageContext,
  type Query,
  type QueryInput,
} from '../platform/pages'
import { backPressKept } from '../platform/pages/stack'
import { endTransitions } from '../platform/pages/testing'
import { installRouteGuard } from '../common/router'

/** A page of the table that is not under test: it draws nothing and does nothing. */
export const EmptyPage = defineComponent({ name: 'EmptyPage', render: () => h('div', { class: 'empty-test-page' }) })

export type PageRef = string | { path: string; query?: QueryInput }

export interface OpenOptions {
  query?: QueryInput
  /** the pages below it on the stack, bottom first (empty pages unless `pages` gives them) */
  below?: PageRef[]
  /** components of other pages, by path, for a test that goes through several real pages */
  pages?: Record<string, Component>
  /** pages of the table that this build lacks: opening one fails ("页面尚未提供") */
  missing?: string[]
}

export interface OpenedPage {
  /** the page component */
  wrapper: VueWrapper<any>
  ctx: PageContext
  /** the whole stack as drawn */
  host: VueWrapper<any>
  /** fires the page's show (as a return to it does) */
  show(): Promise<void>
  hide(): Promise<void>
  pullDown(): Promise<void>
  reachBottom(): Promise<void>
  scroll(scrollTop: number): Promise<void>
  /** the title bar's back press on the page on top: it closes the page's open overlay first; true when the page stayed */
  backPress(): boolean
  tapTitleButton(index?: number): Promise<void>
  /** opens an empty page over it and comes back, as a shopper does */
  leaveAndReturn(): Promise<void>
  /** closes it, as back does: the page below shows (a page alone gives way to an empty page) and it unloads */
  close(): Promise<void>
  /** the page's text */
  text(): string
}

const refOf = (p: PageRef) => (typeof p === 'string' ? { path: p, query: undefined } : p)

/** Opens `component` as the page at `path` on a fresh stack; resolves once it has loaded and shown. */
export async function openPage(component: Component, path: string, options: OpenOptions = {}): Promise<OpenedPage> {
  if (!findPage(path)) throw new Error(`openPage: ${path} is not in the page table`)
  const pages: Record<string, Component> = { ...options.pages, [path]: component }
  const missing = new Set(options.missing)
  setPageLoader((p) => (findPage(p) && !missing.has(p) ? () => Promise.resolve({ default: pages[p] ?? EmptyPage }) : undefined))
  installRouteGuard()
  const host = mount(PageHost, { attachTo: document.body })
  const chain = [...(options.below ?? []).map(refOf), { path, query: options.query }]
  if (findPage(path)?.tab && chain.length > 1) throw new Error(`openPage: a tab page (${path}) stands alone on the stack`)
  await reLaunch({ url: buildUrl(chain[0].path, chain[0].query) })
  for (const p of chain.slice(1)) await navigateTo({ url: buildUrl(p.path, p.query) })
  await flushPromises()
  // the page has come in: the test's first tap counts
  endTransitions()
  const entry = getCurrentPages().at(-1)!
  const ctx = entry.ctx
  const wrapper = host.findAllComponents(component).at(-1)
  if (!wrapper) throw new Error(`openPage: ${path} did not render`)
  const settle = async () => {
    await nextTick()
    await flushPromises()
    endTransitions()
  }
  const fire = async (name: Parameters<PageContext['fire']>[0], arg?: unknown) => {
    ctx.fire(name, arg)
    await settle()
  }
  return {
    wrapper,
    ctx,
    host,
    show: () => fire('show'),
    hide: () => fire('hide'),
    pullDown: async () => {
      ctx.refreshing.value = true
      await fire('pullDownRefresh')
    },
    reachBottom: () => fire('reachBottom'),
    scroll: (scrollTop) => fire('pageScroll', { scrollTop }),
    backPress: () => backPressKept(),
    tapTitleButton: (index = 0) => fire('navigationBarButtonTap', { index }),
    async leaveAndReturn() {
      await navigateTo({ url: '/pagesA/set/development' })
      await settle()
      await navigateBack()
      await settle()
    },
    async close() {
      if (getCurrentPages().length > 1) await navigateBack()
      else await reLaunch({ url: '/pagesA/set/development' })
      await settle()
    },
    text: () => wrapper.text(),
  }
}

/** The pages on the stack, bottom first, by path. */
export function stackPaths(): string[] {
  return getCurrentPages().map((p) => p.route)
}

/** The pages on the stack, bottom first, as addresses with their encoded query. */
export function stackUrls(): string[] {
  return getCurrentPages().map((p) => p.$page.fullPath)
}

/** The page on top: its path and its decoded query. */
export function topPage(): { path: string; query: Query } {
  const top = getCurrentPages().at(-1)
  return top ? parseUrl(top.$page.fullPath) : { path: '', query: {} }
}
