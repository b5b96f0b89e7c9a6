/*
 * Checks the rules of the withdrawal page as pure functions: reading the account from the query,
 * arithmetic on the pool in whole cents, the fields of the two requests and the text of a history
 * record. The typed amount is read in two ways, as cents for the pool and as a number or unchanged
 * text for the request, and each has its own table.
 */
import { describe, expect, it } from 'vitest'
import { allOf, channelOf, chosenAccount, historyFields, historyLine, poolAfter, poolText, withdrawalAmount, withdrawalFields } from './withdrawLogic'
import { dtime } from '@/common/filters'

describe('the pool in cents', () => {
  it.each([
    [12345, '123', '123.45'],
    [0, '0', '0.00'],
    [99, '0', '0.99'],
    [100000, '1000', '1000.00'],
  ])('a pool of %i cents: "全部提现" fills %s, the page shows %s', (cents, all, shown) => {
    expect(allOf(cents)).toBe(all)
    expect(poolText(cents)).toBe(shown)
  })

  // Whole cents keep the result exact: 30 - 10 is 20, where 0.3 - 0.1 in floating point falls just
  // short of 0.2. Text that is no plain number, or is negative, leaves the pool as it was.
  it.each([
    ['123', 12345, 45],
    ['0.1', 30, 20],
    ['123.45', 12345, 0],
    ['0.5', 100, 50],
    ['', 12345, 12345],
    ['abc', 12345, 12345],
    ['-5', 12345, 12345],
    ['5e2', 12345, 12345],
  ])('an accepted %j lowers %i to %i', (typed, before, after) => {
    expect(poolAfter(before, typed)).toBe(after)
  })
})

describe('the chosen account', () => {
  it.each([
    ['{"id":3,"type":"ali","source":"2"}', 2],
    ['{"id":3,"type":"ali","source":2}', 2],
    ['{"id":3,"type":"ali"}', 1],
    ['{"id":3,"type":"ali","source":"1"}', 1],
  ])('%s is an account of pool %i', (data, pool) => {
    expect(chosenAccount(data)?.pool).toBe(pool)
  })

  // The last two parse as JSON but hold a list and a string, so parsing alone does not make an
  // account.
  it.each([[undefined], [''], ['{"id":3,"type":"ali"'], ['[1]'], ['"text"']])('%j is no account', (data) => {
    expect(chosenAccount(data)).toBeNull()
  })

  it.each([
    ['bank', '银行卡'],
    ['wechat', '微信零钱'],
    ['ali', '支付宝'],
    ['card', ''],
  ])('kind %s arrives by "%s"', (type, caption) => {
    expect(channelOf({ type })).toBe(caption)
  })
})

describe('requests and records', () => {
  // Surrounding spaces are ignored for a number, while other text goes on untouched. "5e2" stays
  // text although `Number` would read it as 500.
  it.each([
    ['100', 100],
    ['100.00', 100],
    ['050', 50],
    ['12.5', 12.5],
    ['0.5', 0.5],
    [' 20 ', 20],
    ['', ''],
    ['abc', 'abc'],
    ['5e2', '5e2'],
  ])('the withdrawal reads %j as %j', (typed, money) => {
    expect(withdrawalAmount(typed)).toBe(money)
    expect(withdrawalFields({ typed, uid: '1001', account: { id: 3 }, pool: 2 })).toEqual({ money, uid: '1001', id: 3, source: 2 })
  })

  it('the history asks page 1 of one large page', () => {
    expect(historyFields(1, 1001)).toEqual({ type: 2, page: 1, source: 1, size: 100000, uid: 1001 })
  })

  // An empty status must stay blank: compared loosely, "" equals 0 and would read "审核中", so
  // presence is checked first.
  it.each([
    [{ status: '0', money: '50' }, '审核中', '0.00'],
    [{ status: 1, money: '200', actual_money: '186.00' }, '审核通过，已退款', '186.00'],
    [{ status: '2', money: '100', actual_money: '' }, '审核失败', '0.00'],
    [{ status: '', money: '1' }, '', '0.00'],
    [{ money: '1' }, '', '0.00'],
  ])('%j shows "%s", paid out %s', (row, status, actual) => {
    const line = historyLine({ createtime: 1_760_000_000, ...row })
    expect(line).toEqual({ time: dtime(1_760_000_000, '1'), money: String(row.money), actual, status })
    // The line above calls `dtime` on both sides and would accept any format, so the shape is
    // pinned here.
    expect(line.time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })
})
