/*
 * Checks the two pure conversions behind the member page, summaryOf for a reply's balances, code
 * and level and badgeOf for the order counts, with texts, numbers and unusable values as input.
 */
import { describe, expect, it } from 'vitest'
import { badgeOf, summaryOf } from './userLogic'

describe('the member summary', () => {
  it.each([
    ['amounts as texts', { money: '1000.00', yh_money: '50.5', score: '200', invite_code: '888888', role: '1' }, { money: 1000, yh_money: 50.5, score: 200, invite_code: '888888', role: 1 }],
    ['amounts as numbers', { money: 20, yh_money: 0, score: 10, invite_code: 666666, role: 2 }, { money: 20, yh_money: 0, score: 10, invite_code: '666666', role: 2 }],
    ['values that are not numbers', { money: 'abc', yh_money: null, score: {}, role: 'vip' }, { money: 0, yh_money: 0, score: 0, invite_code: '', role: 0 }],
    ['no record at all', '请求成功', { money: 0, yh_money: 0, score: 0, invite_code: '', role: 0 }],
  ])('%s', (_name, detail, summary) => {
    expect(summaryOf(detail)).toEqual(summary)
  })
})

describe('an order badge', () => {
  // Both 0 and '0' hide the badge, because the count is compared after Number(); '12' passes
  // through as text.
  it.each([
    [3, '3'],
    ['12', '12'],
    [0, undefined],
    ['0', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
    [{}, undefined],
  ])('count %j shows %j', (count, shown) => {
    expect(badgeOf(count)).toBe(shown)
  })
})
