// @vitest-environment jsdom
// the suggestion entries' rich text is sanitised, which only jsdom judges as a browser does
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { deferred, openPage, recordedUi, stackPaths, tap, topPage, type OpenedPage } from '@/testing'
import { staticImage } from '@/common/config'
import Search from './QX-search.vue'
import { productQuery, type SuggestSource } from './searchLogic'

/**
 * Lies beneath the search page in the stack, so a tap that opens nothing leaves exactly these two
 * paths.
 */
const HOME = 'pages/index/index'
/**
 * The source is a prop, so a small wrapper component passes it in. Without one the search page is
 * mounted directly and the prop stays unset.
 */
function open(suggest?: SuggestSource) {
  const WithSource = defineComponent({ name: 'SearchWithSource', setup: () => () => h(Search, { suggest }) })
  return openPage(suggest ? WithSource : Search, 'pagesA/QX-search/QX-search', { below: [HOME] })
}
/**
 * Encoded twice: the history is itself kept as JSON text, and storage encodes that text once more.
 * Encoding it once would hand the page a list where it expects text.
 */
const store = (entries: unknown[]) => localStorage.setItem('OldKeys', JSON.stringify(JSON.stringify(entries)))
/**
 * Undoes both encodings. The fallback is doubly encoded too, so a missing key reads as an empty
 * list.
 */
const stored = () => JSON.parse(JSON.parse(localStorage.getItem('OldKeys') ?? '"[]"'))
const chips = (page: OpenedPage) => page.wrapper.findAll('.qx-search__chip').map((c) => c.text())
const type = async (page: OpenedPage, text: string) => {
  await page.wrapper.find('.m-search__input').setValue(text)
  await page.show()
}
/**
 * `asdfe` is left out entirely when not given, which matters to the exact comparisons with the
 * stored history.
 */
const entry = (n: number, asdfe?: string) => ({ title: `条目${n}`, guid: `g${n}`, htmlStr: `<b>粗${n}</b>`, ...(asdfe ? { asdfe } : {}) })

describe('search page: history and hot blocks', () => {
  it('lists the stored entries by title, the product list’s keywords by their text', async () => {
    store([entry(1, 'C'), '茶'])
    const page = await open()
    expect(page.text()).toContain('历史搜索')
    expect(chips(page)).toEqual(['条目1', '茶'])
    expect(page.text()).toContain('热门搜索')
  })

  it.each([
    ['a keyword of the product list', '茶'],
    ['an entry with that title alone', { title: '茶' }],
  ])('a tap on %s opens no page here and keeps the history', async (_, chip) => {
    // Neither kind of chip has a `guid`, so there is no product to open. The second entry is there
    // to show that the order stays as it was.
    store([chip, entry(1, 'C')])
    const page = await open()
    await tap('茶')
    expect(stackPaths()).toEqual([HOME, 'pagesA/QX-search/QX-search'])
    expect(stored()).toEqual([chip, entry(1, 'C')])
    expect(chips(page)).toEqual(['茶', '条目1'])
  })

  it.each([
    ['missing', null],
    ['not JSON', '{oops'],
    ['not a list', JSON.stringify({ title: 'x' })],
  ])('a history %s is empty: no history block, the page still opens', async (_, raw) => {
    // `raw` is already the inner text, so it is encoded once here. For "{oops" the outer layer
    // therefore reads fine and the inner one fails; `null` leaves the key unset.
    if (raw !== null) localStorage.setItem('OldKeys', JSON.stringify(raw))
    const page = await open()
    expect(page.text()).not.toContain('历史搜索')
    expect(page.text()).toContain('热门搜索')
  })

  it('the delete picture asks first; confirming empties the history and removes `OldKeys`', async () => {
    store([entry(1, 'C')])
    const page = await open()
    // Answers are used in order: the first tap is declined and must leave the key in place, the
    // second is confirmed.
    recordedUi().answerModals(false, true)
    await tap(page.wrapper.find('.qx-search__icon').element)
    expect(localStorage.getItem('OldKeys')).not.toBeNull()
    await tap(page.wrapper.find('.qx-search__icon').element)
    expect(recordedUi().modals().map((m) => m.content)).toEqual(['确定清除历史搜索记录？', '确定清除历史搜索记录？'])
    // The key itself must be gone; an empty list stored under it would not pass.
    expect(localStorage.getItem('OldKeys')).toBeNull()
    expect(page.text()).not.toContain('历史搜索')
  })

  it('the eye hides and shows the hot list', async () => {
    const page = await open()
    // Looked up afresh on each use. It is the last icon whether or not the history block, with its
    // delete picture, stands before it.
    const eye = () => page.wrapper.findAll('.qx-search__icon').at(-1)!
    expect(eye().attributes('src')).toBe(staticImage('QX-search/attention.png'))
    await tap(eye().element)
    expect(eye().attributes('src')).toBe(staticImage('QX-search/attention_forbid.png'))
    expect(page.text()).toContain('当前搜热门搜索已隐藏')
    await tap(eye().element)
    expect(page.text()).not.toContain('当前搜热门搜索已隐藏')
  })

  it.each([
    ['C', ['pagesA/product/product', { productId: 'g1' }]],
    ['A', null],
    ['B', null],
  ])('a history entry stored under %s opens %j', async (letter, opened) => {
    store([entry(1, letter)])
    await open()
    await tap('条目1')
    // For A and B the stack must be unchanged, although the entry has the same `guid` that opens a
    // product under C.
    if (opened) expect(topPage()).toEqual({ path: opened[0], query: opened[1] })
    else expect(stackPaths()).toEqual([HOME, 'pagesA/QX-search/QX-search'])
  })

  it('a pull-down ends at once', async () => {
    const page = await open()
    await page.pullDown()
    expect(page.ctx.refreshing.value).toBe(false)
  })
})

describe('search page: typing and suggestions', () => {
  it('without a source: typing shows the suggestion area in place of the blocks and asks nothing; confirming does nothing', async () => {
    store([entry(1, 'C')])
    const page = await open()
    await type(page, '柚')
    expect(page.wrapper.find('.qx-search__suggestions').exists()).toBe(true)
    expect(page.text()).not.toContain('历史搜索')
    await page.wrapper.find('.m-search__box').trigger('submit')
    // With no source there are no entries, so submitting has nothing to pick and must not even
    // show a toast.
    expect(recordedUi().log()).toEqual([])
    expect(stackPaths()).toEqual([HOME, 'pagesA/QX-search/QX-search'])
    // Emptying the field brings the blocks back, with the history untouched by the typing.
    await type(page, '')
    expect(page.text()).toContain('历史搜索')
  })

  it('asks the source with the text and the zone letter; the latest text’s entries show, their rich text sanitised', async () => {
    const first = deferred()
    // The reply for the first text is held back while the second text is answered at once, so the
    // older reply lands last.
    const suggest = vi.fn((q: { serchkeyword: string }) => (q.serchkeyword === '柚' ? first.promise : Promise.resolve({ data: [{ ...entry(2), htmlStr: '<b>柚子</b><img src=x onerror="alert(1)"><script>alert(2)</script>' }] })))
    const page = await open(suggest)
    await type(page, '柚')
    await type(page, '柚子')
    // This is the outdated reply. If the page took whichever landed last, 条目9 would replace 条目2.
    first.resolve({ data: [entry(9)] })
    await page.show()
    expect(suggest.mock.calls.map((c) => c[0])).toEqual([
      { serchkeyword: '柚', serchtype: 'C' },
      { serchkeyword: '柚子', serchtype: 'C' },
    ])
    const html = page.wrapper.find('.qx-search__entry-html').element.innerHTML
    expect(html).toContain('<b>柚子</b>')
    // The bold text must survive while the event handler and the script element are removed, so
    // dropping all markup would fail as well.
    expect(html).not.toMatch(/onerror|script/)
    expect(page.wrapper.findAll('.qx-search__entry-title').map((t) => t.text())).toEqual(['条目2'])
  })

  it('a tap on an entry puts it first in the history under the zone letter, shows its title for 2000 ms and opens its product', async () => {
    store(['茶'])
    const page = await open(() => Promise.resolve({ data: [entry(3), entry(4)] }))
    await type(page, '柚')
    await tap('条目4')
    // The entry is stored whole with the zone letter added, ahead of the older plain keyword.
    expect(stored()).toEqual([{ ...entry(4), asdfe: 'C' }, '茶'])
    expect(recordedUi().events).toContainEqual({ kind: 'toast', text: '条目4', icon: 'none', duration: 2000, mask: false })
    expect(topPage()).toEqual({ path: 'pagesA/product/product', query: { productId: 'g4' } })
  })

  it('confirming searches with the first entry and shows the typed text; zone "A" opens nothing', async () => {
    const page = await open(() => Promise.resolve({ data: [entry(5), entry(6)] }))
    // The zone is switched before typing, so the entry is stored under "A" instead of the "C" used
    // when nothing is picked.
    await tap(page.wrapper.find('.kdn-select__current').element)
    await tap('松岭文舍')
    await type(page, '柚子')
    await page.wrapper.find('.m-search__box').trigger('submit')
    await page.show()
    expect(stored()).toEqual([{ ...entry(5), asdfe: 'A' }])
    // The toast carries the typed text, not the title 条目5 of the entry that was chosen; a direct
    // tap on an entry shows its title instead.
    expect(recordedUi().toasts()).toEqual(['柚子'])
    expect(stackPaths()).toEqual([HOME, 'pagesA/QX-search/QX-search'])
  })
})

describe('which page an entry opens', () => {
  // A product opens when the entry has a `guid` and its letter is not A or B; a missing letter
  // counts as allowed. The id becomes text, so 7 gives "7". Plain keywords and entries without a
  // `guid` give `null`.
  it.each([
    [{ guid: 7, asdfe: 'C' }, { productId: '7' }],
    [{ guid: 'x', asdfe: 'D' }, { productId: 'x' }],
    [{ guid: 'x' }, { productId: 'x' }],
    [{ guid: 'x', asdfe: 'A' }, null],
    [{ guid: 'x', asdfe: 'B' }, null],
    [{ asdfe: 'C' }, null],
    ['茶', null],
    [{ title: '茶' }, null],
  ])('%j → %j', (e, query) => {
    expect(productQuery(e)).toEqual(query)
  })
})
