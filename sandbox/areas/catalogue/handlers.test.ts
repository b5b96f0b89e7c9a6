// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { resetData } from '../../state'
import { detailOf } from '../../testing'

beforeEach(() => resetData())

type Item = { id: number; discount_price: string; status: string; product_type: string }

describe('goods lists', () => {
  it.each([
    [1, 8],
    [2, 8],
    [3, 5],
    [4, 0],
  ])('pages the goods list: page %i holds %i goods of 21', (page, count) => {
    const { list, total_num } = detailOf('productList', { size: 8, page, pay_way: '1', rank_type: 'price_up' })
    expect(total_num).toBe(21)
    expect(list).toHaveLength(count)
  })

  it('sorts by price across pages and never lists goods off the shelf', () => {
    const pages = [1, 2, 3].map((page) => detailOf('productList', { size: 8, page, rank_type: 'price_up' }))
    const items: Item[] = pages.flatMap((p) => p.list)
    const prices = items.map((item) => parseFloat(item.discount_price))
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

  it('lists one category, and the hot goods alone', () => {
    const byCategory: Item[] = detailOf('productList', { product_type: 2, size: 20, page: 1 }).list
    expect(byCategory.length).toBeGreaterThan(0)
    expect(byCategory.every((p) => p.product_type === '2')).toBe(true)
    const hot = detailOf('hotList', {})
    expect(hot.total_num).toBe(hot.list.length)
    expect(hot.list.map((p: Item) => p.id)).toEqual([1, 3, 4, 7, 10, 17])
  })

  it('marks the member\u2019s favourites in the list', () => {
    const marks = (uid: number) => detailOf('productList', { size: 5, page: 1, uid }).list.map((p: { isEnshrine: number }) => p.isEnshrine)
    expect(marks(1001)).toEqual([0, 0, 1, 0, 0])
    expect(marks(1002)).toEqual([0, 0, 0, 0, 0])
  })
})
