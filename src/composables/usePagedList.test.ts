/*
 * Drives usePagedList, pageCountOf and loadMoreOrSayEnd through reloads, bottom reaches, failures
 * and overtaken replies, checking the items, the footer and the pages requested. Item ids double
 * as positions, so comparing id lists reveals a lost, repeated or misplaced page. Requests are
 * either answered at once by a fake catalogue or held open in deferred promises, whose order of
 * resolution sets up the races. Calls left unawaited with `void` depend on the list changing its
 * state synchronously, and flushPromises then lets a released reply land before the next
 * assertion.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferred, type Deferred } from '../common/testing'
import { toasts } from '@/testing'
import { loadMoreOrSayEnd, pageCountOf, usePagedList, type PageOfItems } from './usePagedList'

/**
 * Ids run on from `from`: items(9, 8) gives 9 to 16, and n = 0 gives an empty array.
 */
const items = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/** A fetch over `total` items that records each page asked for; `fail` lists attempts (1-based) that fail. */
function catalogue(total: number, fail: number[] = []) {
  // Holds one entry per attempt, failed ones included, so a page asked again after a failure
  // appears twice.
  const asked: number[] = []
  const fetch = vi.fn(async (page: number, size: number): Promise<PageOfItems<{ id: number }>> => {
    // Must come before the failure check: the length after the push is the 1-based number of this
    // attempt.
    asked.push(page)
    // `fail` names attempts, not pages. With fail = [2] the first request for page 2 rejects, and
    // its repeat, being attempt 3, succeeds.
    if (fail.includes(asked.length)) throw { detail: '网络异常，请稍后再试!' }
    const start = (page - 1) * size
    // For 17 items in pages of 8, page 3 starts at 16 and yields min(8, 1) = 1 item, id 17. The
    // lower bound of 0 keeps a page past the end empty instead of giving a negative length.
    return { list: items(start + 1, Math.max(0, Math.min(size, total - start))), total }
  })
  return { asked, fetch }
}

describe('pageCountOf', () => {
  it.each([
    [0, 0],
    [8, 1],
    [9, 2],
    [17, 3],
    ['17', 3],
    [undefined, 0],
    ['x', 0],
    [-3, 0],
  ])('total %j gives %i pages of 8', (total, pages) => {
    // 17 / 8 = 2.125 rounds up to 3, and the text '17' is converted first. undefined and 'x'
    // become NaN, which counts as 0 pages, as does a negative total.
    expect(pageCountOf(total, 8)).toBe(pages)
  })
})

describe('usePagedList', () => {
  it.each([
    // total, bottom reaches, pages asked, items shown, footer
    [0, 2, [1], 0, 'nomore'],
    [8, 2, [1], 8, 'nomore'],
    [9, 1, [1, 2], 9, 'nomore'],
    [9, 3, [1, 2], 9, 'nomore'],
    [17, 1, [1, 2], 16, 'loadmore'],
    [17, 5, [1, 2, 3], 17, 'nomore'],
  ])('total %i, %i bottom reaches: asks %j, shows %i, footer %s', async (total, reaches, asked, shown, footer) => {
    const c = catalogue(total)
    const list = usePagedList({ size: 8, fetch: c.fetch, onError: () => undefined })
    await list.reload()
    // Each reach is awaited, so no request is pending when the next begins; surplus reaches are
    // therefore stopped by the end of the list and not by the pending check.
    for (let i = 0; i < reaches; i++) await list.loadMore()
    expect(c.asked).toEqual(asked)
    expect(list.items.value.map((x) => x.id)).toEqual(items(1, shown).map((x) => x.id))
    expect(list.status.value).toBe(footer)
    // `once` is set when a reply leaves items in the list, so a total of 0 leaves it false.
    expect(list.once.value).toBe(shown > 0)
  })

  it('asks a failed page again at the next bottom reach and loses no goods', async () => {
    // Attempt 2 is the first request for page 2.
    const c = catalogue(17, [2])
    const onError = vi.fn()
    const list = usePagedList({ size: 8, fetch: c.fetch, onError })
    await list.reload()
    await list.loadMore()
    expect(onError).toHaveBeenCalledWith({ detail: '网络异常，请稍后再试!' })
    expect(list.items.value).toHaveLength(8)
    // The failed branch sets this footer itself, because without it the footer would stay at
    // "loading", set when the page was requested.
    expect(list.status.value).toBe('loadmore')
    await list.loadMore()
    await list.loadMore()
    await list.loadMore()
    // Four bottom reaches follow the reload: page 2 fails, page 2 succeeds, page 3 arrives, and
    // the last reach sends nothing because page 3 of 3 is in.
    expect(c.asked).toEqual([1, 2, 2, 3])
    expect(list.items.value.map((x) => x.id)).toEqual(items(1, 17).map((x) => x.id))
    expect(list.status.value).toBe('nomore')
  })

  it('asks page 1 again when the first request failed', async () => {
    const c = catalogue(9, [1])
    const list = usePagedList({ size: 8, fetch: c.fetch, onError: () => undefined })
    await list.reload()
    expect(list.status.value).toBe('loadmore')
    // loadMore looks at the failure before it looks at `answered` or the page count. With no reply
    // yet both would stop it, so the order of those checks is what makes this retry possible.
    await list.loadMore()
    expect(c.asked).toEqual([1, 1])
    expect(list.items.value).toHaveLength(8)
  })

  it('shows the footer "loading" while a further page is on its way and sends no second request meanwhile', async () => {
    const replies = [deferred<PageOfItems<{ id: number }>>(), deferred<PageOfItems<{ id: number }>>()]
    // Replies are picked by page number, so a third page would have no deferred here.
    const fetch = vi.fn((page: number) => replies[page - 1].promise)
    const list = usePagedList({ size: 8, fetch })
    void list.reload()
    replies[0].resolve({ list: items(1, 8), total: 24 })
    await flushPromises()
    void list.loadMore()
    // The first call has already set `pending` before returning, since an async function runs
    // synchronously up to its first await. This second call therefore resolves false without
    // fetching.
    void list.loadMore()
    expect(list.status.value).toBe('loading')
    expect(fetch).toHaveBeenCalledTimes(2)
    replies[1].resolve({ list: items(9, 8), total: 24 })
    await flushPromises()
    // 24 items make 3 pages and two have arrived, so the footer offers more again.
    expect(list.status.value).toBe('loadmore')
    expect(list.items.value).toHaveLength(16)
  })

  it('drops the replies of a load that a reload replaced, so no goods appear twice', async () => {
    const old1 = deferred<PageOfItems<{ id: number }>>()
    const old2 = deferred<PageOfItems<{ id: number }>>()
    const fresh = deferred<PageOfItems<{ id: number }>>()
    // Replies are handed out in call order, not by page: page 1, page 2, then page 1 of the second
    // reload.
    const queue = [old1, old2, fresh]
    const fetch = vi.fn(() => queue.shift()!.promise)
    const onError = vi.fn()
    const list = usePagedList({ size: 8, fetch, onError })
    void list.reload()
    old1.resolve({ list: items(1, 8), total: 17 })
    await flushPromises()
    void list.loadMore() // page 2 on its way …
    void list.reload() // … when the user pulls down
    expect(list.items.value).toEqual([])
    fresh.resolve({ list: items(1, 8), total: 17 })
    await flushPromises()
    // The overtaken page 2 lands last on purpose. If it were still applied, ids 9 to 16 would be
    // appended and `page` would no longer match the items.
    old2.resolve({ list: items(9, 8), total: 17 })
    await flushPromises()
    expect(list.items.value.map((x) => x.id)).toEqual(items(1, 8).map((x) => x.id))
    expect(list.page.value).toBe(1)
    // a stale failure is dropped too
    expect(onError).not.toHaveBeenCalled()
    // The queue is empty by now, so the mock throws on the missing deferred. The list catches that
    // like any failed request and the call still counts as the fourth. This has to follow the
    // onError assertion above, because the failure does reach onError.
    await list.loadMore()
    expect(fetch).toHaveBeenCalledTimes(4)
  })

  it('keeps footer, page count and once through a reload until its reply lands', async () => {
    const second = deferred<PageOfItems<{ id: number }>>()
    const fetch = vi.fn().mockResolvedValueOnce({ list: items(1, 8), total: 8 }).mockReturnValueOnce(second.promise)
    const list = usePagedList({ size: 8, fetch })
    await list.reload()
    void list.reload()
    expect(list.items.value).toEqual([])
    // An emptying reload clears the items and resets its reply flags, but leaves these three
    // values for the reply to update, so the footer does not flicker.
    expect([list.status.value, list.pageCount.value, list.once.value]).toEqual(['nomore', 1, true])
    second.resolve({ list: [], total: 0 })
    await flushPromises()
    // The empty reply brings the page count to 0, yet `once` stays true: nothing in the list sets
    // it back to false.
    expect([list.status.value, list.pageCount.value, list.once.value]).toEqual(['nomore', 0, true])
  })

  it('prepares each page and takes a missing list as empty', async () => {
    // 3 items in pages of 2 make 2 pages, so the second request goes out; its reply has a total
    // but no list.
    const fetch = vi.fn().mockResolvedValueOnce({ list: [{ n: 1 }, { n: 2 }], total: 3 }).mockResolvedValueOnce({ total: 3 })
    const list = usePagedList({ size: 2, fetch, prepare: (l: { n: number }[]) => l.map((x) => ({ label: 'n' + x.n })) })
    await list.reload()
    await list.loadMore()
    expect(fetch.mock.calls).toEqual([
      [1, 2],
      [2, 2],
    ])
    // `prepare` is not called for an empty page, so the callback never has to cope with a missing
    // list.
    expect(list.items.value).toEqual([{ label: 'n1' }, { label: 'n2' }])
    expect(list.status.value).toBe('nomore')
  })

  it('shows the failure detail in a toast by default', async () => {
    // Spying on the module's export captures the toast that the default onError produces, as no
    // onError is passed below.
    const ui = await import('../platform/ui')
    const toast = vi.spyOn(ui, 'showToast').mockImplementation(() => undefined)
    const list = usePagedList({ fetch: () => Promise.reject({ detail: '服务器忙' }) })
    await list.reload()
    expect(toast).toHaveBeenCalledWith({ title: '服务器忙', icon: 'none' })
  })
})

describe('usePagedList end rules and options', () => {
  /** Pages of `size` over `total` items, answered without a total. */
  const untotalled = (total: number) =>
    vi.fn(async (page: number, size: number) => {
      // Same slicing as in `catalogue`, but the reply carries no total, leaving the page length as
      // the sole sign of the end.
      const start = (page - 1) * size
      return { list: items(start + 1, Math.max(0, Math.min(size, total - start))) }
    })

  it.each([
    // items, bottom reaches, pages asked, footer
    [0, 2, [1], 'nomore'],
    [7, 2, [1], 'nomore'],
    [10, 3, [1, 2], 'nomore'],
    [20, 3, [1, 2, 3], 'nomore'],
    [25, 1, [1, 2], 'loadmore'],
  ])('a short page ends a list without a total: %i items, %i reaches → %j', async (total, reaches, asked, footer) => {
    const fetch = untotalled(total)
    const list = usePagedList({ size: 10, end: 'short', fetch })
    await list.reload()
    for (let i = 0; i < reaches; i++) await list.loadMore()
    // With 20 items page 2 is full, so the page count becomes 3 and one more page is requested; it
    // comes back empty and ends the list. With 10 items the same happens on page 2.
    expect(fetch.mock.calls.map(([p]) => p)).toEqual(asked)
    expect(list.status.value).toBe(footer)
  })

  it('a reply without a list ends the list', async () => {
    const fetch = vi.fn(async () => ({ list: undefined }))
    const list = usePagedList({ size: 10, end: 'short', fetch })
    await list.reload()
    await list.loadMore()
    // The missing list counts as 0 items, shorter than 10, so the page count is 1 and loadMore
    // sends nothing.
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(list.status.value).toBe('nomore')
  })

  it('counts from another first page and takes the page count the server gives', async () => {
    // Page 0 gives ids 1 to 20 and page 1 gives 21 to 40. The end is told by pages loaded, 1 - 0 +
    // 1 = 2, against `pages`, not by comparing the page number itself with 2.
    const fetch = vi.fn(async (page: number) => ({ list: items(page * 20 + 1, 20), pages: 2 }))
    const list = usePagedList({ size: 20, firstPage: 0, fetch })
    await list.reload()
    await list.loadMore()
    await list.loadMore()
    expect(fetch.mock.calls.map(([p]) => p)).toEqual([0, 1])
    expect(list.items.value).toHaveLength(40)
    expect(list.status.value).toBe('nomore')
  })

  it('keepUntilReply: a reload keeps the shown items until its reply replaces them, and a failed one keeps them', async () => {
    // `fetch` reads this variable at each call, so assigning it before a reload chooses that
    // reload's reply.
    let answer: Promise<PageOfItems<{ id: number }>> = Promise.resolve({ list: items(1, 3), total: 3 })
    const list = usePagedList({ size: 8, keepUntilReply: true, fetch: () => answer, onError: () => undefined })
    await list.reload()
    const next = deferred<PageOfItems<{ id: number }>>()
    answer = next.promise
    const reloading = list.reload()
    expect(list.items.value.map((x) => x.id)).toEqual([1, 2, 3])
    next.resolve({ list: items(10, 2), total: 2 })
    await reloading
    expect(list.items.value.map((x) => x.id)).toEqual([10, 11])
    answer = Promise.reject({ detail: '排序失败' })
    await list.reload()
    // The failure restores the earlier position and never touches the items, so the last good page
    // remains.
    expect(list.items.value.map((x) => x.id)).toEqual([10, 11])
  })

  it('a kept reload that fails leaves the list where it was, and load-more goes on from there', async () => {
    const c = catalogue(24)
    const list = usePagedList({ size: 8, fetch: c.fetch, onError: () => undefined })
    await list.reload()
    await list.loadMore()
    const sorts = [deferred<PageOfItems<{ id: number }>>(), deferred<PageOfItems<{ id: number }>>()]
    // These one-time replies bypass the catalogue's own body, so neither sort is recorded in
    // `asked` nor counted as an attempt.
    c.fetch.mockImplementationOnce(() => sorts[0].promise).mockImplementationOnce(() => sorts[1].promise)
    // two sort taps in a row, the second failing: back to before the first
    void list.reload({ keep: true })
    // The first kept reload is still unanswered, so this one reuses its snapshot (page 2 of 3). A
    // new snapshot here would record page 1, the page the first sort is asking for.
    const second = list.reload({ keep: true })
    sorts[1].reject({ detail: '排序失败' })
    expect(await second).toBe(false)
    // The first sort was replaced by the second, so its reply must stay dropped even though the
    // second has already failed.
    sorts[0].resolve({ list: items(100, 8), total: 24 })
    await flushPromises()
    expect(list.items.value.map((x) => x.id)).toEqual(items(1, 16).map((x) => x.id))
    expect([list.page.value, list.pageCount.value, list.status.value]).toEqual([2, 3, 'loadmore'])
    await list.loadMore()
    // loadMore continues from the restored page 2 and asks for page 3. Had the position stayed at
    // page 1, page 2 would be fetched and appended a second time.
    expect(c.asked).toEqual([1, 2, 3])
    expect(list.items.value).toHaveLength(24)
  })

  it('an emptying reload and a kept one differ per call', async () => {
    const c = catalogue(8)
    const list = usePagedList({ size: 8, fetch: c.fetch })
    await list.reload()
    void list.reload({ keep: true })
    expect(list.items.value).toHaveLength(8)
    // Lets the kept reload land first, so the emptying seen next comes from the plain reload
    // alone.
    await flushPromises()
    void list.reload()
    expect(list.items.value).toEqual([])
  })

  describe('adoptFirstPage', () => {
    // Ids from 50 set the adopted page apart from the list's own page one, whose ids start at 1.
    const own = () => ({ list: items(50, 8), total: 17 })

    it.each([
      // which lands last: the adopted page replaces what the list's own page one showed, and a later own page one is dropped
      ['the adopted page', ['own', 'adopted']],
      ['the list’s own page one', ['adopted', 'own']],
    ])('page one shows once when %s lands last', async (_, order) => {
      const mine = deferred<PageOfItems<{ id: number }>>()
      const adopted = deferred<PageOfItems<{ id: number }>>()
      const list = usePagedList({ size: 8, fetch: () => mine.promise })
      void list.reload()
      // Called after reload on purpose: adoptFirstPage remembers the load count at the call, and a
      // later reload would make it drop its page.
      const taking = list.adoptFirstPage(adopted.promise)
      for (const which of order) {
        if (which === 'own') mine.resolve({ list: items(1, 8), total: 17 })
        else adopted.resolve(own())
        await flushPromises()
      }
      // True in both orders. Landing last, the adopted page replaces the items; landing first, it
      // cancels the list's own request, whose reply is then ignored.
      expect(await taking).toBe(true)
      expect(list.items.value.map((x) => x.id)).toEqual(items(50, 8).map((x) => x.id))
      expect([list.page.value, list.pageCount.value, list.status.value, list.pending.value]).toEqual([1, 3, 'loadmore', false])
    })

    it('a refused adopted page changes nothing; one adopted before a reload is dropped', async () => {
      const onError = vi.fn()
      const c = catalogue(9)
      const list = usePagedList({ size: 8, fetch: c.fetch, onError })
      await list.reload()
      expect(await list.adoptFirstPage(Promise.reject({ detail: '拒绝' }))).toBe(false)
      expect(onError).toHaveBeenCalledWith({ detail: '拒绝' })
      // A refusal reports its error but leaves items and position alone, unlike a failed request
      // of the list itself, which changes the footer.
      expect(list.items.value).toHaveLength(8)
      const late = deferred<PageOfItems<{ id: number }>>()
      const taking = list.adoptFirstPage(late.promise)
      await list.reload()
      late.resolve(own())
      // The reload raised the load count after the adoption began, so the late page no longer
      // matches and resolves false.
      expect(await taking).toBe(false)
      expect(list.items.value.map((x) => x.id)).toEqual(items(1, 8).map((x) => x.id))
      // a later page asked meanwhile is asked again after the adopted page
      const next = deferred<PageOfItems<{ id: number }>>()
      c.fetch.mockImplementationOnce(() => next.promise)
      void list.loadMore()
      // Adopting does not wait for the page 2 request still out; it drops that request and clears
      // `pending`, so loadMore can work again.
      await list.adoptFirstPage(Promise.resolve(own()))
      next.resolve({ list: items(9, 1), total: 9 })
      await flushPromises()
      expect(list.items.value.map((x) => x.id)).toEqual(items(50, 8).map((x) => x.id))
      // The one-time reply is used up, so the catalogue answers page 2 with its single item, id 9:
      // 8 adopted items plus 1 make 9.
      await list.loadMore()
      expect(list.items.value).toHaveLength(9)
    })
  })

  it('clear() empties the list and drops the load on its way', async () => {
    const reply = deferred<PageOfItems<{ id: number }>>()
    const list = usePagedList({ size: 8, fetch: () => reply.promise })
    void list.reload()
    list.clear()
    reply.resolve({ list: items(1, 3), total: 3 })
    await flushPromises()
    expect(list.items.value).toEqual([])
    // clear() puts back the initial footer, which is "loading" by default although no request is
    // out; `pending` is what tells the two apart.
    expect(list.status.value).toBe('loading')
    expect(list.pending.value).toBe(false)
  })
})

describe('usePagedList: waiting and empty', () => {
  // "answer" brings three items, "answerNone" an empty page with total 0; both, like "fail",
  // settle the newest request.
  type Step = 'reload' | 'keptReload' | 'answer' | 'answerNone' | 'fail' | 'clear'
  /** What the list page shows with no items: the loading footer, its empty state, or neither. */
  const shown = (list: { waiting: { value: boolean }; empty: { value: boolean }; items: { value: unknown[] } }) =>
    list.items.value.length ? 'items' : list.waiting.value ? 'waiting' : list.empty.value ? 'empty' : 'nothing'

  it.each([
    // steps, what shows after each
    [['reload', 'answer'], ['waiting', 'items']],
    [['reload', 'answerNone'], ['waiting', 'empty']],
    [['reload', 'fail'], ['waiting', 'empty']],
    [['reload', 'answerNone', 'reload', 'answer'], ['waiting', 'empty', 'waiting', 'items']],
    [['reload', 'answer', 'keptReload', 'answerNone'], ['waiting', 'items', 'items', 'empty']],
    [['reload', 'answerNone', 'clear'], ['waiting', 'empty', 'nothing']],
  ] as [Step[], string[]][])('%j shows %j', async (steps, seen) => {
    const replies: Deferred<PageOfItems<{ id: number }>>[] = []
    const list = usePagedList({
      size: 8,
      fetch: () => {
        const d = deferred<PageOfItems<{ id: number }>>()
        // Each request gets its own deferred, so the last entry belongs to the latest load.
        replies.push(d)
        return d.promise
      },
      onError: () => undefined,
    })
    expect(shown(list)).toBe('nothing')
    const after: string[] = []
    for (const step of steps) {
      if (step === 'reload') void list.reload()
      else if (step === 'keptReload') void list.reload({ keep: true })
      else if (step === 'clear') list.clear()
      else if (step === 'fail') replies.at(-1)!.reject({ detail: 'x' })
      else replies.at(-1)!.resolve(step === 'answer' ? { list: items(1, 3), total: 3 } : { list: [], total: 0 })
      // Flushing after each step lets a settled reply reach the list before its state is recorded;
      // a reload without an answer stays waiting through it.
      await flushPromises()
      after.push(shown(list))
    }
    expect(after).toEqual(seen)
  })

  it('a further page on its way keeps the items and their footer, not the first-page wait', async () => {
    const c = catalogue(17)
    const list = usePagedList({ size: 8, fetch: c.fetch })
    await list.reload()
    const more = list.loadMore()
    // `waiting` needs an empty list, and 8 items are on screen, so the pending page shows in
    // `status` alone.
    expect([list.waiting.value, list.empty.value, list.status.value]).toEqual([false, false, 'loading'])
    await more
  })
})

describe('usePagedList: moreStatus', () => {
  it('shows its state while pages remain, "nomore" at the end and "loadmore" after a failed page', async () => {
    // Attempt 3 is the first request for page 3.
    const c = catalogue(17, [3])
    const list = usePagedList({ size: 8, fetch: c.fetch, moreStatus: 'loading', onError: () => undefined })
    const seen: string[] = []
    await list.reload()
    seen.push(list.status.value)
    await list.loadMore()
    seen.push(list.status.value)
    await list.loadMore()
    seen.push(list.status.value)
    await list.loadMore()
    seen.push(list.status.value)
    expect(c.asked).toEqual([1, 2, 3, 3])
    // The first two "loading" values are `moreStatus`, not a request on its way. loadMore checks
    // `pending`, not the footer, so such a footer does not block the next page.
    expect(seen).toEqual(['loading', 'loading', 'loadmore', 'nomore'])
  })
})

describe('loadMoreOrSayEnd', () => {
  it('asks the next page (or a failed one again) while there is more, and once the last has come toasts "没得更多数据了" and sends nothing', async () => {
    // 15 items in pages of 10 make 2 pages, and attempt 2 is the first request for page 2.
    const { asked, fetch } = catalogue(15, [2])
    const list = usePagedList({ size: 10, fetch, onError: () => undefined })
    await list.reload()
    loadMoreOrSayEnd(list)
    // loadMoreOrSayEnd returns nothing to await, so the request it starts has to be flushed
    // through.
    await flushPromises()
    loadMoreOrSayEnd(list)
    await flushPromises()
    expect(asked).toEqual([1, 2, 2])
    // The failed page gives no toast here because onError is silenced, so what is recorded below
    // comes from the end of the list.
    expect(toasts()).toEqual([])
    loadMoreOrSayEnd(list)
    loadMoreOrSayEnd(list)
    await flushPromises()
    expect(asked).toEqual([1, 2, 2])
    // The message is repeated at each reach after the end; it is not limited to once.
    expect(toasts()).toEqual(['没得更多数据了', '没得更多数据了'])
  })
})
