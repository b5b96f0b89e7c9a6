/*
 * Opens the three goods-zone pages on a fake server and checks both directions: the requests they
 * send, down to parameter order, and the tabs, tiles, prices and footer they then show. Handlers
 * are installed before a page opens, because the first requests go out on opening. Replies are cut
 * from generated shelves of 8 goods a page, while deferred replies let a test decide which answer
 * lands first. The blocks differ mainly in how page 1 is asked: twice in the retail zone under two
 * uids, once without a uid in the wholesale zone, once with a fixed uid for points goods.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred, installFakeServer, openPage, refuse, signIn, stackUrls, tap, toasts, topPage, type Handler } from '@/testing'
import VenderBienes from './VenderBienes.vue'
import Retail from './retail.vue'
import Joy from './Joy.vue'

const CATEGORIES = [
  { id: 1, title: '生鲜果蔬', url: '/category/fresh.png' },
  { id: 2, title: '粮油副食', url: '/category/grain.png' },
]

/**
 * `extra` is spread last, so a test can override any default, such as the price or `pay_way`.
 */
const good = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `商品${id}`, url: `/p/${id}.jpg`, stock: 5, discount_price: '16.5', score: '20', pay_way: '1', ...extra })

/** Page `page` of 8 over `total` goods, numbered from `from`. */
function pageOf(total: number, page: number, from = 1, extra: Record<string, unknown> = {}) {
  // Pages count from 1. For 17 goods, page 3 starts at 16 and holds min(8, 17 - 16) = 1 good.
  const start = (page - 1) * 8
  // The outer `max` turns a page past the end into an empty list instead of a negative length.
  const n = Math.max(0, Math.min(8, total - start))
  // `total_num` stays the full total on each page, since the footer and the decision to ask for
  // more depend on it.
  return { list: Array.from({ length: n }, (_, i) => good(from + start + i, extra)), total_num: total }
}
const shelf =
  (total: number, from = 1, extra: Record<string, unknown> = {}): Handler =>
  (p) =>
    pageOf(total, Number(p.page), from, extra)

/** The retail zone's page 1 of "精选" for the stored uid 1001, fields in order. */
const RETAIL_PAGE_ONE = [
  ['size', '8'],
  ['page', '1'],
  ['uid', '1001'],
  ['area_id', '1'],
  ['pay_way', '3'],
  ['rank_type', 'price_up'],
]

const names = (page: { wrapper: { findAll(s: string): { text(): string }[] } }) => page.wrapper.findAll('.goods-tile__name').map((n) => n.text())
const footer = (page: { wrapper: { find(s: string): { attributes(n: string): string | undefined } } }) => page.wrapper.find('.load-more').attributes('data-status')
const tabs = (page: { wrapper: { findAll(s: string): { text(): string }[] } }) => page.wrapper.findAll('.van-tab').map((t) => t.text())

// Real timers come back even when the fake-timer test fails halfway, so the tests after it don't
// wait on a frozen clock.
afterEach(() => vi.useRealTimers())

describe('retail zone', () => {
  it('sends the categories and the stored-uid page 1 at once, then the fixed-id page 1; "精选" comes with the categories', async () => {
    localStorage.setItem('uid', JSON.stringify(1001))
    // Holding the category reply back shows that the stored-uid page 1 doesn't wait for it, while
    // the fixed-id page does.
    const categories = deferred()
    const server = installFakeServer({ getCategoryList: () => categories.promise, productList: shelf(17) })
    const page = await openPage(VenderBienes, 'pages/index/VenderBienes')
    expect(server.calls.map((c) => c.method)).toEqual(['getCategoryList', 'productList'])
    expect(server.calls[0].params).toEqual({})
    // Comparing entries instead of objects makes the parameter order part of the check.
    expect(Object.entries(server.calls[1].params)).toEqual(RETAIL_PAGE_ONE)
    expect(tabs(page)).toEqual([])
    categories.resolve(CATEGORIES)
    await page.show()
    expect(tabs(page)).toEqual(['精选', '生鲜果蔬', '粮油副食'])
    // The third request appears once the categories have resolved, and carries uid 3748 although
    // 1001 is stored.
    const fixed = server.calls[2]
    expect(fixed.fields).toEqual(['method', 'create_time', 'size', 'page', 'uid', 'area_id', 'rank_type', 'terminal', 'pay_way', 'ip', 'sign'])
    expect(fixed.form).toMatchObject({ size: '8', page: '1', uid: '3748', area_id: '1', rank_type: 'price_up', terminal: '1', pay_way: '3' })
    // Both page 1 replies have landed by now. Appending the second to the first would give 16
    // tiles, so 8 means it replaced them.
    expect(names(page)).toHaveLength(8)
    // the retail zone says "loading" while pages remain
    expect(footer(page)).toBe('loading')
  })

  it.each([
    ['the fixed-id page lands last', ['stored', 'fixed'], 'fixed'],
    ['the stored-uid page lands last', ['fixed', 'stored'], 'fixed'],
  ])('page 1 shows once when %s', async (_, order, shown) => {
    const replies = { stored: deferred(), fixed: deferred() }
    installFakeServer({
      getCategoryList: () => CATEGORIES,
      // The uid is what tells the two page 1 requests apart, so each gets its own deferred reply.
      productList: (p) => (p.uid === '3748' ? replies.fixed.promise : replies.stored.promise),
    })
    const page = await openPage(VenderBienes, 'pages/index/VenderBienes')
    // The id ranges don't overlap (100 to 107 against 1 to 8), so the names on screen reveal which
    // reply is shown.
    const pages = { stored: pageOf(10, 1, 100), fixed: pageOf(10, 1, 1) }
    for (const which of order as ('stored' | 'fixed')[]) {
      replies[which].resolve(pages[which])
      await page.show()
    }
    // Both rows expect the fixed-id goods: they replace the stored-uid goods when they land last,
    // and aren't replaced when they land first.
    expect(names(page)).toEqual(Array.from({ length: 8 }, (_, i) => `商品${(shown === 'fixed' ? 1 : 100) + i}`))
  })

  it('a refused fixed-id page replaces nothing', async () => {
    installFakeServer({
      getCategoryList: () => CATEGORIES,
      // The stored-uid request still succeeds with goods 100 to 102, which must survive the
      // refusal of the other one.
      productList: (p) => (p.uid === '3748' ? refuse('固定页失败') : pageOf(3, Number(p.page), 100)),
    })
    const page = await openPage(VenderBienes, 'pages/index/VenderBienes')
    expect(names(page)).toEqual(['商品100', '商品101', '商品102'])
    expect(tabs(page)).toEqual(['精选', '生鲜果蔬', '粮油副食'])
    expect(toasts()).toEqual(['固定页失败'])
  })

  it('a refused category load leaves no tabs, sends no fixed-id page and shows the stored-uid page', async () => {
    const server = installFakeServer({ getCategoryList: () => refuse('分类加载失败'), productList: shelf(3, 100) })
    const page = await openPage(VenderBienes, 'pages/index/VenderBienes')
    expect(tabs(page)).toEqual([])
    expect(names(page)).toEqual(['商品100', '商品101', '商品102'])
    // The single call is the stored-uid one, because the fixed-id page is sent after a successful
    // category reply.
    expect(server.callsOf('productList')).toHaveLength(1)
    expect(toasts()).toEqual(['分类加载失败'])
  })

  it('a tab change asks the category by getCategoryProductList and drops the replies of the tab it left', async () => {
    localStorage.setItem('uid', JSON.stringify(1001))
    const fixed = deferred()
    const late = deferred()
    const category = deferred()
    const server = installFakeServer({
      getCategoryList: () => CATEGORIES,
      // Three cases: the fixed-id page and page 2 stay pending, and the stored-uid page 1 answers
      // at once with 8 of 17 goods, so there is a page 2 to ask for.
      productList: (p) => (p.uid === '3748' ? fixed.promise : p.page === '2' ? late.promise : pageOf(17, Number(p.page))),
      getCategoryProductList: () => category.promise,
    })
    const page = await openPage(VenderBienes, 'pages/index/VenderBienes')
    await page.reachBottom()
    // page 2 of "精选" and the fixed-id page are on their way when the shopper picks a category
    await tap('生鲜果蔬')
    expect(footer(page)).toBe('loading')
    expect(Object.entries(server.callsOf('getCategoryProductList')[0].params)).toEqual([...RETAIL_PAGE_ONE, ['product_type', '1']])
    // Both replies belong to the tab just left. If either were accepted, its goods would appear
    // under the new category before that category has answered.
    late.resolve(pageOf(17, 2))
    fixed.resolve(pageOf(17, 1))
    await page.show()
    expect(names(page)).toEqual([])
    category.resolve(pageOf(3, 1, 200))
    await page.show()
    expect(names(page)).toEqual(['商品200', '商品201', '商品202'])
    expect(footer(page)).toBe('nomore')
    // back to "精选": page 1 again, without product_type
    await tap('精选')
    // Returning must start over: a leftover `product_type` would keep the category filter, and a
    // leftover page number would skip the first goods.
    expect(server.callsOf('productList').at(-1)!.params).not.toHaveProperty('product_type')
    expect(server.callsOf('productList').at(-1)!.params.page).toBe('1')
  })

  it.each([
    // total_num, bottom reaches, pages asked (stored uid), footer after each reply
    [8, 2, ['1'], ['nomore']],
    [17, 3, ['1', '2', '3'], ['loading', 'loading', 'nomore']],
  ])('total_num %i: pages %j, footer %j', async (total, reaches, asked, footers) => {
    // Refusing the categories keeps the fixed-id page from being sent, so the `productList` calls
    // counted below are the stored-uid ones alone.
    const server = installFakeServer({ getCategoryList: () => refuse('x'), productList: shelf(total) })
    const page = await openPage(VenderBienes, 'pages/index/VenderBienes')
    const seen = [footer(page)]
    for (let i = 0; i < reaches; i++) {
      await page.reachBottom()
      // The first footer was read before the loop, so one fewer is collected here. With 17 goods,
      // reaches 1 and 2 each add a footer and reach 3 must ask nothing; with 8, neither reach
      // asks.
      if (i < footers.length - 1) seen.push(footer(page))
    }
    expect(server.callsOf('productList').map((c) => c.params.page)).toEqual(asked)
    expect(seen).toEqual(footers)
    expect(names(page)).toHaveLength(total)
  })

  it('asks a failed page again at the next bottom reach', async () => {
    let fail = true
    const server = installFakeServer({
      getCategoryList: () => refuse('x'),
      productList: (p) => {
        if (p.page === '2' && fail) {
          // Clearing the flag makes just the first request for page 2 fail, so the retry gets the
          // real page.
          fail = false
          return refuse('第二页失败')
        }
        return pageOf(10, Number(p.page))
      },
    })
    const page = await openPage(VenderBienes, 'pages/index/VenderBienes')
    await page.reachBottom()
    expect(footer(page)).toBe('loadmore')
    await page.reachBottom()
    // The retry brought goods 9 and 10, so the list is complete and this third reach must not send
    // a request.
    await page.reachBottom()
    expect(server.callsOf('productList').map((c) => c.params.page)).toEqual(['1', '2', '2'])
    expect(names(page)).toHaveLength(10)
    expect(footer(page)).toBe('nomore')
  })

  it('a tile opens the product with pay_way 1 and itemInfo as the empty text; a header cell opens a promotion list; an odd count gets a filler', async () => {
    installFakeServer({ getCategoryList: () => CATEGORIES, productList: shelf(5) })
    const page = await openPage(VenderBienes, 'pages/index/VenderBienes')
    expect(page.wrapper.findAll('.goods-grid__filler')).toHaveLength(1)
    expect(page.wrapper.find('.goods-tile__price').text()).toBe('￥16.5')
    await tap('商品3')
    // `itemInfo=` stays in the address with nothing after it; the wholesale zone's product address
    // has no such field.
    expect(stackUrls().at(-1)).toBe('/pagesA/product/product?productId=3&pay_way=1&itemInfo=')
    await tap('今日上新')
    expect(stackUrls().at(-1)).toBe('/pagesA/help/Todaysnew?pay_way=1')
  })

  it('moves the header highlight every second, cell 2 first, and stops it for good once hidden', async () => {
    // The fake clock has to be in place before the page opens, or the highlight's timer would run
    // on the real one.
    vi.useFakeTimers()
    installFakeServer({ getCategoryList: () => [], productList: shelf(0) })
    const page = await openPage(VenderBienes, 'pages/index/VenderBienes')
    const lit = () => page.wrapper.findAll('.zone-page__cell').map((c) => c.classes('zone-page__cell--lit'))
    expect(lit()).toEqual([false, true])
    await vi.advanceTimersByTimeAsync(1000)
    expect(lit()).toEqual([true, false])
    await page.leaveAndReturn()
    const after = lit()
    // Three seconds is an odd number of moves between two cells, so a timer still running would
    // leave the other cell lit. An even number would end where it began and hide it.
    await vi.advanceTimersByTimeAsync(3000)
    expect(lit()).toEqual(after)
  })
})

describe('wholesale zone', () => {
  it('asks the categories with pay_way "1", then page 1 without uid; later pages carry the stored uid; prices split 45/55', async () => {
    localStorage.setItem('uid', JSON.stringify(1001))
    const server = installFakeServer({
      getCategoryList: () => CATEGORIES,
      productList: shelf(9, 1, { discount_price: 12.5 }),
    })
    const page = await openPage(Retail, 'pages/index/retail')
    expect(server.calls[0].params).toEqual({ pay_way: '1' })
    // No uid is sent here although 1001 is stored; the page 2 request further down does carry it.
    expect(server.calls[1].fields).toEqual(['method', 'create_time', 'size', 'page', 'rank_type', 'pay_way', 'terminal', 'ip', 'sign'])
    expect(server.calls).toHaveLength(2)
    // 12.5 × 0.45 = 5.625 shows as 5.63 and 12.5 × 0.55 = 6.875 as 6.88. Each part is rounded by
    // itself, so together they come to 12.51, one cent above the price.
    expect(page.wrapper.find('.goods-tile__price').text()).toBe('￥12.5￥5.63+6.88现金券')
    await page.reachBottom()
    expect(Object.entries(server.calls[2].params)).toEqual([
      ['size', '8'],
      ['page', '2'],
      ['uid', '1001'],
      ['pay_way', '2'],
      ['rank_type', 'price_up'],
    ])
    expect(footer(page)).toBe('nomore')
    await tap('商品1')
    expect(stackUrls().at(-1)).toBe('/pagesA/product/product?productId=1&pay_way=2')
  })

  it('a refused category load asks no goods; the next bottom reach asks for the categories again', async () => {
    let refused = true
    const server = installFakeServer({
      getCategoryList: () => (refused ? refuse('分类加载失败') : CATEGORIES),
      productList: shelf(3),
    })
    const page = await openPage(Retail, 'pages/index/retail')
    expect(toasts()).toEqual(['分类加载失败'])
    // Goods are asked after the categories in this zone, so a refusal there leaves nothing to
    // show, unlike in the retail zone.
    expect(server.callsOf('productList')).toHaveLength(0)
    expect(footer(page)).toBe('loadmore')
    refused = false
    // One reach is enough for both steps: the categories load, and page 1 of the goods follows.
    await page.reachBottom()
    expect(tabs(page)).toEqual(['精选', '生鲜果蔬', '粮油副食'])
    expect(names(page)).toHaveLength(3)
    expect(page.wrapper.find('.zone-page__cell--lit').exists()).toBe(true)
  })
})

describe('points goods', () => {
  it('carries area_id 1 from a category tab into the first "精选" page after it, and none after that; the points mark follows pay_way', async () => {
    signIn()
    const server = installFakeServer({
      getCategoryList: () => CATEGORIES,
      // The two goods differ in type as well as value: `pay_way` is the text "2" on one and the
      // number 1 on the other. The picture belongs to the first.
      productList: (p) => ({ list: [good(1, { pay_way: '2', score: 120 }), good(2, { pay_way: 1, score: 88 })], total_num: 17 }),
      getCategoryProductList: shelf(17),
    })
    const page = await openPage(Joy, 'pages/index/Joy')
    expect(server.calls[1].fields).toEqual(['method', 'create_time', 'size', 'page', 'uid', 'area_id', 'rank_type', 'pay_way', 'terminal', 'ip', 'sign'])
    expect(server.calls[1].form).toMatchObject({ uid: '3748', area_id: '1', rank_type: 'synthesize', pay_way: '2' })
    // the footer follows the page count from the first reply
    expect(footer(page)).toBe('loadmore')
    const prices = page.wrapper.findAll('.goods-tile__price')
    expect(prices.map((p) => [p.text(), p.find('img').exists()])).toEqual([
      ['120', true],
      ['88', false],
    ])
    await tap('生鲜果蔬')
    await tap('精选')
    await page.reachBottom()
    // The calls are grouped by method, which here matches the order they were sent. `slice(1)`
    // drops the page 1 sent on opening.
    const later = [...server.callsOf('getCategoryProductList'), ...server.callsOf('productList').slice(1)].map((c) => c.params)
    // The rows are the category tab, the first "精选" page after it, and its page 2. `undefined`
    // means the parameter was not sent at all.
    expect(later.map((p) => [p.product_type, p.area_id, p.page])).toEqual([
      ['1', '1', '1'],
      [undefined, '1', '1'],
      [undefined, undefined, '2'],
    ])
    expect(Object.keys(later[0])).toEqual(['size', 'page', 'pay_way', 'uid', 'rank_type', 'product_type', 'area_id'])
    expect(page.wrapper.findAll('.zone-page__cell--lit')).toHaveLength(1)
    expect(topPage().path).toBe('pages/index/Joy')
  })
})
