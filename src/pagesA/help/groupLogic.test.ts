/*
 * Tests the group-buying rules apart from the pages: order codes to states, automatic joining,
 * reply pages, join captions, and the fields and row change of a decision. The server's codes come
 * as numbers or as text, so the tables give both forms where they must mean the same. Many cases
 * separate an empty value from an absent one, since the two lead to different results.
 */
import { describe, expect, it } from 'vitest'
import {
  autoDisplay,
  autoFields,
  autoStatesOf,
  consignmentFields,
  groupPage,
  heldAddressOf,
  joinCaption,
  orderState,
  withDecision,
  type AutoStates,
} from './groupLogic'

describe('the code table of a group order', () => {
  // `sell` counts only once `is_get` is 2: with `is_get` 1, a `sell` of "2" still reads as lost.
  // An absent `sell` on a won order is unknown, not undecided.
  it.each([
    // is_get, sell, state
    [0, 0, 'pending'],
    ['0', undefined, 'pending'],
    [1, 0, 'lost'],
    ['1', '2', 'lost'],
    [2, 0, 'undecided'],
    ['2', '0', 'undecided'],
    [2, 1, 'own'],
    ['2', '1', 'own'],
    [2, 2, 'consigned'],
    ['2', '2', 'consigned'],
    // the empty text counts as 0, as the server's loose codes do
    ['2', '', 'undecided'],
    [2, undefined, 'unknown'],
    [2, 3, 'unknown'],
    [3, 0, 'unknown'],
    [undefined, 0, 'unknown'],
  ])('is_get %j, sell %j → %s', (is_get, sell, state) => {
    expect(orderState({ is_get, sell })).toBe(state)
  })
})

describe('automatic joining', () => {
  // The flags work in reverse: 1 means off, and anything else, even an absent flag, means on. In
  // the fourth row the third flag is missing, so tier 3 is on, and one such tier is enough for the
  // switch and label 2.
  it.each([
    // flags, states, switch on, label
    [{ is_auto_1: '1', is_auto_2: '1', is_auto_3: '1' }, [false, false, false], false, 1],
    [{ is_auto_1: 1, is_auto_2: 1, is_auto_3: 1 }, [false, false, false], false, 1],
    [{ is_auto_1: '1', is_auto_2: '0', is_auto_3: '1' }, [false, true, false], true, 2],
    [{ is_auto_1: '1', is_auto_2: '1' }, [false, false, true], true, 2],
    [{}, [true, true, true], true, 2],
  ])('%j: tiers %j, switch on %s, label %i', (detail, states, checked, stid) => {
    expect(autoStatesOf(detail)).toEqual(states)
    expect(autoDisplay(states as AutoStates)).toEqual({ checked, stid })
  })

  // Undefined differs from the three true states that an empty record gives, so a caller can keep
  // what it had.
  it.each([undefined, null, '', '成功', []])('a detail %j changes nothing', (detail) => {
    expect(autoStatesOf(detail)).toBeUndefined()
  })

  it('sends tiers 1, 2, 3 in order, 2 on and 1 off', () => {
    expect(autoFields([true, false, true], '1001')).toEqual([
      { status: 2, type: 1, uid: '1001' },
      { status: 1, type: 2, uid: '1001' },
      { status: 2, type: 3, uid: '1001' },
    ])
  })
})

describe('replies and decisions', () => {
  // An empty list stays a list, while a missing or malformed one gives undefined.
  it.each([
    [{ list: [{ id: 1 }, 'x'] }, [{ id: 1 }]],
    [{ list: [] }, []],
    [{}, undefined],
    ['', undefined],
    [{ list: 'x' }, undefined],
  ])('a page %j lists %j (none ends the list)', (detail, rows) => {
    expect(groupPage(detail).list).toEqual(rows)
  })

  // The text "true" alone counts as joined; the boolean does not.
  it.each([
    ['true', '已加入开团'],
    [true, '点击开团'],
    ['false', '点击开团'],
    [undefined, '点击开团'],
  ])('kaituan %j reads %s', (kaituan, caption) => {
    expect(joinCaption({ kaituan })).toBe(caption)
  })

  it('holds the stored address record, or the empty text', () => {
    expect(heldAddressOf({ id: 2, delivery_user: '李四' })).toEqual({ id: 2, delivery_user: '李四' })
    // The text "[]" is not parsed, and an array does not pass as a record.
    for (const stored of ['', undefined, '[]', [], 'x']) expect(heldAddressOf(stored)).toBe('')
  })

  it('sends the held address’s id, absent without one', () => {
    // `as const` keeps `sell` and `caption` as literal types, which `Decision` requires.
    const decision = { id: 7, sell: 2, caption: '寄售' } as const
    expect(consignmentFields('1001', { id: 2 }, decision)).toEqual({ uid: '1001', address_id: 2, id: 7, sell: 2 })
    const none = consignmentFields('1001', '', decision)
    // The key stays in place with an undefined value; `toEqual` would treat such a key as missing,
    // hence the check of the names.
    expect(Object.keys(none)).toEqual(['uid', 'address_id', 'id', 'sell'])
    expect(none.address_id).toBeUndefined()
  })

  it('marks the decided row by its id, wherever it now stands', () => {
    const rows = [{ id: '9', sell: '0' }, { id: '7', sell: '0' }]
    // The number 7 matches the text "7", and the row's `sell` becomes the number 1. An id found in
    // no row, such as 8 below, leaves the rows equal.
    expect(withDecision(rows, { id: 7, sell: 1, caption: '自用' })).toEqual([{ id: '9', sell: '0' }, { id: '7', sell: 1 }])
    expect(withDecision(rows, { id: 8, sell: 1, caption: '自用' })).toEqual(rows)
  })
})
