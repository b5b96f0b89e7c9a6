// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { resetData } from '../../state'
import { detailOf } from '../../testing'

// The ids and totals expected below are those of the fresh seeds.
beforeEach(() => resetData())

type Item = { id: number; discount_price: string; status: string; product_type: string }

describe('goods lists', () => {
  // The 64 are 21 first goods, 42 of the range and the cheapest one. Eight pages of 8 hold them
  // exactly, so page 9 is empty but still reports the full total.
  it.each([
    [1, 8],
    [8, 8],
    [9, 0],
  ])('pages the retail goods: page %i holds %i goods of 64', (page, count) => {
    const { list, total_num } = detailOf('productList', { size: 8, page, pay_way: '1', rank_type: 'price_up' })
    expect(total_num).toBe(64)
    expect(list).toHaveLength(count)
  })

  it.each([
    // fields, goods found
    [{ pay_way: '2' }, 10],
    [{ pay_way: '3' }, 74],
    [{}, 74],
    [{ name: '晓柚', pay_way: 1 }, 43],
    [{ time_status: '1', rank_type: 'synthesize', terminal: 1 }, 18],
    [{ hot_status: '1', pay_way: '2' }, 4],
    [{ area_id: 1, wod_id: 3, uid: 3748 }, 74],
  ])('selects by %j: %i goods', (fields, total) => {
    // The 74 are all 75 goods less the hidden one. The sale's 18 are 11 range goods, the cheapest
    // one and 6 wholesale goods.
    expect(detailOf('productList', { size: 20, page: 1, ...fields }).total_num).toBe(total)
  })

  it('seeds the prices the lists work out amounts from, wholesale goods with their score, and stock 0', () => {
    // A size of 100 asks for all 74 goods on one page.
    const all: { name: string; discount_price: string; pay_way: string; score: string; stock: number | string }[] = detailOf('productList', { size: 100, page: 1, rank_type: 'price_up' }).list
    const byPrice = (price: string) => all.find((p) => p.discount_price === price)!
    expect(byPrice('2.05')).toMatchObject({ name: '晓柚 柚子糖 试吃装', pay_way: '1' })
    expect(byPrice('12.50')).toMatchObject({ pay_way: '2', score: '125' })
    expect(byPrice('16.50')).toMatchObject({ pay_way: '2', score: '165' })
    // Number is needed because one product's stock is the text '0'.
    expect(all.filter((p) => Number(p.stock) < 1).length).toBeGreaterThan(2)
    expect(all.some((p) => p.name.includes('{pqt}') && p.pay_way === '2')).toBe(true)
  })

  it('sorts by price across pages and never lists goods off the shelf', () => {
    const pages = [1, 2, 3].map((page) => detailOf('productList', { size: 8, page, rank_type: 'price_up' }))
    const items: Item[] = pages.flatMap((p) => p.list)
    const prices = items.map((item) => parseFloat(item.discount_price))
    // Sorting works in place, so the prices are copied first; otherwise the list would be compared
    // with itself.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    expect(items.some((item) => item.status === 'hidden')).toBe(false)
  })

  it.each([
    ['四件套', [12]],
    // names keep "{pqt}" for the percent sign; a search for "%" finds them
    ['100%', [6]],
  ])('finds goods by the keyword %s', (name, ids) => {
    expect(detailOf('productList', { name, size: 20, page: 1 }).list.map((p: Item) => p.id)).toEqual(ids)
  })

  it.each(['productList', 'getCategoryProductList'] as const)('%s lists one category of more than 8 goods', (method) => {
    // Category 2 has 20 goods on the shelf (5 first goods, 11 of the range, the cheapest one and 3
    // wholesale), so a page of 8 cannot hold them.
    const { list, total_num } = detailOf(method, { product_type: 2, size: 8, page: 1, pay_way: '3' })
    expect(total_num).toBeGreaterThan(8)
    expect(list).toHaveLength(8)
    expect(list.every((p: Item) => p.product_type === '2')).toBe(true)
  })

  it('lists the hot goods alone', () => {
    // The hot list is not paged, so its total must equal its length.
    const hot = detailOf('hotList', {})
    expect(hot.total_num).toBe(hot.list.length)
    // Six first goods, nine of the range at every fifth id from 23, and four wholesale goods, in
    // store order.
    expect(hot.list.map((p: Item) => p.id)).toEqual([1, 3, 4, 7, 10, 17, 23, 28, 33, 38, 43, 48, 53, 58, 63, 66, 68, 71, 73])
  })

  it('marks the member\u2019s favourites in the list', () => {
    // Without rank_type the goods keep store order, so the five marks belong to ids 1 to 5 and the
    // 1 is product 3.
    const marks = (uid: number) => detailOf('productList', { size: 5, page: 1, uid }).list.map((p: { isEnshrine: number }) => p.isEnshrine)
    expect(marks(1001)).toEqual([0, 0, 1, 0, 0])
    expect(marks(1002)).toEqual([0, 0, 0, 0, 0])
  })
})
