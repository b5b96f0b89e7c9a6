/*
 * Opens the boutique page against a fake server and checks its two requests in sequence,
 * categories first and goods after them, together with the tiles, the loading line and the empty
 * text that result. The price rule is also called directly, without a page. Deferred replies hold
 * the page between the requests so that its loading state can be read.
 */
import { describe, expect, it } from 'vitest'
import { deferred, installFakeServer, openPage, refuse, stackUrls, tap, toasts, type OpenedPage } from '@/testing'
import { boutiquePrice } from './boutiqueLogic'
import Boutique from './Boutique.vue'

/**
 * `extra` is spread last and so overrides the defaults, even with undefined, which is how a
 * product without a pay_way is made.
 */
const good = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `精品${id}{pqt}`, url: `/p/${id}.jpg`, stock: 5, discount_price: '16.5', wholesale_price: '12.5', area_id: '2', pay_way: '1', ...extra })

describe('boutique list', () => {
  it('asks the categories, then one page with the fixed user id; three a row with fillers; no second page', async () => {
    const server = installFakeServer({ getCategoryList: () => [{ id: 1, title: 'x' }], productList: () => ({ list: Array.from({ length: 6 }, (_, i) => good(i + 1)), total_num: 30 }) })
    const page = await openPage(Boutique, 'pagesA/product/Boutique')
    expect(server.calls[0].params).toEqual({})
    // This list fixes the order of the fields on the wire, the shared ones around the page's own
    // included.
    expect(server.calls[1].fields).toEqual(['method', 'create_time', 'size', 'page', 'uid', 'area_id', 'rank_type', 'terminal', 'ip', 'sign'])
    expect(server.calls[1].form).toMatchObject({ size: '8', page: '1', uid: '3748', area_id: '1', rank_type: 'synthesize' })
    expect(page.wrapper.findAll('.goods-tile')).toHaveLength(6)
    // Six goods fill two rows exactly and still get three fillers; two goods, further down, get
    // one. Both agree with 3 - n % 3.
    expect(page.wrapper.findAll('.goods-grid__filler')).toHaveLength(3)
    expect(page.wrapper.find('.goods-tile__name').text()).toBe('精品1%')
    expect(page.wrapper.find('.goods-tile__price').text()).toBe('商品卖点￥16.5￥66')
    expect(page.wrapper.find('.load-more').attributes('data-status')).toBe('nomore')
    // total_num promises 30 goods and six were shown, yet reaching the bottom must leave the count
    // at two calls.
    await page.reachBottom()
    expect(server.calls).toHaveLength(2)
  })

  // Area 1, as number or text, takes the wholesale price; the row with area 2 takes the discount
  // price.
  it.each([
    [{ area_id: 1, wholesale_price: '12.5', discount_price: '16.5' }, '12.5'],
    [{ area_id: '1', wholesale_price: '12.5', discount_price: '16.5' }, '12.5'],
    [{ area_id: '2', wholesale_price: '12.5', discount_price: '16.5' }, '16.5'],
  ])('a tile of %j shows ￥%s', (item, price) => {
    expect(boutiquePrice(item)).toBe(price)
  })

  // The last column is the number of calls made: a refused category request ends the load, so the
  // goods are not asked for.
  it.each([
    ['the categories', { getCategoryList: () => refuse('分类失败') }, 1],
    ['the goods', { getCategoryList: () => [], productList: () => refuse('商品失败') }, 2],
  ])('a refusal of %s toasts and shows "暂无内容~~~"', async (_, handlers, calls) => {
    const server = installFakeServer(handlers)
    const page = await openPage(Boutique, 'pagesA/product/Boutique')
    expect(server.calls).toHaveLength(calls)
    expect(toasts()).toEqual([calls === 1 ? '分类失败' : '商品失败'])
    expect(page.text()).toContain('暂无内容~~~')
    expect(page.wrapper.find('.load-more').exists()).toBe(false)
  })

  it.each([
    ['goods', { list: [good(1)] }, '精品1%'],
    ['no goods', { list: [] }, '暂无内容~~~'],
  ])('shows "正在加载..." while the categories and then the goods are on their way, and after a reply with %s shows %j', async (_, reply, shown) => {
    const categories = deferred()
    const goods = deferred()
    installFakeServer({ getCategoryList: () => categories.promise, productList: () => goods.promise })
    const page = await openPage(Boutique, 'pagesA/product/Boutique')
    const state = (p: OpenedPage) => [p.wrapper.find('.load-more').attributes('data-status'), p.text().includes('暂无内容~~~')]
    expect(state(page)).toEqual(['loading', false])
    expect(page.text()).toContain('正在加载...')
    categories.resolve([])
    await page.show()
    // An empty category reply must not bring up the empty text while the goods are still awaited.
    expect(state(page)).toEqual(['loading', false])
    goods.resolve(reply)
    await page.show()
    expect(page.text()).toContain(shown)
    expect(page.text()).not.toContain('正在加载...')
  })

  it('a tile opens the product in the item’s own mode', async () => {
    installFakeServer({ getCategoryList: () => [], productList: () => ({ list: [good(1, { pay_way: '2' }), good(2, { pay_way: undefined })] }) })
    const page = await openPage(Boutique, 'pagesA/product/Boutique')
    expect(page.wrapper.findAll('.goods-grid__filler')).toHaveLength(1)
    await tap('精品1%')
    expect(stackUrls().at(-1)).toBe('/pagesA/product/product?productId=1&pay_way=2')
  })
})
