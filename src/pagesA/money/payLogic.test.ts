/*
 * Runs tables of cases against four pure functions of the pay flow, each row holding a label, the
 * inputs and the expected result. They settle whether a reply carries data for an outside payment,
 * whether the query holds a usable order, which order number the result page gets and how many
 * pages it replaces. Malformed input must give null or an empty value, not an exception.
 */
import { describe, expect, it } from 'vitest'
import type { ServerReply } from '@/common/request'
import { outsidePayment, paidOrderNo, parseOrderInfo, resultReplaces } from './payLogic'

/**
 * `extra` is spread beside `detail`, so a case can put `errorMsg` on either level, which is where
 * the two outside channels differ.
 */
const reply = (detail: unknown, extra: Record<string, unknown> = {}): ServerReply => ({ type: 'success', is_success: 1, detail, ...extra })

describe('the outside channels\' replies', () => {
  const wechat = { prepayid: 'wx1', package: 'Sign=WXPay' }
  // Alipay is judged by the top-level `errorMsg` and WeChat Pay by the one in `detail`, so each
  // has a row with "success" on the wrong level that must give null. `as const` keeps the codes as
  // literals instead of widening them to number.
  it.each([
    ['Alipay: top-level "success" with the order text', 1, reply('app_id=1&sign=S', { errorMsg: 'success' }), { provider: 'alipay', orderInfo: 'app_id=1&sign=S' }],
    ['Alipay: another top-level errorMsg', 1, reply('app_id=1', { errorMsg: 'ACQ.TRADE_HAS_CLOSE' }), null],
    ['Alipay: no errorMsg at all', 1, reply('app_id=1'), null],
    ['Alipay: "success" only inside detail', 1, reply({ errorMsg: 'success' }), null],
    ['Alipay: "success" with an empty order text', 1, reply('', { errorMsg: 'success' }), null],
    ['WeChat Pay: "success" in detail with app_response', 2, reply({ errorMsg: 'success', responseData: { app_response: wechat } }), { provider: 'wxpay', orderInfo: wechat }],
    ['WeChat Pay: another errorMsg in detail', 2, reply({ errorMsg: 'ORDERPAID', responseData: { app_response: wechat } }), null],
    ['WeChat Pay: "success" only at the top', 2, reply({ responseData: { app_response: wechat } }, { errorMsg: 'success' }), null],
    ['WeChat Pay: no responseData', 2, reply({ errorMsg: 'success' }), null],
    ['WeChat Pay: responseData is text', 2, reply({ errorMsg: 'success', responseData: 'x' }), null],
    ['WeChat Pay: detail is text', 2, reply('success'), null],
    ['the pre-deposit has no outside payment', 4, reply({ order_no: 'XY1' }, { errorMsg: 'success' }), null],
  ] as const)('%s', (_name, code, r, expected) => {
    expect(outsidePayment(code, r)).toEqual(expected)
  })
})

describe('the order from the query', () => {
  // An id may be a number or text and keeps its type. Text cut at an "&" is no longer valid JSON
  // and gives null.
  it.each([
    ['a record with an id', '{"id":5101,"order_no":"XY5101","remark":"快","pay_way":"1"}', { id: 5101, order_no: 'XY5101', remark: '快', pay_way: '1' }],
    ['an id as text', '{"id":"5101"}', { id: '5101' }],
    ['text cut at an "&"', '{"id":5101,"remark":"a', null],
    ['an empty id', '{"id":""}', null],
    ['a null id', '{"id":null}', null],
    ['a list', '[{"id":1}]', null],
    ['a JSON text', '"5101"', null],
    ['empty text', '', null],
    ['nothing', undefined, null],
  ])('%s', (_name, data, expected) => {
    expect(parseOrderInfo(data)).toEqual(expected)
  })
})

describe('the result page\'s order number', () => {
  // A text `detail` is not a record, so the order's own XY1 is used.
  it.each([
    ['the reply\'s number', { order_no: 'XY2' }, { id: 1, order_no: 'XY1', pay_way: 1 }, 'XY2'],
    ['the order\'s own when the reply is text', 'app_id=1', { id: 1, order_no: 'XY1', pay_way: 1 }, 'XY1'],
    ['empty when neither has one', {}, { id: 1, pay_way: 1 }, ''],
  ])('order number: %s', (_name, detail, order, expected) => {
    expect(paidOrderNo(detail, order)).toBe(expected)
  })
})

describe('the pages the result replaces', () => {
  const PAY = 'pagesA/money/pay'
  const ORDER = 'pagesA/order/createOrder'
  // Paths run bottom first, and counting stops at the first page that is not order creation. For
  // product, ORDER, ORDER, PAY the count goes 1, 2, 3 and stops at the product; for ORDER, PAY it
  // stops at 2 because the stack ends.
  it.each([
    ['the pay page over order creation over the product', ['pages/index/index', 'pagesA/product/product', ORDER, PAY], 2],
    ['two order creation pages an address choice left', ['pagesA/product/product', ORDER, ORDER, PAY], 3],
    ['order creation at the bottom (opened by its address)', [ORDER, PAY], 2],
    ['the pay page alone (a reload)', [PAY], 1],
    ['another page below the pay page', ['pagesA/product/product', PAY], 1],
    ['order creation further down is not the pay page\'s', [ORDER, 'pagesA/address/address', PAY], 1],
  ])('%s: %i', (_case, paths, n) => {
    expect(resultReplaces(paths)).toBe(n)
  })
})
