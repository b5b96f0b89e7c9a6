// Checks how a star record's time and amounts are turned into what a card shows, and what a page
// request sends. The process time zone is fixed because `dateParts` reads local time, and the
// expected hours would otherwise depend on the machine.
process.env.TZ = 'Asia/Shanghai'
import { describe, expect, it } from 'vitest'
import type { StarAssetRow } from '@/common/replies'
import { dateParts, starCard, starRequest } from './diamondLogic'

// Unix seconds of a local time in Asia/Shanghai (UTC+8)
const at = (y: number, mo: number, d: number, h: number, mi: number) => Date.UTC(y, mo - 1, d, h - 8, mi) / 1000

// For midnight of 1 January 2025 `at` passes hour -8, which Date.UTC carries back to 16:00 on 31
// December. The local parts must come out in the new year again.
describe('the star record', () => {
  it.each([
    ['09:05, no leading zeros', at(2024, 3, 7, 9, 5), { year: 2024, month: 3, date: 7, hour: 9, minute: 5 }],
    ['midnight of the new year', at(2025, 1, 1, 0, 0), { year: 2025, month: 1, date: 1, hour: 0, minute: 0 }],
    ['the last minute of the year', at(2024, 12, 31, 23, 59), { year: 2024, month: 12, date: 31, hour: 23, minute: 59 }],
    ['as text', String(at(2024, 3, 7, 9, 5)), { year: 2024, month: 3, date: 7, hour: 9, minute: 5 }],
    ['absent', undefined, null],
    ['empty', '', null],
    ['not a time', 'gestern', null],
  ])('create_time %s', (_case, seconds, parts) => {
    expect(dateParts(seconds)).toEqual(parts)
  })

  it.each([
    [{ total_money: '120.00', use_money: 30 }, '120.00', '30'],
    [{ total_money: 0, use_money: '0.00' }, '0', '0.00'],
    [{}, '0', '0'],
    [{ total_money: null, use_money: '' }, '0', '0'],
  ])('amounts of %j: %s and %s', (row, total, used) => {
    // Zero is a present amount and '0.00' keeps its decimals; only absent, null or empty amounts
    // become '0'.
    expect(starCard(row as StarAssetRow)).toMatchObject({ total, used })
  })

  it('asks by uid, page and size 10', () => {
    expect(starRequest(1001, 3)).toEqual({ uid: 1001, page: 3, size: 10 })
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(starRequest(1001, 1))).toEqual(['uid', 'page', 'size'])
  })
})
