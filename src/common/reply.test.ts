/*
 * Feeds the reply readers values of the wrong shape as well as good ones. The shape readers answer
 * with an empty or absent result instead of throwing, and the comparison helpers are checked for
 * which mixed number and text pairs they accept.
 */
import { describe, expect, it } from 'vitest'
import { isRecord, jsonRecord, list, listOrNone, looselyIs, page, present, record, sameId, text } from './reply'

describe('reply readers', () => {
  it.each([
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['x', false],
    [undefined, false],
  ])('isRecord(%j) = %s', (v, yes) => {
    expect(isRecord(v)).toBe(yes)
    expect(record(v)).toEqual(yes ? v : {})
  })

  // Entries that are not records are dropped from a list, the nested list `[2]` included; a value
  // that is not a list gives an empty one.
  it.each([
    [[{ a: 1 }, null, 'x', [2], { b: 2 }], [{ a: 1 }, { b: 2 }]],
    [{ list: [] }, []],
    ['[]', []],
    [undefined, []],
  ])('list(%j) keeps the records of a list only', (v, out) => {
    expect(list(v)).toEqual(out)
  })

  it.each([
    [[{ a: 1 }, null, 'x', { b: 2 }], [{ a: 1 }, { b: 2 }]],
    [[], []],
    [{ list: [] }, undefined],
    ['[]', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('listOrNone(%j) = %j: no list at all is told from an empty one', (v, out) => {
    expect(listOrNone(v)).toEqual(out)
  })

  it.each([
    [{ list: [{ id: 1 }], total_num: '9' }, { list: [{ id: 1 }], total: '9' }],
    [{ total_num: 0 }, { list: [], total: 0 }],
    ['refused', { list: [], total: undefined }],
    [null, { list: [], total: undefined }],
  ])('page(%j)', (detail, out) => {
    // The total passes through as sent, "9" staying a text. `toEqual` ignores undefined fields, so
    // the last two rows also hold if `total` is left out.
    expect(page(detail)).toEqual(out)
  })

  // Zero is a present value; only undefined, null and the empty text count as absent.
  it.each([
    [undefined, '', false],
    [null, '', false],
    ['', '', false],
    [0, '0', true],
    ['a', 'a', true],
  ])('text(%j) = %j, present: %s', (v, t, p) => {
    expect(text(v)).toBe(t)
    expect(present(v)).toBe(p)
  })

  // Texts compare by their numeric value, so "" equals 0, but null and undefined never match and
  // `[1]` is refused, unlike with `==`.
  it.each([
    ['1', 1, true],
    [1, 1, true],
    [true, 1, true],
    ['', 0, true],
    [' 2 ', 2, true],
    ['1.0', 1, true],
    ['a', 1, false],
    [null, 0, false],
    [undefined, 0, false],
    [[1], 1, false],
  ])('looselyIs(%j, %i) = %s', (a, n, yes) => {
    expect(looselyIs(a, n)).toBe(yes)
  })

  // Stricter about blanks than `looselyIs`: "" is not the id 0, and two absent ids are not the
  // same id.
  it.each([
    [12, '12', true],
    ['012', 12, true],
    ['a1', 'a1', true],
    ['', 0, false],
    [null, null, false],
    [undefined, 'undefined', false],
    [3, 4, false],
  ])('sameId(%j, %j) = %s', (a, b, yes) => {
    expect(sameId(a, b)).toBe(yes)
  })

  // Valid JSON is not enough: a text or a list inside gives null, and so does a record that is
  // already parsed.
  it.each([
    ['{"id":5,"name":"x"}', { id: 5, name: 'x' }],
    ['"text"', null],
    ['[1,2]', null],
    ['{bad', null],
    ['', null],
    [undefined, null],
    [{ id: 1 }, null],
  ])('jsonRecord(%j) reads a record from a query value or gives null', (raw, out) => {
    expect(jsonRecord(raw)).toEqual(out)
  })
})
