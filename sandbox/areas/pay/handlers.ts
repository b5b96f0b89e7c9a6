/*
 * Shows what an order costs and pays it through the chosen channel. `orderSnPay` first has
 * `payableOrder` confirm that the order is the member's, unpaid and still in time, then branches
 * on `pay_type`. The wallet branch settles at once, moving balances, stock and sales together. The
 * Alipay and WeChat branches only record the chosen way and answer with data for the payment app,
 * so the order stays unpaid here.
 */
import { fromCents, ok, refuse, toCents, type Handler, type Handlers, type FormOf } from '../../protocol'
import type { Member } from '../members/data'
import { orderDb, UNPAID_WINDOW, type Order } from '../order/data'
import { findProduct, requireMember } from '../shared'
import { payDb } from './data'

const orderPayMoney: Handler<'orderPayMoney'> = ({ params }) => {
  const order = orderDb.orders.find((o) => String(o.id) === (params.id ?? '').trim()) ?? refuse('订单不存在')
  return ok({ id: order.id, order_no: order.order_no, order_money: order.order_money, paid_money: order.paid_money })
}

const payType: Handler<'payType'> = () => ok(payDb.payChannels)

function payableOrder(member: Member, params: FormOf<'orderSnPay'>, now: number): Order {
  const order = orderDb.orders.find((o) => o.uid === member.id && String(o.id) === (params.id ?? '').trim()) ?? refuse('订单不存在')
  if (order.pay_status === '1') refuse('订单已支付')
  // The limit itself still counts as in time: with a window of 1800 seconds, an order 1800 seconds
  // old can be paid and one of 1801 cannot.
  if (now - order.create_time > UNPAID_WINDOW) refuse('订单已超时，请重新下单')
  return order
}

/** Pays the order from the wallet balance, with the payment password. */
function payFromBalance(member: Member, order: Order, params: FormOf<'orderSnPay'>, now: number): void {
  if (!member.payPassword) refuse('您当前未设置支付密码')
  if ((params.salt ?? '') === '') refuse('请输入支付密码')
  if (params.salt !== member.payPassword) refuse('支付密码错误')

  const product = findProduct(order.product_id) ?? refuse('商品不存在')
  // An order without a variant has `sku_id` 0 and matches none, so the product's own stock is
  // used.
  const sku = product.sku_info.find((s) => s.id === order.sku_id)
  const holder = sku ?? product
  // Stock is checked again because creating the order reserved nothing.
  if (!(Number(holder.stock) >= order.num)) refuse('库存不足')
  const money = toCents(member.money)
  const coupon = toCents(member.yh_money)
  if (money < toCents(order.paid_money)) refuse('余额不足')
  if (coupon < toCents(order.coupon_money)) refuse('抵扣券余额不足')

  // All refusals lie above this line, so a refused payment changes neither balance nor stock. The
  // wallet pays `paid_money` and the commission balance `coupon_money`; an order of 100.00 split
  // evenly takes 50.00 from each.
  member.money = fromCents(money - toCents(order.paid_money))
  member.yh_money = fromCents(coupon - toCents(order.coupon_money))
  holder.stock = Number(holder.stock) - order.num
  // Sales are counted on the product even when the stock came from a variant.
  product.sales += order.num
  Object.assign(order, { pay_type: '4', pay_status: '1', status: '0', pay_time: now })
}

function alipayOrderText(order: Order): string {
  // The JSON is percent-encoded below, so an "&" or "=" in the product name cannot split the
  // parameter text.
  const content = JSON.stringify({ out_trade_no: order.order_no, total_amount: order.paid_money, subject: order.name })
  return `app_id=2021000000000000&biz_content=${encodeURIComponent(content)}&method=alipay.trade.app.pay&sign=SANDBOX`
}

/**
 * `noncestr` is the tail of the order number: "XY202311145101" gives "11145101".
 */
function wechatOrderData(order: Order, now: number) {
  return {
    appid: 'wx0000000000000000',
    partnerid: '1900000109',
    prepayid: 'wx' + order.order_no,
    package: 'Sign=WXPay',
    noncestr: order.order_no.slice(-8),
    timestamp: String(now),
    sign: 'SANDBOX',
  }
}

const orderSnPay: Handler<'orderSnPay'> = ({ params, now }) => {
  const member = requireMember(params.uid)
  const order = payableOrder(member, params, now)
  // An order left unpaid by one channel can be tried again with another, which overwrites
  // `pay_type`.
  switch (params.pay_type) {
    case '1':
      order.pay_type = '1'
      return ok(alipayOrderText(order), { errorMsg: 'success' })
    case '2':
      order.pay_type = '2'
      return ok({ order_no: order.order_no, errorMsg: 'success', responseData: { app_response: wechatOrderData(order, now) } })
    case '4':
      payFromBalance(member, order, params, now)
      return ok({ order_no: order.order_no, paid_money: order.paid_money, money: member.money })
    default:
      return refuse('暂不支持该支付方式')
  }
}

export default { orderPayMoney, payType, orderSnPay } satisfies Handlers
