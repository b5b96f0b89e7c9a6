/*
 * Opens three promotion pages against a fake server and compares what they send, what they show
 * and where a tap leads. The helpers at the top build a catalogue of known length in pages of
 * eight, so a test can tell which page is the last and which ids stand on it. The server has to be
 * installed before the page opens, because opening already sends the first requests. After that,
 * bottom reaches and taps move the page on, and the recorded calls and the rendered tiles are read
 * back.
 */
import { describe, expect, it } from 'vitest'
import { deferred, installFakeServer, openPage, refuse, signIn, stackUrls, tap, toasts, type Handler, type OpenedPage } from '@/testing'
import Todaysnew from './Todaysnew.vue'
import Popularrecommendation from './Popularrecommendation.vue'
import Timelimit from './Timelimit.vue'

const CATEGORIES = [{ id: 4, title: '美妆个护', url: '/c.png' }]
/**
 * The name ends in the literal text "{pqt}", which the tests expect to be shown as "%": good(1)
 * reads "商品1%". `extra` is spread last, so it replaces a default even when its value is undefined.
 */
const good = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `商品${id}{pqt}`, url: `/p/${id}.jpg`, stock: 5, discount_price: '16.5', retail_price: '20', pay_way: '1', ...extra })
/**
 * Cuts one page of at most eight goods out of `total`. With 17 goods, page 2 starts at offset 8
 * and has eight, page 3 starts at 16 and has one, and page 4 is an empty list. `total_num` stays
 * 17 throughout, as a page needs it to find the end.
 */
const pageOf = (total: number, page: number, from = 1) => {
  const start = (page - 1) * 8
  const n = Math.max(0, Math.min(8, total - start))
  return { list: Array.from({ length: n }, (_, i) => good(from + start + i)), total_num: total }
}
/**
 * The page number arrives as text, hence Number(). `from` shifts the ids so that two sources can
 * be told apart: shelf(3, 100) gives 100, 101 and 102.
 */
const shelf = (total: number, from = 1): Handler => (p) => pageOf(total, Number(p.page), from)

/**
 * The two kinds of page use different tile classes; one selector for both lets the tests share
 * this helper.
 */
const names = (page: OpenedPage) => page.wrapper.findAll('.goods-tile__name, .flash-sale__name').map((n) => n.text())
const footer = (page: OpenedPage) => page.wrapper.find('.load-more').attributes('data-status')

describe('new goods and hot recommendations', () => {
  it.each([
    ['新品', Todaysnew, 'pagesA/help/Todaysnew', '今日上新', '赠￥18.15现金券￥16.5', []],
    ['爆款', Popularrecommendation, 'pagesA/help/Popularrecommendation', '爆款推荐', '￥16.5', [['area_id', '1']]],
  ] as const)('%s: categories with pay_way, then page 1 without uid; later pages and tab pages with uid', async (_, component, path, title, price, area) => {
    signIn()
    // Sixteen goods fill exactly two pages, so the list must end after page 2 without asking for
    // an empty third one.
    const server = installFakeServer({ getCategoryList: () => CATEGORIES, productList: shelf(16), getCategoryProductList: shelf(3, 100) })
    const page = await openPage(component, path, { query: { pay_way: 1 } })
    expect(page.text()).toContain(title)
    expect(server.calls[0].params).toEqual({ pay_way: '1' })
    // An exact list of names in sending order: it also proves that neither `uid` nor `area_id`
    // goes out with page 1, even for the row that expects `area_id` later.
    expect(server.calls[1].fields).toEqual(['method', 'create_time', 'size', 'page', 'rank_type', 'pay_way', 'terminal', 'ip', 'sign'])
    expect(page.wrapper.find('.goods-tile__price').text()).toBe(price)
    expect(names(page)[0]).toBe('商品1%')
    await page.reachBottom()
    // Comparing entries pins the order of the fields as well as their values; toEqual on two plain
    // objects would ignore the order.
    expect(Object.entries(server.calls[2].params)).toEqual([['size', '8'], ['page', '2'], ['uid', '1001'], ...area, ['pay_way', '1'], ['rank_type', 'price_up']])
    expect(footer(page)).toBe('nomore')
    await page.reachBottom()
    // Still three calls: all 16 goods are loaded, so this bottom reach asks for nothing.
    expect(server.calls).toHaveLength(3)
    await tap('美妆个护')
    expect(server.calls[3].method).toBe('getCategoryProductList')
    expect(Object.entries(server.calls[3].params).at(-1)).toEqual(['product_type', '4'])
    // The tab's goods replace the earlier ones; had they been appended, "商品1%" would still stand
    // first.
    expect(names(page)).toEqual(['商品100%', '商品101%', '商品102%'])
    await tap('商品100%')
    expect(stackUrls().at(-1)).toBe('/pagesA/product/product?productId=100&pay_way=1')
  })

  it('from the wholesale zone (pay_way 2) the tiles show money and coupons', async () => {
    // The discount price is a number here and text in `good`; the tile has to cope with both.
    installFakeServer({ getCategoryList: () => [], productList: () => ({ list: [good(1, { discount_price: 12.5 })], total_num: 1 }) })
    const page = await openPage(Todaysnew, 'pagesA/help/Todaysnew', { query: { pay_way: 2 } })
    expect(page.wrapper.find('.goods-tile__price').text()).toBe('购物券抵扣6.88￥12.5￥5.63+6.88现金券')
    expect(page.wrapper.findAll('.goods-grid__filler')).toHaveLength(1)
  })

  it('a tab change drops the late reply of the tab it left', async () => {
    const late = deferred()
    installFakeServer({
      getCategoryList: () => CATEGORIES,
      // Page 2 hangs until the test releases it, while other pages answer at once. The total of 17
      // makes the page want a second one.
      productList: (p) => (p.page === '2' ? late.promise : pageOf(17, Number(p.page))),
      getCategoryProductList: shelf(2, 100),
    })
    const page = await openPage(Todaysnew, 'pagesA/help/Todaysnew', { query: { pay_way: 1 } })
    await page.reachBottom()
    await tap('美妆个护')
    // The old tab's reply lands after the new tab has loaded. If it were still applied, goods 9 to
    // 16 would turn up among the names below.
    late.resolve(pageOf(17, 2))
    await page.show()
    expect(names(page)).toEqual(['商品100%', '商品101%'])
  })

  it('a refused category load asks no goods until the next bottom reach tries again; a refused page is asked again', async () => {
    // The handlers read these two variables on each call, so assigning to them changes the next
    // answer without installing a new server.
    let categories: unknown = refuse('分类失败')
    let second: unknown = refuse('第二页失败')
    const server = installFakeServer({
      getCategoryList: () => categories,
      productList: (p) => (p.page === '2' && second ? second : pageOf(17, Number(p.page))),
    })
    const page = await openPage(Popularrecommendation, 'pagesA/help/Popularrecommendation', { query: { pay_way: 1 } })
    expect(server.callsOf('productList')).toHaveLength(0)
    categories = CATEGORIES
    await page.reachBottom()
    expect(names(page)).toHaveLength(8)
    await page.reachBottom()
    second = undefined
    await page.reachBottom()
    await page.reachBottom()
    // The first bottom reach loads the categories and page 1, the second has page 2 refused, the
    // third asks for page 2 again and the fourth gets page 3. A refusal must not advance the page
    // number, or goods 9 to 16 would be skipped.
    expect(server.callsOf('productList').map((c) => c.params.page)).toEqual(['1', '2', '2', '3'])
    expect(toasts()).toEqual(['分类失败', '第二页失败'])
    expect(footer(page)).toBe('nomore')
  })
})

describe('flash sale', () => {
  // Mode 9 covers a value that is neither 3 nor 4: it sends the same flag as mode 3 but has the
  // plain header without a back control.
  it.each([
    ['4', 'hot_status', '1', 'flash-sale--hot'],
    ['3', 'time_status', '1', 'flash-sale--week'],
    ['9', 'time_status', '1', 'flash-sale--plain'],
  ])('mode %s sends %s %s; its header: %s', async (mode, flag, value, variant) => {
    const server = installFakeServer({ productList: shelf(20) })
    const page = await openPage(Timelimit, 'pagesA/help/Timelimit', { query: { timellimt: mode, tlit: '限时' } })
    expect(server.calls[0].params).toMatchObject({ size: '8', page: '1', rank_type: 'synthesize', [flag]: value })
    expect(page.wrapper.classes()).toContain(variant)
    expect(page.wrapper.find('.flash-sale__back').exists()).toBe(variant !== 'flash-sale--plain')
    // the footer follows the page count, in mode "4" too
    expect(footer(page)).toBe('loadmore')
    await page.reachBottom()
    await page.reachBottom()
    await page.reachBottom()
    // Twenty goods make pages of 8, 8 and 4, so the third bottom reach sends nothing.
    expect(server.callsOf('productList').map((c) => c.params.page)).toEqual(['1', '2', '3'])
    expect(footer(page)).toBe('nomore')
    expect(names(page)[0]).toBe('商品1%')
  })

  it.each([
    ['signed in', true, '1001'],
    ['signed out', false, ''],
  ])('%s, every page carries the member’s id as it stands', async (_, signedIn, uid) => {
    if (signedIn) signIn()
    const server = installFakeServer({ productList: shelf(20) })
    const page = await openPage(Timelimit, 'pagesA/help/Timelimit', { query: { timellimt: '4' } })
    await page.reachBottom()
    // Signed out, `uid` is sent as an empty text and not left out, on the first page as on the
    // second.
    expect(server.callsOf('productList').map((c) => [c.params.page, c.params.uid])).toEqual([['1', uid], ['2', uid]])
  })

  it('a refused page toasts its detail and is asked again; wholesale items show their price; tiles open in their own mode', async () => {
    let first: unknown = refuse('活动未开始')
    const server = installFakeServer({
      // While `first` holds the refusal it is the answer; once cleared, the list is. The three
      // goods differ in `pay_way`: text "2", number 1 and none.
      productList: () => first ?? { list: [good(1, { pay_way: '2', discount_price: '9.9', stock: 0 }), good(2, { pay_way: 1 }), good(3, { pay_way: undefined })], total_num: 3 },
    })
    const page = await openPage(Timelimit, 'pagesA/help/Timelimit', { query: { timellimt: '4' } })
    expect(toasts()).toEqual(['活动未开始'])
    first = undefined
    await page.reachBottom()
    expect(server.callsOf('productList').map((c) => c.params.page)).toEqual(['1', '1'])
    const prices = page.wrapper.findAll('.flash-sale__price').map((p) => p.text())
    // Good 1 is wholesale and shows its discount price, good 2 shows its retail price although its
    // discount price is 16.5, and good 3, without a `pay_way`, shows the bare sign.
    expect(prices).toEqual(['￥9.9', '￥20', '￥'])
    // The one cover belongs to good 1, whose stock is 0.
    expect(page.wrapper.findAll('.flash-sale__cover')).toHaveLength(1)
    const items = page.wrapper.findAll('.flash-sale__item')
    await tap(items[0].element)
    expect(stackUrls().at(-1)).toBe('/pagesA/product/product?productId=1&pay_way=2')
    await tap(items[2].element)
    // A good without a `pay_way` of its own opens as "1".
    expect(stackUrls().at(-1)).toBe('/pagesA/product/product?productId=3&pay_way=1')
  })
})
