/*
 * Runs the history rules on hand-made stored values, many of them malformed, since whatever lies
 * in storage reaches these functions unchecked.
 */
import { describe, expect, it } from 'vitest'
import { entryImage, entryProductQuery, historyEntries } from './browseLogic'

describe('historyEntries', () => {
  // Leaves the `pwroder` key out when no value is given, so that case tests a truly absent field.
  const entry = (id: number, pwroder?: unknown) => ({ id, name: 'p' + id, ...(pwroder === undefined ? {} : { pwroder }) })

  // In the mix, 6 falls out for its `pwroder` of 0, and the text, the null and the nested list for
  // not being records; 5 and 8 remain.
  it.each([
    ['pwroder 1', [entry(1, 1)], [1]],
    ['pwroder "1"', [entry(2, '1')], [2]],
    ['pwroder 0', [entry(3, 0)], []],
    ['no pwroder', [entry(4)], []],
    ['a mix, in stored order', [entry(5, 1), entry(6, 0), 'text', null, [entry(7, 1)], entry(8, '1')], [5, 8]],
    ['a value that is not a list', { 0: entry(9, 1) }, []],
    ['a text', '[]', []],
    ['nothing', undefined, []],
  ])('%s', (_name, stored, ids) => {
    expect(historyEntries(stored).map((e) => e.id)).toEqual(ids)
  })
})

describe('entryImage', () => {
  // Only the first element is considered, and it must be a record: a bare address as text gives no
  // picture.
  it.each([
    [[{ img_url: 'http://img/a.jpg' }, { img_url: 'http://img/b.jpg' }], 'http://img/a.jpg'],
    [[], ''],
    [['http://img/a.jpg'], ''],
    [[{}], ''],
    [undefined, ''],
  ])('main_img %j shows %j', (main_img, src) => {
    expect(entryImage({ main_img })).toBe(src)
  })
})

it('an entry opens its product in its own price mode, without a group offer', () => {
  expect(entryProductQuery({ id: 12, pay_way: '2', pwroder: 1, itemInfo: 'x' })).toEqual({ productId: 12, pay_way: '2' })
})
