/*
 * Exercises navigation on the real page stack: each test starts with the product page alone,
 * navigates through `mRouter` or asks `checkAddress` directly, and then reads the result from the
 * stack's addresses and the top page's decoded options. Whether a route opens as asked or gives
 * way to the login page depends on the sign-in state in the store, which the tests change with
 * `login`. The guard and the route table are shared by the whole module, so a test that alters
 * either must not leak into the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform/pages'
import { useStore } from '@/store'
import { EmptyPage, openPage, stackPaths, stackUrls } from '@/testing'
import { checkAddress, mRouter, NO_ROUTE, routeGuard } from './router'
import { mRoutesConfig } from './routes'

/**
 * Looked up anew on every call because navigation changes the stack; the `!` holds as long as at
 * least one page is open, which the setup ensures.
 */
const top = () => getCurrentPages().at(-1)!
const routes = stackPaths
/** the address of the page on top, as the guard opened it */
const topUrl = () => stackUrls().at(-1)

/**
 * All values are texts, because page options come back as text: the same object then serves as the
 * query sent and as the options expected.
 */
const orderStart = { product_id: '12', num: '2', sku_val: '红色 L', pay_way: '1' }

// Runs before every test, not once, since one test below registers a mock as the guard and
// navigation would otherwise stay disabled for the tests after it.
beforeEach(async () => {
  // the product page alone on the real stack, every other page empty, the guard installed
  await openPage(EmptyPage, 'pagesA/product/product', { query: { productId: 12 } })
  // Keeps the expected failure messages out of the output and lets the failure tests check what
  // was logged.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

describe('route guard, signed out', () => {
  it('push of createOrder opens the login page with redirectUrl and the order-start fields', async () => {
    await mRouter.push({ route: mRoutesConfig.createOrder, query: orderStart })
    // `redirectUrl` leads because the login query is built with it first and the target's fields
    // spread after it. Values are percent-encoded, so "/" becomes %2F and the space in the size
    // text %20.
    expect(topUrl()).toBe('/pagesA/public/login?redirectUrl=%2FpagesA%2Forder%2FcreateOrder&product_id=12&num=2&sku_val=%E7%BA%A2%E8%89%B2%20L&pay_way=1')
    expect(routes()).toEqual(['pagesA/product/product', 'pagesA/public/login'])
    expect(top().options).toEqual({ redirectUrl: '/pagesA/order/createOrder', ...orderStart })
  })

  // The guard tests the login requirement before it looks at the kind of navigation, so a redirect
  // turns into a push and the user can still go back to the page they came from.
  it('redirectTo of orderList opens the login page on top instead of replacing the page', async () => {
    await mRouter.redirectTo({ route: mRoutesConfig.orderList, query: { state: 2 } })
    // the product page stays below
    expect(routes()).toEqual(['pagesA/product/product', 'pagesA/public/login'])
    expect(top().options).toEqual({ redirectUrl: '/pagesA/order/orderList', state: '2' })
  })

  // Spreading the query over an existing key changes its value but keeps its position: `a` is
  // listed first in the query, yet the address reads `redirectUrl=%2Fx` and then `a=1`.
  it('lets a query field named redirectUrl replace the route path in its place', async () => {
    await mRouter.push({ route: mRoutesConfig.pay, query: { a: '1', redirectUrl: '/x' } })
    expect(topUrl()).toBe('/pagesA/public/login?redirectUrl=%2Fx&a=1')
  })

  it('counts the never-set login state (the empty text) as signed out', async () => {
    expect(useStore().hasLogin).toBe('')
    await mRouter.switchTab({ route: mRoutesConfig.address })
    // opened on top, not as a tab
    expect(routes()).toEqual(['pagesA/product/product', 'pagesA/public/login'])
  })

  it('opens a route without login as asked', async () => {
    await mRouter.push({ route: mRoutesConfig.logistics, query: { id: 3 } })
    expect(routes()).toEqual(['pagesA/product/product', 'pagesA/order/logistics/logistics'])
    expect(topUrl()).toBe('/pagesA/order/logistics/logistics?id=3')
  })
})

describe('route guard, signed in', () => {
  // Runs after the outer setup, so the product page is already open when the member signs in.
  beforeEach(() => {
    useStore().login({ id: 7, uid: 7 })
  })

  it('push opens the route on top with its query', async () => {
    await mRouter.push({ route: mRoutesConfig.createOrder, query: orderStart })
    expect(routes()).toEqual(['pagesA/product/product', 'pagesA/order/createOrder'])
    expect(top().options).toEqual(orderStart)
  })

  it('redirectTo replaces the current page', async () => {
    // No `delta` is given, so one page is replaced: the product page goes and the order list is
    // left alone on the stack.
    await mRouter.redirectTo({ route: mRoutesConfig.orderList, query: { state: 3, tlt: '待收货' } })
    expect(topUrl()).toBe('/pagesA/order/orderList?state=3&tlt=%E5%BE%85%E6%94%B6%E8%B4%A7')
    expect(routes()).toEqual(['pagesA/order/orderList'])
    expect(top().options).toEqual({ state: '3', tlt: '待收货' })
  })
})

describe('routed addresses', () => {
  it('switchTab to home builds /pages/index/index and closes the pages above', async () => {
    // The query is dropped because the guard builds a tab's address from the path alone.
    await mRouter.switchTab({ route: mRoutesConfig.home, query: { ignored: 1 } })
    expect(stackUrls()).toEqual(['/pages/index/index'])
  })

  it('a value holding "&" and "=" (and a record as JSON text) arrives whole on the page', async () => {
    // Unencoded, the "&" in the name would end the field early and the JSON text would no longer
    // parse.
    const itemInfo = JSON.stringify({ name: '买1送1&满100=减20', money: '50' })
    await mRouter.push({ route: mRoutesConfig.product, query: { productId: 5, pay_way: 1, itemInfo, note: 'a=b&c', blank: 'x y' } })
    expect(top().route).toBe('pagesA/product/product')
    expect(top().options).toEqual({ productId: '5', pay_way: '1', itemInfo, note: 'a=b&c', blank: 'x y' })
    expect(JSON.parse(top().options.itemInfo)).toEqual({ name: '买1送1&满100=减20', money: '50' })
  })

  it('an absent query value is left out, never the text "undefined"', async () => {
    // Absence decides, not falsiness: `undefined` and `null` are dropped while 0 is sent and
    // arrives as "0".
    await mRouter.push({ route: mRoutesConfig.messageDetail, query: { id: undefined, text: null, n: 0 } })
    expect(top().options).toEqual({ n: '0' })
  })

  it('follows a path that the pay page rewrote in the shared table', async () => {
    // The table is one shared record, so the path is put back in `finally`, even when an
    // expectation fails; otherwise later tests would see the rewritten address.
    const before = mRoutesConfig.paySuccess.path
    mRoutesConfig.paySuccess.path = '/pagesA/money/paySuccess?order_no=A1'
    try {
      await mRouter.redirectTo({ route: mRoutesConfig.paySuccess })
      expect(top().route).toBe('pagesA/money/paySuccess')
      expect(top().options).toEqual({ order_no: 'A1' })
    } finally {
      mRoutesConfig.paySuccess.path = before
    }
  })
})

describe('failures', () => {
  it('a target without a route fails with the error text and opens nothing', async () => {
    const target = { query: { a: 1 } }
    await expect(mRouter.push(target as never)).rejects.toThrow(NO_ROUTE + '{"query":{"a":1}}')
    // Calls the guard directly with no target at all; `JSON.stringify(undefined)` yields no text,
    // so the message ends in the word "undefined".
    await expect(routeGuard('redirectTo', undefined as never)).rejects.toThrow(NO_ROUTE + 'undefined')
    expect(console.error).toHaveBeenCalledWith(NO_ROUTE + '{"query":{"a":1}}')
    expect(stackUrls()).toEqual(['/pagesA/product/product?productId=12'])
  })

  it('a route to a page that does not exist rejects and leaves the stack as it was', async () => {
    // The table has this route and it needs no login, so the guard lets it through and the
    // rejection comes from the page layer.
    await expect(mRouter.push({ route: mRoutesConfig.category })).rejects.toMatchObject({ errMsg: expect.stringContaining('页面不存在') })
    expect(routes()).toEqual(['pagesA/product/product'])
  })

  it('every navigation goes through the registered guard', async () => {
    const guard = vi.fn(() => Promise.resolve())
    // Registering replaces the previous guard instead of adding to it.
    mRouter.beforeEach(guard)
    await mRouter.push({ route: mRoutesConfig.product })
    await mRouter.redirectTo({ route: mRoutesConfig.product })
    await mRouter.switchTab({ route: mRoutesConfig.home })
    expect(guard.mock.calls).toEqual([
      ['push', { route: mRoutesConfig.product }],
      ['redirectTo', { route: mRoutesConfig.product }],
      ['switchTab', { route: mRoutesConfig.home }],
    ])
    // the guard alone navigates: this one did not
    expect(stackUrls()).toEqual(['/pagesA/product/product?productId=12'])
  })

  it('back goes back one page, and rejects on the only page', async () => {
    await mRouter.push({ route: mRoutesConfig.logistics })
    await mRouter.back()
    expect(routes()).toEqual(['pagesA/product/product'])
    // `back` does not pass through the guard, so this rejection comes straight from the page
    // layer.
    await expect(mRouter.back()).rejects.toMatchObject({ errMsg: expect.stringContaining('navigateBack:fail') })
  })
})

describe('the address check handed to the page framework', () => {
  // Columns: case name, path without its leading "/", query, signed in or not, and the address to
  // open instead, where the empty text means the page opens as asked.
  it.each([
    ['the pay page', 'pagesA/money/pay', { data: '{"id":5}' }, false, '/pagesA/public/login?redirectUrl=%2FpagesA%2Fmoney%2Fpay&data=%7B%22id%22%3A5%7D'],
    ['order creation', 'pagesA/order/createOrder', { product_id: '2' }, false, '/pagesA/public/login?redirectUrl=%2FpagesA%2Forder%2FcreateOrder&product_id=2'],
    ['the address list without a query', 'pagesA/address/address', {}, false, '/pagesA/public/login?redirectUrl=%2FpagesA%2Faddress%2Faddress'],
    ['the pay page, signed in', 'pagesA/money/pay', { data: '{"id":5}' }, true, ''],
    ['the result page, whose path the pay page rewrites', 'pagesA/money/paySuccess', { order_no: 'X' }, false, ''],
    ['a page without a route', 'pagesA/set/development', {}, false, ''],
    ['a page whose route needs no login', 'pagesA/product/product', { productId: '2' }, false, ''],
    ['the wallet, a member page without a route', 'pagesA/user/wallet/wallet', {}, false, '/pagesA/public/login?redirectUrl=%2FpagesA%2Fuser%2Fwallet%2Fwallet'],
    ['the ledger with its title', 'pagesA/user/wallet/accountbook', { title: '钱包明细' }, false, '/pagesA/public/login?redirectUrl=%2FpagesA%2Fuser%2Fwallet%2Faccountbook&title=%E9%92%B1%E5%8C%85%E6%98%8E%E7%BB%86'],
    ['the wallet, signed in', 'pagesA/user/wallet/wallet', {}, true, ''],
  ])('%s', (_name, path, query, signedIn, instead) => {
    if (signedIn) useStore().login({ id: 1001, uid: 1001, mobile: '13800138000' })
    expect(checkAddress(path, query)).toBe(instead)
  })

  // the pages that show a member's own money, team, invitation, coupons and passwords
  const memberPages = [
    'pagesA/user/wallet/wallet',
    'pagesA/user/wallet/RechargeIndex',
    'pagesA/user/wallet/RechargeOK',
    'pagesA/user/wallet/accountbook',
    'pagesA/account/account',
    'pagesA/account/accountAdd',
    'pagesA/withdraw/index',
    'pagesA/earnings/earnings',
    'pagesA/earnings/mytd',
    'pagesA/earnings/grouptems',
    'pagesA/client/client',
    'pagesA/earnings/imensional',
    'pagesA/Invitecode/Invitecode',
    'pagesA/user/coupon',
    'pagesA/password/pwd-change',
    'pagesA/password/PaymentPassword',
    'pagesA/security/security',
  ]
  // None of these pages has an entry in the route table, so the answer rests on the `member` mark
  // in the page table, and the "/" is added to the path before it is encoded.
  it.each(memberPages)('%s opens the login page while signed out', (path) => {
    expect(checkAddress(path, {})).toBe('/pagesA/public/login?redirectUrl=' + encodeURIComponent('/' + path))
  })

  it.each([
    // used to get back in while signed out
    'pagesA/password/pwd-retrieve',
    'pagesA/public/login',
    'pagesA/help/help',
    'pagesA/notice/detail',
    'pagesA/user/browse',
  ])('%s opens as it is', (path) => {
    expect(checkAddress(path, {})).toBe('')
  })
})
