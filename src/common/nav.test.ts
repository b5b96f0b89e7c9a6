/*
 * Runs the navigation methods against the platform's page stack and reads the outcome back from
 * that stack. Before each test the guard is installed and the home page is opened alone, so the
 * expected stacks start from there. A success shows as true with the new page on top; a failure
 * shows as false, and the tests then look at the warning, the failure handler and the stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reLaunch } from '@/platform/pages'
import { useEmptyPages } from '@/platform/pages/testing'
import { signIn, stackPaths, stackUrls, topPage } from '@/testing'
import { installRouteGuard } from './router'
import { mRoutesConfig } from './routes'
import { createNav, nav, navFailureText } from './nav'

beforeEach(async () => {
  useEmptyPages()
  installRouteGuard()
  // The exact stack comparisons below rely on home being the only page at the start.
  await reLaunch({ url: '/pages/index/index' })
})

describe('nav', () => {
  it('writes each value once: records and lists as JSON text, absent values left out', async () => {
    const row = { id: 7, sku: [{ name: '红色&大' }] }
    // `n: 0` must survive although it is falsy: only undefined and null count as absent.
    expect(await nav.to('pagesA/order/logistics/logistics', { data: row, n: 0, gone: undefined, none: null, ok: true })).toBe(true)
    expect(topPage()).toEqual({ path: 'pagesA/order/logistics/logistics', query: { data: JSON.stringify(row), n: '0', ok: 'true' } })
    // The name contains "&", which would cut the query short if the JSON text were not
    // percent-encoded.
    expect(stackUrls().at(-1)).toBe(`/pagesA/order/logistics/logistics?data=${encodeURIComponent(JSON.stringify(row))}&n=0&ok=true`)
  })

  it('logs a failed navigation and resolves false instead of rejecting', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(await nav.to('pagesA/nowhere/page')).toBe(false)
    // Home stands alone here, so a plain `back` has nowhere to go; `leave` checks the stack length
    // first and would succeed.
    expect(await nav.back()).toBe(false)
    expect(warn).toHaveBeenCalledTimes(2)
    expect(stackPaths()).toEqual(['pages/index/index'])
  })

  it('leave goes back one page, or to the home tab from a page that stands alone', async () => {
    await nav.to('pagesA/set/development')
    expect(await nav.leave()).toBe(true)
    expect(stackPaths()).toEqual(['pages/index/index'])
    // The first `leave` had a page below to return to; after a relaunch there is none, so the same
    // final stack is reached through `switchTab`.
    await nav.relaunch('pagesA/set/development')
    expect(await nav.leave()).toBe(true)
    expect(stackPaths()).toEqual(['pages/index/index'])
  })

  it('goes through the route guard for routes', async () => {
    // True means that a navigation completed, not that the requested route opened: signed out, the
    // guard shows the login page instead.
    expect(await nav.push(mRoutesConfig.orderList, { state: 2 })).toBe(true)
    // The wanted path travels in `redirectUrl` while its query stays beside it as separate fields,
    // with the number 2 now the text "2".
    expect(topPage()).toEqual({ path: 'pagesA/public/login', query: { redirectUrl: '/pagesA/order/orderList', state: '2' } })
    signIn()
    await nav.push(mRoutesConfig.orderList, { state: 3 })
    expect(topPage()).toEqual({ path: 'pagesA/order/orderList', query: { state: '3' } })
    await nav.redirect('pagesA/money/paySuccess', { order_no: 'A1' })
    await nav.tab('pages/index/user')
    // The login page still lay below the redirected one; switching to the tab drops both.
    expect(stackPaths()).toEqual(['pages/index/user'])
  })
})

describe('nav.leave', () => {
  // Each row gives the test's name, the stack to build from the bottom up, and the stack expected
  // after `leave`.
  it.each([
    ['goes back one page', ['pages/index/index', 'pagesA/help/activity'], ['pages/index/index']],
    ['opens the home tab from a page that stands alone', ['pagesA/help/activity'], ['pages/index/index']],
    ['leaves a tab page that stands alone as it is', ['pages/index/user'], ['pages/index/index']],
  ])('%s', async (_name, stack, after) => {
    await reLaunch({ url: '/' + stack[0] })
    for (const path of stack.slice(1)) await nav.to(path)
    expect(await nav.leave()).toBe(true)
    expect(stackPaths()).toEqual(after)
  })
})

describe('createNav', () => {
  it('hands a failure to its own handler as well as the log; a success passes it by', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const failures: string[] = []
    const go = createNav((e) => failures.push(navFailureText(e)))
    expect(await go.to('pagesA/help/activity')).toBe(true)
    expect(await go.to('pagesA/nowhere/page')).toBe(false)
    expect(await go.tab('pagesA/help/activity')).toBe(false)
    // Two entries for three calls, in call order: the success added nothing, and the last one
    // failed because its page is not a tab.
    expect(failures).toEqual([expect.stringMatching(/^navigateTo:fail 页面不存在/), expect.stringMatching(/^switchTab:fail 不是标签页/)])
    expect(stackPaths()).toEqual(['pages/index/index', 'pagesA/help/activity'])
  })

  // An empty `errMsg` counts as none, and an ordinary Error's `message` is not used, so both give
  // the plain text.
  it.each([
    [{ errMsg: 'redirectTo:fail x' }, 'redirectTo:fail x'],
    [{ errMsg: '' }, '页面打开失败'],
    [new Error('boom'), '页面打开失败'],
    [undefined, '页面打开失败'],
  ])('the failure text of %j is %j', (error, text) => {
    expect(navFailureText(error)).toBe(text)
  })
})
