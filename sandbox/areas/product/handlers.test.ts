// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { resetData } from '../../state'
import { detailOf, refusalOf } from '../../testing'

// The cases add and remove favourites and count from the seeded three, so they depend on starting
// from fresh data.
beforeEach(() => resetData())

describe('product detail', () => {
  it('answers a product off the shelf, and refuses an id that is not one', () => {
    // The lookup goes by id alone; a hidden product is still answered, and its status tells the
    // caller.
    expect(detailOf('productInfo', { product_id: 22 })).toMatchObject({ status: 'hidden' })
    // "abc" fails the digits-only check before any lookup, while 99 passes it and fails in the
    // catalogue, hence two messages.
    expect(refusalOf('productInfo', { product_id: 'abc' })).toBe('参数错误')
    expect(refusalOf('productInfo', { product_id: 99 })).toBe('商品不存在')
  })

  it('matches the variants of a product by numeric value ids', () => {
    const product = detailOf('productInfo', { product_id: 12 })
    expect(product.skuPropety).toHaveLength(2)
    for (const sku of product.sku_info) {
      expect(sku.property).toHaveLength(2)
      for (const { value_id } of sku.property) {
        // The type matters because the ids are matched with ===; a value id sent as "5" would
        // never equal the number 5.
        expect(typeof value_id).toBe('number')
        expect(product.skuPropetyValue.some((v: { id: number }) => v.id === value_id)).toBe(true)
      }
    }
    // Number() is needed since stock may be a number or a text such as "0".
    expect(product.sku_info.some((sku: { stock: unknown }) => Number(sku.stock) === 0)).toBe(true)
  })
})

describe('favourites', () => {
  it('keeps favourites per member', () => {
    const marked = (product_id: number, uid: number) => detailOf('productInfo', { product_id, uid }).isEnshrine
    expect(marked(3, 1001)).toBe(1)
    expect(marked(5, 1001)).toBe(0)
    detailOf('addEnshrine', { uid: 1001, pid: 5, pay_way: 1 })
    expect(refusalOf('addEnshrine', { uid: 1001, pid: 5, pay_way: 1 })).toBe('该商品已收藏')
    expect(marked(5, 1001)).toBe(1)
    // The mark depends on member and product together, so the favourite just added by 1001 does
    // not show for 1002.
    expect(marked(5, 1002)).toBe(0)
    detailOf('delEnshrine', { uid: 1001, pid: 5 })
    expect(refusalOf('delEnshrine', { uid: 1001, pid: 5 })).toBe('该商品未收藏')
    // The member is checked before the product, so an empty uid is refused for the missing sign-in
    // although product 5 exists.
    expect(refusalOf('addEnshrine', { uid: '', pid: 5 })).toBe('请先登录')
  })
})

describe('the favourites list', () => {
  // The given fields are spread last, so a test can override the default pay_way.
  const names = (fields: Record<string, string | number>) => detailOf('enshrineList', { area_id: 1, pay_way: 1, ...fields }).list.map((p: { name: string }) => p.name)

  it('lists the seeded member’s three favourites, the newest first, with their tags', () => {
    const detail = detailOf('enshrineList', { uid: 1001, area_id: 1, pay_way: 1 })
    expect(detail.total_num).toBe(3)
    // Seeded in the order 16, 6, 3 and reversed for the reply. Product 16 has no entry in the
    // tips, which gives an empty list rather than a missing field.
    expect(detail.list.map((p: { id: number; stock: unknown; tip: string[] }) => [p.id, p.stock, p.tip])).toEqual([
      [3, 45, ['冷链到家', '当季鲜果']],
      [6, 300, ['不加糖']],
      [16, '0', []],
    ])
    // The name goes out with "{pqt}" still in it; it is replaced only for matching the keyword.
    expect(detail.list[1]).toMatchObject({ name: '鲜榨橙汁 100{pqt}纯果汁', url: expect.stringContaining('/product/p06-1.jpg'), discount_price: '19.90', isEnshrine: 1 })
    // A known member without favourites gets an empty list, not a refusal.
    expect(names({ uid: 1002 })).toEqual([])
  })

  // "100%" finds the juice because the filter reads "{pqt}" as "%". Two blanks trim to an empty
  // keyword, which filters nothing.
  it.each([
    ['蓝莓', ['云南蓝莓 4盒装']],
    ['100%', ['鲜榨橙汁 100{pqt}纯果汁']],
    ['  ', ['云南蓝莓 4盒装', '鲜榨橙汁 100{pqt}纯果汁', '香薰加湿器']],
    ['杯', []],
  ])('filters by a part of the name: %j', (name, want) => {
    expect(names({ uid: 1001, name })).toEqual(want)
  })

  it('shows a favourite added or removed, and refuses a call without a known member', () => {
    detailOf('addEnshrine', { uid: 1002, pid: 14, pay_way: 1 })
    expect(names({ uid: 1002 })).toEqual(['不锈钢保温杯'])
    // The same keyword finds nothing for member 1001 above, so the match here comes from the
    // favourite just added.
    expect(names({ uid: 1002, name: '杯' })).toEqual(['不锈钢保温杯'])
    detailOf('delEnshrine', { uid: 1002, pid: 14 })
    expect(names({ uid: 1002 })).toEqual([])
    expect(refusalOf('enshrineList', { uid: '', area_id: 1, pay_way: 1 })).toBe('请先登录')
    expect(refusalOf('enshrineList', { uid: 9999, area_id: 1, pay_way: 1 })).toBe('请先登录')
  })

  it('lists a wholesale favourite only in its own mode', () => {
    detailOf('addEnshrine', { uid: 1002, pid: 14, pay_way: 2 })
    expect(names({ uid: 1002, pay_way: 1 })).toEqual([])
    expect(names({ uid: 1002, pay_way: 2 })).toEqual(['不锈钢保温杯'])
    // Mode 3 is neither "1" nor "2", so the mode filter is skipped and favourites of both modes
    // are listed.
    expect(names({ uid: 1002, pay_way: 3 })).toEqual(['不锈钢保温杯'])
  })
})
