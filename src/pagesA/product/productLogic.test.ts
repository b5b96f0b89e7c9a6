/*
 * Checks the product page's rules as plain functions, without mounting a page or installing a
 * server. The cases follow the path of a purchase: reading the group offer, showing prices,
 * choosing variant values and matching them to a SKU, then building the order start. The last
 * groups cover preparing the loaded record and keeping the viewing history. Many cases mix numbers
 * and numeric texts, because ids, modes and stock may arrive as either.
 */
import { describe, expect, it } from 'vitest'
import type { ProductInfo, Sku, SkuValue } from '@/common/types'
import { getImgUrl } from '@/common/utils'
import {
  browse,
  chooseValue,
  matchSku,
  maxQuantity,
  parseItemInfo,
  prepareProduct,
  priceBox,
  productInfoA,
  stockShown,
  tilePrice,
} from './productLogic'

// Only a JSON record counts as an offer. Broken text, lists, null and bare numbers all give the
// empty text, so callers have one value to test for and no exception to catch.
describe('parseItemInfo', () => {
  it.each([
    ['absent', undefined, ''],
    ['the empty text', '', ''],
    ['the JSON text of the empty text', '""', ''],
    ['text that is not JSON', '{"id":3,', ''],
    ['a bare word', 'abc', ''],
    ['JSON that is not a record', '[1,2]', ''],
    ['JSON null', 'null', ''],
    ['a number', '7', ''],
  ])('%s opens a plain page', (_, raw, want) => {
    expect(parseItemInfo(raw)).toBe(want)
  })

  it('gives the offer of a group-strip tile', () => {
    expect(parseItemInfo('{"id":3,"p_id":22,"money":"50.00"}')).toEqual({ id: 3, p_id: 22, money: '50.00' })
  })
})

describe('priceBox', () => {
  const offer = { id: 1, money: '50.00' }
  // An offer replaces the price in mode 1 only: in mode 2 the result is still 45% of 39.90, and
  // modes without a price stay empty despite the offer. The product 5.625 goes up to 5.63, while
  // 16.5 × 0.45, 7.425 on paper, is expected as 7.42.
  it.each([
    ['1', '39.90', '', { price: '39.90' }],
    [1, '39.90', offer, { price: '50.00' }],
    ['1', '39.90', offer, { price: '50.00' }],
    ['2', '12.5', '', { price: '5.63', full: '12.5' }],
    ['2', 16.5, '', { price: '7.42', full: '16.5' }],
    // 0.45 × 39.90 is a hair below 17.955 as a double
    ['2', '39.90', offer, { price: '17.95', full: '39.90' }],
    ['3', '39.90', '', { price: '' }],
    [undefined, '39.90', offer, { price: '' }],
  ] as const)('mode %s, price %s', (mode, price, o, want) => {
    expect(priceBox(mode, price, o)).toEqual(want)
  })
})

describe('tilePrice', () => {
  // The coupon part is worked out by itself and is not the price less the main part: 12.5 − 5.63
  // would be 6.87, but 55% of 12.5 is 6.875, shown as 6.88.
  it.each([
    ['1', '39.90', { main: '￥39.90' }],
    ['2', '12.5', { grey: '￥12.5', main: '￥5.63+6.88现金券' }],
    ['2', '16.5', { grey: '￥16.5', main: '￥7.42+9.08现金券' }],
    ['3', '39.90', { main: '￥' }],
    [undefined, '39.90', { main: '￥' }],
  ] as const)('mode %s, price %s', (mode, price, want) => {
    expect(tilePrice(mode, price)).toEqual(want)
  })
})

// Mode 1 allows 3 whether it comes as a number or a text; any other value tried here, a missing
// one included, gets 2.
it.each([
  ['1', 3],
  [1, 3],
  ['2', 2],
  ['3', 2],
  [undefined, 2],
])('the quantity box in mode %s goes up to %i', (mode, max) => {
  expect(maxQuantity(mode)).toBe(max)
})

describe('variant choice', () => {
  const values: SkuValue[] = [
    { id: 11, pid: 1, name: '1.5米床' },
    { id: 12, pid: 1, name: '1.8米床' },
    { id: 21, pid: 2, name: '米白' },
    { id: 22, pid: 2, name: '浅灰' },
  ]

  it('keeps one value per group, in the order of the values, whatever the tap order', () => {
    // The second argument is a position in the full value list, not an id: 3 is 浅灰 and 0 is 1.5米床.
    // Each call works on the values returned by the one before, so earlier choices carry over.
    let state = chooseValue(values, 3)
    state = chooseValue(state.values, 0)
    expect(state.selected.map((v) => v.name)).toEqual(['1.5米床', '浅灰'])
    state = chooseValue(state.values, 1)
    expect(state.selected.map((v) => v.name)).toEqual(['1.8米床', '浅灰'])
    // a tap on the chosen value keeps it chosen
    state = chooseValue(state.values, 1)
    expect(state.selected.map((v) => v.name)).toEqual(['1.8米床', '浅灰'])
    // The list passed in must stay unmarked, because each call returns new values instead of
    // changing its input.
    expect(values.some((v) => v.selected)).toBe(false)
  })

  // With a strict comparison, 1 and '1' would form two groups and both values would stay chosen.
  it('groups by pid whether it arrives as a number or a text', () => {
    const mixed: SkuValue[] = [
      { id: 11, pid: 1, name: 'a' },
      { id: 12, pid: '1', name: 'b' },
    ]
    const state = chooseValue(chooseValue(mixed, 0).values, 1)
    expect(state.selected.map((v) => v.name)).toEqual(['b'])
  })
})

describe('matchSku', () => {
  // SKU 1202 has its ids as text and in reverse order, so a match must depend neither on type nor
  // on position.
  const skus: Sku[] = [
    { id: 1201, discount_price: '299.00', stock: 15, property: [{ value_id: 11 }, { value_id: 21 }] },
    { id: 1202, discount_price: '299.00', stock: 0, property: [{ value_id: '22' }, { value_id: '11' }] },
    { id: 1203, discount_price: '339.00', stock: 12, property: [{ value_id: 12 }, { value_id: 21 }] },
  ]
  // Builds chosen values from ids alone; the group id is a dummy 0, since the matching compares
  // value ids.
  const v = (...ids: (number | string)[]): SkuValue[] => ids.map((id) => ({ id, pid: 0, name: String(id) }))

  it.each([
    ['number ids', v(11, 21), 1201],
    ['text chosen ids', v('11', '21'), 1201],
    ['text value ids on the SKU side', v(11, 22), 1202],
    ['a choice in another order', v(21, 12), 1203],
    ['a combination that no SKU has', v(12, 22), undefined],
    ['a part of a combination', v(11), undefined],
    ['ids that are not numbers', v('x', 'y'), undefined],
  ])('%s', (_, chosen, want) => {
    expect(matchSku(skus, chosen)?.id).toBe(want)
  })

  // The added SKU 9 repeats the combination of 1201, and the later entry is returned. A product
  // without a SKU list gives no match instead of an error.
  it('lets the last matching SKU win and takes no SKU list as empty', () => {
    const twice = [...skus, { id: 9, discount_price: '1', stock: 1, property: [{ value_id: 11 }, { value_id: 21 }] }]
    expect(matchSku(twice, v(11, 21))?.id).toBe(9)
    expect(matchSku(undefined, v(11))).toBeUndefined()
  })
})

// An empty text and the number 0 fall back to the product's stock, but the text '0' is truthy and
// stays. The `%j` in the title keeps 0 and '0' apart in the test output.
it.each([
  ['', 40, 40],
  [0, 40, 40],
  ['0', 40, '0'],
  [12, 40, 12],
])('the popup shows stock %j of the SKU as %j', (sku, product, want) => {
  expect(stockShown(sku, product)).toBe(want)
})

describe('productInfoA', () => {
  // Has neither a retail nor a wholesale price, so the three price fields expected without
  // variants can only come from `discount_price`.
  const product: ProductInfo = { id: 12, discount_price: '299.00', score: '299', stock: 40 }

  it('without variants: the product prices, the query pay_way as it came, in its field order', () => {
    const record = productInfoA({ productId: '12', payWay: '2', product, productType: '3', pType: '1', num: 1 })
    expect(Object.entries(record)).toEqual([
      ['product_id', '12'],
      ['product_type', '3'],
      ['area_id', 1],
      ['p_type', '1'],
      ['discount_price', '299.00'],
      ['retail_price', '299.00'],
      ['wholesale_price', '299.00'],
      ['pay_way', '2'],
      ['score', '299'],
      ['num', 1],
    ])
  })

  it('with variants: the SKU price everywhere, the chosen values, in its field order', () => {
    const sku: Sku = { id: 1203, discount_price: '339.00', stock: 12, property: [] }
    // The `extra` field must not reach the order start: each chosen value is cut down to four
    // fields.
    const chosen: SkuValue[] = [
      { id: 12, pid: 1, name: '1.8米床', selected: true, extra: 'x' },
      { id: 21, pid: 2, name: '米白', selected: true },
    ]
    const record = productInfoA({ productId: '12', payWay: undefined, product, productType: '3', pType: '1', num: 3, sku, chosen })
    // Entries also show a key whose value is undefined, so this pins that `pay_way` stays in the
    // record when the query had none. `score` follows the SKU's 339.00, not the product's 299.
    expect(Object.entries(record)).toEqual([
      ['product_id', '12'],
      ['product_type', '3'],
      ['area_id', 1],
      ['p_type', '1'],
      ['sku_id', 1203],
      [
        'sku_info',
        [
          { id: 12, pid: 1, name: '1.8米床', selected: true },
          { id: 21, pid: 2, name: '米白', selected: true },
        ],
      ],
      ['pay_way', undefined],
      ['score', '339.00'],
      ['retail_price', '339.00'],
      ['discount_price', '339.00'],
      ['wholesale_price', 0],
      ['num', 3],
    ])
  })
})

describe('prepareProduct', () => {
  it('replaces the percent token and turns the image lists into addresses', () => {
    // The doubled and the trailing comma produce empty pieces, which must be dropped or the page
    // would show images without an address. The repeated token proves that each occurrence is
    // replaced, not just the first.
    const record = prepareProduct({ id: 6, name: '鲜榨 100{pqt}', info: '{pqt}{pqt}', url: '/product/a.jpg,,/product/b.jpg', detail: '/product/d1.jpg,', stock: 3 })
    expect(record.name).toBe('鲜榨 100%')
    expect(record.info).toBe('%%')
    expect(record.main_img).toEqual([{ img_url: getImgUrl('/product/a.jpg') }, { img_url: getImgUrl('/product/b.jpg') }])
    expect(record.detail_img).toEqual([getImgUrl('/product/d1.jpg')])
    expect(record.pwroder).toBe(1)
  })

  // Both lists exist even for a null record, so code that loops over them needs no check of its
  // own.
  it('gives empty image lists when the paths are absent', () => {
    expect(prepareProduct({ id: 1 })).toMatchObject({ main_img: [], detail_img: [] })
    expect(prepareProduct(null)).toMatchObject({ main_img: [], detail_img: [], pwroder: 1 })
  })
})

describe('browse', () => {
  const rec = (id: number | string): ProductInfo => ({ id, pwroder: 1 })

  // The stored value may be missing or not a list, and then counts as empty. A product stored
  // twice loses both old entries before the new one goes in front, so [5, 2, 5] becomes [5, 2].
  // `Number` evens out ids stored as text.
  it.each([
    ['no history yet', undefined, 5, [5]],
    ['a stored value that is not a list', 'junk', 5, [5]],
    ['a new product', [rec(2), rec(1)], 5, [5, 2, 1]],
    ['a product already in the list (id as text)', [rec(2), rec('5'), rec(1)], 5, [5, 2, 1]],
    ['a product stored twice', [rec(5), rec(2), rec(5)], 5, [5, 2]],
  ])('%s', (_, stored, id, want) => {
    expect(browse(stored, rec(id)).map((r) => Number(r.id))).toEqual(want)
  })

  it('keeps at most 20, dropping the oldest', () => {
    // Ids 1 to 20 run from newest to oldest. Putting 99 in front makes 21, so 20 falls off and 19
    // is last.
    const full = Array.from({ length: 20 }, (_, i) => rec(i + 1))
    const next = browse(full, rec(99))
    expect(next).toHaveLength(20)
    expect(next[0].id).toBe(99)
    expect(next[19].id).toBe(19)
    // an over-long stored list is cut back too
    expect(browse(Array.from({ length: 25 }, (_, i) => rec(i + 1)), rec(99))).toHaveLength(20)
  })

  // The product's old entry makes room for the new one: 20 records go in and the same 20 come out,
  // with id 20 moved from last to first.
  it('moving a listed product to the front of a full list keeps all the others', () => {
    const full = Array.from({ length: 20 }, (_, i) => rec(i + 1))
    const next = browse(full, rec(20))
    expect(next.map((r) => r.id)).toEqual([20, ...Array.from({ length: 19 }, (_, i) => i + 1)])
  })
})
