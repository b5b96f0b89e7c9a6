/*
 * Drives the order list as a member would, through the list page, through the tab page, and
 * through the shared body mounted with its dormant buttons. A test installs a fake server with one
 * handler per method, signs in unless it is about being signed out, and only then opens the page,
 * because opening already sends the first load. It then taps by caption and reads the result from
 * the recorded calls, the cards, the toasts and the page stack. Where the order of replies
 * matters, a deferred reply is held back and resolved after the competing step.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import {
  deferred,
  findAllByText,
  hasText,
  httpStatus,
  installFakeServer,
  networkDown,
  openPage,
  recordedUi,
  refuse,
  settle,
  signIn,
  stackPaths,
  tap,
  toasts,
  topPage,
  type OpenedPage,
} from '@/testing'
import { setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import type { OrderRow } from '@/common/types'
import OrderListPage from './orderList.vue'
import OrderTabPage from '../../pages/index/orderList.vue'
import OrderListBody from './parts/order-list.vue'

const LIST = 'pagesA/order/orderList'
const TAB = 'pages/index/orderList'

/**
 * A row that is paid and on its way, which the list shows with "确认收货", "查看物流" and "订单信息". The id
 * also makes the order number, so order(7) is XY7, the form the card checks use. `fields` is
 * spread last and overrides any default.
 */
const order = (id: number, fields: Partial<OrderRow> = {}): OrderRow => ({
  id,
  order_no: `XY${id}`,
  name: `商品${id}`,
  url: '/product/p01-1.jpg,/product/p01-2.jpg',
  sku_val: '{"颜色":"红色"}',
  num: 2,
  order_money: '59.80',
  paid_money: '59.80',
  pay_type: '4',
  pay_status: '1',
  status: '1',
  is_return: '0',
  create_time: 1_700_000_000,
  pay_time: 1_700_000_060,
  delivery_time: null,
  delivery_mobile: '13800138000',
  ...fields,
})

/** The server's rows by tab status. */
const byStatus = (rows: Record<string, OrderRow[]>) => (p: Record<string, string>) => rows[p.status] ?? []

/**
 * The pay result page lies below the list, so a back step and the exact stack can be checked.
 */
const openList = (query: Record<string, string>) => openPage(OrderListPage, LIST, { query, below: ['pagesA/money/paySuccess'] })
/**
 * Counts the cards of every pane, not just the open one. Index 0 is the open tab's first card only
 * because a change of tab empties the pane that was left.
 */
const cards = (page: OpenedPage) => page.wrapper.findAll('.order-card')
const activeTab = (page: OpenedPage) => page.wrapper.find('.van-tab--active').text()
/** The list page with the buttons of the operations that no control reaches in the app. */
const WithDormant = defineComponent({ name: 'OrderListWithDormant', setup: () => () => h(OrderListBody, { entry: 'page', dormant: true }) })
/**
 * Mounted under the list page's own path and with the same kind of query, so the body picks its
 * tab and source as it does in the real page.
 */
const openDormant = (query: Record<string, string>) => openPage(WithDormant, LIST, { query, below: ['pagesA/money/paySuccess'] })
/** Taps a dormant operation of the card of order `orderNo`. */
const tapDormant = (page: OpenedPage, orderNo: string, caption: string) =>
  tap(page.wrapper.find(`.order-list__dormant[data-order-no="${orderNo}"]`).findAll('button').find((b) => b.text() === caption)!.element)
/** The order numbers shown in each tab's pane. */
const panes = (page: OpenedPage) => page.wrapper.findAll('.van-tab__panel').map((p) => p.findAll('.order-card').map((c) => c.attributes('data-order-no')))
/**
 * `text` must be the whole caption. A card without such a button gives undefined, and the test
 * then fails where it reads `.element`.
 */
const cardButton = (page: OpenedPage, n: number, text: string) => cards(page)[n].findAll('button').find((b) => b.text() === text)!
/** Lets the pager finish a slide: it moves on animation frames. */
async function frames() {
  // Settling alone does not wait for animation frames, so real time has to pass first; the settle
  // after it lets the load started by the tab change finish.
  await new Promise((done) => setTimeout(done, 50))
  await settle()
}
/**
 * Use this rather than a bare tap for a change of tab: checks made before the slide ends could
 * still see the old pane.
 */
async function tapTab(text: string) {
  await tap(text)
  await frames()
}

describe('entries', () => {
  // Columns: case, query, title, open tab, method, parameters. `num` picks the source: 0 retail, 2
  // wholesale, 1 consignment. With `num` 0 the status sent is `state` less 2, so state 3 opens
  // "待收货" and asks for status 1. The consignment entry comes with state 0 and still opens the
  // first tab.
  it.each([
    ['the pay result', { state: '2', tlt: '订单列表', num: '0' }, '订单列表', '待发货', 'orderListInfo', { size: '300', page: '1', uid: '1001', status: '0', pay_way: '1' }],
    ['the member page, state 3', { state: '3', tlt: '订单列表', num: '0' }, '订单列表', '待收货', 'orderListInfo', { size: '300', page: '1', uid: '1001', status: '1', pay_way: '1' }],
    ['the member page, state 4', { state: '4', tlt: '订单列表', num: '0' }, '订单列表', '已收货', 'orderListInfo', { size: '300', page: '1', uid: '1001', status: '2', pay_way: '1' }],
    ['"自用"', { state: '2', tlt: '批发订单', num: '2' }, '批发订单', '待发货', 'orderListPifa', { size: '30', page: '1', uid: '1001', status: '0', area_id: '2', pay_status: '0' }],
    ['"寄卖"', { state: '0', tlt: '我的寄卖', num: '1' }, '我的寄卖', '待发货', 'jmOrderList', { size: '30', page: '1', uid: '1001', status: '0' }],
  ])('%s opens on its tab and sends one request', async (_entry, query, title, tab, method, params) => {
    // All three sources answer, so the exact list of calls proves that the entry asked its own
    // source, once, and neither of the others.
    const server = installFakeServer({ orderListInfo: () => [], orderListPifa: () => [], jmOrderList: () => [] })
    signIn()
    const page = await openList(query)
    expect(page.wrapper.find('.order-list__bar .van-nav-bar__title').text()).toBe(title)
    expect(activeTab(page)).toBe(tab)
    // This comparison ignores the order of the keys, which is why the order is checked separately
    // below.
    expect(server.calls.map((c) => [c.method, c.params])).toEqual([[method, params]])
    // fields in the order sent
    expect(Object.keys(server.calls[0].params)).toEqual(Object.keys(params))
  })

  it('the list page is titled "订单列表" until the query sets it, with a back arrow', async () => {
    installFakeServer({ orderListInfo: () => [] })
    signIn()
    const page = await openList({ state: '2', num: '0' })
    expect(page.wrapper.find('.order-list__bar .van-nav-bar__title').text()).toBe('订单列表')
    await tap(page.wrapper.find('.van-nav-bar__left').element)
    expect(stackPaths()).toEqual(['pagesA/money/paySuccess'])
  })

  it('the tab: "订单" without back, the tab bar with "订单" current, the first tab loaded on every show', async () => {
    const server = installFakeServer({ orderListInfo: () => [order(1, { status: '0' })] })
    signIn()
    const page = await openPage(OrderTabPage, TAB)
    expect(page.wrapper.find('.order-list__bar .van-nav-bar__title').text()).toBe('订单')
    expect(page.wrapper.find('.van-nav-bar__left').exists()).toBe(false)
    expect(page.wrapper.find('.inner-tabs__item--active').text()).toBe('订单')
    expect(activeTab(page)).toBe('待发货')
    // Hides the page and shows it again, which must send a second load with the same status. The
    // single card afterwards shows that a reload replaces the rows instead of adding to them.
    await page.leaveAndReturn()
    expect(server.callsOf('orderListInfo').map((c) => c.params.status)).toEqual(['0', '0'])
    expect(cards(page)).toHaveLength(1)
  })

  it('shows "加载中..." with a mask while a retail load runs', async () => {
    // Held back so the loading call can be seen on its own; with an immediate reply the log would
    // already hold the hide as well.
    const reply = deferred()
    installFakeServer({ orderListInfo: () => reply.promise })
    signIn()
    await openList({ state: '2', num: '0' })
    expect(recordedUi().log()).toEqual(['loading:加载中...'])
    expect(recordedUi().events[0]).toMatchObject({ mask: true })
    reply.resolve([])
    await settle()
    expect(recordedUi().log()).toEqual(['loading:加载中...', 'hideLoading'])
  })
})

describe('cards', () => {
  it('show each row by its status, in the order of the reply, with the prepared specification', async () => {
    // Each row carries its own edge cases. Status comes as text or as a number (4 and 10 here),
    // and both must be understood. Row 2 has an empty specification list and the return state that
    // brings "回寄订单"; row 3 has no name and pay type 5; row 4 has no picture.
    const rows = [order(1, { status: '1' }), order(2, { status: 4, is_return: '3', sku_val: '[]' }), order(3, { status: '3', name: '', pay_type: '5', order_money: '30' }), order(4, { status: 10, url: null })]
    installFakeServer({ orderListInfo: () => rows })
    signIn()
    const page = await openList({ state: '3', num: '0' })
    const shown = cards(page)
    expect(shown.map((c) => c.findAll('button').map((b) => b.text()))).toEqual([['确认收货', '查看物流', '订单信息'], ['订单信息', '回寄订单'], ['订单信息'], ['订单信息']])
    // A card without the top strip gives false here, since asking a missing element for its text
    // would throw.
    expect(shown.map((c) => c.find('.order-card__top').exists() && c.find('.order-card__top').text())).toEqual([false, false, '已完成', '订单已失效'])
    expect(shown[0].find('.order-goods__sku').text()).toBe('颜色:红色')
    expect(shown[1].find('.order-goods__sku').text()).toBe('')
    expect(shown[0].text()).toContain('共2件')
    expect(shown[0].find('.order-card__paid').text()).toBe('实付款：¥59.80')
    expect(shown[0].find('.order-goods__price').text()).toBe('¥59.80')
    expect(shown[2].find('.order-goods__name').text()).toBe('产品已下架')
    expect(shown[2].find('.order-amount__points').exists()).toBe(true)
    // Pay type 5 shows the bare order amount, "30", where the other rows put "¥" before it.
    expect(shown[2].find('.order-goods__price').text()).toBe('30')
    // The row holds two pictures joined by a comma and only the first is shown; the row with a
    // null `url` falls back to the logo.
    expect(shown[0].find('.order-goods__img').attributes('src')).toMatch(/\/goods\/?product\/p01-1\.jpg$/)
    expect(shown[3].find('.order-goods__img').attributes('src')).toMatch(/static\/logo-icon\.png$/)
  })

  it('"查看物流" and "订单信息" open the order information page with the same row; "回寄订单" the return page with num 0', async () => {
    // State 3 asks for status 1 and gets order 7; the later change to "已收货" asks for status 2 and
    // gets order 8.
    installFakeServer({ orderListInfo: byStatus({ '1': [order(7)], '2': [order(8, { status: '4', is_return: '3' })] }) })
    signIn()
    const page = await openList({ state: '3', num: '0' })
    await tap(cardButton(page, 0, '查看物流').element)
    const viaTrace = topPage()
    expect(viaTrace.path).toBe('pagesA/order/logistics/logistics')
    // Stands for the return from the page just opened. The settle lets any load started by the
    // show finish, so the card is there for the next tap.
    await page.ctx.fire('show')
    await settle()
    await tap(cardButton(page, 0, '订单信息').element)
    const viaInfo = topPage()
    // Path and query are both equal, so the two buttons differ in caption only.
    expect(viaInfo).toEqual(viaTrace)
    // The row travels with its specification already prepared as "颜色:红色", not as the JSON text the
    // server sent.
    expect(JSON.parse(viaInfo.query.data)).toMatchObject({ id: 7, order_no: 'XY7', sku_val: '颜色:红色' })

    await tapTab('已收货')
    await tap(cardButton(page, 0, '回寄订单').element)
    expect(topPage().path).toBe('pagesA/order/logistics/server2')
    expect(topPage().query.num).toBe('0')
    expect(JSON.parse(topPage().query.data)).toMatchObject({ id: 8, is_return: '3' })
  })

  it('a quick double tap opens one page', async () => {
    installFakeServer({ orderListInfo: () => [order(7)] })
    signIn()
    const page = await openList({ state: '3', num: '0' })
    const button = cardButton(page, 0, '订单信息').element
    // Dispatched directly, because the `tap` helper is awaited and would let the first opening
    // finish before the second click. The stack must hold one information page, not two.
    button.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    button.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await settle()
    expect(stackPaths()).toEqual(['pagesA/money/paySuccess', LIST, 'pagesA/order/logistics/logistics'])
  })

  it('an unpaid row travels with its countdown and its creation time', async () => {
    const now = Math.floor(Date.now() / 1000)
    // Created 600 seconds ago. The countdown runs over half an hour, so 20 minutes are left, or 19
    // once the clock has moved on a second; the check accepts both.
    installFakeServer({ orderListInfo: () => [order(9, { status: '0', pay_status: '0', create_time: now - 600 })] })
    signIn()
    const page = await openList({ state: '2', num: '0' })
    await tap(cardButton(page, 0, '订单信息').element)
    const row = JSON.parse(topPage().query.data)
    expect(row.create_time).toMatchObject({ day: 0, home: 0 })
    expect([19, 20]).toContain(row.create_time.foro)
    // The countdown object takes the place of `create_time`, so the original seconds survive only
    // in `created_at`.
    expect(row.created_at).toBe(now - 600)
  })

  it('an empty tab shows "暂无订单信息"', async () => {
    installFakeServer({ orderListInfo: () => [] })
    signIn()
    const page = await openList({ state: '2', num: '0' })
    expect(hasText('暂无订单信息')).toBe(true)
    expect(page.wrapper.find('.order-list__empty img').attributes('src')).toMatch(/remite\.png$/)
    // An empty reply is an ordinary result, not a failure, so nothing is said in a toast.
    expect(toasts()).toEqual([])
  })

  it.each([
    ['retail', { state: '2', num: '0' }],
    ['wholesale', { state: '2', tlt: '批发订单', num: '2' }],
  ])('a refused %s load shows its detail and "暂无订单信息"', async (_source, query) => {
    installFakeServer({ orderListInfo: () => refuse('服务器繁忙'), orderListPifa: () => refuse('服务器繁忙') })
    signIn()
    await openList(query)
    expect(toasts()).toEqual(['服务器繁忙'])
    expect(hasText('暂无订单信息')).toBe(true)
    // A refused load has to take its loading notice down too, or the mask would stay over the
    // page.
    expect(recordedUi().loading).toBe(false)
  })
})

describe('rows of every source read alike', () => {
  it.each([
    ['retail', { state: '2', num: '0' }],
    ['wholesale ("自用")', { state: '2', tlt: '批发订单', num: '2' }],
    ['consignment ("寄卖")', { state: '0', tlt: '我的寄卖', num: '1' }],
  ])('%s: the chosen options as pairs and the name with "%%"; the row handed on keeps the name it came with', async (_source, query) => {
    // The name holds "{pqt}" where the card shows "%". The replacement is made for display only,
    // while the specification is rewritten in the row itself, so the row handed on has the raw
    // name and the prepared pairs.
    const row = order(1, { status: '0', name: '鲜榨橙汁 100{pqt}纯果汁', sku_val: '{"颜色":"红色","尺寸":"L"}' })
    installFakeServer({ orderListInfo: () => [row], orderListPifa: () => [row], jmOrderList: () => [row] })
    signIn()
    const page = await openList(query)
    const card = cards(page)[0]
    expect(card.find('.order-goods__sku').text()).toBe('颜色:红色,尺寸:L')
    expect(card.find('.order-goods__name').text()).toBe('鲜榨橙汁 100%纯果汁')
    await tap(cardButton(page, 0, '订单信息').element)
    expect(JSON.parse(topPage().query.data)).toMatchObject({ name: '鲜榨橙汁 100{pqt}纯果汁', sku_val: '颜色:红色,尺寸:L' })
  })
})

describe('"暂无订单信息" waits for the reply', () => {
  // Each entry is a function, so the page opens inside the test, after the server is installed and
  // the member signed in.
  it.each([
    ['the tab', () => openPage(OrderTabPage, TAB), 'orderListInfo'],
    ['the wholesale list', () => openList({ state: '2', tlt: '批发订单', num: '2' }), 'orderListPifa'],
  ])('%s: nothing while the reply is on its way, then the empty state', async (_entry, open, method) => {
    const reply = deferred()
    installFakeServer({ [method]: () => reply.promise })
    signIn()
    const page = await open()
    expect(hasText('暂无订单信息')).toBe(false)
    // the pane beside it has asked nothing yet: it says nothing either
    await tapTab('待收货')
    expect(hasText('暂无订单信息')).toBe(false)
    reply.resolve([])
    await settle()
    // Both loads wait on the same promise and so both receive the empty list. Still only one pane
    // may show the empty state: the load of the pane that was left has been replaced and its reply
    // does not count.
    expect(page.wrapper.findAll('.order-list__empty')).toHaveLength(1)
  })

  it('the tab shows its rows once they come, and no empty state on the way', async () => {
    const reply = deferred()
    installFakeServer({ orderListInfo: () => reply.promise })
    signIn()
    const page = await openPage(OrderTabPage, TAB)
    expect(page.wrapper.find('.order-list__empty').exists()).toBe(false)
    reply.resolve([order(1, { status: '0' })])
    await settle()
    expect(cards(page)).toHaveLength(1)
    expect(page.wrapper.find('.order-list__empty').exists()).toBe(false)
  })
})

describe('confirm receipt', () => {
  // Columns: case, answer, ids left, toasts. What decides is who failed: any refusal by the server
  // itself removes the row, because a completed confirmation also arrives as a refusal. A lost
  // network or an HTTP status says nothing about the order, so the row stays.
  it.each([
    ['a refusal (how the server answers a done confirmation) removes the row at once and says what it says', () => refuse('确认收货成功'), [2], ['确认收货成功']],
    ['a real refusal removes the row too, and says why', () => refuse('订单当前状态不可确认收货'), [2], ['订单当前状态不可确认收货']],
    ['an acceptance leaves the row until the next load and shows its text', () => '已确认', [1, 2], ['已确认']],
    ['an acceptance without a text says nothing', () => ({ order_no: 'XY1' }), [1, 2], []],
    ['no network keeps the row and says so', () => networkDown(), [1, 2], ['网络异常，请稍后再试!']],
    ['an HTTP status keeps the row and says so', () => httpStatus(502), [1, 2], ['HTTP:状态码异常！']],
  ])('%s', async (_case, answer, left, said) => {
    // The confirmation goes to the method named `address` and carries the order number alone.
    const server = installFakeServer({ orderListInfo: () => [order(1), order(2)], address: answer })
    signIn()
    const page = await openList({ state: '3', num: '0' })
    await tap(cardButton(page, 0, '确认收货').element)
    expect(server.callsOf('address').map((c) => c.params)).toEqual([{ order_no: 'XY1' }])
    expect(cards(page).map((c) => c.attributes('data-order-no'))).toEqual(left.map((id) => `XY${id}`))
    expect(toasts()).toEqual(said)
  })

  it('ignores taps while its request is on its way', async () => {
    const reply = deferred()
    const server = installFakeServer({ orderListInfo: () => [order(1), order(2)], address: () => reply.promise })
    signIn()
    const page = await openList({ state: '3', num: '0' })
    await tap(cardButton(page, 0, '确认收货').element)
    await tap(cardButton(page, 0, '确认收货').element)
    // The lock covers the whole list, not just the tapped row: a tap on the second card is dropped
    // as well.
    await tap(cardButton(page, 1, '确认收货').element)
    expect(server.callsOf('address')).toHaveLength(1)
    reply.resolve(refuse('确认收货成功'))
    await settle()
    expect(cards(page).map((c) => c.attributes('data-order-no'))).toEqual(['XY2'])
    expect(toasts()).toEqual(['确认收货成功'])
    // The reply has released the lock, and the first card is now XY2, so this tap sends the second
    // request.
    await tap(cardButton(page, 0, '确认收货').element)
    expect(server.callsOf('address')).toHaveLength(2)
  })

  it('the next display after a removal reloads the tab from the server', async () => {
    // The handler reads `rows` at each call, so assigning it later changes what the next load
    // returns. XY3 appearing shows that the server's list replaces the one edited on the page.
    let rows = [order(1), order(2)]
    installFakeServer({ orderListInfo: () => rows, address: () => refuse('确认收货成功') })
    signIn()
    const page = await openList({ state: '3', num: '0' })
    await tap(cardButton(page, 0, '确认收货').element)
    rows = [order(2), order(3)]
    await page.leaveAndReturn()
    expect(cards(page).map((c) => c.attributes('data-order-no'))).toEqual(['XY2', 'XY3'])
  })
})

describe('loads and stale replies', () => {
  it('switching from tab 1 to tab 2 and back empties and reloads tab 1', async () => {
    const server = installFakeServer({ orderListInfo: byStatus({ '0': [order(1, { status: '0' })], '1': [order(2)] }) })
    signIn()
    const page = await openList({ state: '2', num: '0' })
    await tapTab('待收货')
    expect(cards(page).map((c) => c.attributes('data-order-no'))).toEqual(['XY2'])
    await tapTab('待发货')
    // Three loads for three displays: rows already fetched for the first tab are not reused on
    // coming back.
    expect(server.callsOf('orderListInfo').map((c) => c.params.status)).toEqual(['0', '1', '0'])
    expect(activeTab(page)).toBe('待发货')
    expect(cards(page).map((c) => c.attributes('data-order-no'))).toEqual(['XY1'])
  })

  it('a reply of a load that a show or a pane change replaced is dropped', async () => {
    const first = deferred()
    let n = 0
    // Only the first call is held. Call 2 (status 1) gives XY2 at once and call 3 (status 0) gives
    // XY3, so XY1 on screen could come only from the replaced load.
    installFakeServer({ orderListInfo: (p) => (++n === 1 ? first.promise : p.status === '1' ? [order(2)] : [order(3, { status: '0' })]) })
    signIn()
    const page = await openList({ state: '2', num: '0' })
    await tapTab('待收货')
    first.resolve([order(1, { status: '0' })])
    await settle()
    // Every pane is checked, because the late row could land in the tab it was asked for or in the
    // one now open.
    expect(panes(page)).toEqual([[], ['XY2'], []])
    // Dropping a reply must not leave its loading notice standing.
    expect(recordedUi().loading).toBe(false)
    await tapTab('待发货')
    expect(cards(page).map((c) => c.attributes('data-order-no'))).toEqual(['XY3'])
  })

  it('no tab mixes consignment and retail rows: the entry\u2019s late reply is dropped after a pane change', async () => {
    // The late reply returns when its own tab is open again, so comparing tabs would not expose it
    // as stale; it has to be matched to the load that asked for it.
    const late = deferred()
    const server = installFakeServer({ jmOrderList: () => late.promise, orderListInfo: () => [order(5, { status: '0' })] })
    signIn()
    const page = await openList({ state: '0', tlt: '我的寄卖', num: '1' })
    await tapTab('待收货')
    await tapTab('待发货')
    late.resolve([order(4, { status: '0', jm_status: '1' })])
    await settle()
    // Only the opening load uses the consignment source; both changes of tab ask the retail one.
    expect(server.calls.map((c) => c.method)).toEqual(['jmOrderList', 'orderListInfo', 'orderListInfo'])
    expect(cards(page).map((c) => c.attributes('data-order-no'))).toEqual(['XY5'])
  })

  it('wholesale: every load comes from the wholesale source, and a tab already loaded loads again after a pane change', async () => {
    // The reply depends on the status asked for, so a card shows which load filled the tab: status
    // 0 gives XY1, any other XY2.
    const server = installFakeServer({ orderListPifa: (p) => [order(p.status === '0' ? 1 : 2, { status: p.status })] })
    signIn()
    const page = await openList({ state: '2', tlt: '批发订单', num: '2' })
    await tapTab('待收货')
    await tapTab('待发货')
    await page.leaveAndReturn()
    // Four loads: the opening, two changes of tab and the show. `pay_status` follows the tab, 0 on
    // the first and 1 on the second.
    expect(server.calls.map((c) => [c.method, c.params.status, c.params.pay_status])).toEqual([
      ['orderListPifa', '0', '0'],
      ['orderListPifa', '1', '1'],
      ['orderListPifa', '0', '0'],
      ['orderListPifa', '0', '0'],
    ])
    expect(cards(page).map((c) => c.attributes('data-order-no'))).toEqual(['XY1'])
  })
})

describe('signed out', () => {
  it.each([
    ['the list page', () => openList({ state: '2', num: '0' })],
    ['the tab', () => openPage(OrderTabPage, TAB)],
  ])('%s sends nothing and shows "暂无订单信息"', async (_entry, open) => {
    // The handler would return a row, so a request sent while signed out would show both in the
    // calls and as a card.
    const server = installFakeServer({ orderListInfo: () => [order(1)] })
    const page = await open()
    expect(server.calls).toEqual([])
    expect(hasText('暂无订单信息')).toBe(true)
    await tapTab('待收货')
    expect(server.calls).toEqual([])
    expect(cards(page)).toHaveLength(0)
  })

  it('a member\u2019s orders are gone once signed out, even a load still on its way', async () => {
    const reply = deferred()
    installFakeServer({ orderListInfo: () => reply.promise })
    signIn()
    const page = await openPage(OrderTabPage, TAB)
    // The sign-in is ended in the store and in storage before the page shows again, while the
    // member's load is still held. Its reply then arrives after the list was emptied and must not
    // fill it again.
    useStore().logout()
    setStorageSync('uid', '')
    await page.leaveAndReturn()
    reply.resolve([order(1)])
    await settle()
    expect(cards(page)).toHaveLength(0)
    // More than one pane may show the text, so the check asks only that it is there.
    expect(findAllByText('暂无订单信息').length).toBeGreaterThan(0)
    expect(recordedUi().loading).toBe(false)
  })
})

describe('the consignment mode (no control starts it)', () => {
  it('shows the consignment tabs and buttons and loads tab 1 from the retail source', async () => {
    // Same consignment status, different `jm_pay`: with 2 the only control is "撤回自用", with 1 the
    // row gets the buttons of an ordinary order.
    const server = installFakeServer({ orderListInfo: () => [order(1, { jm_pay: '2', jm_status: '1' }), order(2, { jm_pay: '1', jm_status: '1', status: '0' })] })
    signIn()
    const page = await openDormant({ state: '3', num: '0' })
    // The page opens on its second tab, so the pager is given time to come to rest before the mode
    // changes the tabs.
    await frames()
    await tap('寄卖模式')
    expect(page.wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['待售出', '已售出', '自用'])
    expect(page.wrapper.find('.order-list__bar .van-nav-bar__title').text()).toBe('批发订单')
    // The last call is the one the mode started, the opening load being before it. It filters by
    // `jm_status` and `jm_pay` and sends no `status`.
    expect(server.calls.at(-1)!.params).toEqual({ size: '300', page: '1', uid: '1001', jm_status: '1', jm_pay: '2', pay_way: '2' })
    // Takes each child of the action row, not just its buttons, so a plain caption would be listed
    // too.
    expect(cards(page).map((c) => c.findAll('.order-card__actions > *').map((b) => b.text()))).toEqual([['撤回自用'], ['确认收货', '订单信息', '待发货']])
  })

  // Being accepted is not enough: only the text "成功" means the order was withdrawn, and the toast
  // then has its own wording. Any other accepted text is shown as it came and the row stays, as
  // after a refusal.
  it.each([
    ['"成功" removes the row and says "撤回成功"', () => '成功', ['XY2'], ['撤回成功']],
    ['another text is shown', () => '已售出，无法撤回', ['XY1', 'XY2'], ['已售出，无法撤回']],
    ['a refusal is shown', () => refuse('订单不存在'), ['XY1', 'XY2'], ['订单不存在']],
  ])('"撤回自用" asks first; confirmed, %s', async (_case, answer, left, said) => {
    const server = installFakeServer({ orderListInfo: () => [order(1, { jm_pay: '2', jm_status: '1' }), order(2, { jm_pay: '2', jm_status: '1' })], jmDel: answer })
    signIn()
    const page = await openDormant({ state: '2', num: '0' })
    await tap('寄卖模式')
    await tap(cardButton(page, 0, '撤回自用').element)
    expect(hasText('确定撤回自用吗？')).toBe(true)
    await tap('确定')
    // The row's numeric id is sent as text, together with the order number.
    expect(server.callsOf('jmDel').map((c) => c.params)).toEqual([{ id: '1', order_no: 'XY1' }])
    expect(cards(page).map((c) => c.attributes('data-order-no'))).toEqual(left)
    expect(toasts()).toEqual(said)
  })

  it('a row with an amount out does not ask', async () => {
    // The button is still drawn for such a row, as the tap below needs it; only the question is
    // left out.
    installFakeServer({ orderListInfo: () => [order(1, { jm_pay: '2', jm_status: '1', out_cur_amount: '5.00' })] })
    signIn()
    const page = await openDormant({ state: '2', num: '0' })
    await tap('寄卖模式')
    await tap(cardButton(page, 0, '撤回自用').element)
    expect(hasText('确定撤回自用吗？')).toBe(false)
  })

  it('a confirmed shipment sends comfirmOrder and reloads the tab; a refusal is shown', async () => {
    // Read when the request is answered, so one server covers first the accepted shipment and then
    // the refused one.
    let refused = false
    const server = installFakeServer({ orderListInfo: () => [order(1)], comfirmOrder: () => (refused ? refuse('发货失败') : 'ok') })
    signIn()
    const page = await openDormant({ state: '3', num: '0' })
    await tapDormant(page, 'XY1', '发货')
    expect(hasText('确定发货吗？')).toBe(true)
    await tap('确定')
    expect(server.callsOf('comfirmOrder').map((c) => c.params)).toEqual([{ uid: '1001', order_detail_id: '1' }])
    // One load from the opening and one from the reload after the shipment.
    expect(server.callsOf('orderListInfo')).toHaveLength(2)
    refused = true
    await tapDormant(page, 'XY1', '发货')
    await tap('确定')
    // The list holds only the refusal, so the "ok" of the accepted shipment was not shown.
    expect(toasts()).toEqual(['发货失败'])
  })
})

describe('the cancel dialog (no control opens it)', () => {
  // Unlike confirming receipt, a refusal here removes the row only when its code is 200; with code
  // 400 the order stays listed. In all three cases the server's own text is shown.
  it.each([
    ['an acceptance removes the row and shows its detail', () => '已取消', ['XY2'], ['已取消']],
    ['a refusal with code 200 removes the row', () => refuse('取消成功', { code: 200 }), ['XY2'], ['取消成功']],
    ['another refusal keeps it', () => refuse('不可取消', { code: 400 }), ['XY1', 'XY2'], ['不可取消']],
  ])('"真的要取消订单吗" confirmed: %s, and the dialog closes', async (_case, answer, left, said) => {
    const server = installFakeServer({ orderListInfo: () => [order(1), order(2)], applyrefund: answer })
    signIn()
    const page = await openDormant({ state: '3', num: '0' })
    await tapDormant(page, 'XY1', '取消订单')
    expect(hasText('真的要取消订单吗')).toBe(true)
    // This dialog's button reads "确认", while the questions for withdrawing and shipping use "确定".
    await tap('确认')
    expect(server.callsOf('applyrefund').map((c) => c.params)).toEqual([{ id: '1', uid: '1001', type: '3' }])
    expect(cards(page).map((c) => c.attributes('data-order-no'))).toEqual(left)
    expect(toasts()).toEqual(said)
    // Read from the dialog's property, since its element can stay in the page after it has closed.
    expect(page.wrapper.findComponent({ name: 'van-dialog' }).props('show')).toBe(false)
  })
})
