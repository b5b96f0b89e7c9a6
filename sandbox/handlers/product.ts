/*
 * Answers product detail, favourite and group-buying calls. The changing handlers resolve the
 * member first, then the product, favourite or offer, and write to db after the last check.
 */
import { db, findProduct } from '../db'
import { ok, refuse, type Handler } from '../protocol'
import { isFavourite, requireMember } from './shared'

const productInfo: Handler = ({ params }) => {
  if (!/^\d+$/.test((params.product_id ?? '').trim())) refuse('参数错误')
  const product = findProduct(params.product_id) ?? refuse('商品不存在')
  // The spread makes a new object, so one caller's favourite flag is not written onto the shared
  // product.
  return ok({ ...product, isEnshrine: isFavourite(params.uid, product.id) ? 1 : 0 })
}

const addEnshrine: Handler = ({ params }) => {
  const member = requireMember(params.uid)
  const product = findProduct(params.pid) ?? refuse('商品不存在')
  if (isFavourite(params.uid, product.id)) refuse('该商品已收藏')
  db.favourites.push({ uid: member.id, pid: product.id, pay_way: params.pay_way ?? '1' })
  return ok('收藏成功')
}

const delEnshrine: Handler = ({ params }) => {
  const member = requireMember(params.uid)
  // Ids are compared as texts: " 7 " matches product 7 after trimming, but "07" does not.
  const at = db.favourites.findIndex((f) => f.uid === member.id && String(f.pid) === (params.pid ?? '').trim())
  if (at < 0) refuse('该商品未收藏')
  db.favourites.splice(at, 1)
  return ok('取消收藏成功')
}

const addGroupWork: Handler = ({ params, now }) => {
  const member = requireMember(params.uid)
  const offer = db.groupOffers.find((o) => String(o.id) === (params.id ?? '').trim()) ?? refuse('拼团活动不存在')
  // The pair of member and offer is the key, so one member can still join several different
  // offers.
  if (db.groupJoins.some((j) => j.uid === member.id && j.offer_id === offer.id)) refuse('您已参与该拼团')
  db.groupJoins.push({ uid: member.id, offer_id: offer.id, create_time: now })
  return ok('参团成功')
}

export default { productInfo, addEnshrine, delEnshrine, addGroupWork }
