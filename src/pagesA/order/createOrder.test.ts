/*
 * Mounts the order page against a fake server and follows it from opening to the pay page. Each
 * test sets up storage, replies and the page stack, opens the page through `open`, and then reads
 * the DOM, the recorded server calls, the toasts or the stack. Replies and stored values must be
 * in place before `open`, because opening already sends the requests. `recordedUi().clear()`
 * separates what the opening showed from what a tap on the submit button shows.
 */
import { describe, expect, it } from 'vitest'
import { Popup } from 'vant'
import {
  deferred,
  installFakeServer,
  openPage,
  recordedUi,
  refuse,
  settle,
  signIn,
  stackPaths,
  stackUrls,
  tap,
  toasts,
  topPage,
  type Handler,
  type OpenedPage,
  type PageRef,
} from '@/testing'
import { findPage, setPageLoader } from '@/platform/pages'
import { setStorageSync } from '@/platform/storage'
import { StorageKey } from '@/common/storageKeys'
import CreateOrder from './createOrder.vue'

const PATH = 'pagesA/order/createOrder'
const PRODUCT_PAGE = 'pagesA/product/product'
const PAY_PAGE = 'pagesA/money/pay'

/**
 * Row 2 is the default and is neither first nor last, so a test can tell the default apart from a
 * fallback to the first row and from a saved id 3. Being a function, it hands out fresh rows on
 * every call.
 */
const addresses = () => [
  { id: 1, delivery_user: '张三', delivery_mobile: '13800138000', delivery_address: '文三路 100 号', is_default: '0' },
  { id: 2, delivery_user: '李四', delivery_mobile: '13700137000', delivery_address: '科技园南区 8 栋', is_default: '1' },
  { id: 3, delivery_user: '王五', delivery_mobile: '13600136000', delivery_address: '中山路 66 号', is_default: '0' },
]

const product = (fields: Record<string, unknown> = {}) => ({
  id: 2,
  name: '红心火龙果 {pqt}4个装',
  url: '/product/p02-1.jpg,/product/p02-2.jpg',
  area_id: '1',
  discount_price: '29.90',
  retail_price: '29.90',
  ...fields,
})

/**
 * `pay_way` 1 selects the retail price lines. Tests spread this query and replace single fields; a
 * field replaced by an empty text counts as absent and falls back to storage.
 */
const retailQuery = { product_id: '2', product_type: '1', area_id: '1', p_type: '1', discount_price: '29.90', retail_price: '29.90', wholesale_price: '29.90', pay_way: '1', score: '30', num: '1' }

/**
 * The overrides are spread last, so a handler given by a test replaces the default one of the same
 * method. The returned server records the calls and can swap a handler later with `on`.
 */
function server(overrides: Record<string, Handler> = {}) {
  return installFakeServer({
    productInfo: () => product(),
    getUserInfo: () => ({ money: '1000.00', yh_money: '50.00', score: '200', salt: '' }),
    newpartnerList: () => ({ type: 1, data: { id: 5, title: '默认', list: [] } }),
    getUserAddress: addresses,
    // The reply echoes the remark, which lets a test follow it from the text box through the
    // server to the pay page's query.
    addOrder: (p) => ({ id: 88, order_no: 'XY2024088', order_money: '29.90', remark: p.remark ?? '' }),
    ...overrides,
  })
}

/**
 * `below` lists the pages under the order page, bottom first, without the order page itself.
 * Signing in comes before the opening because the first requests already need the user id.
 */
function open(query: Record<string, unknown> = retailQuery, below: PageRef[] = [PRODUCT_PAGE], signedIn = true) {
  if (signedIn) signIn()
  return openPage(CreateOrder, PATH, { query, below })
}

const line = (page: OpenedPage, name: string) => page.wrapper.find(`[data-line="${name}"]`).text()
const addressBlock = (page: OpenedPage) => page.wrapper.find('.create-order__address').text()
const submitButton = (page: OpenedPage) => page.wrapper.find('.create-order__submit-btn')
/**
 * Triggering the click only waits for the DOM; `settle` is needed as well so that the reply and
 * the navigation after it have happened before a test looks.
 */
async function tapSubmit(page: OpenedPage) {
  await submitButton(page).trigger('click')
  await settle()
}

describe('loading', () => {
  it('loads product, summary and addresses; an area 1 product also the second summary and the partner', async () => {
    const s = server()
    const page = await open()
    // The first two `getUserAddress` calls come from the load and from the show. The last two
    // calls depend on the product's `area_id`, so they can only follow the product reply.
    expect(s.calls.map((c) => c.method)).toEqual(['productInfo', 'getUserInfo', 'getUserAddress', 'getUserAddress', 'getUserInfo', 'newpartnerList'])
    // The parameters are recorded as text, hence "1001" and, further down, "7" for a stored number
    // 7.
    expect(s.callsOf('productInfo')[0].params).toEqual({ product_id: '2' })
    expect(s.callsOf('getUserInfo')[0].params).toEqual({ uid: '1001' })
    expect(s.callsOf('newpartnerList')[0].params).toEqual({ uid: '1001' })
    expect(page.wrapper.find('.create-order__goods-name').text()).toBe('红心火龙果 %4个装')
    expect(page.wrapper.find('.create-order__goods-img').attributes('src')).toMatch(/p02-1\.jpg$/)
    // Opening sent the addresses twice; coming back shows the page again and adds the third call,
    // so an address edited meanwhile is picked up.
    await page.leaveAndReturn()
    expect(s.callsOf('getUserAddress')).toHaveLength(3)
  })

  it('a product of another area loads neither the partner nor the second summary', async () => {
    // The query still says area 1 here. Only the product record says 3, which shows that the
    // record decides about the extra loads.
    const s = server({ productInfo: () => product({ area_id: '3' }) })
    await open()
    expect(s.callsOf('getUserInfo')).toHaveLength(1)
    expect(s.callsOf('newpartnerList')).toHaveLength(0)
  })

  it('a product id that is not a whole number sends no productInfo and toasts "参数错误！"', async () => {
    const s = server()
    await open({ ...retailQuery, product_id: '2a' })
    expect(s.callsOf('productInfo')).toHaveLength(0)
    // Exactly one toast: with a user signed in, the summary and address loads go through without a
    // message.
    expect(toasts()).toEqual(['参数错误！'])
  })

  it('without a user id sends neither summary nor addresses', async () => {
    const s = server()
    await open(retailQuery, [PRODUCT_PAGE], false)
    expect(s.callsOf('getUserInfo')).toHaveLength(0)
    expect(s.callsOf('getUserAddress')).toHaveLength(0)
    // the load's summary and addresses, the show's addresses, the area 1 product's second summary
    expect(toasts()).toEqual(Array(4).fill('参数错误！'))
  })

  it('takes the order start from storage when opened without a query, the chosen values too', async () => {
    // `num` is a number and `pay_way` a text here, because stored values keep their types. The
    // goods line is then 79.00 × 2 = 158.00.
    setStorageSync(StorageKey.productInfoA, {
      product_id: 7,
      p_type: '1',
      area_id: 1,
      sku_id: 1203,
      sku_info: [{ id: 12, pid: 1, name: '1.8米床', selected: true }, { id: 21, pid: 2, name: '米白', selected: true }],
      retail_price: '79.00',
      discount_price: '79.00',
      pay_way: '1',
      num: 2,
    })
    const s = server()
    const page = await open({})
    expect(s.callsOf('productInfo')[0].params).toEqual({ product_id: '7' })
    expect(line(page, 'goods')).toBe('￥158.00')
    expect(page.wrapper.find('.create-order__goods-num').text()).toBe('数量 2')
    expect(page.wrapper.find('.create-order__goods-spec').text()).toBe('1.8米床 米白')
  })

  it('shows the chosen values that came whole in the query', async () => {
    server()
    const page = await open({ ...retailQuery, sku_id: '1203', sku_info: [{ id: 12, pid: 1, name: '1.8米床', selected: true }] })
    expect(page.wrapper.find('.create-order__goods-spec').text()).toBe('1.8米床')
  })

  it.each([
    ['productInfo', '商品不存在'],
    ['getUserInfo', '请先登录'],
    ['newpartnerList', '合伙人不存在'],
    ['getUserAddress', '服务器繁忙'],
  ])('a refused %s shows its detail and the page stays usable', async (method, detail) => {
    server({ [method]: () => refuse(detail) })
    const page = await open()
    // `toContain` leaves the count open: opening the page sends `getUserInfo` and `getUserAddress`
    // twice each, so their refusal may be shown more than once.
    expect(toasts()).toContain(detail)
    expect(submitButton(page).attributes('disabled')).toBeUndefined()
  })
})

describe('address block', () => {
  it('shows the default row, or "填写收货地址" without rows', async () => {
    const s = server()
    const page = await open()
    expect(addressBlock(page)).toContain('收货人：李四')
    expect(addressBlock(page)).toContain('13700137000')
    expect(addressBlock(page)).toContain('收货地址：科技园南区 8 栋')
    // The handler is swapped while the page is open, so the empty block also proves that a show
    // drops the address chosen before.
    s.on('getUserAddress', () => [])
    await page.show()
    expect(addressBlock(page)).toContain('填写收货地址')
  })

  it('chooses by the stored index, 0 included, over the default', async () => {
    // Index 0 is the case a plain truthiness test would lose; the default row 2 would then win and
    // show 李四.
    setStorageSync(StorageKey.addresinex, 0)
    server()
    const page = await open()
    expect(addressBlock(page)).toContain('张三')
  })

  it('chooses the address the editor just saved', async () => {
    server()
    // The default row 2 matches too, but row 3 comes later in the list and the last match wins.
    // The & in the name checks that the record survives its trip through the query.
    const page = await open({ param: { delivery_id: 3, delivery_user: '王五 & 子' } })
    expect(addressBlock(page)).toContain('王五')
  })

  it('treats a param that is not JSON as absent', async () => {
    server()
    // The closing brace is missing. Had the 3 been read anyway, 王五 would be shown instead of the
    // default 李四.
    const page = await open({ param: '{"delivery_id":3' })
    expect(addressBlock(page)).toContain('李四')
  })

  // Opening sends two address requests. The first stays pending while the second brings 张三; when
  // the first finally brings 王五, its reply is outdated and must not replace the newer choice.
  it('keeps the reply of the latest load when an earlier one lands later', async () => {
    const first = deferred<unknown>()
    let n = 0
    server({ getUserAddress: () => (++n === 1 ? first.promise : [addresses()[0]]) })
    const page = await open()
    first.resolve([addresses()[2]])
    await settle()
    expect(addressBlock(page)).toContain('张三')
  })

  it('opens the address list with source, p_type and product_id in that order', async () => {
    server()
    const page = await open()
    await tap(page.wrapper.find('.create-order__address').element)
    expect(stackPaths()).toEqual([PRODUCT_PAGE, PATH, 'pagesA/address/address'])
    // Comparing entries instead of the object makes the order of the keys count, which `toEqual`
    // on an object would ignore.
    expect(Object.entries(topPage().query)).toEqual([
      ['source', '1'],
      ['p_type', '1'],
      ['product_id', '2'],
    ])
  })
})

describe('price lines on the page', () => {
  it('retail: two decimals in both totals, no coupon lines, a goods card without badge', async () => {
    server()
    // The totals are padded to two decimals (9.9 × 2 = 19.80), while the unit price on the card
    // stays as it came.
    const page = await open({ ...retailQuery, retail_price: '9.9', num: '2' })
    expect(line(page, 'goods')).toBe('￥19.80')
    expect(line(page, 'pay')).toBe('￥19.80')
    expect(page.wrapper.find('[data-line="coupon"]').exists()).toBe(false)
    expect(page.wrapper.find('.create-order__goods-badge').exists()).toBe(false)
    expect(page.wrapper.find('.create-order__goods-price').text()).toBe('￥9.9')
  })

  // At a price of 100 the coupon part is 55 and the money part 45. A balance of 80 covers the 55,
  // so 45 is left to pay; a balance of 20 lacks 35, so 45 + 35 = 80.
  it.each([
    ['80', '45'],
    ['20', '80'],
  ])('wholesale with yh_money %s pays %s', async (yh, pay) => {
    server({ getUserInfo: () => ({ yh_money: yh }) })
    const page = await open({ ...retailQuery, pay_way: '2', retail_price: '100' })
    expect(line(page, 'coupon')).toBe('¥ 55')
    expect(line(page, 'balance')).toBe('¥ ' + yh)
    expect(line(page, 'pay')).toBe('￥' + pay)
    expect(page.wrapper.find('.create-order__goods-badge').text()).toBe('批发')
  })

  it('another pay_way shows no goods card and the currency sign alone', async () => {
    server()
    const page = await open({ ...retailQuery, pay_way: '3' })
    expect(page.wrapper.find('.create-order__goods').exists()).toBe(false)
    // `priceLines` leaves the totals empty for a `pay_way` other than 1 and 2, so just the sign in
    // front of them remains.
    expect(line(page, 'goods')).toBe('￥')
    expect(line(page, 'pay')).toBe('￥')
  })
})

describe('确定下单', () => {
  // The checks run in the order address, quantity, amount, and the first that fails gives the only
  // message. The fourth row fails on address and quantity and reports the address; the row with
  // the refused product and quantity 0 also has an amount of 0, yet reports the quantity. Index 9
  // lies past the three rows and chooses none, although a default row exists.
  it.each([
    ['no address at all', { getUserAddress: () => [] }, retailQuery, '请先选择地址'],
    ['an address without id', { getUserAddress: () => [{ delivery_user: 'x' }] }, retailQuery, '请先选择地址'],
    ['a stored index past the rows', {}, retailQuery, '请先选择地址', 9],
    ['no address comes before a bad quantity', { getUserAddress: () => [] }, { ...retailQuery, num: '0' }, '请先选择地址'],
    ['no quantity', {}, { ...retailQuery, num: '' }, '参数错误！'],
    ['quantity 0, also with no amount', { productInfo: () => refuse('商品不存在') }, { ...retailQuery, num: '0' }, '购买数量至少1件！'],
    ['a refused product', { productInfo: () => refuse('商品不存在') }, retailQuery, '订单金额异常！'],
    ['an area 1 product without retail price', { productInfo: () => product({ retail_price: undefined }) }, retailQuery, '订单金额异常！'],
  ])('%s: its message, nothing sent', async (_, handlers, query, message, index?: number) => {
    if (index !== undefined) setStorageSync(StorageKey.addresinex, index)
    const s = server(handlers as Record<string, Handler>)
    const page = await open(query)
    // Drops what the opening showed, such as the detail of a refused product, so that the
    // comparison below sees only the message of the tap.
    recordedUi().clear()
    await tapSubmit(page)
    expect(toasts()).toEqual([message])
    expect(s.callsOf('addOrder')).toHaveLength(0)
  })

  it('sends addOrder in field order under "请稍后..." and opens the pay page with orderInfo as JSON text', async () => {
    const s = server()
    const page = await open()
    await page.wrapper.find('textarea').setValue('周末送货 & 敲门')
    recordedUi().clear()
    await tapSubmit(page)
    const call = s.callsOf('addOrder')[0]
    // Entries again pin the order. The address id goes out twice, as `delivery_id` and
    // `address_id`; partner 5 comes from the `newpartnerList` reply, and `sku_id` is 0 because
    // neither query nor storage names a variant.
    expect(Object.entries(call.params)).toEqual([
      ['uid', '1001'],
      ['product_id', '2'],
      ['num', '1'],
      ['delivery_id', '2'],
      ['partner_id', '5'],
      ['sku_id', '0'],
      ['p_type', '1'],
      ['address_id', '2'],
      ['area_id', '1'],
      ['pay_way', '1'],
      ['remark', '周末送货 & 敲门'],
    ])
    expect(recordedUi().log()).toEqual(['loading:请稍后...', 'hideLoading'])
    expect(stackPaths()).toEqual([PRODUCT_PAGE, PATH, PAY_PAGE])
    // Braces, quotes or a bare & in the URL would break the query apart; the remark typed above
    // contains an & for this reason.
    expect(stackUrls().at(-1)).not.toMatch(/[&{}"]/)
    // The pay page receives the server's reply plus `pay_way`, which the reply lacks and the order
    // page adds.
    expect(JSON.parse(topPage().query.data)).toEqual({ id: 88, order_no: 'XY2024088', order_money: '29.90', remark: '周末送货 & 敲门', pay_way: '1' })
  })

  it('leaves the remark out when the box is empty and sends the variant', async () => {
    const s = server()
    const page = await open({ ...retailQuery, sku_id: '102' })
    await tapSubmit(page)
    const params = s.callsOf('addOrder')[0].params
    expect(params).not.toHaveProperty('remark')
    expect(params.sku_id).toBe('102')
  })

  it('a refusal hides the layer, shows the detail and keeps the remark; a new tap sends again', async () => {
    // The handler reads this flag on every call, so setting it to false later turns the next order
    // into a success without a new server.
    let refused = true
    const s = server({ addOrder: () => (refused ? refuse('库存不足') : { id: 9 }) })
    const page = await open()
    await page.wrapper.find('textarea').setValue('请尽快发货')
    recordedUi().clear()
    await tapSubmit(page)
    // The loading layer must be gone before the toast appears, so the order of the log is part of
    // the check.
    expect(recordedUi().log()).toEqual(['loading:请稍后...', 'hideLoading', 'toast:库存不足'])
    expect(stackPaths()).toEqual([PRODUCT_PAGE, PATH])
    expect((page.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('请尽快发货')
    refused = false
    await tapSubmit(page)
    expect(s.callsOf('addOrder')).toHaveLength(2)
    expect(stackPaths()).toEqual([PRODUCT_PAGE, PATH, PAY_PAGE])
  })

  // Two gaps are covered: the wait for the `addOrder` reply and the wait for the pay page after
  // it. Both are held open by deferred promises, and a tap in either must not create a second
  // order.
  it('one order start, one order: taps while addOrder is on its way and until the pay page is on top send nothing', async () => {
    const reply = deferred<unknown>()
    const s = server({ addOrder: () => reply.promise })
    const page = await open()
    // the pay page arrives when the test says so
    const arrived = deferred<void>()
    // Known pages load at once as an empty component, only the pay page waits for `arrived`, and
    // an unknown path has no loader. This keeps the order page on top after the order was
    // accepted.
    setPageLoader((p) => (findPage(p) ? () => (p === PAY_PAGE ? arrived.promise : Promise.resolve()).then(() => ({ default: { render: () => null } })) : undefined))
    const button = submitButton(page)
    await button.trigger('click')
    ;(button.element as HTMLButtonElement).disabled = false // a tap that reaches the handler anyway
    // The browser ignores clicks on a disabled button, so the attribute was taken off by hand; the
    // page's own guard has to stop this tap.
    await button.trigger('click')
    reply.resolve({ id: 7 })
    await settle()
    // the reply is here, the pay page is not yet
    expect(submitButton(page).attributes('aria-busy')).toBe('true')
    ;(button.element as HTMLButtonElement).disabled = false
    // The order exists by now, so a second request from here would be a duplicate; the guard must
    // outlast the reply.
    await button.trigger('click')
    await settle()
    expect(s.callsOf('addOrder')).toHaveLength(1)
    arrived.resolve()
    await settle()
    expect(stackPaths()).toEqual([PRODUCT_PAGE, PATH, PAY_PAGE])
  })

  it('a pay page that cannot open leaves the order page usable again', async () => {
    server()
    const page = await open()
    // The order itself succeeds and only the loading of the next page fails. The busy state must
    // end on this path too, or the button would stay locked.
    setPageLoader((p) => (p === PAY_PAGE ? () => Promise.reject(new Error('offline')) : undefined))
    await tapSubmit(page)
    expect(toasts()).toEqual(['页面加载失败，请检查网络后重试'])
    expect(stackPaths()).toEqual([PRODUCT_PAGE, PATH])
    expect(submitButton(page).attributes('disabled')).toBeUndefined()
  })
})

describe('going back', () => {
  it.each([
    ['an order page below: two pages', [PRODUCT_PAGE, PATH], true, [PRODUCT_PAGE]],
    ['another page below: the framework goes back one', [PRODUCT_PAGE], false, [PRODUCT_PAGE, PATH]],
  ])('system back with %s', async (_, below, kept, after) => {
    server()
    const page = await open(retailQuery, below)
    // True means the page handled the back press itself, false leaves it to the framework. The
    // test harness does not go back on false, which is why the order page is still on the stack in
    // the second row.
    expect(page.backPress()).toBe(kept)
    await settle()
    expect(stackPaths()).toEqual(after)
  })

  // The arrow has no framework behind it, so the page does every step itself: two pages back over
  // another order page, one page back otherwise, and a switch to the home tab when nothing lies
  // below.
  it.each([
    ['an order page below', [PRODUCT_PAGE, PATH], [PRODUCT_PAGE]],
    ['another page below', [PRODUCT_PAGE], [PRODUCT_PAGE]],
    ['no page below: the home tab', [], ['pages/index/index']],
  ])('the bar’s back arrow with %s', async (_, below, after) => {
    server()
    const page = await open(retailQuery, below)
    await tap(page.wrapper.find('.van-nav-bar__left').element)
    expect(stackPaths()).toEqual(after)
  })
})

describe('the consignment modal', () => {
  it('is placed closed with its texts, and its confirm closes it', async () => {
    server()
    const page = await open()
    const modal = page.wrapper.findComponent({ name: 'qzrModal' })
    expect(modal.props()).toMatchObject({ content: '是否参于寄卖', cancelText: '自用', confirmText: '寄卖', height: '250', maskClickClose: true, showCancel: true })
    // A function, so that each expectation reads the popup's current state and not the one before
    // the modal was opened.
    const shown = () => modal.findComponent(Popup).props('show') as boolean
    expect(shown()).toBe(false)
    ;(modal.vm as unknown as { showModal(): void }).showModal()
    await settle()
    expect(shown()).toBe(true)
    await tap(modal.find('.qzr-modal__btn--confirm').element)
    expect(shown()).toBe(false)
  })
})
