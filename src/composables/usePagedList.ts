/**
 * One paged goods list: pages of `size` counted from 1, ceil(total / size)
 * pages, and the load-more footer's state.
 *
 *   const grid = usePagedList({ size: 8, fetch: (page, size) => ..., prepare: prepareGoods })
 *   grid.reload()      // on load and pull-down: page 1, replies of older loads are dropped
 *   grid.loadMore()    // on reaching the bottom
 *
 * A page whose request failed is asked for again at the next `loadMore`; once
 * the last page has arrived ("nomore") nothing is sent until `reload`. While a
 * page is on its way `loadMore` sends nothing, so pages append in order.
 */
import { ref, shallowRef, type Ref } from 'vue'
import { showToast } from '../common/utils'
import { failureText } from '../common/request'

export type LoadStatus = 'loading' | 'loadmore' | 'nomore'

export interface PageOfItems<R> {
  list?: R[] | null
  /** the number of items of the whole list (a number or a numeric text) */
  total?: unknown
}

export interface PagedListOptions<R, T> {
  /** items per page (default 8) */
  size?: number
  /** asks for one page; rejects on failure */
  fetch: (page: number, size: number) => Promise<PageOfItems<R>>
  /** turns the raw items of a page into list items */
  prepare?: (list: R[]) => T[]
  /** default: the failure's `detail` in a toast */
  onError?: (error: unknown) => void
  /** the footer state before the first reply (default "loading") */
  initialStatus?: LoadStatus | string
}

export interface PagedList<T> {
  items: Ref<T[]>
  status: Ref<LoadStatus | string>
  /** the last page asked for */
  page: Ref<number>
  /** number of pages, from the last reply */
  pageCount: Ref<number>
  /** true once a reply has left the list non-empty */
  once: Ref<boolean>
  /** true while a page request is on its way */
  pending: Ref<boolean>
  /** Empties the list and asks for page 1; replies of earlier loads are dropped. */
  reload(): Promise<void>
  /** Asks for the next page, or again for a page that failed; does nothing at the end or while a page is on its way. */
  loadMore(): Promise<void>
}

export function pageCountOf(total: unknown, size: number): number {
  const n = typeof total === 'number' ? total : Number(total)
  if (!Number.isFinite(n) || n <= 0 || size <= 0) return 0
  return Math.ceil(n / size)
}

export function usePagedList<R, T = R>(options: PagedListOptions<R, T>): PagedList<T> {
  const size = options.size ?? 8
  const prepare = options.prepare ?? ((list: R[]) => list as unknown as T[])
  const onError = options.onError ?? ((e: unknown) => showToast(failureText(e)))

  const items = shallowRef<T[]>([])
  const status = ref<LoadStatus | string>(options.initialStatus ?? 'loading')
  const page = ref(1)
  const pageCount = ref(0)
  const once = ref(false)
  const pending = ref(false)
  let failed = false
  // each reload starts a new generation; replies of older ones are dropped
  let generation = 0

  async function request(n: number): Promise<void> {
    const mine = generation
    page.value = n
    pending.value = true
    failed = false
    let reply: PageOfItems<R>
    try {
      reply = (await options.fetch(n, size)) ?? {}
    } catch (e) {
      if (mine !== generation) return
      pending.value = false
      failed = true
      // the page is asked for again, so the footer offers more
      status.value = 'loadmore'
      onError(e)
      return
    }
    if (mine !== generation) return
    pending.value = false
    pageCount.value = pageCountOf(reply.total, size)
    const list = Array.isArray(reply.list) ? reply.list : []
    if (list.length) items.value = [...items.value, ...prepare(list)]
    status.value = page.value >= pageCount.value ? 'nomore' : 'loadmore'
    if (items.value.length) once.value = true
  }

  function reload(): Promise<void> {
    generation++
    items.value = []
    return request(1)
  }

  function loadMore(): Promise<void> {
    if (pending.value) return Promise.resolve()
    if (failed) {
      status.value = 'loading'
      return request(page.value)
    }
    if (page.value >= pageCount.value) return Promise.resolve()
    status.value = 'loading'
    return request(page.value + 1)
  }

  return { items, status, page, pageCount, once, pending, reload, loadMore }
}
