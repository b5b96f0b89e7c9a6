/**
 * The promotion lists' rules that need no screen: the new-goods and
 * hot-recommendation lists (one body, two kinds), the flash-sale list and
 * what each sends, shows and opens.
 */
import { looselyIs, present, text } from '@/common/reply'
import { giftAmount, wholesaleSplit } from '@/common/prices'
import type { GoodsQuery, Id, Num, Requests } from '@/common/requests'

export type PromoKind = 'new' | 'hot'

export const PROMO_PAGE_SIZE = 8

export const PROMOS: Record<PromoKind, { title: string; banner: string; promotionLine: boolean }> = {
  new: { title: '今日上新', banner: 'jinrishangxaj.png', promotionLine: true },
  hot: { title: '爆款推荐', banner: 'xiajshuiyouhui.png', promotionLine: false },
}

/** `pay_way` as the query brought it; absent stays out of the requests. */
const payWayField = (payWay: Num | undefined): { pay_way?: Num } => (present(payWay) ? { pay_way: payWay } : {})

/** The category request. */
export function promoCategoryFields(payWay: Num | undefined): Requests['getCategoryList'] {
  return payWayField(payWay)
}

/** The first page after the categories: no `uid`, and on the hot list no `area_id` either. */
export function promoOpeningFields(payWay: Num | undefined, size = PROMO_PAGE_SIZE): GoodsQuery {
  return { size, page: 1, rank_type: 'price_up', ...payWayField(payWay), terminal: 1 }
}

/** A later page, or a page of a chosen tab (a category adds `product_type`). */
export function promoPageFields(kind: PromoKind, o: { page: number; size?: number; uid: Id; payWay: Num | undefined; categoryId: number | string }): GoodsQuery {
  return {
    size: o.size ?? PROMO_PAGE_SIZE,
    page: o.page,
    uid: o.uid,
    ...(kind === 'hot' ? { area_id: '1' } : {}),
    ...payWayField(o.payWay),
    rank_type: 'price_up',
    ...(o.categoryId !== 0 ? { product_type: o.categoryId } : {}),
  }
}

export interface PromoTile {
  /** the line above the price, or none */
  promotion?: string
  /** retail: "￥" and the price; other modes: "￥" alone */
  price?: string
  /** wholesale: the price the money-and-coupon line is worked out from */
  wholesale?: unknown
}

/** What a tile shows in the page's price mode. */
export function promoTile(kind: PromoKind, payWay: unknown, discountPrice: unknown): PromoTile {
  const line = PROMOS[kind].promotionLine
  if (looselyIs(payWay, 1))
    return { ...(line ? { promotion: `赠￥${giftAmount(discountPrice)}现金券` } : {}), price: '￥' + text(discountPrice) }
  if (looselyIs(payWay, 2)) return { ...(line ? { promotion: `购物券抵扣${wholesaleSplit(discountPrice).coupon}` } : {}), wholesale: discountPrice }
  return { price: '￥' }
}

// ---- flash sale ----

/** Mode "4" is the hot list, any other mode the time-limited list. */
export function flashSaleFields(mode: unknown, page: number, uid: Id, size = PROMO_PAGE_SIZE): GoodsQuery {
  const base = { size, page, uid, rank_type: 'synthesize', terminal: 1 } as const
  return mode === '4' ? { ...base, hot_status: '1' } : { ...base, time_status: 1 }
}

/** The picture header of a mode: mode "4" and "3" have one, any other none. */
export function flashSaleHeader(mode: unknown): { pictures: string[]; variant: 'hot' | 'week' } | null {
  if (mode === '4') return { pictures: ['rexiasdoiashdasd.png', 'rexiaosaheasghe.png', 'model.png'], variant: 'hot' }
  if (mode === '3') return { pictures: ['rexiasdoiashdasd.png', 'miezhousahgsdx.png', 'miesd2.png'], variant: 'week' }
  return null
}

/** A flash-sale item's price after "￥", by its own `pay_way`: 1 the retail price struck through, 3 the retail price, 2 the price. */
export function flashSalePrice(item: { pay_way?: unknown; retail_price?: unknown; discount_price?: unknown }): { text: string; struck: boolean } {
  if (looselyIs(item.pay_way, 1)) return { text: text(item.retail_price), struck: true }
  if (looselyIs(item.pay_way, 3)) return { text: text(item.retail_price), struck: false }
  if (looselyIs(item.pay_way, 2)) return { text: text(item.discount_price), struck: false }
  return { text: '', struck: false }
}
