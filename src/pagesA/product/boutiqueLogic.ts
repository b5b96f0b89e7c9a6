/** The boutique list's rules that need no screen: its one goods request and a tile's price. */
import { looselyIs, text } from '@/common/reply'
import type { GoodsQuery } from '@/common/requests'

/** The user id the boutique list's goods request carries, not the member's. */
export const BOUTIQUE_UID = 3748

/** The one page of goods, asked after the categories. */
export function boutiqueFields(size = 8): GoodsQuery {
  return { size, page: 1, uid: BOUTIQUE_UID, area_id: 1, rank_type: 'synthesize', terminal: 1 }
}

/** A tile's price after "￥": the wholesale price for goods of area 1, else the price. */
export function boutiquePrice(item: { area_id?: unknown; wholesale_price?: unknown; discount_price?: unknown }): string {
  return text(looselyIs(item.area_id, 1) ? item.wholesale_price : item.discount_price)
}
