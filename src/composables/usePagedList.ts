/**
 * One paged list: pages of `size`, the load-more footer's state, and the
 * rules every list of the app shares.
 *
 *   const grid = usePagedList({ size: 8, fetch: (page, size) => ..., prepare: prepareGoods })
 *   grid.reload()      // on load, pull-down, a new keyword or tab: page one; replies of older loads are dropped
 *   grid.loadMore()    // on reaching the bottom
 *   grid.clear()       // signed out: empty, nothing on its way
 *
 * The end of the list: by default ceil(total / size) pages from the reply's
 * `total`; with `end: 'short'` (replies that carry no total) a page shorter
 * than `size`, or one without a list, is the last; a reply's `pages` (a page
 * count the server gives) wins over both.
 *
 * A page whose request failed is asked for again at the next `loadMore`; once
 * the last page has arrived ("nomore") nothing is sent until `reload`. While a
 * page is on its way `loadMore` sends nothing, so pages append in order.
 */
import { ref, shallowRef, type Ref } from 'vue'
import { toastFailure } from '../common/request'
import { createLatest } from './useLatest'

export type LoadStatus = 'loading' | 'loadmore' | 'nomore'

export interface PageOfItems<R> {
  list?: R[] | null
  /** the number of items of the whole list (a number or a numeric text) */
  total?: unknown
  /** the number of pages, when the server gives it (a number or a numeric text) */
  pages?: unknown
}

export interface PagedListOptions<R, T> {
  /** items per page (default 8) */
  size?: number
  /** the number of the first page (default 1) */
  firstPage?: number
  /** how the end is told: from `total` (default), or by a short page */
  end?: 'total' | 'short'
  /** asks for one page; rejects on failure */
  fetch: (page: number, size: number) => Promise<PageOfItems<R>>
  /** turns the raw items of a page into list items */
  prepare?: (list: R[]) => T[]
  /** default: the failure's `detail` in a toast */
  onError?: (error: unknown) => void
  /** the footer state before the first reply (default "loading") */
  initialStatus?: LoadStatus | string
  /**
   * A reload keeps the items on screen until its first page arrives, which
   * then replaces them; a failed reload keeps them (default: a reload empties
   * the list at once).
   */
  keepUntilReply?: boolean
}

export interface PagedList<T> {
  items: Ref<T[]>
  status: Ref<LoadStatus | string>
  /** the last page asked for */
  page: Ref<number>
  /** number of pages, from the last reply (counted from the first page) */
  pageCount: Ref<number>
  /** true once a reply has left the list non-empty */
  once: Ref<boolean>
  /** true while a page request is on its way */
  pending: Ref<boolean>
  /** true once the latest load has had a reply (also an empty one) */
  answered: Ref<boolean>
  /** Asks for the first page; replies of earlier loads are dropped. */
  reload(): Promise<void>
  /** Asks for the next page, or again for a page that failed; does nothing at the end or while a page is on its way. */
  loadMore(): Promise<void>
  /** Empties the list and drops every load on its way; nothing is asked. */
  clear(): void
  /** true when the last page has arrived */
  ended(): boolean
}

export function pageCountOf(total: unknown, size: number): number {
  const n = typeof total === 'number' ? total : Number(total)
  if (!Number.isFinite(n) || n <= 0 || size <= 0) return 0
  return Math.ceil(n / size)
}

function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export function usePagedList<R, T = R>(options: PagedListOptions<R, T>): PagedList<T> {
  const size = options.size ?? 8
  const first = options.firstPage ?? 1
  const prepare = options.prepare ?? ((list: R[]) => list as unknown as T[])
  const onError = options.onError ?? toastFailure
  const initialStatus = options.initialStatus ?? 'loading'

  const items = shallowRef<T[]>([])
  const status = ref<LoadStatus | string>(initialStatus)
  const page = ref(first)
  const pageCount = ref(0)
  const once = ref(false)
  const pending = ref(false)
  const answered = ref(false)
  let failed = false
  // the next reply replaces the items rather than adding to them
  let replacing = false
  const latest = createLatest()
  const ended = () => page.value - first + 1 >= pageCount.value

  async function request(n: number, take: ReturnType<typeof latest.begin>): Promise<void> {
    page.value = n
    pending.value = true
    failed = false
    let reply: PageOfItems<R>
    try {
      reply = (await take(options.fetch(n, size))) ?? {}
    } catch (e) {
      pending.value = false
      failed = true
      // the page is asked for again, so the footer offers more
      status.value = 'loadmore'
      onError(e)
      return
    }
    pending.value = false
    answered.value = true
    const list = Array.isArray(reply.list) ? reply.list : []
    const done = n - first + 1
    if (reply.pages !== undefined && reply.pages !== null && reply.pages !== '') pageCount.value = countOf(reply.pages)
    else if (options.end === 'short') pageCount.value = list.length < size ? done : done + 1
    else pageCount.value = pageCountOf(reply.total, size)
    const prepared = list.length ? prepare(list) : []
    if (replacing) {
      replacing = false
      items.value = prepared
    } else if (prepared.length) items.value = [...items.value, ...prepared]
    status.value = ended() ? 'nomore' : 'loadmore'
    if (items.value.length) once.value = true
  }

  function reload(): Promise<void> {
    const take = latest.begin()
    answered.value = false
    if (options.keepUntilReply) replacing = true
    else {
      replacing = false
      items.value = []
    }
    return request(first, take)
  }

  function loadMore(): Promise<void> {
    if (pending.value || replacing) return Promise.resolve()
    const take = latest.begin()
    if (failed) {
      status.value = 'loading'
      return request(page.value, take)
    }
    if (!answered.value || ended()) return Promise.resolve()
    status.value = 'loading'
    return request(page.value + 1, take)
  }

  function clear(): void {
    latest.drop()
    replacing = false
    failed = false
    pending.value = false
    answered.value = false
    items.value = []
    page.value = first
    pageCount.value = 0
    status.value = initialStatus
  }

  return { items, status, page, pageCount, once, pending, answered, reload, loadMore, clear, ended }
}
