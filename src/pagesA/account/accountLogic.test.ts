/*
 * Checks the rules behind the account list and the add-account page as plain function calls, with
 * no page mounted and no request sent. A few literal rows run through the card builder, the tap
 * rule and the builders of the default and delete fields. Request fields are compared as entry
 * lists, so their order counts as well as their values.
 */
import { describe, expect, it } from 'vitest'
import { staticImage } from '@/common/config'
import { ADD_KINDS, accountCards, addFields, cardTap, defaultFields, deleteFields, listModeOf, saveRefusal } from './accountLogic'

/**
 * The default mark comes as text "1", text "0" and number 1, and `card` is a type with neither
 * icon nor colour.
 */
const rows = [
  { id: 1, type: 'wechat', account_name: '柚子', account_no: 'yz', bank_name: '微信', is_default: '1' },
  { id: 2, type: 'bank', account_name: '柚子', account_no: '6222', bank_name: '中国工商银行', is_default: '0' },
  { id: 3, type: 'card', account_name: '柚子', account_no: 'x', bank_name: '', is_default: 1 },
]

describe('the account list', () => {
  // Only the text "true" turns choosing on; a missing `source` and the text "undefined" both fall
  // back to pool 1.
  it.each([
    [{ data: 'true', source: '1' }, true, 1],
    [{ data: 'true', source: '2' }, true, 2],
    [{ data: 'false', source: '2' }, false, 2],
    [{}, false, 1],
    [{ source: 'undefined' }, false, 1],
  ])('the query %j: choosing %s, pool %i', (query, choose, pool) => {
    expect(listModeOf(query)).toEqual({ choose, pool })
  })

  it('each card gets its kind’s icon and colour and the swipe button; a kind outside the table neither', () => {
    const cards = accountCards(rows)
    expect(cards.map((c) => [c.image, c.color])).toEqual([
      [staticImage('new/weixingtoux.png'), '#15C167'],
      [staticImage('new/yinglian.png'), '#9C9C9C'],
      ['', ''],
    ])
    expect(cards[0].options).toEqual([{ text: '删除', style: { backgroundColor: '#dd524d' } }])
    // An object wrapped around the rows gives an empty list instead of an error.
    expect(accountCards({ list: rows })).toEqual([])
  })

  // Choosing is tested before the default mark, so even the default row leads to the withdrawal.
  it.each([
    [true, rows[0], 'withdraw'],
    [true, rows[1], 'withdraw'],
    [false, rows[0], 'nothing'],
    [false, rows[1], 'ask-default'],
    // the default mark is the text "1" only
    [false, rows[2], 'ask-default'],
  ])('choosing %s, a tap on %j: %s', (choose, row, tap) => {
    expect(cardTap({ choose, pool: 1 }, row)).toBe(tap)
  })

  it('default and delete send the row’s fields in order', () => {
    // `toEqual` on two objects ignores key order, hence the entries; `account_id` stays the number
    // 2.
    expect(Object.entries(defaultFields('1001', rows[1]))).toEqual([
      ['uid', '1001'],
      ['account_name', '柚子'],
      ['account_no', '6222'],
      ['type', 'bank'],
      ['is_default', '1'],
      ['bank_name', '中国工商银行'],
      ['account_id', 2],
    ])
    // The row keeps its own mark "1" here; the added `status` sets this apart from making it the
    // default.
    expect(Object.entries(deleteFields('1001', rows[0]))).toEqual([
      ['uid', '1001'],
      ['account_name', '柚子'],
      ['account_no', 'yz'],
      ['type', 'wechat'],
      ['is_default', '1'],
      ['bank_name', '微信'],
      ['account_id', 1],
      ['status', '-1'],
    ])
  })
})

describe('adding an account', () => {
  it.each([
    ['', '', '请输入账号'],
    ['', '王五', '请输入账号'],
    ['w1', '', '请填写收款人姓名'],
    ['w1', '王五', null],
  ])('account %j, payee %j: %s', (account, payee, refusal) => {
    expect(saveRefusal(account, payee)).toBe(refusal)
  })

  it('sends the add fields in order, as the default, with the kind’s bank name', () => {
    // `is_default` is the number 1 here but the text "1" in `defaultFields`, and `toEqual` tells
    // them apart.
    expect(Object.entries(addFields({ uid: '1001', kind: ADD_KINDS[1], account: 'ww@example.com', payee: '王五', pool: 2 }))).toEqual([
      ['uid', '1001'],
      ['account_name', '王五'],
      ['account_no', 'ww@example.com'],
      ['type', 'ali'],
      ['is_default', 1],
      ['provinces', ''],
      ['city', ''],
      ['bankname', ''],
      ['source', 2],
      ['bank_name', '支付宝'],
    ])
  })
})
