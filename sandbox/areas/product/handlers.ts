import { ok, refuse, type Handler, type Handlers } from '../../protocol'
import { findProduct, isFavourite, listItem, requireMember } from '../shared'
import { productDb } from './data'

const productInfo: Handler<'productInfo'> = ({ params }) => {
  if (!/^\d+$/.test((params.product_id ?? '').trim())) refuse('参数错误')
  const product = findProduct(params.product_id) ?? refuse('商品不存在')
  return ok({ ...product, isEnshrine: isFavourite(params.uid, product.id) ? 1 : 0 })
}

const addEnshrine: Handler<'addEnshrine'> = ({ params }) => {
  const member = requireMember(params.uid)
  const product = findProduct(params.pid) ?? refuse('商品不存在')
  if (isFavourite(params.uid, product.id)) refuse('该商品已收藏')
  productDb.favourites.push({ uid: member.id, pid: product.id, pay_way: params.pay_way ?? '1' })
  return ok('收藏成功')
}

const delEnshrine: Handler<'delEnshrine'> = ({ params }) => {
  const member = requireMember(params.uid)
  const at = productDb.favourites.findIndex((f) => f.uid === member.id && String(f.pid) === (params.pid ?? '').trim())
  if (at < 0) refuse('该商品未收藏')
  productDb.favourites.splice(at, 1)
  return ok('取消收藏成功')
}

/**
 * The member's favourites, the newest first, as list items with their `tip`
 * list: `name` keeps those whose name holds it (as the goods lists match a
 * keyword), `pay_way` "1" or "2" those added in that mode ("3" and none list
 * both). `area_id` selects nothing.
 */
const enshrineList: Handler<'enshrineList'> = ({ params }) => {
  const member = requireMember(params.uid)
  const keyword = (params.name ?? '').trim().toLowerCase()
  const payWay = (params.pay_way ?? '').trim()
  const goods = productDb.favourites
    .filter((f) => f.uid === member.id && (!['1', '2'].includes(payWay) || f.pay_way === payWay))
    .map((f) => findProduct(f.pid))
    .filter((p) => p !== undefined)
    .filter((p) => !keyword || p.name.replaceAll('{pqt}', '%').toLowerCase().includes(keyword))
    .reverse()
  return ok({ list: goods.map((p) => ({ ...listItem(p, params.uid), tip: productDb.tips[p.id] ?? [] })), total_num: goods.length })
}

export default { productInfo, addEnshrine, delEnshrine, enshrineList } satisfies Handlers
