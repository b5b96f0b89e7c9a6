/*
 * Drives the product list page from opening to paging, sorting and the heart, with a fake server
 * in place of the real one. Each test writes its starting state (login, stored history), installs
 * the handlers, and only then opens the page, because the first request goes out on opening. From
 * there it acts through the drawn elements and reads the outcome from the recorded calls, the
 * drawn text, the toasts, localStorage and the page stack. Deferred replies let a test hold one
 * answer back and release it after a newer request, which is how the ordering rules are checked.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, installFakeServer, openPage, recordedUi, refuse, signIn, stackPaths, stackUrls, tap, toasts, type Handler, type OpenedPage } from '@/testing'
import { staticImage } from '@/common/config'
import List from './list.vue'

/**
 * `extra` is spread last, so a test can override any default, such as the name, `pay_way` or
 * `isEnshrine`.
 */
const good = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `商品${id}`, url: `/p/${id}.jpg`, stock: 5, discount_price: '2.05', pay_way: '1', isEnshrine: 0, ...extra })

/** Page `page` of 20 over `total` goods, named by the keyword. */
function pageOf(total: number, page: number, keyword = '全部') {
  // Pages count from 1. Page 3 of 45 starts at 40 and holds min(20, 5) = 5 goods with ids 41 to
  // 45.
  const start = (page - 1) * 20
  // The outer max keeps a page beyond the end at an empty list, since total - start is negative
  // there.
  const n = Math.max(0, Math.min(20, total - start))
  return { list: Array.from({ length: n }, (_, i) => good(start + i + 1, { name: `${keyword}${start + i + 1}` })), total_num: total }
}
/**
 * The fields reach the handler as text, hence `Number(p.page)`. A request without a keyword passes
 * undefined as the name, so the default 全部 of `pageOf` applies and marks goods from an
 * empty-keyword load.
 */
const goodsOf =
  (total: number): Handler =>
  (p) =>
    pageOf(total, Number(p.page), p.name)

const HOME = 'pages/index/index'
/**
 * The query key is spelled `searchTxet` because `readListQuery` reads exactly that key. The type
 * "search" with an empty keyword opens on the history instead of the results.
 */
const openList = (query: Record<string, unknown> = { type: 'search', searchTxet: '' }) => openPage(List, 'pagesA/product/list', { query, below: [HOME] })

const names = (page: OpenedPage) => page.wrapper.findAll('.goods-tile__name').map((n) => n.text())
const footer = (page: OpenedPage) => page.wrapper.find('.load-more').attributes('data-status')
const chips = (page: OpenedPage) => page.wrapper.findAll('.product-list__chip').map((c) => c.text())
/**
 * The history is JSON text wrapped in JSON text once more, so it takes two parses. The fallback
 * `"[]"` follows the same form: the first parse gives the text [], the second an empty list.
 */
const stored = () => JSON.parse(JSON.parse(localStorage.getItem('OldKeys') ?? '"[]"'))

async function searchFor(page: OpenedPage, keyword: string): Promise<void> {
  // Waits until the search input is drawn, since `setValue` on an element that is not there would
  // throw.
  await vi.waitFor(() => expect(page.wrapper.find('.product-list__search input').exists()).toBe(true))
  await page.wrapper.find('.product-list__search input').setValue(keyword)
  await tap(page.wrapper.find('.product-list__search .search-field__action').element)
}

describe('product list: opening', () => {
  // The expected methods are listed in sending order: the goods request goes first and the unread
  // count follows it, signed in only.
  it.each([
    ['signed in', true, ['productList', 'messageList']],
    ['signed out', false, ['productList']],
  ])('%s: the history shows, the empty-keyword page 1 goes out hidden, the unread count only while signed in', async (_, signedIn, methods) => {
    if (signedIn) signIn()
    localStorage.setItem('OldKeys', JSON.stringify(JSON.stringify(['米', '茶'])))
    const server = installFakeServer({ productList: goodsOf(3), messageList: () => ({ list: [] }) })
    const page = await openList()
    expect(server.calls.map((c) => c.method)).toEqual(methods)
    // Comparing the entries, not the object, checks the order of the fields as well as their
    // values. There is no `name`, as `listFields` leaves out an empty keyword, and the uid is
    // empty text while signed out.
    expect(Object.entries(server.calls[0].params)).toEqual([
      ['size', '20'],
      ['page', '1'],
      ['pay_way', '1'],
      ['uid', signedIn ? '1001' : ''],
      ['rank_type', 'synthesize'],
    ])
    expect(page.text()).toContain('搜索历史')
    expect(chips(page)).toEqual(['米', '茶'])
    // Three goods were answered, yet no tile and no sort tab may be drawn until the member
    // searches.
    expect(page.wrapper.find('.goods-tile').exists()).toBe(false)
    expect(page.wrapper.find('.product-list__sorts').exists()).toBe(false)
    expect(toasts()).toEqual([])
  })

  it('the hidden empty-keyword load never lands in the first search’s results', async () => {
    const opening = deferred()
    // The hidden opening load is the one request without a name, so only its reply is held back;
    // the search for 茶 is answered at once.
    const server = installFakeServer({ productList: (p) => (p.name ? pageOf(2, Number(p.page), p.name) : opening.promise) })
    const page = await openList()
    await searchFor(page, '茶')
    // Released after the search has finished. If the page accepted it, five goods named 全部 would
    // replace or join the two of 茶.
    opening.resolve(pageOf(5, 1))
    await page.show()
    expect(names(page)).toEqual(['茶1', '茶2'])
    expect(server.callsOf('productList').map((c) => c.params.name)).toEqual([undefined, '茶'])
  })

  it.each([
    // list type, method sent, names shown, footer
    ['dayHot', 'hotList', ['热卖%'], 'nomore'],
    ['categoruProduct', 'getCategoryProductList', ['热卖%'], 'nomore'],
    ['ptHot', 'productList', ['热卖%'], 'nomore'],
  ])('type %s shows its results at once through %s', async (type, method, shown, status) => {
    // The name carries `{pqt}`, which the page must draw as %. With a `total_num` of 1 the single
    // reply is already the whole list.
    const reply = () => ({ list: [good(1, { name: '热卖{pqt}' })], total_num: 1 })
    const server = installFakeServer({ hotList: reply, getCategoryProductList: reply, productList: reply })
    const page = await openList({ type, wod_id: 7, areaId: 2 })
    expect(server.calls.map((c) => c.method)).toEqual([method])
    // `hotListFields` sends neither `wod_id` nor `area_id`, so only the other two loaders are
    // checked. The numbers of the query arrive as text.
    if (method !== 'hotList') expect(server.calls[0].params).toMatchObject({ wod_id: '7', area_id: '2' })
    expect(names(page)).toEqual(shown)
    expect(footer(page)).toBe(status)
    // All goods are loaded, so reaching the bottom must not ask for another page.
    await page.reachBottom()
    expect(server.calls).toHaveLength(1)
  })

  // `loaderOf` gives null for the empty type, so even an explicit search has no call to make. The
  // page then shows its empty text.
  it('without a type nothing loads, searches included', async () => {
    const server = installFakeServer({})
    const page = await openList({})
    await searchFor(page, '茶')
    expect(server.calls).toEqual([])
    expect(page.text()).toContain('暂无相关商品')
  })
})

describe('product list: searching', () => {
  it('a search shows the results, saves the keyword first; a chip searches without moving its keyword; an empty search saves nothing', async () => {
    localStorage.setItem('OldKeys', JSON.stringify(JSON.stringify(['米', '茶', '橙'])))
    const server = installFakeServer({ productList: goodsOf(2) })
    const page = await openList()
    // 橙 is already stored in third place; the search moves it to the front and adds no second
    // copy.
    await searchFor(page, '橙')
    expect(names(page)).toEqual(['橙1', '橙2'])
    expect(stored()).toEqual(['橙', '米', '茶'])
    expect(page.wrapper.find('.goods-tile__price').text()).toBe('赠2.25现金券￥2.05')
    // The results hide the history; focusing the input brings it back, so that the chips can be
    // read and tapped.
    await page.wrapper.find('.product-list__search input').trigger('focus')
    expect(chips(page)).toEqual(['橙', '米', '茶'])
    await tap('茶')
    expect(names(page)).toEqual(['茶1', '茶2'])
    expect(stored()).toEqual(['橙', '米', '茶'])
    await searchFor(page, '')
    expect(names(page)).toEqual(['全部1', '全部2'])
    expect(stored()).toEqual(['橙', '米', '茶'])
    // The first undefined is the hidden opening load, the last one the empty search: both send no
    // `name`.
    expect(server.callsOf('productList').map((c) => c.params.name)).toEqual([undefined, '橙', '茶', undefined])
  })

  it('a search keeps the search page’s entries where they stand and lists only the keywords', async () => {
    // The stored list can hold records besides plain keywords. They have no chip here, but they
    // must survive a rewrite of the list.
    const record = { title: '条目1', guid: 'g1', htmlStr: '<b>1</b>', asdfe: 'C' }
    localStorage.setItem('OldKeys', JSON.stringify(JSON.stringify([record, '米', '橙'])))
    installFakeServer({ productList: goodsOf(2) })
    const page = await openList()
    expect(chips(page)).toEqual(['米', '橙'])
    await searchFor(page, '橙')
    // Only 橙 moves. The record and 米 keep their order behind it, so saving a keyword must work on
    // the full stored list and not on the chips shown.
    expect(stored()).toEqual(['橙', record, '米'])
    await page.wrapper.find('.product-list__search input').trigger('focus')
    expect(chips(page)).toEqual(['橙', '米'])
  })

  it('a new keyword drops the replies of the search it replaced', async () => {
    const slow = deferred()
    // Only 茶 is held back, so 米 is asked second but answered first.
    installFakeServer({ productList: (p) => (p.name === '茶' ? slow.promise : pageOf(2, Number(p.page), p.name)) })
    const page = await openList()
    await searchFor(page, '茶')
    await searchFor(page, '米')
    slow.resolve(pageOf(2, 1, '茶'))
    await page.show()
    expect(names(page)).toEqual(['米1', '米2'])
  })

  it('clears the history after the question, and keeps it on cancel', async () => {
    localStorage.setItem('OldKeys', JSON.stringify(JSON.stringify(['米'])))
    installFakeServer({ productList: goodsOf(0) })
    const page = await openList()
    // The cancel answer serves one question only: the second tap on the bin is confirmed without a
    // new setting.
    recordedUi().answerModals(false)
    await tap(page.wrapper.find('.product-list__bin').element)
    expect(chips(page)).toEqual(['米'])
    await tap(page.wrapper.find('.product-list__bin').element)
    expect(recordedUi().modals().map((m) => [m.title, m.content])).toEqual([
      [undefined, '确定清除历史搜索记录？'],
      [undefined, '确定清除历史搜索记录？'],
    ])
    expect(chips(page)).toEqual([])
    // Clearing removes the key itself; it does not store an empty list.
    expect(localStorage.getItem('OldKeys')).toBeNull()
  })

  // With 45 goods the search brings 20, the first bottom reach 40 and the second 45; the third and
  // fourth send nothing. With 40 goods the second page already completes the list, although it is
  // a full page.
  it.each([
    // total_num, bottom reaches, pages asked, footer
    [40, 3, ['1', '2'], 'nomore'],
    [45, 4, ['1', '2', '3'], 'nomore'],
    [45, 1, ['1', '2'], 'loadmore'],
  ])('total_num %i with %i bottom reaches asks %j, footer %s', async (total, reaches, asked, status) => {
    const server = installFakeServer({ productList: goodsOf(total) })
    const page = await openList()
    await searchFor(page, '晓柚')
    expect(footer(page)).toBe(total > 20 ? 'loadmore' : 'nomore')
    for (let i = 0; i < reaches; i++) await page.reachBottom()
    // The first call is the hidden opening load, which also asks page 1, so it is cut off before
    // comparing.
    expect(server.callsOf('productList').slice(1).map((c) => c.params.page)).toEqual(asked)
    expect(footer(page)).toBe(status)
  })

  it('asks a refused page again, and a new search asks page 1', async () => {
    // Refuses page 2 exactly once, so the next request for the same page succeeds.
    let refusePage2 = true
    const server = installFakeServer({
      productList: (p) => {
        if (p.page === '2' && refusePage2) {
          refusePage2 = false
          return refuse('第二页失败')
        }
        return pageOf(45, Number(p.page), p.name)
      },
    })
    const page = await openList()
    await searchFor(page, '茶')
    await page.reachBottom()
    expect(toasts()).toEqual(['第二页失败'])
    // The refusal must not advance the page: this reach asks page 2 again and the next one page 3,
    // giving 20 + 20 + 5 = 45 goods.
    await page.reachBottom()
    await page.reachBottom()
    expect(names(page)).toHaveLength(45)
    // Page 3 was the last one loaded for 茶; a new keyword starts over from 1.
    await searchFor(page, '米')
    expect(server.callsOf('productList').slice(1).map((c) => [c.params.name, c.params.page])).toEqual([
      ['茶', '1'],
      ['茶', '2'],
      ['茶', '2'],
      ['茶', '3'],
      ['米', '1'],
    ])
  })

  it.each([
    ['a refusal', () => refuse('搜索失败'), '暂无相关商品'],
    ['no goods', () => pageOf(0, 1), '暂无相关商品'],
    ['goods', () => pageOf(2, 1, '茶'), '茶1'],
  ])('while a search is on its way the footer says "正在加载..." and no empty text shows; after %s: %j', async (_, answer, shown) => {
    const reply = deferred()
    // The opening load is answered at once with no goods, so only the named search is still
    // pending when the footer is read.
    installFakeServer({ productList: (p) => (p.name ? reply.promise : pageOf(0, 1)) })
    const page = await openList()
    await searchFor(page, '茶')
    expect(footer(page)).toBe('loading')
    expect(page.text()).toContain('正在加载...')
    // The list is empty at this moment too, so the empty text must depend on the finished load and
    // not on the length alone.
    expect(page.text()).not.toContain('暂无相关商品')
    reply.resolve(answer())
    await page.show()
    expect(page.text()).toContain(shown)
    expect(page.text()).not.toContain('正在加载...')
  })

  it('a tile opens the product with pay_way 1 and itemInfo as the empty text', async () => {
    installFakeServer({ productList: goodsOf(1) })
    const page = await openList()
    await searchFor(page, '茶')
    await tap('茶1')
    expect(stackUrls().at(-1)).toBe('/pagesA/product/product?productId=1&pay_way=1&itemInfo=')
  })
})

describe('product list: sorting', () => {
  // Matches the start of the text, so whatever a tab draws after its caption does not matter. A
  // missing tab fails at the first use of the result.
  const sortTab = (page: OpenedPage, caption: string) => page.wrapper.findAll('.product-list__sort').find((t) => t.text().startsWith(caption))!

  it('price taps go rising, falling, rising; a second 销量 tap sends nothing; each reload shows "正在加载" until its reply', async () => {
    const server = installFakeServer({ productList: goodsOf(3) })
    const page = await openList()
    await searchFor(page, '茶')
    // Five taps give four requests. `nextSort` turns the price from 1 to 2 and back to 1, then
    // returns null for the second tap on 销量, which is already current.
    for (const caption of ['价格', '价格', '价格', '销量', '销量']) await tap(sortTab(page, caption).element)
    // The opening load and the search itself come first and are skipped.
    expect(server.callsOf('productList').slice(2).map((c) => [c.params.rank_type, c.params.page])).toEqual([
      ['price_up', '1'],
      ['price_down', '1'],
      ['price_up', '1'],
      ['sales', '1'],
    ])
    // Eight entries in strict turn: each reload opens its loading sign and closes it before the
    // next one opens.
    expect(recordedUi().log().filter((e) => e.startsWith('loading') || e === 'hideLoading')).toEqual(Array(4).fill(['loading:正在加载', 'hideLoading']).flat())
    expect(sortTab(page, '销量').classes()).toContain('product-list__sort--on')
  })

  it('keeps the old results until the new sort’s page lands, and drops the reply of a sort it replaced', async () => {
    // Only the two price sorts are held back. The opening load and the search use `synthesize`,
    // find no entry here and get goods at once.
    const replies: Record<string, ReturnType<typeof deferred>> = { price_up: deferred(), price_down: deferred() }
    installFakeServer({ productList: (p) => replies[p.rank_type]?.promise ?? pageOf(2, Number(p.page), p.name) })
    const page = await openList()
    await searchFor(page, '茶')
    await tap(sortTab(page, '价格').element)
    expect(names(page)).toEqual(['茶1', '茶2'])
    // The rising page has not landed yet, but this tap already counts from it and asks for the
    // falling order.
    await tap(sortTab(page, '价格').element)
    replies.price_down.resolve({ list: [good(9, { name: '贵' })], total_num: 1 })
    await page.show()
    // The rising reply arrives last and must not overwrite the falling one, which belongs to the
    // current sort.
    replies.price_up.resolve({ list: [good(8, { name: '便宜' })], total_num: 1 })
    await page.show()
    expect(names(page)).toEqual(['贵'])
  })

  it('a refused sort reload keeps the results, their tab and their paging', async () => {
    const server = installFakeServer({ productList: (p) => (p.rank_type === 'sales' ? refuse('排序失败') : pageOf(45, Number(p.page), p.name)) })
    const page = await openList()
    await searchFor(page, '茶')
    // Brings the list to 40 goods, so a paging reset by the refused sort would show in the next
    // request.
    await page.reachBottom()
    await tap(sortTab(page, '销量').element)
    expect(toasts()).toEqual(['排序失败'])
    expect(names(page)).toHaveLength(40)
    expect(sortTab(page, '综合排序').classes()).toContain('product-list__sort--on')
    expect(recordedUi().log().at(-1)).toBe('hideLoading')
    // Page 3 under `synthesize` continues where the list stood before the refusal and adds the
    // last 5 goods.
    await page.reachBottom()
    expect(server.callsOf('productList').at(-1)!.params).toMatchObject({ page: '3', rank_type: 'synthesize' })
    expect(names(page)).toHaveLength(45)
  })
})

describe('product list: the heart', () => {
  const heart = (page: OpenedPage, i = 0) => page.wrapper.findAll('.product-list__heart')[i]

  it('signed out, opens the login page and sends nothing', async () => {
    const server = installFakeServer({ productList: goodsOf(1) })
    const page = await openList()
    await searchFor(page, '茶')
    await tap(heart(page).element)
    expect(stackPaths()).toEqual([HOME, 'pagesA/product/list', 'pagesA/public/login'])
    // The login check comes before the request, so nothing reaches the server.
    expect(server.callsOf('addEnshrine')).toEqual([])
  })

  it('adds and removes with the exact toasts, ignores taps while pending, keeps the heart on a refusal and opens no product', async () => {
    signIn()
    const adding = deferred()
    let refuseRemoval = true
    const server = installFakeServer({
      // One good is unmarked with `isEnshrine` 0, the other marked with true, so the heart has to
      // accept a boolean as well as a number. The `pay_way` of 2 differs from the 1 the list
      // request sends.
      productList: () => ({ list: [good(5, { pay_way: '2' }), good(6, { isEnshrine: true })], total_num: 2 }),
      messageList: () => ({ list: [] }),
      addEnshrine: () => adding.promise,
      delEnshrine: () => (refuseRemoval ? refuse('取消失败') : 'ok'),
    })
    const page = await openList()
    await searchFor(page, '茶')
    expect(heart(page, 1).attributes('src')).toBe(staticImage('new/soucangClick.png'))
    await tap(heart(page, 0).element)
    await tap(heart(page, 0).element)
    // Two taps, one request. Its `pay_way` is the good's own 2.
    expect(server.callsOf('addEnshrine').map((c) => c.params)).toEqual([{ uid: '1001', pid: '5', pay_way: '2' }])
    adding.resolve('收藏成功')
    await page.show()
    expect(heart(page, 0).attributes('src')).toBe(staticImage('new/soucangClick.png'))
    // This removal is refused, so the heart stays filled, and the same tap can be repeated
    // afterwards.
    await tap(heart(page, 1).element)
    expect(heart(page, 1).attributes('src')).toBe(staticImage('new/soucangClick.png'))
    refuseRemoval = false
    await tap(heart(page, 1).element)
    expect(heart(page, 1).attributes('src')).toBe(staticImage('new/soucahng.png'))
    expect(server.callsOf('delEnshrine').map((c) => c.params)).toEqual([
      { uid: '1001', pid: '6' },
      { uid: '1001', pid: '6' },
    ])
    // The toasts for success are the page's own words, not the replies 收藏成功 and ok; only the
    // refusal shows the server's text. The two exclamation marks differ in width and are compared
    // as they are.
    expect(toasts()).toEqual(['添加收藏成功！', '取消失败', '取消收藏成功!'])
    // A tap on the heart must not count as a tap on its tile, which would push the product page.
    expect(stackPaths()).toEqual([HOME, 'pagesA/product/list'])
  })
})
