/**
 * The product list's rules that need no screen: the list types of the
 * query, the sort tabs and their `rank_type`, and what each list request
 * sends.
 */
import { present } from '@/common/reply'
import type { GoodsQuery, Id, RankType, Requests } from '@/common/requests'

export const LIST_PAGE_SIZE = 20

export const SORT_CAPTIONS = ['综合排序', '销量', '价格'] as const

/** The sort tab and, on the price tab, its direction (1 rising, 2 falling; 0 elsewhere). */
export interface Sort {
  filterIndex: 0 | 1 | 2
  priceOrder: 0 | 1 | 2
}

export const FIRST_SORT: Sort = { filterIndex: 0, priceOrder: 0 }

export type { RankType }

export function rankType(sort: Sort): RankType {
  if (sort.filterIndex === 1) return 'sales'
  if (sort.filterIndex === 2) return sort.priceOrder === 2 ? 'price_down' : 'price_up'
  return 'synthesize'
}

/**
 * The sort after a tap on tab i, or null when nothing changes (a tap on the
 * current tab other than the price tab). The price tab sorts rising first,
 * and each further tap turns the direction.
 */
export function nextSort(sort: Sort, tab: 0 | 1 | 2): Sort | null {
  if (tab === sort.filterIndex && tab !== 2) return null
  if (tab !== 2) return { filterIndex: tab, priceOrder: 0 }
  return { filterIndex: 2, priceOrder: sort.priceOrder === 1 ? 2 : 1 }
}

/** The server call a list type loads with; none for an absent or unknown type. */
export type Loader = 'productList' | 'getCategoryProductList' | 'hotList' | null

export function loaderOf(listType: string): Loader {
  switch (listType) {
    case 'search':
    case 'ptHot':
      return 'productList'
    case 'categoruProduct':
      return 'getCategoryProductList'
    case 'dayHot':
      return 'hotList'
    default:
      return null
  }
}

export interface ListQuery {
  listType: string
  /** the starting keyword (type "search" only) */
  keyword: string
  /** the results show at once (any present type but "search") */
  showResults: boolean
  wodId?: string
  areaId?: string
  /** the category of the panel that never opens */
  cateId?: string
}

export function readListQuery(query: Record<string, string | undefined>): ListQuery {
  const listType = query.type ?? ''
  return {
    listType,
    keyword: listType === 'search' ? (query.searchTxet ?? '') : '',
    showResults: present(query.type) && listType !== 'search',
    wodId: query.wod_id,
    areaId: query.areaId,
    cateId: query.tid,
  }
}

export interface ListRequest {
  page: number
  uid: Id
  keyword: string
  sort: Sort
  wodId?: string
  areaId?: string
}

/** `productList` (and `getCategoryProductList`): `name` only when the keyword is not empty; `wod_id` and `area_id` when the query brought them. */
export function listFields(r: ListRequest): GoodsQuery {
  return {
    size: LIST_PAGE_SIZE,
    page: r.page,
    pay_way: 1,
    uid: r.uid,
    ...(r.keyword !== '' ? { name: r.keyword } : {}),
    ...(r.wodId !== undefined ? { wod_id: r.wodId } : {}),
    ...(r.areaId !== undefined ? { area_id: r.areaId } : {}),
    rank_type: rankType(r.sort),
  }
}

/** `hotList`: the whole list at once. */
export function hotListFields(r: Pick<ListRequest, 'uid' | 'keyword' | 'sort'>): Requests['hotList'] {
  return { uid: r.uid, rank_type: rankType(r.sort), ...(r.keyword !== '' ? { name: r.keyword } : {}) }
}
