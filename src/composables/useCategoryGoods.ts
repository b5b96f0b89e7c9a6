/**
 * Goods under category tabs, as the zone and promotion lists show them: the
 * tab "精选" (no category) and then the server's categories, each tab a paged
 * list of goods; "精选" pages come from `productList`, a category's from
 * `getCategoryProductList` (the page puts `product_type` into the fields).
 *
 *   const shelf = useCategoryGoods({
 *     categories: () => apis.getCategoryList({ pay_way }),
 *     opening: { fields: (size) => ({ size, page: 1, rank_type: 'price_up', pay_way, terminal: 1 }) },
 *     fields: (page, size, categoryId) => ({ size, page, uid: memberUid(), pay_way, ...(categoryId ? { product_type: categoryId } : {}) }),
 *   })
 *   onLoad(() => shelf.open())
 *   onReachBottom(() => shelf.goods.loadMore())
 *
 * Opening asks for the categories; "精选" comes with them, so the tabs never
 * shift. Then the opening page (fields of its own) is the first page of
 * "精选". With `opening.race` the first page of "精选" goes out at once beside
 * the categories, and the opening page, asked after them, replaces it when
 * it lands (it shows once either way). A refused category load shows its
 * toast; without `race` no goods were asked, and the next bottom reach asks
 * for the categories again.
 *
 * A tab change drops the replies of the tab it left (latest reply wins).
 */
import { ref, shallowRef } from 'vue'
import { apis } from '../common/api'
import { list, page as pageOf, type Rec } from '../common/reply'
import { toastFailure, type ServerReply } from '../common/request'
import type { GoodsQuery } from '../common/requests'
import { useLatest } from './useLatest'
import { usePagedList, type PageOfItems, type PagedListOptions } from './usePagedList'

export interface CategoryTab {
  id?: number | string
  title?: string
  url?: string
  [field: string]: unknown
}

/** The first tab: no category at all. */
export const FEATURED_TAB: CategoryTab = Object.freeze({ title: '精选' })

/** The tabs a category reply gives: "精选" and then the reply's categories. */
export function categoryTabs(detail: unknown): CategoryTab[] {
  return [FEATURED_TAB, ...list<CategoryTab>(detail)]
}

/** A tab's category id: 0 for "精选" (or a tab without an id). */
export function categoryIdOf(tab: CategoryTab | undefined): number | string {
  const id = tab?.id
  return id === undefined || id === null || id === '' ? 0 : id
}

export interface CategoryGoodsOptions<T> {
  /** goods per page (default 8) */
  size?: number
  /** the category request */
  categories: () => Promise<ServerReply<unknown>>
  /** the fields of one page of the chosen tab (0: "精选") */
  fields: (page: number, size: number, categoryId: number | string) => GoodsQuery
  /** the first page after the categories, by `productList` with fields of its own */
  opening: { fields: (size: number) => GoodsQuery; race?: boolean }
  prepare: (list: Rec[]) => T[]
  /** the footer state while pages remain (the paged list's `moreStatus`) */
  moreStatus?: PagedListOptions<Rec, T>['moreStatus']
}

export function useCategoryGoods<T>(options: CategoryGoodsOptions<T>) {
  const size = options.size ?? 8
  const tabs = shallowRef<CategoryTab[]>([])
  const currentIndex = ref(0)
  const categoryId = ref<number | string>(0)
  const categoriesFailed = ref(false)
  // the next page asked for is the opening page
  let opening = false

  const toPage = (reply: ServerReply<unknown>): PageOfItems<Rec> => pageOf(reply.detail)

  const goods = usePagedList<Rec, T>({
    size,
    fetch: (page, n) => {
      if (opening) {
        opening = false
        return apis.productList(options.opening.fields(n)).then(toPage)
      }
      const id = categoryId.value
      const call = id === 0 ? apis.productList : apis.getCategoryProductList
      return call(options.fields(page, n, id)).then(toPage)
    },
    prepare: options.prepare,
    moreStatus: options.moreStatus,
  })

  const latest = useLatest()

  function loadCategories(): void {
    categoriesFailed.value = false
    latest.take(options.categories()).then(
      (reply) => {
        tabs.value = categoryTabs(reply.detail)
        const first = options.opening
        if (first.race) void goods.adoptFirstPage(apis.productList(first.fields(size)).then(toPage))
        else {
          opening = true
          void goods.reload()
        }
      },
      (e: unknown) => {
        toastFailure(e)
        if (options.opening.race) return
        // nothing was asked for yet: the footer offers to try again
        categoriesFailed.value = true
        goods.status.value = 'loadmore'
      },
    )
  }

  /** On load: the categories and, with `race`, the first page of "精选". */
  function open(): void {
    loadCategories()
    if (options.opening.race) void goods.reload()
  }

  /** Chooses tab i: its first page, on an emptied list. */
  function choose(i: number): void {
    if (i === currentIndex.value || !tabs.value[i]) return
    currentIndex.value = i
    categoryId.value = categoryIdOf(tabs.value[i])
    opening = false
    goods.status.value = 'loading'
    void goods.reload()
  }

  /** On reaching the bottom: the next page, or the categories again after they failed. */
  function loadMore(): void {
    if (categoriesFailed.value) {
      goods.status.value = 'loading'
      loadCategories()
      return
    }
    void goods.loadMore()
  }

  return { tabs, currentIndex, categoryId, goods, open, choose, loadMore }
}
