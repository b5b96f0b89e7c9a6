// The member's orders by state, confirm receipt, the order's delivery record
// and tracking, the express companies, return shipments and after-sale
// applications. The orders themselves belong to the order area.
import { fail, intParam, ok, refuse, type BareReply, type Handler, type Handlers, type FormOf } from '../../protocol'
import { addressDb } from '../address/data'
import { orderDb, UNPAID_WINDOW, type Order } from '../order/data'
import { requireMember } from '../shared'
import { IMAGE_TYPES, keepImage, uploadsDb, type UploadHandler } from '../../uploads'
import { deliveryDb } from './data'
import { registerShipments, shipmentLookup, standInShipment, traceOf, type Shipment } from './shipments'

/** An unpaid order whose payment window has closed is answered as expired (10). */
function statusOf(o: Order, now: number): string {
  return o.pay_status === '0' && now - o.create_time > UNPAID_WINDOW ? '10' : o.status
}

/** What each tab asks for: to be shipped (with the expired), shipped, and received (with completed and after-sale). */
const TAB_STATUSES: Record<string, string[]> = { '0': ['0', '10'], '1': ['1'], '2': ['2', '3', '4'] }

function byStatus(o: Order, status: string | undefined, now: number): boolean {
  const wanted = (status ?? '').trim()
  if (wanted === '') return true
  return (TAB_STATUSES[wanted] ?? [wanted]).includes(statusOf(o, now))
}

/** A field the call may narrow the list by: absent or empty narrows nothing. */
const matches = (value: string, wanted: string | undefined) => (wanted ?? '').trim() === '' || value === wanted!.trim()

/** The row as the lists answer it: times not reached are null. */
function rowOf(o: Order, now: number) {
  return {
    id: o.id,
    order_no: o.order_no,
    name: o.name,
    url: o.url,
    ...(o.sku_val === undefined ? {} : { sku_val: o.sku_val }),
    num: o.num,
    order_money: o.order_money,
    paid_money: o.paid_money,
    score: o.score,
    pay_type: o.pay_type,
    pay_status: o.pay_status,
    status: statusOf(o, now),
    is_return: o.is_return,
    jm_pay: o.jm_pay,
    jm_status: o.jm_status,
    out_cur_amount: o.out_cur_amount,
    sell_price: o.sell_price,
    create_time: o.create_time,
    pay_time: o.pay_time || null,
    delivery_time: o.delivery_time || null,
    delivery_mobile: o.delivery_mobile,
    area_id: o.area_id,
    pay_way: o.pay_way,
  }
}

/** The member's orders that pass the filter, newest first, one page as a bare list. */
function orderPage(params: FormOf<'jmOrderList'>, now: number, keep: (o: Order) => boolean) {
  const member = requireMember(params.uid)
  const size = Math.min(300, Math.max(1, intParam(params.size, 10)))
  const page = Math.max(1, intParam(params.page, 1))
  const rows = orderDb.orders
    .filter((o) => o.uid === member.id && byStatus(o, params.status, now) && keep(o))
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
  return ok(rows.slice((page - 1) * size, page * size).map((o) => rowOf(o, now)))
}

const orderListInfo: Handler<'orderListInfo'> = ({ params, now }) =>
  orderPage(params, now, (o) => matches(o.pay_way, params.pay_way) && matches(o.jm_status, params.jm_status) && matches(o.jm_pay, params.jm_pay))

const orderListPifa: Handler<'orderListPifa'> = ({ params, now }) =>
  orderPage(params, now, (o) => matches(o.area_id, params.area_id) && matches(o.pay_status, params.pay_status))

/** Orders given for resale. */
const jmOrderList: Handler<'jmOrderList'> = ({ params, now }) => orderPage(params, now, (o) => o.jm_status !== '0')

const findOrder = (id: string | undefined) => orderDb.orders.find((o) => String(o.id) === (id ?? '').trim())

/**
 * Confirm receipt. The mall's server answers a done confirmation in the
 * failure envelope (the app drops the row on a refusal), and so does this one.
 */
const address: Handler<'address'> = ({ params }) => {
  const order = orderDb.orders.find((o) => o.order_no === (params.order_no ?? '').trim())
  if (!order) return fail('订单不存在')
  if (order.status !== '1') return fail('订单当前状态不可确认收货')
  order.status = '2'
  return fail('确认收货成功')
}

function companyOf(order: Order) {
  const { companies } = deliveryDb
  return companies[order.id % companies.length]
}

const trackingNoOf = (order: Order) => `SF${String(1_400_000_000 + order.id)}`

/** Shipped: on its way, received, completed or after-sale. */
const shipped = (order: Order) => ['1', '2', '3', '4'].includes(order.status) && order.delivery_time > 0

const orderdetail: Handler<'orderdetail'> = ({ params }) => {
  const order = findOrder(params.id) ?? refuse('订单不存在')
  const place = addressDb.addresses.find((a) => a.id === order.delivery_id)
  return ok({
    id: order.id,
    order_no: order.order_no,
    address: place ? `${place.provinces}${place.city}${place.area}${place.delivery_address}` : '',
    delivery_user: place?.delivery_user ?? '',
    delivery_mobile: order.delivery_mobile,
    ...(shipped(order) ? { delivery_order_no: trackingNoOf(order) } : {}),
  })
}

function orderShipment(id: string): Shipment | undefined {
  const order = findOrder(id)
  if (!order || !shipped(order)) return undefined
  const place = addressDb.addresses.find((a) => a.id === order.delivery_id)
  return {
    shipped: order.delivery_time,
    from: '广东省广州市',
    to: place ? `${place.provinces}${place.city}` : '浙江省杭州市',
    company: companyOf(order).name,
    trackingNo: trackingNoOf(order),
    delivered: order.status !== '1',
  }
}

registerShipments('1', orderShipment)

/**
 * The tracking record of an order (or, with `type`, of another area's
 * record): its fields at the top level of the reply. The courier's service
 * sends some records without the success envelope.
 */
const getorderkd: Handler<'getorderkd'> = ({ params, now, origin }): BareReply => {
  const type = (params.type ?? '').trim() || '1'
  const id = (params.id ?? '').trim()
  const lookup = shipmentLookup(type)
  const shipment = lookup ? lookup(id) : standInShipment(id, now)
  if (!shipment) return fail('暂无物流信息')
  const trace = traceOf(shipment, now, origin)
  if (type === '1' && deliveryDb.bareTraces.includes(Number(id))) return { ...trace, Traces: trace.data.length, Reason: '以上信息由快递公司提供' }
  return ok('查询成功', trace)
}

const kuaidi100: Handler<'kuaidi100'> = () => ok(deliveryDb.companies)

/** A return shipment: `code` 200 when recorded, else another code and why, at the top level without the envelope. */
const applydeliveryorderno: Handler<'applydeliveryorderno'> = ({ params, now }): BareReply => {
  const order = findOrder(params.id)
  if (!order) return { code: 400, msg: '订单不存在' }
  if (order.is_return !== '3') return { code: 400, msg: '该订单无需寄回' }
  const company = deliveryDb.companies.find((c) => c.code === (params.code ?? '').trim())
  if (!company) return { code: 400, msg: '请选择快递公司' }
  const number = (params.delivery_order_no ?? '').trim()
  if (!/^[A-Za-z0-9-]{6,30}$/.test(number)) return { code: 400, msg: '快递单号格式不正确' }
  // a second report replaces the first
  deliveryDb.returns = deliveryDb.returns.filter((r) => r.order_id !== order.id)
  deliveryDb.returns.push({ order_id: order.id, code: company.code, delivery_order_no: number, time: now })
  return { code: 200, msg: '提交成功' }
}

const applyrefund: Handler<'applyrefund'> = ({ params, now }) => {
  const order = findOrder(params.id) ?? refuse('订单不存在')
  const type = intParam(params.type, 0)
  if (![1, 2, 3].includes(type)) refuse('请选择售后类型')
  if (deliveryDb.applications.some((a) => a.order_id === order.id)) refuse('该订单已提交过申请，请等待处理')
  deliveryDb.applications.push({ order_id: order.id, type, reason: (params.reason ?? '').slice(0, 500), refund_img: params.refund_img ?? '', time: now })
  return ok('申请已提交，请等待审核')
}

/** An after-sale picture (unsigned, file field "refund_img"): kept at the image store root; its path comes back in `refund_img`. */
export const uploadRefundImage: UploadHandler = ({ files }) => {
  const file = files.refund_img
  if (!file || file.bytes.length === 0) refuse('请选择图片')
  const ending = IMAGE_TYPES[file.type] ?? refuse('图片格式不支持')
  const path = `refund/${uploadsDb.nextId++}.${ending}`
  keepImage(path, file)
  return ok('上传成功', { refund_img: path })
}

export default {
  orderListInfo,
  orderListPifa,
  jmOrderList,
  address,
  orderdetail,
  getorderkd,
  kuaidi100,
  applydeliveryorderno,
  applyrefund,
} satisfies Handlers
