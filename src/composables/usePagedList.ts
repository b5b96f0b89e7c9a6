/**
 * One paged list: pages of `size`, the load-more footer's state, and the
 * rules every list of the app shares.
 *
 *   const grid = usePagedList({ size: 8, fetch: (page, size) => ..., prepare: prepareGoods })
 *   grid.reload()      // on load, pull-down, a new keyword or tab: page one; replies of older loads are dropped
 *   grid.reload({ keep: true })  // a new sort: the shown goods stay until page one arrives
 *   grid.loadMore()    // on reaching the bottom
 *   grid.clear()       // signed out: empty, nothing on its way
 *   grid.adoptFirstPage(request)  // page one from a request of its own (see there)
 *
 * The end of the list: by default ceil(total / size) pages from the reply's
 * `total`; with `end: 'short'` (replies that carry no total) a page shorter
 * than `size`, or one without a list, is the last; a reply's `pages` (a page
 * count the server gives) wins over both.
 *
 * A page whose request failed is asked for again at the next `loadMore`; once
 * the last page has arrived ("nomore") nothing is sent until `reload`. While a
 * page is on its way `loadMore` sends nothing, so pages append in order.
 *
 * What a list page shows while it has no items: the loading footer while
 * `waiting` (its first page is on its way), its empty state once `empty` (the
 * latest load has come back, with nothing in it or refused), and nothing
 * before its first load.
 *
 *   <Empty v-if="grid.empty.value" description="..." />
 *   <LoadMore v-else :status="grid.waiting.value ? 'loading' : grid.status.value" />
 */
import { computed, ref, shallowRef, type Ref } from 'vue'
import { toastFailure } from '../common/request'
import { showToast } from '../platform/ui'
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
  /** the footer state after a page while more pages remain (default "loadmore"); a failed page always offers "loadmore" */
  moreStatus?: LoadStatus | string
  /**
   * A reload keeps the items on screen until its first page arrives, which
   * then replaces them; a failed reload keeps them and where the list was
   * (its page, page count and footer), so load-more goes on from there
   * (default: a reload empties the list at once). `reload({ keep })` chooses
   * per reload.
   */
  keepUntilReply?: boolean
}

export interface ReloadOptions {
  /** keep the shown items until the reply (default: the list's `keepUntilReply`) */
  keep?: boolean
}

export interface PagedList<T, R = unknown> {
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
  /** true while the list shows nothing and a page is on its way: the page shows the loading footer, not its empty state */
  waiting: Readonly<Ref<boolean>>
  /** true once the latest load has come back (a reply, or a failure already toasted) and the list shows nothing: the page's empty state */
  empty: Readonly<Ref<boolean>>
  /**
   * Asks for the first page; replies of earlier loads are dropped. Resolves
   * true once the page has landed, false when it failed; a reload that a
   * later one replaced never resolves.
   */
  reload(options?: ReloadOptions): Promise<boolean>
  /** Asks for the next page, or again for a page that failed; does nothing (false) at the end or while a page is on its way. */
  loadMore(): Promise<boolean>
  /**
   * Takes page one from a request of the page's own (one with other fields
   * than `fetch` sends): when it lands it replaces the items as page one and
   * drops a page one still on its way; a reload or clear in between drops it;
   * a failure shows its toast and changes nothing. Resolves true when it
   * replaced the items.
   */
  adoptFirstPage(request: Promise<PageOfItems<R>>): Promise<boolean>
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

export function usePagedList<R, T = R>(options: PagedListOptions<R, T>): PagedList<T, R> {
  const size = options.size ?? 8
  const first = options.firstPage ?? 1
  const prepare = options.prepare ?? ((list: R[]) => list as unknown as T[])
  const onError = options.onError ?? toastFailure
  const initialStatus = options.initialStatus ?? 'loading'
  const moreStatus = options.moreStatus ?? 'loadmore'

  const items = shallowRef<T[]>([])
  const status = ref<LoadStatus | string>(initialStatus)
  const page = ref(first)
  const pageCount = ref(0)
  const once = ref(false)
  const pending = ref(false)
  const answered = ref(false)
  // the latest load has come back, with a reply or a failure
  const settled = ref(false)
  const waiting = computed(() => pending.value && !items.value.length)
  const empty = computed(() => settled.value && !pending.value && !items.value.length)
  let failed = false
  // the next reply replaces the items rather than adding to them
  let replacing = false
  // counts reloads and clears: a page one adopted before the latest of them is dropped
  let loads = 0
  const latest = createLatest()
  const ended = () => page.value - first + 1 >= pageCount.value

  /** Where the list stands, for a kept reload that fails. */
  const snapshot = () => ({ page: page.value, pageCount: pageCount.value, status: status.value, failed })
  // where the list stood before the kept reload on its way (none when it had never answered)
  let keptFrom: ReturnType<typeof snapshot> | undefined

  function apply(n: number, reply: PageOfItems<R> | undefined | null): void {
    reply = reply ?? {}
    pending.value = false
    failed = false
    answered.value = true
    settled.value = true
    keptFrom = undefined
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
    status.value = ended() ? 'nomore' : moreStatus
    if (items.value.length) once.value = true
  }

  async function request(n: number, take: ReturnType<typeof latest.begin>): Promise<boolean> {
    page.value = n
    pending.value = true
    failed = false
    let reply: PageOfItems<R>
    try {
      reply = await take(options.fetch(n, size))
    } catch (e) {
      pending.value = false
      settled.value = true
      const before = replacing ? keptFrom : undefined
      replacing = false
      keptFrom = undefined
      if (before) {
        // a kept reload that failed: the list stays where it was
        page.value = before.page
        pageCount.value = before.pageCount
        status.value = before.status
        failed = before.failed
        answered.value = true
      } else {
        failed = true
        // the page is asked for again, so the footer offers more
        status.value = 'loadmore'
      }
      onError(e)
      return false
    }
    apply(n, reply)
    return true
  }

  function reload(reloadOptions: ReloadOptions = {}): Promise<boolean> {
    loads++
    const take = latest.begin()
    if (reloadOptions.keep ?? options.keepUntilReply ?? false) {
      // a second kept reload before the first has answered keeps the same place
      if (!replacing) keptFrom = answered.value ? snapshot() : undefined
      replacing = true
    } else {
      replacing = false
      keptFrom = undefined
      items.value = []
    }
    answered.value = false
    settled.value = false
    return request(first, take)
  }

  function loadMore(): Promise<boolean> {
    if (pending.value || replacing) return Promise.resolve(false)
    const take = latest.begin()
    if (failed) {
      status.value = 'loading'
      return request(page.value, take)
    }
    if (!answered.value || ended()) return Promise.resolve(false)
    status.value = 'loading'
    return request(page.value + 1, take)
  }

  function adoptFirstPage(source: Promise<PageOfItems<R>>): Promise<boolean> {
    const mine = loads
    return source.then(
      (reply) => {
        if (mine !== loads) return false
        // whatever is on its way was asked against the list this page replaces
        latest.drop()
        replacing = true
        page.value = first
        apply(first, reply)
        return true
      },
      (e: unknown) => {
        if (mine === loads) onError(e)
        return false
      },
    )
  }

  function clear(): void {
    loads++
    latest.drop()
    replacing = false
    keptFrom = undefined
    failed = false
    pending.value = false
    answered.value = false
    settled.value = false
    items.value = []
    page.value = first
    pageCount.value = 0
    status.value = initialStatus
  }

  return { items, status, page, pageCount, once, pending, answered, waiting, empty, reload, loadMore, adoptFirstPage, clear, ended }
}

/** What the lists that say so toast at a bottom reach after their last page. */
export const NO_MORE = '没得更多数据了'

/**
 * A bottom reach on a list that says when it has ended (the group, earnings
 * and team lists): the next page, or again a page that failed; once the last
 * page has come ("nomore"), the toast "没得更多数据了" and nothing sent.
 *
 *   onReachBottom(() => loadMoreOrSayEnd(offers))
 */
export function loadMoreOrSayEnd(list: Pick<PagedList<unknown>, 'status' | 'loadMore'>): void {
  if (list.status.value === 'nomore') showToast({ title: NO_MORE, icon: 'none' })
  else void list.loadMore()
}
