import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferred, installFakeServer, refuse, type Handler } from '@/common/testing'
import { mountPage } from '@/platform/pages/testing'
import { setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { mRouter } from '@/common/router'

const nav = vi.hoisted(() => ({
  pages: [] as { route: string }[],
  navigateTo: vi.fn((_o: { url: string }) => Promise.resolve()),
  navigateBack: vi.fn((_o?: { delta?: number }) => Promise.resolve()),
  switchTab: vi.fn((_o: { url: string }) => Promise.resolve()),
}))
vi.mock('@/platform/pages', async (orig) => ({
  ...(await orig<object>()),
  navigateTo: nav.navigateTo,
  navigateBack: nav.navigateBack,
  switchTab: nav.switchTab,
  getCurrentPages: () => nav.pages,
}))
const ui = vi.hoisted(() => ({ events: [] as string[] }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<object>()),
  showToast: (o: { title: string }) => ui.events.push('toast:' + o.title),
  showLoading: (o: { title?: string }) => ui.events.push('loading:' + o.title),
  hideLoading: () => ui.events.push('hideLoading'),
}))

import CreateOrder from './createOrder.vue'

const toasts = () => ui.events.filter((e) => e.startsWith('toast:')).map((e) => e.slice(6))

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

const retailQuery = { product_id: '2', product_type: '1', area_id: '1', p_type: '1', discount_price: '29.90', retail_price: '29.90', wholesale_price: '29.90', pay_way: '1', score: '30', num: '1' }

function server(overrides: Record<string, Handler> = {}) {
  return installFakeServer({
    productInfo: () => product(),
    getUserInfo: () => ({ money: '1000.00', yh_money: '50.00', score: '200', salt: '' }),
    newpartnerList: () => ({ type: 1, data: { id: 5, title: '默认', list: [] } }),
    getUserAddress: addresses,
    addOrder: (p) => ({ id: 88, order_no: 'XY2024088', order_money: '29.90', remark: p.remark ?? '' }),
    ...overrides,
  })
}

async function open(query: Record<string, string> = retailQuery) {
  const page = mountPage(CreateOrder, { path: 'pagesA/order/createOrder', query })
  await flushPromises()
  return page
}

type Page = Awaited<ReturnType<typeof open>>
const line = (page: Page, name: string) => page.wrapper.find(`[data-line="${name}"]`).text()
const addressBlock = (page: Page) => page.wrapper.find('.co-address').text()
async function tapSubmit(page: Page) {
  await page.wrapper.find('.co-submit-bar__btn').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  ui.events.length = 0
  nav.pages = [{ route: 'pagesA/product/product' }, { route: 'pagesA/order/createOrder' }]
  useStore().login({ id: 1001, uid: 1001, mobile: '13800138000' })
})

describe('loading', () => {
  it('loads product, summary and addresses; an area 1 product also the second summary and the partner', async () => {
    const s = server()
    const page = await open()
    expect(s.calls.map((c) => c.method)).toEqual(['productInfo', 'getUserInfo', 'getUserAddress', 'getUserAddress', 'getUserInfo', 'newpartnerList'])
    expect(s.callsOf('productInfo')[0].params).toEqual({ product_id: '2' })
    expect(s.callsOf('getUserInfo')[0].params).toEqual({ uid: '1001' })
    expect(s.callsOf('newpartnerList')[0].params).toEqual({ uid: '1001' })
    expect(page.wrapper.find('.co-goods__name').text()).toBe('红心火龙果 %4个装')
    expect(page.wrapper.find('.co-goods__img').attributes('src')).toMatch(/p02-1\.jpg$/)
    page.show()
    await flushPromises()
    expect(s.callsOf('getUserAddress')).toHaveLength(3)
  })

  it('a product of another area loads neither the partner nor the second summary', async () => {
    const s = server({ productInfo: () => product({ area_id: '3' }) })
    await open()
    expect(s.callsOf('getUserInfo')).toHaveLength(1)
    expect(s.callsOf('newpartnerList')).toHaveLength(0)
  })

  it('a product id that is not a whole number sends no productInfo and toasts "参数错误！"', async () => {
    const s = server()
    await open({ ...retailQuery, product_id: '2a' })
    expect(s.callsOf('productInfo')).toHaveLength(0)
    expect(toasts()).toContain('参数错误！')
  })

  it('without a user id sends neither summary nor addresses', async () => {
    useStore().logout()
    const s = server()
    await open()
    expect(s.callsOf('getUserInfo')).toHaveLength(0)
    expect(s.callsOf('getUserAddress')).toHaveLength(0)
    // the load's summary and addresses, the show's addresses, the area 1 product's second summary
    expect(toasts().filter((t) => t === '参数错误！')).toHaveLength(4)
  })

  it('takes the order start from storage when opened without a query', async () => {
    setStorageSync('productInfoA', { product_id: 7, p_type: '1', area_id: 1, retail_price: '79.00', discount_price: '79.00', pay_way: '1', num: 2 })
    const s = server()
    const page = await open({})
    expect(s.callsOf('productInfo')[0].params).toEqual({ product_id: '7' })
    expect(line(page, 'goods')).toBe('￥158.00')
    expect(page.wrapper.find('.co-goods__num').text()).toBe('数量 2')
  })

  it.each([
    ['productInfo', '商品不存在'],
    ['getUserInfo', '请先登录'],
    ['newpartnerList', '合伙人不存在'],
    ['getUserAddress', '服务器繁忙'],
  ])('a refused %s shows its detail and the page stays usable', async (method, detail) => {
    server({ [method]: () => refuse(detail) })
    const page = await open()
    expect(toasts()).toContain(detail)
    expect(page.wrapper.find('.co-submit-bar__btn').exists()).toBe(true)
  })
})

describe('address block', () => {
  it('shows the default row, or "填写收货地址" without rows', async () => {
    server()
    const page = await open()
    expect(addressBlock(page)).toContain('收货人：李四')
    expect(addressBlock(page)).toContain('13700137000')
    expect(addressBlock(page)).toContain('收货地址：科技园南区 8 栋')
    server({ getUserAddress: () => [] })
    page.show()
    await flushPromises()
    expect(addressBlock(page)).toContain('填写收货地址')
  })

  it('chooses by the stored index, 0 included, over the default', async () => {
    setStorageSync('addresinex', 0)
    server()
    const page = await open()
    expect(addressBlock(page)).toContain('张三')
  })

  it('chooses the address the editor just saved', async () => {
    server()
    const page = await open({ param: JSON.stringify({ delivery_id: 3, delivery_user: '王五 & 子' }) })
    expect(addressBlock(page)).toContain('王五')
  })

  it('treats a param that is not JSON as absent', async () => {
    server()
    const page = await open({ param: '{"delivery_id":3' })
    expect(addressBlock(page)).toContain('李四')
  })

  it('keeps the reply of the latest load when an earlier one lands later', async () => {
    const first = deferred<unknown>()
    let n = 0
    server({ getUserAddress: () => (++n === 1 ? first.promise : [addresses()[0]]) })
    const page = await open()
    first.resolve([addresses()[2]])
    await flushPromises()
    expect(addressBlock(page)).toContain('张三')
  })

  it('opens the address list with source, p_type and product_id in that order', async () => {
    server()
    const push = vi.spyOn(mRouter, 'push').mockResolvedValue()
    const page = await open()
    await page.wrapper.find('.co-address').trigger('click')
    expect(push).toHaveBeenCalledTimes(1)
    const target = push.mock.calls[0][0]
    expect(target.route?.path).toBe('/pagesA/address/address')
    expect(Object.entries(target.query!)).toEqual([
      ['source', 1],
      ['p_type', '1'],
      ['product_id', '2'],
    ])
  })
})

describe('price lines on the page', () => {
  it('retail: two decimals in both totals, no coupon lines, a goods card without badge', async () => {
    server()
    const page = await open({ ...retailQuery, retail_price: '9.9', num: '2' })
    expect(line(page, 'goods')).toBe('￥19.80')
    expect(line(page, 'pay')).toBe('￥19.80')
    expect(page.wrapper.find('[data-line="coupon"]').exists()).toBe(false)
    expect(page.wrapper.find('.co-goods__badge').exists()).toBe(false)
    expect(page.wrapper.find('.co-goods__price').text()).toBe('￥9.9')
  })

  it.each([
    ['80', '45'],
    ['20', '80'],
  ])('wholesale with yh_money %s pays %s', async (yh, pay) => {
    server({ getUserInfo: () => ({ yh_money: yh }) })
    const page = await open({ ...retailQuery, pay_way: '2', retail_price: '100' })
    expect(line(page, 'coupon')).toBe('¥ 55')
    expect(line(page, 'balance')).toBe('¥ ' + yh)
    expect(line(page, 'pay')).toBe('￥' + pay)
    expect(page.wrapper.find('.co-goods__badge').text()).toBe('批发')
  })

  it('another pay_way shows no goods card and the currency sign alone', async () => {
    server()
    const page = await open({ ...retailQuery, pay_way: '3' })
    expect(page.wrapper.find('.co-goods').exists()).toBe(false)
    expect(line(page, 'goods')).toBe('￥')
    expect(line(page, 'pay')).toBe('￥')
  })
})

describe('确定下单', () => {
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
    if (index !== undefined) setStorageSync('addresinex', index)
    const s = server(handlers as Record<string, Handler>)
    const page = await open(query)
    ui.events.length = 0
    await tapSubmit(page)
    expect(toasts()).toEqual([message])
    expect(s.callsOf('addOrder')).toHaveLength(0)
  })

  it('sends addOrder in field order under "请稍后..." and opens the pay page with orderInfo', async () => {
    const s = server()
    const page = await open()
    await page.wrapper.find('textarea').setValue('周末送货 & 敲门')
    ui.events.length = 0
    await tapSubmit(page)
    const call = s.callsOf('addOrder')[0]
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
    expect(ui.events).toEqual(['loading:请稍后...', 'hideLoading'])
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
    const url = nav.navigateTo.mock.calls[0][0].url
    expect(url.startsWith('/pagesA/money/pay?data=')).toBe(true)
    const data = url.slice('/pagesA/money/pay?data='.length)
    expect(data).not.toMatch(/[&{}"]/)
    expect(JSON.parse(decodeURIComponent(data))).toEqual({ id: 88, order_no: 'XY2024088', order_money: '29.90', remark: '周末送货 & 敲门', pay_way: '1' })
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
    let refused = true
    const s = server({ addOrder: () => (refused ? refuse('库存不足') : { id: 9 }) })
    const page = await open()
    await page.wrapper.find('textarea').setValue('请尽快发货')
    ui.events.length = 0
    await tapSubmit(page)
    expect(ui.events).toEqual(['loading:请稍后...', 'hideLoading', 'toast:库存不足'])
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect((page.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('请尽快发货')
    refused = false
    await tapSubmit(page)
    expect(s.callsOf('addOrder')).toHaveLength(2)
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
  })

  it('ignores taps while addOrder is pending: one tap, one order', async () => {
    const reply = deferred<unknown>()
    const s = server({ addOrder: () => reply.promise })
    const page = await open()
    const button = page.wrapper.find('.co-submit-bar__btn')
    await button.trigger('click')
    ;(button.element as HTMLButtonElement).disabled = false // a tap that reaches the handler anyway
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(s.callsOf('addOrder')).toHaveLength(1)
    reply.resolve({ id: 7 })
    await flushPromises()
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
  })

  it('a pay page that cannot open leaves the order page as it was', async () => {
    nav.navigateTo.mockRejectedValueOnce({ errMsg: 'navigateTo:fail 页面尚未提供' })
    server()
    const page = await open()
    await tapSubmit(page)
    expect(toasts()).toEqual([])
    expect(page.wrapper.find('.co-submit-bar__btn').attributes('disabled')).toBeUndefined()
  })
})

describe('going back', () => {
  it.each([
    ['an order page below: two pages', ['pagesA/product/product', 'pagesA/order/createOrder', 'pagesA/order/createOrder'], true, 2],
    ['another page below: the framework goes back one', ['pagesA/product/product', 'pagesA/order/createOrder'], false, undefined],
  ])('system back with %s', async (_, routes, kept, delta) => {
    nav.pages = routes.map((route) => ({ route }))
    server()
    const page = await open()
    expect(page.backPress()).toBe(kept)
    if (delta) expect(nav.navigateBack).toHaveBeenCalledWith({ delta })
    else expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  it.each([
    ['an order page below', ['pagesA/product/product', 'pagesA/order/createOrder', 'pagesA/order/createOrder'], { delta: 2 }],
    ['another page below', ['pagesA/product/product', 'pagesA/order/createOrder'], undefined],
  ])('the bar’s back arrow with %s', async (_, routes, arg) => {
    nav.pages = routes.map((route) => ({ route }))
    server()
    const page = await open()
    await page.wrapper.find('.van-nav-bar__left').trigger('click')
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    expect(nav.navigateBack.mock.calls[0][0]).toEqual(arg)
  })

  it('the bar’s back arrow on a page that stands alone switches to the home tab', async () => {
    nav.pages = [{ route: 'pagesA/order/createOrder' }]
    server()
    const page = await open()
    await page.wrapper.find('.van-nav-bar__left').trigger('click')
    expect(nav.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })
})

describe('the consignment modal', () => {
  it('is placed closed with its texts, and its confirm closes it', async () => {
    server()
    const page = await open()
    const modal = page.wrapper.findComponent({ name: 'qzrModal' })
    expect(modal.props()).toMatchObject({ content: '是否参于寄卖', cancelText: '自用', confirmText: '寄卖', height: '250', maskClickClose: true, showCancel: true })
    expect(modal.find('.qzr-modal__box').exists() && modal.find('.qzr-modal__box').isVisible()).toBe(false)
    ;(modal.vm as unknown as { showModal(): void }).showModal()
    await flushPromises()
    expect(modal.find('.qzr-modal__box').isVisible()).toBe(true)
    await modal.find('.qzr-modal__btn--confirm').trigger('click')
    await flushPromises()
    expect(modal.find('.qzr-modal__box').exists() && modal.find('.qzr-modal__box').isVisible()).toBe(false)
  })
})
