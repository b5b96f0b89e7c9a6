/*
 * Checks how goods data from a reply becomes display data, with malformed input beside ordinary
 * items. Expected addresses are built from the same `endpoints` fields the helpers read, so the
 * tests pin which base is used and not its value.
 */
import { describe, expect, it } from 'vitest'
import { endpoints } from './config'
import { goodsImage, goodsPage, imageAddresses, isRestocking, prepareGoods } from './goods'

describe('prepareGoods', () => {
  it('replaces "{pqt}" in name and info and turns the non-empty url pieces into image addresses', () => {
    // The url splits into four pieces, two of them empty and filtered out. The leading slash keeps
    // each path from being address shaped, so `getImgUrl` puts `imgUrl` before it.
    const [item] = prepareGoods([{ id: 1, name: '纯果汁 100{pqt}', info: '含量{pqt}{pqt}', url: '/p/a.jpg,,/p/b.jpg,', stock: 3 }])
    expect(item).toEqual({
      id: 1,
      name: '纯果汁 100%',
      info: '含量%%',
      url: '/p/a.jpg,,/p/b.jpg,',
      stock: 3,
      main_img: [endpoints.imgUrl + '/p/a.jpg', endpoints.imgUrl + '/p/b.jpg'],
    })
  })

  it.each([[undefined], [null], ['text'], [{ list: [] }]])('gives an empty list for %j', (value) => {
    expect(prepareGoods(value)).toEqual([])
  })

  it('skips entries that are not records and items without url get no images', () => {
    // `null` and 3 must go before the percent-sign step and the spread, which expect objects.
    expect(prepareGoods([null, 3, { id: 2 }])).toEqual([{ id: 2, main_img: [] }])
  })
})

describe('imageAddresses', () => {
  it.each([[''], [undefined], [','], [12]])('%j has no images', (url) => {
    expect(imageAddresses(url)).toEqual([])
  })
})

describe('goodsPage', () => {
  it('takes list and total_num from the detail, an absent list as empty', () => {
    // The total passes through unconverted: the text "9" stays a text.
    expect(goodsPage({ list: [{ id: 1 }], total_num: '9' })).toEqual({ list: [{ id: 1 }], total: '9' })
    expect(goodsPage({ total_num: 0 })).toEqual({ list: [], total: 0 })
    expect(goodsPage(undefined)).toEqual({ list: [], total: undefined })
  })
})

describe('isRestocking', () => {
  // The limit is 1, not 0, so 0.5 counts as restocking; an absent stock does not.
  it.each([
    [0, true],
    ['0', true],
    [0.5, true],
    [-1, true],
    [1, false],
    ['12', false],
    [undefined, false],
  ])('stock %j → %s', (stock, covered) => {
    expect(isRestocking(stock)).toBe(covered)
  })
})

describe('goodsImage', () => {
  it.each([
    ['2024/01/a.jpg', endpoints.cdnUrl + '2024/01/a.jpg'],
    [7, endpoints.cdnUrl + '7'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j → %j', (path, address) => {
    expect(goodsImage(path)).toBe(address)
  })
})
