import { ok, pageOf, refuse, type Handler, type Handlers } from '../../protocol'
import { findMember, findProduct, requireMember } from '../shared'
import { groupDb } from './data'

const groupWork: Handler = ({ params }) => {
  const member = findMember(params.uid)
  const tier = (params.type ?? '').trim()
  const offers = groupDb.groupOffers.filter((o) => !tier || String(o.type) === tier)
  const { list, total_num } = pageOf(offers, params, 10)
  return ok({
    list: list.map((offer) => {
      const product = findProduct(offer.p_id)
      const joined = !!member && groupDb.groupJoins.some((j) => j.uid === member.id && j.offer_id === offer.id)
      return {
        id: offer.id,
        p_id: offer.p_id,
        type: offer.type,
        name: product?.name ?? '',
        url: product?.url.split(',')[0] ?? '',
        money: offer.money,
        price: offer.price,
        kaituan: joined ? 'true' : 'false',
      }
    }),
    total_num,
  })
}

const addGroupWork: Handler = ({ params, now }) => {
  const member = requireMember(params.uid)
  const offer = groupDb.groupOffers.find((o) => String(o.id) === (params.id ?? '').trim()) ?? refuse('拼团活动不存在')
  if (groupDb.groupJoins.some((j) => j.uid === member.id && j.offer_id === offer.id)) refuse('您已参与该拼团')
  groupDb.groupJoins.push({ uid: member.id, offer_id: offer.id, create_time: now })
  return ok('参团成功')
}

export default { groupWork, addGroupWork } satisfies Handlers
