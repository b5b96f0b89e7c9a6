import { db, findMember, type Member, type Product } from '../db'
import { refuse } from '../protocol'

/** The member named by a call's user id; refused when there is none. */
export function requireMember(uid: string | undefined): Member {
  return findMember(uid) ?? refuse('请先登录')
}

export function isFavourite(uid: string | undefined, productId: number): boolean {
  const member = findMember(uid)
  return !!member && db.favourites.some((f) => f.uid === member.id && f.pid === productId)
}

/** A product as the goods lists carry it (no specification fields). */
export function listItem(p: Product, uid: string | undefined) {
  return {
    id: p.id,
    name: p.name,
    info: p.info,
    url: p.url,
    stock: p.stock,
    discount_price: p.discount_price,
    retail_price: p.retail_price,
    wholesale_price: p.wholesale_price,
    score: p.score,
    status: p.status,
    product_type: p.product_type,
    p_type: p.p_type,
    area_id: p.area_id,
    pay_way: p.pay_way,
    sales: p.sales,
    isEnshrine: isFavourite(uid, p.id) ? 1 : 0,
  }
}

/** The record that sign-in and registration answer with. */
export function loginRecord(member: Member) {
  return {
    id: member.id,
    uid: member.id,
    mobile: member.mobile,
    nickname: member.nickname,
    head_img: member.head_img,
    invite_pic: member.invite_pic,
    invite_code: member.invite_code,
    role: member.role,
  }
}
