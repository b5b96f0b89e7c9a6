// Tests the pure functions behind the earnings, team and poster pages, with no page or server
// involved. They turn loosely typed replies and query values into display texts, so the cases mix
// numbers, numeric texts and absent values. The zone is fixed because registration times are shown
// in local time.
process.env.TZ = 'Asia/Shanghai'
import { describe, expect, it } from 'vitest'
import { settings } from '@/common/config'
import { earningsReply, posterQrText, registrationTime, teamReply } from './teamLogic'

describe('second team list registration time', () => {
  // 1640966399 is the last second of 2021 in China, still 15:59 UTC. Values that give no time show
  // as empty text.
  it.each([
    [1609430400, '2021-1-1 0:0'],
    [1609459200, '2021-1-1 8:0'],
    ['1614899289', '2021-3-5 7:8'],
    [1640966399, '2021-12-31 23:59'],
    ['', ''],
    [undefined, ''],
    ['abc', ''],
  ])('%j → %j', (seconds, shown) => {
    expect(registrationTime(seconds)).toBe(shown)
  })
})

describe('poster QR text', () => {
  const login = `${settings.webHost}/#/pagesA/public/login?phone_code=`
  it.each([
    ['123456', login + '123456'],
    ['', login],
    [undefined, login],
    ['12 3&x=1', login + '12%203%26x%3D1'],
    ['邀请', login + '%E9%82%80%E8%AF%B7'],
  ])('%j → %s', (code, qr) => {
    expect(posterQrText(code)).toBe(qr)
  })
})

describe('replies', () => {
  it('an earnings reply without list keeps its totals and has no rows', () => {
    // The number 12.5 becomes text, while "3.00" keeps its zeros.
    expect(earningsReply({ money: { total_money: 12.5, yue_money: '3.00' } })).toEqual({
      totals: { total_money: '12.5', yue_money: '3.00' },
      page: { list: undefined },
    })
    expect(earningsReply(null).totals).toEqual({ total_money: '', yue_money: '' })
  })

  it('a team reply gives its total only with a list', () => {
    // Entries that are not records, such as "x", are dropped from the rows.
    expect(teamReply({ list: [{ mobile: '1' }, 'x'], total_num: 12 })).toEqual({ total: '12', page: { list: [{ mobile: '1' }] } })
    expect(teamReply({ total_num: 12 })).toEqual({ total: null, page: {} })
  })
})
