/**
 * The favourites tab's rules: what a load of the list sends, what a reply
 * becomes, a row's tags and where a row leads.
 */
import { prepareGoods, type GoodsItem, type PreparedGoods } from '@/common/goods'
import { record } from '@/common/reply'
import type { Id, Requests } from '@/common/requests'

/** A favourite as the tab shows it: the list item with its image addresses. */
export type FavouriteRow = PreparedGoods<GoodsItem & { tip?: unknown }>

/** The favourites of the retail zone; `name` only for a search text that is not empty, blanks as typed. */
export function favouritesRequest(uid: Id, searchText: string): Requests['enshrineList'] {
  const fields: Requests['enshrineList'] = { uid, area_id: 1, pay_way: 1 }
  if (searchText !== '') fields.name = searchText
  return fields
}

/** The rows of an `enshrineList` reply's `detail` (no list: none), prepared as every goods list. */
export function favouriteRows(detail: unknown): FavouriteRow[] {
  return prepareGoods(record(detail).list)
}

/** One chip per entry of `tip`: its texts and numbers, empty ones left out; anything but a list gives none. */
export function tipChips(tip: unknown): string[] {
  if (!Array.isArray(tip)) return []
  return tip.filter((t) => typeof t === 'string' || typeof t === 'number').map(String).filter((t) => t !== '')
}

/** The product page of a row, as a plain product of the retail zone. */
export function rowProductQuery(row: { id?: unknown }) {
  return { productId: row.id, pay_way: 1, itemInfo: '' }
}
