import { ok, pageOf, refuse, type Handler, type Handlers } from '../../protocol'
import { addressDb } from '../address/data'
import { registerShipments } from '../delivery/shipments'
import { findMember, findProduct, requireMember } from '../shared'
import { memberDb } from '../members/data'
import { groupDb, type GroupOffer, type GroupOrderRecord } from './data'

const param = (value: string | undefined) => (value ?? '').trim()

/** What an offer and its group orders show of the product. */
function offerShown(offer: GroupOffer | undefined) {
  const product = offer && findProduct(offer.p_id)
  return { name: product?.name ?? '', url: product?.url.split(',')[0] ?? '', money: offer?.money ?? '', price: offer?.price ?? '' }
}

const offerOf = (order: GroupOrderRecord) => groupDb.groupOffers.find((o) => o.id === order.offer_id)

/** A member has joined an offer while one of its group orders of it waits for the draw. */
const joined = (uid: number, offerId: number) => groupDb.groupOrders.some((g) => g.uid === uid && g.offer_id === offerId && g.is_get === 0)

const groupWork: Handler<'groupWork'> = ({ params }) => {
  const member = findMember(params.uid)
  const tier = param(params.type)
  const offers = groupDb.groupOffers.filter((o) => !tier || String(o.type) === tier)
  const { list, total_num } = pageOf(offers, params, 10)
  return ok({
    list: list.map((offer) => ({
      id: offer.id,
      p_id: offer.p_id,
      type: offer.type,
      ...offerShown(offer),
      kaituan: member && joined(member.id, offer.id) ? 'true' : 'false',
    })),
    total_num,
  })
}

/** A join makes a group order that waits for the draw. */
const addGroupWork: Handler<'addGroupWork'> = ({ params, now }) => {
  const member = requireMember(params.uid)
  const offer = groupDb.groupOffers.find((o) => String(o.id) === param(params.id)) ?? refuse('拼团活动不存在')
  if (joined(member.id, offer.id)) refuse('您已参与该拼团')
  groupDb.groupOrders.push({ id: groupDb.nextOrderId++, uid: member.id, offer_id: offer.id, type: offer.type, is_get: 0, sell: 0, create_time: now, sell_time: 0 })
  return ok('参团成功')
}

/** The member's group orders of a tier, newest first, in pages without a total; `is_get` filters by the draw. */
const groupWorkOrderList: Handler<'groupWorkOrderList'> = ({ params }) => {
  const member = requireMember(params.uid)
  const tier = param(params.type)
  const drawn = param(params.is_get)
  const rows = groupDb.groupOrders
    .filter((g) => g.uid === member.id && (!tier || String(g.type) === tier) && (!drawn || String(g.is_get) === drawn))
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
  const { list } = pageOf(rows, params, 10)
  return ok({
    list: list.map((g) => ({ id: g.id, type: g.type, ...offerShown(offerOf(g)), is_get: String(g.is_get), sell: String(g.sell), create_time: g.create_time })),
  })
}

/** Automatic joining of one tier: `status` 2 on, 1 off; kept in the member's `is_auto_n` ("1" off). */
const autoGroupWork: Handler<'autoGroupWork'> = ({ params }) => {
  const member = requireMember(params.uid)
  const tier = param(params.type)
  if (!['1', '2', '3'].includes(tier)) refuse('拼团类型错误')
  const status = param(params.status)
  if (status !== '1' && status !== '2') refuse('参数错误')
  const stored = memberDb.members.find((m) => m.id === member.id)!
  stored[`is_auto_${tier as '1' | '2' | '3'}`] = status === '2' ? '0' : '1'
  return ok('成功')
}

/** The decision on a won order: `sell` 1 own use (to an address of the member), 2 consign. */
const consignment: Handler<'consignment'> = ({ params, now }) => {
  const member = requireMember(params.uid)
  const order = groupDb.groupOrders.find((g) => g.uid === member.id && String(g.id) === param(params.id)) ?? refuse('拼团记录不存在')
  if (order.is_get !== 2) refuse('该拼团未中奖')
  if (order.sell !== 0) refuse('该拼团已处理')
  const sell = param(params.sell)
  if (sell === '1') {
    const address = addressDb.addresses.find((a) => a.uid === member.id && String(a.id) === param(params.address_id)) ?? refuse('请选择收货地址')
    order.consignee = {
      user_name: address.delivery_user,
      tel: address.delivery_mobile,
      address: address.provinces + address.city + address.area + address.delivery_address,
      to: address.provinces + address.city,
    }
    order.delivered = false
    order.sell = 1
  } else if (sell === '2') order.sell = 2
  else refuse('参数错误')
  order.sell_time = now
  return ok('成功')
}

const keptForOwnUse = (id: string) => groupDb.groupOrders.find((g) => String(g.id) === id.trim() && g.sell === 1 && g.consignee)

/** A group order kept for own use: its consignee and goods. */
const groupWorkInfo: Handler<'groupWorkInfo'> = ({ params }) => {
  const order = keptForOwnUse(param(params.id)) ?? refuse('订单不存在')
  const { name, url, money, price } = offerShown(offerOf(order))
  const c = order.consignee!
  return ok({ id: order.id, sell_time: order.sell_time, user_name: c.user_name, tel: c.tel, address: c.address, url, name, price, money })
}

// the parcels of won orders kept for own use leave on the day of the decision
registerShipments('2', (id) => {
  const order = keptForOwnUse(id)
  if (!order) return undefined
  return {
    shipped: order.sell_time,
    from: '广东省广州市',
    to: order.consignee!.to,
    company: '顺丰速运',
    trackingNo: 'SF30' + String(order.id).padStart(8, '0'),
    delivered: !!order.delivered,
  }
})

export default { groupWork, addGroupWork, groupWorkOrderList, autoGroupWork, consignment, groupWorkInfo } satisfies Handlers
