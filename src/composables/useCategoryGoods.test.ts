/*
 * Drives the tabbed goods list against a fake server whose recorded calls show which requests went
 * out and in what order. `shelf` builds the list under test with or without `race`, and `page`
 * builds replies whose ids tell which request filled the list. The tests follow opening, paging, a
 * tab change with a reply still on its way, and a refused category load.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { apis } from '../common/api'
import { deferred, installFakeServer, refuse, toasts } from '@/testing'
import { FEATURED_TAB, categoryIdOf, categoryTabs, useCategoryGoods } from './useCategoryGoods'

const page = (from: number, n: number, total: number) => ({ list: Array.from({ length: n }, (_, i) => ({ id: from + i })), total_num: total })
const ids = (items: { id?: unknown }[]) => items.map((x) => x.id)

function shelf(race = false) {
  return useCategoryGoods<{ id?: unknown }>({
    categories: () => apis.getCategoryList({}),
    opening: { fields: (size) => ({ size, page: 1, opening: 1 }), race },
    fields: (p, size, categoryId) => ({ size, page: p, ...(categoryId ? { product_type: categoryId } : {}) }),
    prepare: (list) => list,
  })
}

describe('goods under category tabs', () => {
  it('puts "精选" before the categories; a tab without an id stands for no category', () => {
    expect(categoryTabs([{ id: 3, title: '茶' }, 'x'])).toEqual([FEATURED_TAB, { id: 3, title: '茶' }])
    expect(categoryTabs(null)).toEqual([FEATURED_TAB])
    expect([categoryIdOf(FEATURED_TAB), categoryIdOf({ id: '' }), categoryIdOf({ id: 3 })]).toEqual([0, 0, 3])
  })

  it('asks the opening page after the categories, then pages of the chosen tab; a tab change drops the tab it left', async () => {
    const late = deferred()
    const server = installFakeServer({
      getCategoryList: () => [{ id: 3, title: '茶' }],
      // The fake server sees parameters as strings, hence '2'. Page two hangs until the test
      // settles it, after the tab change.
      productList: (p) => (p.page === '2' ? late.promise : page(1, 8, 16)),
      getCategoryProductList: () => page(100, 2, 2),
    })
    const s = shelf()
    s.open()
    await flushPromises()
    expect(s.tabs.value.map((t) => t.title)).toEqual(['精选', '茶'])
    expect(server.calls.map((c) => [c.method, c.params.opening])).toEqual([['getCategoryList', undefined], ['productList', '1']])
    // Page two of the first tab must be on its way before the tab changes, or there would be no
    // stale reply to drop.
    s.loadMore()
    s.choose(1)
    expect(s.goods.status.value).toBe('loading')
    late.resolve(page(9, 8, 16))
    await flushPromises()
    expect(ids(s.goods.items.value)).toEqual([100, 101])
    expect(server.calls.at(-1)!.params).toEqual({ size: '8', page: '1', product_type: '3' })
    // Tab 1 is already chosen, so this sends nothing; the four calls are the categories, the
    // opening page, page two and the category's first page.
    s.choose(1)
    expect(server.calls).toHaveLength(4)
  })

  it('with race, page one of "精选" goes out beside the categories and the opening page replaces it', async () => {
    const server = installFakeServer({ getCategoryList: () => [], productList: (p) => (p.opening ? page(50, 8, 9) : page(1, 8, 9)) })
    const s = shelf(true)
    s.open()
    // Checked before any reply is handled: both requests leave within open() itself.
    expect(server.calls.map((c) => c.method)).toEqual(['getCategoryList', 'productList'])
    await flushPromises()
    expect(ids(s.goods.items.value)).toEqual(ids(page(50, 8, 9).list))
    // 8 of 9 goods are in, so another page remains.
    expect(s.goods.status.value).toBe('loadmore')
  })

  it('a refused category load asks for the categories again at the next bottom reach', async () => {
    // The handler reads this variable at each call, so changing it later changes the next answer.
    let categories: unknown = refuse('分类失败')
    const server = installFakeServer({ getCategoryList: () => categories, productList: () => page(1, 3, 3) })
    const s = shelf()
    s.open()
    await flushPromises()
    expect(toasts()).toEqual(['分类失败'])
    expect([s.tabs.value, s.goods.status.value]).toEqual([[], 'loadmore'])
    categories = []
    s.loadMore()
    await flushPromises()
    expect(server.calls.map((c) => c.method)).toEqual(['getCategoryList', 'getCategoryList', 'productList'])
    expect(ids(s.goods.items.value)).toEqual([1, 2, 3])
  })
})
