/*
 * Drives the page stack through a mounted PageHost, first by itself and then tied to an in-memory
 * browser history. The test pages write their lifecycle events to one shared `log`, so a test
 * compares that log, the routes on the stack and, in the second half, the browser's entries and
 * position. Stack, log and slow-page promise are module state shared by the tests, so each launch
 * resets the stack and empties the log before it mounts and starts. The pages reach the hooks and
 * the stack through `globalThis`, which has to be filled before the first page is set up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

// A small page table of test pages that record their lifecycle.
const log: string[] = []
/**
 * Runs at once and has two results: the returned page configuration, and the components, left on
 * `globalThis.__comps` for the page loader below.
 */
const testPages = (() => {
  // `name` is both the prefix of the log lines and part of the button's class: `make('a')` logs
  // `a:show` and renders `.p-a`.
  const make = (name: string) =>
    defineComponent({
      setup() {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const hooks = (globalThis as any).__hooks
        // Lives in the component instance alone, so a page that still reads `home 1` after others
        // have covered it was kept mounted; a fresh instance would read `home 0`.
        const count = ref(0)
        hooks.onLoad((q: Record<string, string>) => log.push(`${name}:load:${JSON.stringify(q)}`))
        hooks.onShow(() => log.push(`${name}:show`))
        hooks.onHide(() => log.push(`${name}:hide`))
        hooks.onUnload(() => log.push(`${name}:unload`))
        // Pages other than `keep` and `skip` fall through and return undefined, which lets the
        // back press close them.
        hooks.onBackPress(() => {
          if (name === 'keep') return true
          // like order creation over an older order page: going back skips both
          if (name === 'skip') {
            ;(globalThis as any).__stack.navigateBack({ delta: 2 }).catch(() => undefined)
            // Answers at once, while the two-page navigation started above is still pending. That
            // navigation does the leaving, so this press must not close the page as well.
            return true
          }
        })
        return () => h('button', { class: `p-${name}`, onClick: () => count.value++ }, `${name} ${count.value}`)
      },
    })
  // `unbuilt` has a row here but no component in `comps`, while `nowhere`, used further down, has
  // neither. The two failures of opening a page are told apart by this.
  const table = [
    { path: 'pages/index/index', title: '首页', tab: true },
    { path: 'pages/index/user', title: '我的', tab: true },
    { path: 'pagesA/a/a', title: 'A', pullDown: true },
    { path: 'pagesA/b/b', title: 'B' },
    { path: 'pagesA/keep/keep', title: 'K' },
    { path: 'pagesA/skip/skip', title: 'S' },
    { path: 'pagesA/slow/slow', title: 'L' },
    { path: 'pagesA/unbuilt/unbuilt', title: 'U' },
    { path: 'pagesA/nest/nest', title: 'N' },
  ]
  // a page whose lifecycle handlers sit in a control inside it
  const inner = defineComponent({
    setup() {
      const hooks = (globalThis as any).__hooks
      // `register` finds the page through `usePageContext`, so the handler lands on the page
      // around this control. The `nest` page registers nothing itself; its log lines can come from
      // here alone.
      hooks.onLoad((q: Record<string, string>) => log.push(`inner:load:${JSON.stringify(q)}`))
      hooks.onShow(() => log.push('inner:show'))
      return () => h('i', 'inner')
    },
  })
  const comps: Record<string, any> = {
    'pages/index/index': make('home'),
    'pages/index/user': make('user'),
    'pagesA/a/a': make('a'),
    'pagesA/b/b': make('b'),
    'pagesA/keep/keep': make('keep'),
    'pagesA/skip/skip': make('skip'),
    'pagesA/slow/slow': make('slow'),
    'pagesA/nest/nest': defineComponent({ setup: () => () => h('div', [h(inner)]) }),
  }
  ;(globalThis as any).__comps = comps
  return { pages: table, entry: 'pages/index/index', tabBar: [] }
})()


import * as hooks from './hooks'
import * as stack from './stack'
import PageHost from './PageHost.vue'
import { configurePages } from './config'
import { recordedUi } from '../../testing'
import { getCurrentPages, navigateBack, navigateTo, redirectTo, reLaunch, resetStack, setPageLoader, start, state, switchTab, backPressKept } from './stack'
import { startHistory, stopHistory } from './history'
import { createFakeBrowser, settleHistory } from './testing'
import { startPullDownRefresh, stopPullDownRefresh } from './window'
;(globalThis as any).__hooks = hooks
;(globalThis as any).__stack = stack
const comps = (globalThis as any).__comps
configurePages(testPages)
/** the slow page's component arrives when the test says so */
let slowLoad: Promise<unknown> = Promise.resolve()
// Gives undefined for a path without a component, and otherwise a function that loads it.
// `slowLoad` is read when that function runs, so a test can swap in a pending or rejected promise
// just before it navigates.
setPageLoader((p) =>
  comps[p] ? () => (p === 'pagesA/slow/slow' ? slowLoad : Promise.resolve()).then(() => ({ default: comps[p] })) : undefined,
)

const routes = () => getCurrentPages().map((p) => p.route)

/**
 * Starts with no address, which opens the home page. The log is emptied before the mount, so a
 * test that does not clear it again finds `home:load:{}` and `home:show` at its head.
 */
async function boot() {
  resetStack()
  log.length = 0
  const wrapper = mount(PageHost, { attachTo: document.body })
  await start()
  await flushPromises()
  return wrapper
}

describe('navigation stack', () => {
  beforeEach(() => {
    log.length = 0
  })

  it('opens pages on top, keeps the ones below mounted with their state, and runs the lifecycle in order', async () => {
    const w = await boot()
    await w.find('.p-home').trigger('click')
    // The encoded `&` and `=` belong to the value of `y`. Decoding before splitting the query
    // would cut the value short and add a stray key.
    await navigateTo({ url: '/pagesA/a/a?x=1&y=%E6%99%93%20%26%3D' })
    await flushPromises()
    expect(routes()).toEqual(['pages/index/index', 'pagesA/a/a'])
    expect(getCurrentPages()[1].options).toEqual({ x: '1', y: '晓 &=' })
    // The page being covered hides before the new one loads.
    expect(log).toEqual(['home:load:{}', 'home:show', 'home:hide', 'a:load:{"x":"1","y":"晓 &="}', 'a:show'])
    log.length = 0
    await navigateBack()
    await flushPromises()
    // The closed page unloads without a hide first, and the page below shows again without a
    // second load.
    expect(log).toEqual(['a:unload', 'home:show'])
    // the page below kept its state
    expect(w.find('.p-home').text()).toBe('home 1')
  })

  it('a control inside a page hears its load and show', async () => {
    await boot()
    await navigateTo({ url: '/pagesA/nest/nest?k=v' })
    await flushPromises()
    expect(log).toEqual(['home:load:{}', 'home:show', 'home:hide', 'inner:load:{"k":"v"}', 'inner:show'])
  })

  it('lets the same page stand twice and goes back by delta', async () => {
    await boot()
    await navigateTo({ url: '/pagesA/a/a?n=1' })
    await navigateTo({ url: '/pagesA/a/a?n=2' })
    await navigateTo({ url: '/pagesA/b/b' })
    await flushPromises()
    expect(routes()).toEqual(['pages/index/index', 'pagesA/a/a', 'pagesA/a/a', 'pagesA/b/b'])
    await navigateBack({ delta: 2 })
    await flushPromises()
    // Four pages less two leaves home and the first A. Both A pages have the same route, so `n`
    // tells which one stayed; home has no `n`, hence undefined.
    expect(getCurrentPages().map((p) => p.options.n)).toEqual([undefined, '1'])
  })

  it('redirects by replacing the top page', async () => {
    await boot()
    await navigateTo({ url: '/pagesA/a/a' })
    await flushPromises()
    log.length = 0
    await redirectTo({ url: '/pagesA/b/b' })
    await flushPromises()
    expect(routes()).toEqual(['pages/index/index', 'pagesA/b/b'])
    // Home stays covered throughout the redirect, so it logs neither a show nor a hide.
    expect(log).toEqual(['a:unload', 'b:load:{}', 'b:show'])
  })

  it('redirects with a delta by replacing that many pages on top; those below the top unload without showing again', async () => {
    await boot()
    await navigateTo({ url: '/pagesA/a/a?n=1' })
    await navigateTo({ url: '/pagesA/a/a?n=2' })
    await navigateTo({ url: '/pagesA/b/b' })
    await flushPromises()
    log.length = 0
    // The stack is home, A with n=1, A with n=2, B. A delta of 2 closes B and the second A, top
    // first, and the new page takes their place above the first A.
    await redirectTo({ url: '/pagesA/keep/keep', delta: 2 })
    await flushPromises()
    expect(getCurrentPages().map((p) => `${p.route}${p.options.n ?? ''}`)).toEqual(['pages/index/index', 'pagesA/a/a1', 'pagesA/keep/keep'])
    expect(log).toEqual(['b:unload', 'a:unload', 'keep:load:{}', 'keep:show'])
    // more than the stack holds: the page stands alone, the tab page below stays alive
    await redirectTo({ url: '/pagesA/b/b', delta: 9 })
    await flushPromises()
    expect(routes()).toEqual(['pagesA/b/b'])
    // The log has not been cleared since the first redirect, so this covers both of them.
    expect(log).not.toContain('home:unload')
  })

  it('keeps tab pages alive across switchTab and closes the pages above', async () => {
    const w = await boot()
    await w.find('.p-home').trigger('click')
    await navigateTo({ url: '/pagesA/a/a' })
    await switchTab({ url: '/pages/index/user' })
    await flushPromises()
    expect(routes()).toEqual(['pages/index/user'])
    expect(log).toContain('a:unload')
    expect(log).not.toContain('home:unload')
    log.length = 0
    await switchTab({ url: '/pages/index/index' })
    await flushPromises()
    // No load line appears for home: the tab page comes back as the same instance, which the click
    // count below confirms.
    expect(log).toEqual(['user:hide', 'home:show'])
    expect(w.find('.p-home').text()).toBe('home 1')
  })

  it('reLaunch closes every page, tabs too', async () => {
    await boot()
    await navigateTo({ url: '/pagesA/a/a' })
    await reLaunch({ url: '/pagesA/b/b' })
    await flushPromises()
    expect(routes()).toEqual(['pagesA/b/b'])
    // Checks that both pages unload but leaves their order open. Home is a tab page, which
    // `switchTab` would have kept alive.
    expect(log).toEqual(expect.arrayContaining(['a:unload', 'home:unload']))
  })

  it.each([
    ['an address outside the page table', '/pagesA/nowhere/nowhere'],
    ['a page that is not built', '/pagesA/unbuilt/unbuilt'],
  ])('fails with a clear error and opens nothing for %s', async (_l, url) => {
    await boot()
    // Turns the rejection into a value to inspect. Should the navigation succeed instead, the
    // `navigateTo:fail` pattern below would not match and the test would still fail.
    const err = await navigateTo({ url }).catch((e) => e)
    expect(err.errMsg).toMatch(/navigateTo:fail 页面(不存在|尚未提供)/)
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('refuses to go back from the only page and to navigateTo a tab page', async () => {
    await boot()
    await expect(navigateBack()).rejects.toHaveProperty('errMsg')
    await expect(navigateTo({ url: '/pages/index/user' })).rejects.toHaveProperty('errMsg')
  })

  it('runs navigations in call order', async () => {
    await boot()
    // The first two calls are deliberately not awaited. If the back ran ahead of them it would
    // meet a stack of one page and reject; in call order A opens, B opens, and B closes again.
    navigateTo({ url: '/pagesA/a/a' })
    navigateTo({ url: '/pagesA/b/b' })
    await navigateBack()
    await flushPromises()
    expect(routes()).toEqual(['pages/index/index', 'pagesA/a/a'])
  })

  it('a deep link opens a stack of one page; an unknown one shows the error', async () => {
    // Does the launch by hand, since `boot` always starts without an address.
    resetStack()
    mount(PageHost, { attachTo: document.body })
    await start('/pagesA/b/b?q=1')
    await flushPromises()
    expect(routes()).toEqual(['pagesA/b/b'])
    await start('/pagesA/zzz/zzz')
    await nextTick()
    expect(state.startError).toBe('/pagesA/zzz/zzz')
    expect(document.body.textContent).toContain('页面不存在')
  })

  it('ends the pull-down refresh of a page that another page covered before the reply came', async () => {
    await boot()
    await navigateTo({ url: '/pagesA/a/a' })
    await flushPromises()
    // Taken while A is on top, because the check at the end needs A's context after B has covered
    // it.
    const a = getCurrentPages()[1].ctx
    startPullDownRefresh()
    expect(a.refreshing.value).toBe(true)
    await navigateTo({ url: '/pagesA/b/b' })
    // Names no page and is called with B on screen, yet it has to end the refresh that A began.
    // Otherwise A would still be refreshing when the user returns to it.
    stopPullDownRefresh()
    expect(a.refreshing.value).toBe(false)
  })

  it('a deep link whose page cannot be fetched shows the error in its place and says why', async () => {
    resetStack()
    recordedUi().clear()
    mount(PageHost, { attachTo: document.body })
    slowLoad = Promise.reject(new Error('offline'))
    // Gives the rejected promise a handler straight away, so it is not reported as unhandled
    // before the page loader attaches to it.
    slowLoad.catch(() => undefined)
    // A failed load does not reject `start`; it is reported through `state.startError` and the
    // toast.
    await expect(start('/pagesA/slow/slow')).resolves.toBeUndefined()
    // Puts the shared promise back, so that later tests do not inherit the failure.
    slowLoad = Promise.resolve()
    await nextTick()
    expect(state.startError).toBe('/pagesA/slow/slow')
    expect(recordedUi().toasts()).toEqual(['页面加载失败，请检查网络后重试'])
    expect(document.body.textContent).toContain('页面加载失败')
  })

  it('lets a page keep itself on a back press', async () => {
    await boot()
    await navigateTo({ url: '/pagesA/keep/keep' })
    await flushPromises()
    expect(backPressKept()).toBe(true)
    // Called from code, this closes the page even though it answers true to a back press. Home is
    // then on top, and its handler returns undefined.
    await navigateBack()
    expect(backPressKept()).toBe(false)
  })
})

/**
 * A browser history in memory: entries with their state and hash, moves that
 * report themselves a moment later as the browser does, and the user's own
 * back, forward, typed addresses and reloads.
 */
const fakeBrowser = createFakeBrowser
/**
 * Browser moves report themselves later, so a check made right after `back()` or `forward()` would
 * still see the old stack.
 */
const settle = settleHistory

describe('browser history', () => {
  let browser: ReturnType<typeof fakeBrowser>
  // The address the browser should show for the page on top; comparing it with `browser.hash`
  // checks that stack and history agree.
  const topUrl = () => '#' + getCurrentPages()[getCurrentPages().length - 1].$page.fullPath

  // Stands for a load of the app. The stack starts afresh but `browser` is kept with its entries,
  // so calling this a second time within a test acts as a reload. The history bridge starts before
  // the first page opens, and the leading `#` is cut because `start` takes a plain address.
  async function launchAt(hash = '') {
    stopHistory()
    resetStack()
    log.length = 0
    mount(PageHost, { attachTo: document.body })
    startHistory(browser.win)
    await start(hash.replace(/^#/, ''))
    await settle()
  }

  beforeEach(async () => {
    recordedUi().clear()
    browser = fakeBrowser()
    await launchAt()
  })

  it('gives each page on the stack one entry, and back in the browser pops the page', async () => {
    await navigateTo({ url: '/pagesA/a/a?x=1' })
    await navigateTo({ url: '/pagesA/b/b' })
    await settle()
    expect(browser.hashes).toEqual(['#/pages/index/index', '#/pagesA/a/a?x=1', '#/pagesA/b/b'])
    browser.back()
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pagesA/a/a'])
    expect(log.slice(-2)).toEqual(['b:unload', 'a:show'])
    await navigateBack()
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
    // Going back from code moves the browser too, not just the stack.
    expect([browser.index, browser.hash]).toEqual([0, '#/pages/index/index'])
  })

  it('a redirect with a delta leaves one entry per page: back lands on the page below, and nothing lies ahead', async () => {
    await navigateTo({ url: '/pagesA/a/a' })
    await navigateTo({ url: '/pagesA/skip/skip' })
    await navigateTo({ url: '/pagesA/b/b' })
    await settle()
    await redirectTo({ url: '/pagesA/keep/keep?r=1', delta: 2 })
    await settle()
    // Four entries become three: the redirected page takes over the entry at index 2, and the one
    // at index 3 must not remain ahead of it.
    expect(browser.hashes).toEqual(['#/pages/index/index', '#/pagesA/a/a', '#/pagesA/keep/keep?r=1'])
    expect(browser.index).toBe(2)
    await navigateBack()
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pagesA/a/a'])
    expect([browser.index, browser.hash]).toEqual([1, '#/pagesA/a/a'])
    browser.forward()
    await settle()
    expect(getCurrentPages().map((p) => p.$page.fullPath)).toEqual(['/pages/index/index', '/pagesA/a/a', '/pagesA/keep/keep?r=1'])
  })

  it('keeps a page that answers true to the back press, with its entry', async () => {
    await navigateTo({ url: '/pagesA/keep/keep' })
    await settle()
    browser.back()
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pagesA/keep/keep'])
    // The browser has already stepped to index 0 when the page refuses, so it has to be brought
    // forward to index 1 again.
    expect([browser.index, browser.hash]).toEqual([1, '#/pagesA/keep/keep'])
    // and the next back press still reaches it
    browser.back()
    await settle()
    expect(browser.index).toBe(1)
  })

  it('lets a kept page go back two pages from its back press, the browser ending on the page left', async () => {
    await navigateTo({ url: '/pagesA/a/a' })
    await navigateTo({ url: '/pagesA/b/b' })
    await navigateTo({ url: '/pagesA/skip/skip' })
    await settle()
    // The browser itself steps from index 3 to 2, while the handler of `skip` closes two pages.
    // The browser must make up the difference and end on index 1, not go two further to 0.
    browser.back()
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pagesA/a/a'])
    expect([browser.index, browser.hash]).toEqual([1, '#/pagesA/a/a'])
    browser.back()
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
    expect(browser.index).toBe(0)
  })

  it('forward reopens the page that back closed, in the same entry', async () => {
    await navigateTo({ url: '/pagesA/a/a?n=1' })
    await settle()
    browser.back()
    await settle()
    browser.forward()
    await settle()
    expect(getCurrentPages().map((p) => p.$page.fullPath)).toEqual(['/pages/index/index', '/pagesA/a/a?n=1'])
    // Forward moves into the entry that is already there; opening the page as a new navigation
    // must not add a third.
    expect(browser.hashes).toHaveLength(2)
    browser.back()
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
    expect(browser.index).toBe(0)
  })

  it('after a reload, back opens the entries left from before as the only page, and forward comes back', async () => {
    await navigateTo({ url: '/pagesA/a/a' })
    await navigateTo({ url: '/pagesA/b/b' })
    await settle()
    // The reload rebuilds just the page at the current address, while the browser still holds
    // three entries. Going back therefore finds no page below to uncover and has to open one from
    // the entry's address.
    await launchAt(browser.hash)
    expect(routes()).toEqual(['pagesA/b/b'])
    browser.back()
    await settle()
    expect(routes()).toEqual(['pagesA/a/a'])
    expect(browser.hash).toBe(topUrl())
    browser.back()
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
    browser.forward()
    await settle()
    // Unlike the back presses above, which replaced the single page, forward opens its page on top
    // of the one shown.
    expect(routes()).toEqual(['pages/index/index', 'pagesA/a/a'])
    expect([browser.index, browser.hash]).toEqual([1, topUrl()])
    browser.back()
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('after a reload, back to the same page with another query opens that one', async () => {
    await launchAt('#/pagesA/a/a?n=1')
    await navigateTo({ url: '/pagesA/a/a?n=2' })
    await settle()
    await launchAt(browser.hash)
    browser.back()
    await settle()
    // The two entries share a route and differ in the query alone, so matching by route would
    // wrongly leave the page with n=2 in place.
    expect(getCurrentPages().map((p) => p.options.n)).toEqual(['1'])
    expect(browser.hash).toBe('#/pagesA/a/a?n=1')
  })

  // Each row gives the typed hash, the routes expected afterwards, the number of browser entries
  // and the toasts. Unknown and unbuilt addresses do get a page on the stack here, whereas
  // `navigateTo` rejects them.
  it.each([
    ['a page opens on top', '#/pagesA/a/a?q=%E6%99%93', ['pages/index/index', 'pagesA/a/a'], 2, []],
    ['a tab page opens as its tab', '#/pages/index/user', ['pages/index/user'], 2, []],
    ['an unknown address opens the page that says so', '#/pagesA/nowhere/x?a=1', ['pages/index/index', 'pagesA/nowhere/x'], 2, []],
    ['a page not in this build opens the page that says so', '#/pagesA/unbuilt/unbuilt', ['pages/index/index', 'pagesA/unbuilt/unbuilt'], 2, []],
  ])('an address typed by hand: %s', async (_l, hash, stackAfter, entries, shown) => {
    browser.typed(hash)
    await settle()
    expect(routes()).toEqual(stackAfter)
    expect(recordedUi().toasts()).toEqual(shown)
    expect(browser.hash).toBe(topUrl())
    // The typed address takes index 1 in every row, even for the tab page, which stands alone on
    // the stack.
    expect(browser.index).toBe(entries - 1)
  })

  it('the page for an unknown address shows it with "返回首页"; back returns to the page before it', async () => {
    // `launchAt` does not return its wrapper, so the test mounts a host of its own to search and
    // click in.
    const host = mount(PageHost, { attachTo: document.body })
    await navigateTo({ url: '/pagesA/a/a' })
    await settle()
    browser.typed('#/pagesA/nowhere/x?a=1')
    await settle()
    // The last frame belongs to the page on top; the frames of covered pages stay mounted before
    // it.
    const missing = host.find('.page-frame:last-child .page-missing')
    expect(missing.find('.page-missing__title').text()).toBe('页面不存在')
    expect(missing.find('.page-missing__url').text()).toBe('/pagesA/nowhere/x?a=1')
    browser.back()
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pagesA/a/a'])
    browser.forward()
    await settle()
    await host.find('.page-frame:last-child .page-missing__home').trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
    expect(browser.index).toBe(0)
  })

  it('a typed address closes again with one back press', async () => {
    browser.typed('#/pagesA/a/a?q=%E6%99%93')
    await settle()
    expect(getCurrentPages()[1].options).toEqual({ q: '晓' })
    browser.back()
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
    expect(browser.index).toBe(0)
  })

  it('switchTab from a deep stack takes the browser back to the first entry, the tab standing over the home tab\'s', async () => {
    await navigateTo({ url: '/pagesA/a/a' })
    await navigateTo({ url: '/pagesA/b/b' })
    await navigateTo({ url: '/pagesA/a/a?n=2' })
    await switchTab({ url: '/pages/index/user' })
    await settle()
    expect(routes()).toEqual(['pages/index/user'])
    expect([browser.index, browser.hash]).toEqual([1, '#/pages/index/user'])
    // The entries of the three closed pages are gone and the tab has one of its own after home's.
    // The stack holds one page here while the browser holds two entries.
    expect(browser.hashes).toEqual(['#/pages/index/index', '#/pages/index/user'])
  })

  it('a back press while a page is still loading leaves the browser on the page it shows', async () => {
    await navigateTo({ url: '/pagesA/a/a' })
    await settle()
    let arrive!: () => void
    slowLoad = new Promise<void>((r) => (arrive = r))
    const opening = navigateTo({ url: '/pagesA/slow/slow' })
    // Pressed before the slow page's component has arrived, so the stack and the browser are
    // changing at the same time.
    browser.back()
    await settle()
    arrive()
    await opening
    await settle()
    slowLoad = Promise.resolve()
    expect(browser.hash).toBe(topUrl())
    // every further back press closes one page, until the first
    const depth = getCurrentPages().length
    // The depth is read rather than assumed, as the test leaves open whether the slow page ended
    // up on the stack. With a depth of 2, one press is made and one page remains.
    for (let i = depth; i > 1; i--) {
      browser.back()
      await settle()
      expect(getCurrentPages()).toHaveLength(i - 1)
      expect(browser.hash).toBe(topUrl())
    }
  })
})
