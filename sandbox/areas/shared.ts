// What more than one area needs: the member of a call, a product by id, and a
// product as the goods lists carry it.
import { refuse } from '../protocol'
import { catalogueDb, type Product } from './catalogue/data'
import { memberDb, type Member } from './members/data'
import { productDb } from './product/data'

export function findMember(uid: string | undefined): Member | undefined {
  if (uid === undefined || uid.trim() === '') return undefined
  return memberDb.members.find((m) => String(m.id) === uid.trim())
}

/** The member named by a call's user id; refused when there is none. */
export function requireMember(uid: string | undefined): Member {
  return findMember(uid) ?? refuse('请先登录')
}

export function findProduct(id: string | number | undefined): Product | undefined {
  return catalogueDb.products.find((p) => String(p.id) === String(id ?? '').trim())
}

export function isFavourite(uid: string | undefined, productId: number): boolean {
  const member = findMember(uid)
  return !!member && productDb.favourites.some((f) => f.uid === member.id && f.pid === productId)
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
