/*
 * Checks the pure rules of the favourites tab by plain calls, with no page or server: the
 * request's fields, the prepared rows, the tag texts and the product query.
 */
import { describe, expect, it } from 'vitest'
import { getImgUrl } from '@/common/utils'
import { favouriteRows, favouritesRequest, rowProductQuery, tipChips } from './collectionLogic'

describe('favouritesRequest', () => {
  it.each([
    ['', { uid: 1001, area_id: 1, pay_way: 1 }],
    ['  ', { uid: 1001, area_id: 1, pay_way: 1, name: '  ' }],
    ['杯', { uid: 1001, area_id: 1, pay_way: 1, name: '杯' }],
  ])('the search text %j sends %j', (text, fields) => {
    expect(favouritesRequest(1001, text)).toEqual(fields)
  })
})

describe('favouriteRows', () => {
  it('shows "{pqt}" as "%" in the names and adds the image addresses of the non-empty pieces of url', () => {
    // The text entry is dropped because it is no record. The empty piece in 'a.jpg,,b.jpg' gives
    // no address, so two remain, and a row without `url` gets an empty list.
    const rows = favouriteRows({ list: [{ id: 6, name: '橙汁 100{pqt}', info: '含量{pqt}', url: 'a.jpg,,b.jpg' }, 'not a record', { id: 7 }] })
    expect(rows).toEqual([
      { id: 6, name: '橙汁 100%', info: '含量%', url: 'a.jpg,,b.jpg', main_img: [getImgUrl('a.jpg'), getImgUrl('b.jpg')] },
      { id: 7, main_img: [] },
    ])
  })

  it.each([undefined, null, '', { list: 'x' }, { total_num: 0 }])('a detail of %j gives no rows', (detail) => {
    expect(favouriteRows(detail)).toEqual([])
  })
})

describe('tipChips', () => {
  // 3 becomes '3'; the empty text, null and the object are left out, and a bare string is no list.
  it.each([
    [['冷链到家', '当季鲜果'], ['冷链到家', '当季鲜果']],
    [['新品', '', 3, null, { t: 1 }], ['新品', '3']],
    ['包邮', []],
    [undefined, []],
  ])('tip %j shows the chips %j', (tip, chips) => {
    expect(tipChips(tip)).toEqual(chips)
  })
})

it('a row opens the plain product in the retail mode', () => {
  expect(rowProductQuery({ id: 6 })).toEqual({ productId: 6, pay_way: 1, itemInfo: '' })
})
