/**
 * The three zone pages' rules that need no screen: what each request sends,
 * which price line a tile shows, where a tile and the header cells lead.
 *
 * The retail and points zones ask their first page after the categories
 * with the fixed user id 3748, not the member's.
 */
import type { GoodsQuery, Id, Requests } from '@/common/requests'
import { looselyIs, text } from '@/common/reply'

export type Zone = 'retail' | 'wholesale' | 'points'

/** The user id the retail and points zones' first goods request carries. */
export const FIXED_UID = 3748
export const ZONE_PAGE_SIZE = 8

export const ZONE_TITLES: Record<Zone, string> = { retail: '零售专区', wholesale: '批发专区', points: '积分好物' }

/** The footer while pages remain: the retail zone says "loading", the others offer "loadmore". */
export const MORE_STATUS: Record<Zone, 'loading' | 'loadmore'> = { retail: 'loading', wholesale: 'loadmore', points: 'loadmore' }

/** The price mode a zone hands to the promotion lists and (wholesale, points) to the product page. */
const PAY_WAY: Record<Zone, 1 | 2> = { retail: 1, wholesale: 2, points: 2 }

/** The fields of the category request. */
export function categoryFields(zone: Zone): Requests['getCategoryList'] {
  return zone === 'wholesale' ? { pay_way: '1' } : {}
}

/** The first page after the categories. */
export function openingFields(zone: Zone, size = ZONE_PAGE_SIZE): GoodsQuery {
  switch (zone) {
    case 'retail':
      return { size, page: 1, uid: FIXED_UID, area_id: 1, rank_type: 'price_up', terminal: 1, pay_way: '3' }
    case 'wholesale':
      return { size, page: 1, rank_type: 'price_up', pay_way: '2', terminal: 1 }
    case 'points':
      return { size, page: 1, uid: FIXED_UID, area_id: 1, rank_type: 'synthesize', pay_way: '2', terminal: 1 }
  }
}

export interface PageRequest {
  zone: Zone
  page: number
  size?: number
  /** 0 for "精选" */
  categoryId: number | string
  /** storage `uid` at the call */
  uid: Id
  /** the points zone's area: 1 once a category was chosen (see pointsAreaAfter) */
  area?: number
}

/** One page of the chosen tab (`productList` for "精选", `getCategoryProductList` for a category). */
export function pageFields({ zone, page, size = ZONE_PAGE_SIZE, categoryId, uid, area = 0 }: PageRequest): GoodsQuery {
  const category = categoryId !== 0 ? { product_type: categoryId } : {}
  switch (zone) {
    case 'retail':
      return { size, page, uid, area_id: '1', pay_way: '3', rank_type: 'price_up', ...category }
    case 'wholesale':
      return { size, page, uid, pay_way: '2', rank_type: 'price_up', ...category }
    case 'points':
      return { size, page, pay_way: '2', uid, rank_type: 'synthesize', ...category, ...(area ? { area_id: area } : {}) }
  }
}

/**
 * The points zone's area around a tab change: choosing a category sets it to
 * 1 before that tab's first request; choosing "精选" sets it back to 0 only
 * after that request was built, so that first page still carries `area_id` 1.
 */
export function pointsArea(area: number, categoryId: number | string, when: 'before' | 'after'): number {
  if (when === 'before') return categoryId !== 0 ? 1 : area
  return categoryId !== 0 ? area : 0
}

export interface PriceLine {
  kind: 'retail' | 'wholesale' | 'points'
  /** retail: the price after "￥"; wholesale: the price the split is worked out from */
  price?: unknown
  /** points: the points price, after the points mark when `mark` */
  score?: string
  mark?: boolean
}

/** A tile's price line. */
export function priceLine(zone: Zone, item: { discount_price?: unknown; score?: unknown; pay_way?: unknown }): PriceLine {
  if (zone === 'wholesale') return { kind: 'wholesale', price: item.discount_price }
  if (zone === 'points') return { kind: 'points', mark: looselyIs(item.pay_way, 2), score: text(item.score) }
  return { kind: 'retail', price: text(item.discount_price) }
}

/** The product page's query for a tile (retail tiles send `itemInfo` as the empty text). */
export function productQuery(zone: Zone, id: unknown): Record<string, unknown> {
  return zone === 'retail' ? { productId: id, pay_way: 1, itemInfo: '' } : { productId: id, pay_way: PAY_WAY[zone] }
}

export interface HeaderCell {
  title: string
  caption: string
  /** the promotion list it opens, with its query */
  to?: { path: string; query: { pay_way: 1 | 2 } }
}

/** The two header cells. */
export function headerCells(zone: Zone): [HeaderCell, HeaderCell] {
  if (zone === 'points')
    return [
      { title: '6000', caption: '已生效积分' },
      { title: '6000', caption: '待生效积分' },
    ]
  const query = { pay_way: PAY_WAY[zone] }
  return [
    { title: '今日上新', caption: '超多好物 限时福利', to: { path: 'pagesA/help/Todaysnew', query } },
    { title: '爆款推荐', caption: '海量热销 悦享生活', to: { path: 'pagesA/help/Popularrecommendation', query } },
  ]
}
