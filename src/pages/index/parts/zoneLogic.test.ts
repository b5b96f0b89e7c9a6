/*
 * Pins the requests, price lines and links of the three zones as plain values, without mounting a
 * page. Each table names the zone first, because the zones differ in which fields they send, in
 * their order and in the type of some values ("1" against 1). The points zone has one more piece
 * of state, its area, which is passed in and returned, so its tests feed one result into the next
 * call.
 */
import { describe, expect, it } from 'vitest'
import { categoryFields, headerCells, openingFields, pageFields, pointsArea, priceLine, productQuery, type Zone } from './zoneLogic'

describe('zone requests', () => {
  it.each<[Zone, Record<string, unknown>, Record<string, unknown>]>([
    ['retail', {}, { size: 8, page: 1, uid: 3748, area_id: 1, rank_type: 'price_up', terminal: 1, pay_way: '3' }],
    ['wholesale', { pay_way: '1' }, { size: 8, page: 1, rank_type: 'price_up', pay_way: '2', terminal: 1 }],
    ['points', {}, { size: 8, page: 1, uid: 3748, area_id: 1, rank_type: 'synthesize', pay_way: '2', terminal: 1 }],
  ])('%s: the categories and the opening page, fields in order', (zone, categories, opening) => {
    expect(categoryFields(zone)).toEqual(categories)
    // `toEqual` on two objects ignores the order of their keys; comparing the entries as lists
    // makes a moved field fail.
    expect(Object.entries(openingFields(zone))).toEqual(Object.entries(opening))
  })

  it.each<[Zone, number | string, number, [string, unknown][]]>([
    ['retail', 0, 0, [['size', 8], ['page', 2], ['uid', '1001'], ['area_id', '1'], ['pay_way', '3'], ['rank_type', 'price_up']]],
    ['retail', 3, 0, [['size', 8], ['page', 2], ['uid', '1001'], ['area_id', '1'], ['pay_way', '3'], ['rank_type', 'price_up'], ['product_type', 3]]],
    ['wholesale', 0, 0, [['size', 8], ['page', 2], ['uid', '1001'], ['pay_way', '2'], ['rank_type', 'price_up']]],
    ['wholesale', 3, 0, [['size', 8], ['page', 2], ['uid', '1001'], ['pay_way', '2'], ['rank_type', 'price_up'], ['product_type', 3]]],
    ['points', 0, 0, [['size', 8], ['page', 2], ['pay_way', '2'], ['uid', '1001'], ['rank_type', 'synthesize']]],
    ['points', 0, 1, [['size', 8], ['page', 2], ['pay_way', '2'], ['uid', '1001'], ['rank_type', 'synthesize'], ['area_id', 1]]],
    ['points', 3, 1, [['size', 8], ['page', 2], ['pay_way', '2'], ['uid', '1001'], ['rank_type', 'synthesize'], ['product_type', 3], ['area_id', 1]]],
  ])('%s, category %j, area %i: page fields in order', (zone, categoryId, area, fields) => {
    // Category 0 adds no `product_type`, while 3 adds it at the end. In the points zone `area_id`
    // follows it, and only when the area is not 0.
    expect(Object.entries(pageFields({ zone, page: 2, categoryId, uid: '1001', area }))).toEqual(fields)
  })

  it.each([
    // area before, tab chosen, area for its first request, area after it
    [0, 3, 1, 1],
    [1, 4, 1, 1],
    [1, 0, 1, 0], // back to "精选": its first page still carries area_id 1
    [0, 0, 0, 0],
  ])('points area %i, choosing category %j: %i for the first request, then %i', (area, categoryId, during, after) => {
    // The area is worked out twice around one request: the "before" result is what the request
    // carries, and it is then the input of the "after" step. From area 1 with category 0 this
    // gives 1, then 0; swapping the steps would send that page without its area.
    const first = pointsArea(area, categoryId, 'before')
    expect(first).toBe(during)
    expect(pointsArea(first, categoryId, 'after')).toBe(after)
  })
})

describe('zone tiles', () => {
  it.each<[Zone, Record<string, unknown>, Record<string, unknown>]>([
    ['retail', { discount_price: '16.5' }, { kind: 'retail', price: '16.5' }],
    ['retail', {}, { kind: 'retail', price: '' }],
    ['wholesale', { discount_price: 12.5 }, { kind: 'wholesale', price: 12.5 }],
    ['points', { score: 120, pay_way: '2' }, { kind: 'points', mark: true, score: '120' }],
    ['points', { score: 120, pay_way: 2 }, { kind: 'points', mark: true, score: '120' }],
    ['points', { score: '88', pay_way: 1 }, { kind: 'points', mark: false, score: '88' }],
  ])('%s tile %j shows %j', (zone, item, line) => {
    // Retail turns a missing price into the empty text, but wholesale hands 12.5 on as the number
    // it was. The points mark shows for `pay_way` 2 as a number or as text.
    expect(priceLine(zone, item)).toEqual(line)
  })

  it.each<[Zone, Record<string, unknown>, 1 | 2]>([
    ['retail', { productId: 5, pay_way: 1, itemInfo: '' }, 1],
    ['wholesale', { productId: 5, pay_way: 2 }, 2],
    ['points', { productId: 5, pay_way: 2 }, 2],
  ])('%s: a tile opens %j; the header cells pass pay_way %i on', (zone, query, payWay) => {
    // Only retail tiles carry `itemInfo`; the other zones leave the key out altogether.
    expect(productQuery(zone, 5)).toEqual(query)
    const cells = headerCells(zone)
    // The points cells have no `to`, so reading a path from them would give nothing to compare;
    // the missing links themselves are checked instead.
    if (zone === 'points') expect(cells.map((c) => c.to)).toEqual([undefined, undefined])
    else expect(cells.map((c) => [c.title, c.to?.path, c.to?.query.pay_way])).toEqual([
      ['今日上新', 'pagesA/help/Todaysnew', payWay],
      ['爆款推荐', 'pagesA/help/Popularrecommendation', payWay],
    ])
  })
})
