/*
 * Mounts the payment result page above the order creation page, with a fake server in place of the
 * real one, and drives it by taps. The cases follow the consignment question that area 2 brings
 * up, the jmStatus request "寄卖" sends, and the way out to the order list or the home tab. The
 * choice made in the question is checked through the query the order list is opened with.
 */
import { describe, expect, it } from 'vitest'
import { Popup } from 'vant'
import { deferred, installFakeServer, openPage, refuse, signIn, stackPaths, tap, toasts, topPage, type OpenedPage } from '@/testing'
import PaySuccess from './paySuccess.vue'

const PATH = 'pagesA/money/paySuccess'

/**
 * The default query has an empty `area_id`, so the question stays closed; cases about consignment
 * pass '2' themselves.
 */
async function open(query: Record<string, string> = { area_id: '', order_no: 'XY5101' }) {
  signIn()
  return openPage(PaySuccess, PATH, { query, below: ['pagesA/order/createOrder'] })
}
const questionOpen = (page: OpenedPage) => page.wrapper.findComponent(Popup).props('show') as boolean
/**
 * Matches the label exactly. A label that is not there makes `.element` throw, so the test stops
 * at the lookup and not at a later expectation.
 */
const modalButton = (page: OpenedPage, text: string) => page.wrapper.findAll('.qzr-modal__btn').find((b) => b.text() === text)!.element

describe('pay result', () => {
  it('shows the success mark, "支付成功" and the two buttons, and asks nothing without area 2', async () => {
    const s = installFakeServer()
    const page = await open()
    expect(page.wrapper.find('.pay-success__mark').exists()).toBe(true)
    expect(page.wrapper.find('.pay-success__title').text()).toBe('支付成功')
    expect(page.wrapper.findAll('.pay-success__btn').map((b) => b.text())).toEqual(['查看订单', '返回首页'])
    expect(questionOpen(page)).toBe(false)
    expect(s.calls).toHaveLength(0)
  })

  it('with area 2 asks "是否参于寄卖" with "自用" and "寄卖" once on screen', async () => {
    installFakeServer()
    const page = await open({ area_id: '2', order_no: 'XY5101' })
    expect(questionOpen(page)).toBe(true)
    expect(page.wrapper.find('.qzr-modal__content').text()).toBe('是否参于寄卖')
    expect(page.wrapper.find('.qzr-modal__title').exists()).toBe(false)
    expect(page.wrapper.findAll('.qzr-modal__btn').map((b) => b.text())).toEqual(['自用', '寄卖'])
  })

  // The expected queries are the values of `orderListQuery` for choices 0, 1 and 2 turned into
  // text: "寄卖" is choice 2, hence state '0' and num '1'. A mask tap must leave choice 0.
  it.each([
    ['no choice', [], { state: '2', tlt: '订单列表', num: '0' }],
    ['"自用"', ['自用'], { state: '2', tlt: '批发订单', num: '2' }],
    ['"寄卖"', ['寄卖'], { state: '0', tlt: '我的寄卖', num: '1' }],
    ['a tap on the mask changes nothing', ['mask'], { state: '2', tlt: '订单列表', num: '0' }],
  ])('"查看订单" after %s replaces the page by the order list with state, tlt and num in order', async (_name, taps, query) => {
    installFakeServer({ jmStatus: () => '寄卖成功' })
    const page = await open({ area_id: '2', order_no: 'XY5101' })
    for (const t of taps) await tap(t === 'mask' ? page.wrapper.find('.van-overlay').element : modalButton(page, t))
    await tap('查看订单')
    expect(stackPaths()).toEqual(['pagesA/order/createOrder', 'pagesA/order/orderList'])
    // Comparing entries makes the order of the keys count; `toEqual` on the two objects would
    // accept state, tlt and num in any order.
    expect(Object.entries(topPage().query)).toEqual(Object.entries(query))
  })

  it('"寄卖" closes the question and sends the order number; its answer shows', async () => {
    const s = installFakeServer({ jmStatus: () => '寄卖成功' })
    const page = await open({ area_id: '2', order_no: 'XY5101' })
    await tap(modalButton(page, '寄卖'))
    expect(questionOpen(page)).toBe(false)
    expect(s.callsOf('jmStatus').map((c) => c.params)).toEqual([{ order_no: 'XY5101' }])
    expect(toasts()).toEqual(['寄卖成功'])
  })

  it('a refused consignment shows its detail and keeps the choice', async () => {
    installFakeServer({ jmStatus: () => refuse('订单未支付') })
    const page = await open({ area_id: '2', order_no: 'XY5101' })
    await tap(modalButton(page, '寄卖'))
    expect(toasts()).toEqual(['订单未支付'])
    // The refusal does not reset the choice: the list still opens with the consignment values, not
    // with the state '2' and num '0' of no choice.
    await tap('查看订单')
    expect(topPage().query).toEqual({ state: '0', tlt: '我的寄卖', num: '1' })
  })

  it('a second "寄卖" while the first is on its way sends nothing more', async () => {
    // The held promise keeps the first jmStatus request unanswered through the second tap, which
    // is the time span this case is about.
    const d = deferred()
    const s = installFakeServer({ jmStatus: () => d.promise })
    const page = await open({ area_id: '2', order_no: 'XY5101' })
    // The first tap closes the question, so it is shown again by hand to get a second tap in
    // before the reply.
    await tap(modalButton(page, '寄卖'))
    ;(page.wrapper.findComponent({ name: 'qzrModal' }).vm as unknown as { showModal(): void }).showModal()
    await tap(modalButton(page, '寄卖'))
    expect(s.callsOf('jmStatus')).toHaveLength(1)
    d.resolve('寄卖成功')
  })

  it('"返回首页" switches to the home tab', async () => {
    installFakeServer()
    await open()
    await tap('返回首页')
    expect(stackPaths()).toEqual(['pages/index/index'])
  })
})
