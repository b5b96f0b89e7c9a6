/*
 * Creates orders and puts paid ones on consignment. `addOrder` checks the member, product,
 * quantity and address, settles price and stock by variant, splits the total between money and
 * commission balance, and stores an unpaid order. It only records the amounts: balances and stock
 * stay as they are until the payment handlers settle the order. `jmStatus` later finds an order by
 * its number and accepts it once, after payment.
 */
import { fromCents, intParam, ok, refuse, toCents, type Handler, type Handlers } from '../../protocol'
import { addressDb } from '../address/data'
import { findProduct, requireMember } from '../shared'
import { orderDb, type Order } from './data'

const newpartnerList: Handler<'newpartnerList'> = ({ params }) => {
  requireMember(params.uid)
  const { id, title } = orderDb.partner
  return ok({ type: 1, data: { id, title, list: [{ id, title }] } })
}

function orderNumber(id: number, now: number): string {
  // The clock is in seconds and `Date` takes milliseconds. The day is the UTC day, and the id at
  // the end keeps numbers of the same day apart.
  const day = new Date(now * 1000).toISOString().slice(0, 10).replaceAll('-', '')
  return `XY${day}${id}`
}

const addOrder: Handler<'addOrder'> = ({ params, now }) => {
  const member = requireMember(params.uid)
  const product = findProduct(params.product_id) ?? refuse('商品不存在')
  if (product.status === 'hidden') refuse('该商品已下架')
  // A missing quantity falls back to 0 and is refused below.
  const num = intParam(params.num, 0)
  if (num < 1) refuse('购买数量至少1件')
  const addressId = (params.delivery_id || params.address_id || '').trim()
  // The address must belong to the ordering member, not just exist.
  const address = addressDb.addresses.find((a) => a.uid === member.id && String(a.id) === addressId) ?? refuse('请先选择收货地址')

  let price = product.discount_price
  let stock = Number(product.stock)
  let skuId = 0
  let skuVal = ''
  // A product with variants takes price and stock from the chosen one, and its own figures do not
  // count. Without variants `skuId` stays 0 and `skuVal` empty.
  if (product.sku_info.length > 0) {
    const sku = product.sku_info.find((s) => String(s.id) === (params.sku_id ?? '').trim()) ?? refuse('请选择商品规格')
    price = sku.discount_price
    stock = Number(sku.stock)
    skuId = sku.id
    // stored as the server stores it: one JSON object of group name and value name
    const chosen: Record<string, string> = {}
    for (const { value_id } of sku.property) {
      const value = product.skuPropetyValue.find((v) => v.id === value_id)
      const group = product.skuPropety.find((g) => g.id === value?.pid)
      if (value && group) chosen[group.name] = value.name
    }
    skuVal = JSON.stringify(chosen)
  }
  // Written as a negated comparison so that a stock that is not a number is refused as well.
  if (!(stock >= num)) refuse('库存不足')

  // Wholesale: 55 % is covered by the commission balance, any shortfall is paid in money.
  const total = toCents(price) * num
  let coupon = 0
  let paid = total
  if (params.pay_way === '2') {
    // For a total of 100.00 the balance should cover 55.00. With 50.00 in `yh_money` the shortfall
    // is 5.00, so `coupon` is 50.00 and `paid` is 45.00 + 5.00 = 50.00. The two always add up to
    // the total.
    const couponPart = Math.round(total * 0.55)
    const shortfall = Math.max(0, couponPart - toCents(member.yh_money))
    coupon = couponPart - shortfall
    paid = total - couponPart + shortfall
  }

  const id = orderDb.nextId++
  // Name, picture and amounts are copied in, so a later change to the product does not alter the
  // order.
  const order: Order = {
    id,
    uid: member.id,
    order_no: orderNumber(id, now),
    product_id: product.id,
    sku_id: skuId,
    name: product.name,
    url: product.url,
    sku_val: skuVal,
    num,
    order_money: fromCents(total),
    paid_money: fromCents(paid),
    coupon_money: fromCents(coupon),
    score: product.score,
    pay_type: '0',
    pay_status: '0',
    status: '0',
    is_return: '0',
    jm_pay: '0',
    jm_status: '0',
    out_cur_amount: '0.00',
    sell_price: '0.00',
    create_time: now,
    pay_time: 0,
    delivery_time: 0,
    delivery_id: address.id,
    delivery_mobile: address.delivery_mobile,
    partner_id: params.partner_id ?? '0',
    area_id: params.area_id ?? '1',
    pay_way: params.pay_way ?? '1',
    remark: (params.remark ?? '').slice(0, 50),
  }
  orderDb.orders.push(order)
  return ok({
    id: order.id,
    order_no: order.order_no,
    order_money: order.order_money,
    paid_money: order.paid_money,
    num: order.num,
    remark: order.remark,
    create_time: order.create_time,
  })
}

const jmStatus: Handler<'jmStatus'> = ({ params }) => {
  const order = orderDb.orders.find((o) => o.order_no === (params.order_no ?? '').trim()) ?? refuse('订单不存在')
  if (order.pay_status !== '1') refuse('订单未支付')
  if (order.jm_status === '1') refuse('该订单已在寄卖中')
  order.jm_status = '1'
  return ok('寄卖成功')
}

export default { newpartnerList, addOrder, jmStatus } satisfies Handlers
