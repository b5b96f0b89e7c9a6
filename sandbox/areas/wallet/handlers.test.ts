// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { resetData } from '../../state'
import { call, detailOf, refusalOf } from '../../testing'

// The seeds are dated back from this fixed second, which must equal NOW below, so that the
// withdrawal history can be compared by exact times.
beforeEach(() => resetData(1_760_000_000))

const NOW = 1_760_000_000
/**
 * Reads both balances back through the API, so the tests see what a client would see after a
 * recharge or withdrawal.
 */
const summary = (member: number) => detailOf('getUserInfo', { id: member }, { member })

describe('recharge', () => {
  it('hands out the WeChat Pay record for type 1 and an Alipay order text for type 2, and credits nothing', () => {
    const wx = detailOf('recharge', { money: '100', type: 1, pay_source: 2 }, { member: 1001, now: NOW })
    // Checks the set of keys alone, sorted because their order carries no meaning.
    expect(Object.keys(wx.responseData.app_response).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'])
    // The amount sits inside percent-encoded JSON, where %22%3A%22 is the quote, colon, quote
    // before the value. It also shows 50.5 being written with two decimals.
    expect(detailOf('recharge', { money: '50.5', type: 2, pay_source: 2 }, { member: 1001 })).toMatch(/^app_id=.*total_amount%22%3A%2250\.50%22/)
    // Two recharges were started above, and the balance is still the seeded one.
    expect(summary(1001).money).toBe('1000.00')
  })

  // The minimum is 50, so 49.99 just misses it. "5e2" would be 500 to Number(), yet it is refused
  // like other text that is not a plain amount. The last row has a valid amount, so its refusal
  // comes from the type.
  it.each([
    ['49.99', 1, '充值金额不能少于50元'],
    ['abc', 1, '充值金额不能少于50元'],
    ['5e2', 1, '充值金额不能少于50元'],
    ['', 1, '充值金额不能少于50元'],
    ['100', 4, '暂不支持该支付方式'],
  ])('refuses %j with type %i', (money, type, message) => {
    expect(refusalOf('recharge', { money, type }, { member: 1001 })).toBe(message)
  })

  it('refuses a caller who is not signed in', () => {
    expect(refusalOf('recharge', { uid: '', money: '100', type: 1 })).toBe('请先登录')
  })
})

describe('ledgers', () => {
  it('the wallet ledger lists statuses 1 to 6 and another, newest first', () => {
    const rows = detailOf('moneyInfoSel', {}, { member: 1001 })
    // Status "9" lies outside the range 1 to 6 and is seeded so that clients meet a status they do
    // not know; it must not be filtered out.
    expect(rows.map((r: { status: string }) => r.status).sort()).toEqual(['1', '2', '3', '4', '5', '6', '9'])
    // The text is in local time, so its shape is checked and not its value, which would vary with
    // the time zone.
    expect(rows[0]).toEqual({ status: '9', num: '-1.00', createtime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    expect(detailOf('moneyInfoSel', {}, { member: 1003 })).toEqual([])
  })

  it('the points ledger has 33 rows in pages of 15', () => {
    const pages = [1, 2, 3].map((page) => detailOf('integrallist', { size: 15, page }, { member: 1001 }))
    expect(pages.map((p) => p.list.length)).toEqual([15, 15, 3])
    expect(pages.every((p) => p.total_num === 33)).toBe(true)
    // Type and status advance together through the seeds, giving exactly three pairs: 1 with 2, 2
    // with 3 and 3 with 1. All three occur on the first page.
    expect(new Set(pages[0].list.map((r: { type: string; status: string }) => r.type + r.status)).size).toBeGreaterThanOrEqual(3)
  })
})

describe('payee accounts', () => {
  it('lists the accounts of one pool; an unknown pool is refused', () => {
    expect(detailOf('getUserCashAccount', { source: 1 }, { member: 1001 }).map((a: { type: string }) => a.type)).toEqual(['wechat', 'bank'])
    // The exact comparison shows that neither uid nor source is sent with an account.
    expect(detailOf('getUserCashAccount', { source: 2 }, { member: 1001 })).toEqual([
      { id: 3, type: 'ali', account_name: '柚子小铺', account_no: '13800138000', bank_name: '支付宝', is_default: '1' },
    ])
    // The text "undefined" is what a client sends when it turns an unset value into a string; it
    // names no pool.
    expect(refusalOf('getUserCashAccount', { source: 'undefined' }, { member: 1001 })).toBe('参数错误')
  })

  it('adds an account to its pool as the default, keeps it, and another member never sees it', () => {
    const add = { account_name: '王五', account_no: 'wangwu@example.com', type: 'ali', is_default: 1, provinces: '', city: '', bankname: '', source: 1, bank_name: '支付宝' }
    expect(detailOf('addUserCashAccount', add, { member: 1001 })).toBe('添加成功')
    const pool1 = detailOf('getUserCashAccount', { source: 1 }, { member: 1001 })
    // The new default takes the flag from the first account, since a pool has one default at a
    // time; the order stays that of adding.
    expect(pool1.map((a: { account_no: string; is_default: string }) => [a.account_no, a.is_default])).toEqual([
      ['youzi_2020', '0'],
      ['6222021234567890', '0'],
      ['wangwu@example.com', '1'],
    ])
    expect(detailOf('getUserCashAccount', { source: 1 }, { member: 1003 })).toEqual([])
    // The account went to pool 1, so pool 2 still holds its single seeded one.
    expect(detailOf('getUserCashAccount', { source: 2 }, { member: 1001 })).toHaveLength(1)
  })

  // A bank account cannot be added here even though one is seeded. An account number of blanks
  // counts as empty.
  it.each([
    [{ type: 'bank', account_no: '6222', account_name: '王五', source: 1 }, '暂不支持该账户类型'],
    [{ type: 'wechat', account_no: ' ', account_name: '王五', source: 1 }, '请输入账号'],
    [{ type: 'wechat', account_no: 'w1', account_name: '', source: 1 }, '请填写收款人姓名'],
    [{ type: 'wechat', account_no: 'w1', account_name: '王五', source: 3 }, '参数错误'],
  ])('refuses to add %j', (fields, message) => {
    expect(refusalOf('addUserCashAccount', fields, { member: 1001 })).toBe(message)
  })

  it('makes an account the default of its pool and deletes one; another member’s account is refused', () => {
    // With an account_id the same call edits instead of adding, and status "-1" turns the edit
    // into a deletion.
    expect(detailOf('addUserCashAccount', { account_id: 2, is_default: '1' }, { member: 1001 })).toBe('修改成功')
    expect(detailOf('getUserCashAccount', { source: 1 }, { member: 1001 }).map((a: { is_default: string }) => a.is_default)).toEqual(['0', '1'])
    // Defaults are kept per pool: changing pool 1 leaves the default of pool 2 alone.
    expect(detailOf('getUserCashAccount', { source: 2 }, { member: 1001 })[0].is_default).toBe('1')
    expect(detailOf('addUserCashAccount', { account_id: 1, is_default: '0', status: '-1' }, { member: 1001 })).toBe('删除成功')
    expect(detailOf('getUserCashAccount', { source: 1 }, { member: 1001 }).map((a: { id: number }) => a.id)).toEqual([2])
    // Account 3 exists but belongs to member 1001, and the refusal does not tell the caller so.
    expect(refusalOf('addUserCashAccount', { account_id: 3, status: '-1' }, { member: 1003 })).toBe('账户不存在')
  })
})

describe('withdrawal', () => {
  // The huge size fetches a member's whole history for one pool as a single page.
  const history = (member: number, source: number) => detailOf('getWithdrawal', { type: 2, page: 1, source, size: 100000 }, { member }).list

  it('a whole amount to a payee of the pool lowers that pool only, records "0" and, for the wallet, a ledger row', () => {
    expect(detailOf('Withdrawal', { money: '100', id: 1, source: 1 }, { member: 1001, now: NOW + 60 })).toBe('提现申请已提交，请等待审核')
    expect(summary(1001)).toMatchObject({ money: '900.00', yh_money: '50.00' })
    // The time comes from the call's clock, a minute after the seeds, which puts the record first.
    // The amount stays as it was entered, and there is no actual_money while the request is
    // pending.
    expect(history(1001, 1)[0]).toEqual({ createtime: NOW + 60, money: '100', status: '0' })
    // The ledger shows the same amount signed and with two decimals, under status 4 like the
    // seeded withdrawal.
    expect(detailOf('moneyInfoSel', {}, { member: 1001 })[0]).toMatchObject({ status: '4', num: '-100.00' })
    // the whole pool
    detailOf('Withdrawal', { money: '50', id: 3, source: 2 }, { member: 1001 })
    // Taking 50 of 50.00 is allowed, so the limit includes the full balance.
    expect(summary(1001)).toMatchObject({ money: '900.00', yh_money: '0.00' })
    expect(history(1001, 2)).toHaveLength(2)
  })

  // 1001 is one more than the wallet holds. Accounts 3 and 1 both belong to this member but to the
  // other pool, so the payee must match the pool being drawn on.
  it.each([
    ['0.5', 1, 1, '提现金额须为大于0的整数'],
    ['', 1, 1, '提现金额须为大于0的整数'],
    ['0', 1, 1, '提现金额须为大于0的整数'],
    ['1001', 1, 1, '可提现余额不足'],
    ['10', 3, 1, '请选择提现账户'],
    ['10', 1, 2, '请选择提现账户'],
    ['10', 1, 'undefined', '参数错误'],
  ])('refuses %j to account %s of pool %s and changes nothing', (money, id, source, message) => {
    expect(refusalOf('Withdrawal', { money, id, source }, { member: 1001 })).toBe(message)
    // A refusal must come before any change: both balances and the three seeded requests are as
    // before.
    expect(summary(1001)).toMatchObject({ money: '1000.00', yh_money: '50.00' })
    expect(history(1001, 1)).toHaveLength(3)
  })

  it('the history of a pool, newest first, paid records with what was paid out', () => {
    // Seeded oldest first, so the order here is made by the handler. The request with status "2"
    // was never paid out and has no actual_money.
    expect(history(1001, 1)).toEqual([
      { createtime: NOW - 86400, money: '50', status: '0' },
      { createtime: NOW - 5 * 86400, money: '100', status: '2' },
      { createtime: NOW - 9 * 86400, money: '200', actual_money: '186.00', status: '1' },
    ])
    expect(history(1001, 2)).toHaveLength(1)
    expect(history(1003, 1)).toEqual([])
  })
})

describe('the bank form’s lists', () => {
  it('lists bank names', () => {
    expect(detailOf('bankList', {})).toContainEqual({ id: 1, name: '中国工商银行' })
  })

  it('lists provinces with the preselection, then its cities and districts', () => {
    // Uses call because the preselection stands in info, beside the list in detail.
    const provinces = call('harvestAddress', { pid: 0 })
    expect(provinces.detail).toContainEqual({ id: '330000', name: '浙江省' })
    expect(provinces.info).toEqual({ provinces_id: '330000', city_id: '330100' })
    // The id from one level is the pid of the next: 330000 leads to 330100, which leads to 330106.
    expect(detailOf('harvestAddress', { pid: '330000' })).toContainEqual({ id: '330100', name: '杭州市' })
    expect(detailOf('harvestAddress', { pid: '330100' })).toContainEqual({ id: '330106', name: '西湖区' })
    expect(refusalOf('harvestAddress', { pid: '999999' })).toBe('地区不存在')
  })
})
