// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { resetData } from '../../state'
import { call, detailOf, refusalOf, type Fields } from '../../testing'

beforeEach(() => resetData())

/**
 * A fixed clock lets creation and payment share one second, and lets the timeout test step an
 * exact number of seconds past it.
 */
const NOW = 1_700_000_000
const order = (fields: Fields = {}) =>
  detailOf(
    'addOrder',
    { uid: 1001, product_id: 7, num: 1, delivery_id: 1, partner_id: 5, sku_id: 0, p_type: 1, address_id: 1, area_id: 1, pay_way: 1, ...fields },
    { now: NOW },
  )
const balance = () => detailOf('getUserInfo', { uid: 1001, id: 1001 }).money
/**
 * Returns the whole reply, because the tests read both its `type` and the message in `detail` of a
 * refused payment.
 */
const payFromBalance = (id: number, salt: string, uid = 1001) => call('orderSnPay', { uid, id, pay_type: 4, salt }, { now: NOW })

describe('paying from the balance', () => {
  it('pays with the payment password, lowers the balance and the stock, and pays once', () => {
    // Two pieces at 79.00 make 158.00, which takes the balance from 1000.00 to 842.00.
    const created = order({ num: 2 })
    expect(detailOf('orderPayMoney', { id: created.id })).toMatchObject({ paid_money: '158.00' })

    expect(payFromBalance(created.id, '000000').detail).toBe('支付密码错误')
    // A wrong password must not cost anything.
    expect(balance()).toBe('1000.00')

    const stock = () => Number(detailOf('productInfo', { product_id: 7 }).stock)
    // Taken after the order was created, since creation leaves the stock alone and the payment
    // lowers it.
    const before = stock()
    const paid = payFromBalance(created.id, '123456')
    expect(paid).toMatchObject({ type: 'success', detail: { order_no: created.order_no, paid_money: '158.00', money: '842.00' } })
    expect(balance()).toBe('842.00')
    expect(stock()).toBe(before - 2)
    expect(payFromBalance(created.id, '123456').detail).toBe('订单已支付')
    // Consignment needs a paid order, so its success confirms that the payment reached the order
    // record.
    expect(detailOf('jmStatus', { order_no: created.order_no })).toBeTruthy()
  })

  it('covers 55 % of a wholesale order by the commission balance', () => {
    // 55 % of 79.00 is 43.45, which the commission balance of 50.00 covers in full and which
    // leaves 6.55 there. The other 35.55 comes out of the 1000.00, leaving 964.45.
    const created = order({ pay_way: 2 })
    expect(created.paid_money).toBe('35.55')
    expect(payFromBalance(created.id, '123456').type).toBe('success')
    expect(detailOf('getUserInfo', { uid: 1001 })).toMatchObject({ money: '964.45', yh_money: '6.55' })
  })

  // Three of variant 1203 cost 1017.00, just above the 1000.00 of member 1001. Member 1002 has no
  // payment password in the seed, so the one sent cannot match.
  it.each([
    ['a low balance', 1001, { product_id: 12, sku_id: 1203, num: 3 }, '余额不足'],
    ['no payment password', 1002, {}, '您当前未设置支付密码'],
  ])('refuses a balance payment with %s', (_, uid, fields, message) => {
    // addOrder accepts only the member's own address, so 1002 needs address 3.
    const address = uid === 1001 ? 1 : 3
    const created = order({ uid, delivery_id: address, address_id: address, ...fields })
    expect(payFromBalance(created.id, '123456', uid)).toMatchObject({ type: 'fail', detail: message })
  })

  it('refuses to pay an order after its unpaid window', () => {
    const created = order()
    // The window is 1800 seconds, so this is one second too late. The password is right and the
    // balance sufficient, which leaves time as the only reason to refuse.
    expect(refusalOf('orderSnPay', { uid: 1001, id: created.id, pay_type: 4, salt: '123456' }, { now: NOW + 1801 })).toBe('订单已超时，请重新下单')
  })

  it('refuses another member\u2019s order', () => {
    const created = order()
    // Member 1002 has no payment password, yet the message is about the order, so ownership is
    // settled first.
    expect(refusalOf('orderSnPay', { uid: 1002, id: created.id, pay_type: 4, salt: '123456' }, { now: NOW })).toBe('订单不存在')
  })
})

describe('outside channels', () => {
  it('answers the channels with their payment data and leaves the order unpaid', () => {
    const created = order()
    const alipay = call('orderSnPay', { uid: 1001, id: created.id, pay_type: 1 }, { now: NOW })
    expect(alipay).toMatchObject({ type: 'success', is_success: 1, errorMsg: 'success', detail: expect.stringContaining('biz_content=') })
    const wechat = detailOf('orderSnPay', { uid: 1001, id: created.id, pay_type: 2, pay_source: 2 }, { now: NOW })
    expect(wechat).toMatchObject({ errorMsg: 'success', order_no: created.order_no, responseData: { app_response: { prepayid: expect.any(String) } } })
    expect(balance()).toBe('1000.00')
    // Asking for the payment data is not a payment: the balance stays whole and consignment is
    // still refused.
    expect(refusalOf('jmStatus', { order_no: created.order_no })).toBe('订单未支付')
    expect(refusalOf('orderSnPay', { uid: 1001, id: created.id, pay_type: 3 }, { now: NOW })).toBe('暂不支持该支付方式')
  })

  it('lists the pay channels with their images', () => {
    const channels = detailOf('payType')
    // The channels come in the order of the seed, not sorted by `pay_type`.
    expect(channels.map((c: { pay_type: number }) => c.pay_type)).toEqual([2, 1, 4])
    expect(channels.every((c: { pic_url: string }) => c.pic_url)).toBe(true)
  })
})
