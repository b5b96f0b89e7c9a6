// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { resetData } from '../../state'
import { detailOf, refusalOf, type Fields } from '../../testing'

// The tests add orders and change `jm_status` in shared module data, so each one starts from a
// reset.
beforeEach(() => resetData())

/**
 * A valid order of member 1001 for the other cases to vary. The address stands in both fields
 * because `addOrder` reads `delivery_id` first and falls back to `address_id`.
 */
const orderFields = { uid: 1001, product_id: 7, num: 1, delivery_id: 1, sku_id: 0, address_id: 1, pay_way: 1 }

describe('order creation', () => {
  it('creates an unpaid order with the variant, the amounts and the remark', () => {
    // The fixed clock makes the order number predictable: 1,700,000,000 seconds fall on 14
    // November 2023 in UTC. Two pieces at 339.00 make 678.00, and with `pay_way` 1 the whole
    // amount is paid in money.
    const created = detailOf('addOrder', { ...orderFields, product_id: 12, sku_id: 1203, num: 2, remark: '请尽快发货' }, { now: 1_700_000_000 })
    expect(created).toMatchObject({ order_money: '678.00', paid_money: '678.00', num: 2, remark: '请尽快发货', create_time: 1_700_000_000 })
    expect(created.order_no).toMatch(/^XY20231114\d+$/)
    expect(detailOf('orderPayMoney', { id: created.id })).toMatchObject({ order_no: created.order_no, paid_money: '678.00' })
    // the chosen options as the lists answer them: one JSON object of group and value
    const listed = detailOf('orderListInfo', { size: 300, page: 1, uid: 1001, status: 0, pay_way: 1 }) as { id: number; sku_val?: string }[]
    // The comparison is on exact text, so the order of the keys counts too; it follows the order
    // of the variant's `property` list.
    expect(listed.find((r) => r.id === created.id)?.sku_val).toBe('{"尺寸":"1.8米床","颜色":"米白"}')
  })

  it.each<[string, Fields, string]>([
    ['no address', { delivery_id: 0, address_id: 0 }, '请先选择收货地址'],
    ['another member\u2019s address', { uid: 1002 }, '请先选择收货地址'],
    ['no variant of a product with variants', { product_id: 12 }, '请选择商品规格'],
    ['a sold-out variant', { product_id: 12, sku_id: 1202 }, '库存不足'],
    ['a sold-out product', { product_id: 5 }, '库存不足'],
    ['a product off the shelf', { product_id: 22 }, '该商品已下架'],
    ['no quantity', { num: 0 }, '购买数量至少1件'],
    ['no member', { uid: '' }, '请先登录'],
  ])('refuses an order with %s', (_, fields, message) => {
    // `addOrder` stops at its first failing check, so each case spoils just what its own check
    // looks at and leaves the rest valid.
    expect(refusalOf('addOrder', { ...orderFields, ...fields })).toBe(message)
  })

  it('answers the default partner to a member only', () => {
    expect(detailOf('newpartnerList', { uid: 1001 })).toEqual({ type: 1, data: { id: 5, title: '晓柚集自营', list: [{ id: 5, title: '晓柚集自营' }] } })
    expect(refusalOf('newpartnerList', { uid: '' })).toBe('请先登录')
  })
})

describe('consignment', () => {
  it('consigns a paid order once and refuses an unpaid one', () => {
    expect(detailOf('jmStatus', { order_no: 'XY20240005002' })).toBe('寄卖成功')
    // The first call has set `jm_status` to "1", so the same order is now refused.
    expect(refusalOf('jmStatus', { order_no: 'XY20240005002' })).toBe('该订单已在寄卖中')
    // A new order starts with `pay_status` "0", and payment is checked before the consignment
    // state.
    const unpaid = detailOf('addOrder', orderFields)
    expect(refusalOf('jmStatus', { order_no: unpaid.order_no })).toBe('订单未支付')
    expect(refusalOf('jmStatus', { order_no: 'XY0' })).toBe('订单不存在')
  })
})
