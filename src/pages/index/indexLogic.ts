/**
 * The home page without its screen: what its load requests send, what each
 * reply becomes, and where a banner or a tile leads.
 */
import { endpoints } from '@/common/config'
import { prepareGoods, type PreparedGoods } from '@/common/goods'
import { list, listOrNone, record, text } from '@/common/reply'
import type { BannerRow, CategoryRow } from '@/common/replies'
import type { GoodsQuery, Id } from '@/common/requests'
import type { ItemInfo } from '@/common/types'
import { getImgUrl } from '@/common/images'
import { chgPercentSign } from '@/common/percentSign'

/** goods per page of the hot grid */
export const GRID_SIZE = 8
/** the back-to-top button shows once the page is scrolled further than this */
export const BACK_TOP_FROM = 400
/** the price mode (`pay_way`) of the home goods */
export const HOME_PAY_WAY = 1

/** The fields of one page of the hot grid (`productList`), in the order they are sent. */
export function gridParams(page: number, size: number, uid: Id): GoodsQuery {
  return { size, page, pay_way: '1', rank_type: 'price_up', uid }
}

/** The fields of the featured goods request (`productList` of one item). */
export function featuredParams(uid: Id): GoodsQuery {
  return { size: 1, page: 8, uid, rank_type: 'price_up', terminal: 1, hot_status: 1 }
}

/** The fields of the group strip request (`groupWork`). */
export const GROUP_PARAMS = { page: 1, size: 4 }

/** Banners and advertisements: the records of the list, each with a `pic_url` given its `img_url`. */
export function withImages(detail: unknown): (BannerRow & { img_url?: string })[] {
  return list<BannerRow>(detail).map((row) => (row.pic_url ? { ...row, img_url: getImgUrl(row.pic_url) } : row))
}

/** The notice text (`notice`): its `content`, the empty text when absent. */
export function noticeText(detail: unknown): string {
  return text(record(detail).content)
}

/** The categories with their image addresses (fetched and kept; nothing shows them). */
export function categories(detail: unknown): CategoryRow[] {
  return list<CategoryRow>(detail).map((row) => ({ ...row, url: getImgUrl(row.url) }))
}

/** The first three hot goods, prepared (fetched and kept; nothing shows them). */
export function hotGoods(detail: unknown): PreparedGoods[] {
  return prepareGoods(record(detail).list).slice(0, 3)
}

/** The featured goods, prepared (fetched and kept; nothing shows them). */
export function featuredGoods(detail: unknown): PreparedGoods[] {
  return prepareGoods(record(detail).list)
}

/** The group strip's offers, "{pqt}" as "%" in their names; undefined when the reply carries no list, so the strip keeps what it shows. */
export function groupOffers(detail: unknown): ItemInfo[] | undefined {
  const offers = listOrNone<ItemInfo>(record(detail).list)
  return offers && chgPercentSign(offers)
}

/** The pages a banner tap opens, in order: the activity page for "活动", the retail zone for "零售"; a video banner opens none. */
export function bannerTargets(banner: BannerRow): string[] {
  if (banner.video_url) return []
  const url = typeof banner.url === 'string' ? banner.url : ''
  const targets: string[] = []
  if (url.includes('活动')) targets.push('pagesA/help/activity')
  if (url.includes('零售')) targets.push('pages/index/VenderBienes')
  return targets
}

/** The product page's query for a goods tile: no offer (`itemInfo` the JSON text of the empty text). */
export function productQuery(item: { id?: unknown }) {
  return { productId: item.id, pay_way: HOME_PAY_WAY, itemInfo: JSON.stringify('') }
}

/** The product page's query for a group offer: the product id and the offer as JSON text. */
export function groupProductQuery(offer: ItemInfo) {
  return { productId: offer.p_id, pay_way: HOME_PAY_WAY, itemInfo: offer }
}

/** The sign before a tile's price: none in points mode (2), else "￥". */
export function priceSign(payWay: unknown): string {
  return text(payWay) === '2' ? '' : '￥'
}

/** The picture of a group offer, under the goods image base. */
export function offerImage(offer: ItemInfo): string {
  return endpoints.cdnUrl + text(offer.url)
}
