/*
 * Tests the product list's rules without a screen: the fields of each request, how the page's
 * query is read, and how sort taps change the sort. Requests are compared as ordered entries, so a
 * field in the wrong place fails as much as a wrong value.
 */
import { describe, expect, it } from 'vitest'
import { FIRST_SORT, hotListFields, listFields, loaderOf, nextSort, rankType, readListQuery, type Sort } from './listLogic'

describe('product list requests', () => {
  // An empty keyword leaves `name` out, while an empty `uid` is still sent. The optional `wod_id`
  // and `area_id` go between the name and `rank_type`.
  it.each([
    // request, fields in order
    [{ page: 1, uid: '1001', keyword: '', sort: FIRST_SORT }, [['size', 20], ['page', 1], ['pay_way', 1], ['uid', '1001'], ['rank_type', 'synthesize']]],
    [
      { page: 3, uid: '', keyword: '茶', sort: { filterIndex: 2, priceOrder: 2 } as Sort },
      [['size', 20], ['page', 3], ['pay_way', 1], ['uid', ''], ['name', '茶'], ['rank_type', 'price_down']],
    ],
    [
      { page: 1, uid: '1001', keyword: '米', sort: { filterIndex: 1, priceOrder: 0 } as Sort, wodId: '7', areaId: '2' },
      [['size', 20], ['page', 1], ['pay_way', 1], ['uid', '1001'], ['name', '米'], ['wod_id', '7'], ['area_id', '2'], ['rank_type', 'sales']],
    ],
  ])('productList %j', (request, fields) => {
    expect(Object.entries(listFields(request))).toEqual(fields)
  })

  // Unlike `productList`, this request has no size or page, and the keyword comes after
  // `rank_type`.
  it.each([
    [{ uid: '1001', keyword: '', sort: FIRST_SORT }, [['uid', '1001'], ['rank_type', 'synthesize']]],
    [{ uid: '1001', keyword: '茶', sort: { filterIndex: 2, priceOrder: 1 } as Sort }, [['uid', '1001'], ['rank_type', 'price_up'], ['name', '茶']]],
  ])('hotList %j', (request, fields) => {
    expect(Object.entries(hotListFields(request))).toEqual(fields)
  })

  // `searchTxet` becomes the starting keyword only for type "search"; "ptHot" ignores it. An
  // unknown type shows results at once but has no loader, so null is expected.
  it.each([
    // query, list type, starting keyword, results at once, loader
    [{ type: 'search', searchTxet: '' }, 'search', '', false, 'productList'],
    [{ type: 'search', searchTxet: '茶' }, 'search', '茶', false, 'productList'],
    [{ type: 'ptHot', searchTxet: '茶' }, 'ptHot', '', true, 'productList'],
    [{ type: 'dayHot' }, 'dayHot', '', true, 'hotList'],
    [{ type: 'categoruProduct', tid: '3' }, 'categoruProduct', '', true, 'getCategoryProductList'],
    [{ type: 'other' }, 'other', '', true, null],
    [{}, '', '', false, null],
  ])('query %j: type %j, keyword %j, results at once %s, loads by %s', (query, type, keyword, shown, loader) => {
    const q = readListQuery(query)
    expect([q.listType, q.keyword, q.showResults, loaderOf(q.listType)]).toEqual([type, keyword, shown, loader])
  })
})

describe('sort taps', () => {
  // Price alternates only while its tab stays selected. In the taps 2, 1, 2 the visit to sales
  // makes the next price tap start at "price_up" again.
  it.each([
    // taps from the start, and after each the rank_type (null: the tap changed nothing)
    [[0], [null]],
    [[1, 1], ['sales', null]],
    [[2, 2, 2], ['price_up', 'price_down', 'price_up']],
    [[2, 1, 2], ['price_up', 'sales', 'price_up']],
    [[2, 2, 0, 2], ['price_up', 'price_down', 'synthesize', 'price_up']],
  ])('taps %j give %j', (taps, ranks) => {
    let sort = FIRST_SORT
    const seen = taps.map((tab) => {
      const next = nextSort(sort, tab as 0 | 1 | 2)
      // A tap that changes nothing keeps the earlier sort, so the next tap is judged from the last
      // real change.
      if (!next) return null
      sort = next
      return rankType(sort)
    })
    expect(seen).toEqual(ranks)
  })
})
