/*
 * Checks the pure functions behind the wallet, recharge, result and ledger pages with plain
 * values, without a page or a server. The recharge cases follow an amount from the minimum check
 * to the fields sent and on to what the payment service gets; the ledger cases turn a title into a
 * mode and a row's codes into what it shows. Codes are given both as numbers and as text, since
 * either form must match.
 */
import { describe, expect, it } from 'vitest'
import { balanceText, channelCaption, isRechargeable, rechargeFields, rechargePayment } from './walletLogic'
import { ledgerMode, pointsLine, walletLine } from './ledger'

describe('the recharge minimum', () => {
  // The limit is 5000 cents, and extra decimals are cut, not rounded: rounding would lift 49.995
  // to 5000 and let it pass. 50.001 is cut to 5000 and passes.
  it.each([
    ['nothing chosen yet', 0, false],
    ['an empty input', '', false],
    ['49.99 typed', '49.99', false],
    ['49.999 typed (below 50, whatever its cents round to)', '49.999', false],
    ['49.995 typed', '49.995', false],
    ['50 typed', '50', true],
    ['50.00 typed', '50.00', true],
    ['50.001 typed', '50.001', true],
    ['a text that is no number', 'abc', false],
    ['an exponent', '5e2', false],
    ['a negative amount', '-60', false],
    ['the button for 50', 50, true],
    ['the button for 100', 100, true],
  ])('%s: %j may go %s', (_name, amount, ok) => {
    expect(isRechargeable(amount)).toBe(ok)
  })

  it('sends the amount as held, typed text as text', () => {
    expect(rechargeFields({ uid: '1001', amount: '50', type: '1' })).toEqual({ uid: '1001', money: '50', type: '1', pay_source: 2 })
    // `toEqual` ignores the order of keys, so the order of the fields is compared separately.
    expect(Object.keys(rechargeFields({ uid: 1, amount: 100, type: '2' }))).toEqual(['uid', 'money', 'type', 'pay_source'])
  })
})

describe('what the payment service receives', () => {
  // `extra` stands outside the seven fields and must not reach the payment order.
  const record = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'wxCZ1', timestamp: '1', sign: 'S', extra: 'x' }

  it('WeChat Pay: the seven fields of app_response, one by one', () => {
    expect(rechargePayment('1', { responseData: { app_response: record } })).toEqual({
      provider: 'wxpay',
      orderInfo: { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'wxCZ1', timestamp: '1', sign: 'S' },
    })
  })

  // Without a record at `responseData.app_response` the result is null, so the caller has to
  // handle null before it starts a payment. The text case would be a valid detail for Alipay.
  it.each([
    ['no responseData', {}],
    ['a text', 'app_id=1'],
    ['app_response not a record', { responseData: { app_response: 'x' } }],
  ])('WeChat Pay with %s has nothing to pay with', (_name, detail) => {
    expect(rechargePayment(1, detail)).toBeNull()
  })

  it('Alipay (and any other type): the whole detail', () => {
    expect(rechargePayment('2', 'app_id=2021&sign=S')).toEqual({ provider: 'alipay', orderInfo: 'app_id=2021&sign=S' })
  })

  // Only 2 names Alipay; an empty type falls to the WeChat caption.
  it.each([
    [2, '支付宝'],
    ['2', '支付宝'],
    ['1', '微信'],
    ['', '微信'],
  ])('the result page names channel %j %s', (type, name) => {
    expect(channelCaption(type)).toBe(name)
  })

  // Zero is a balance and shows as it came, "0"; only a missing or empty one becomes "0.00".
  it.each([
    [undefined, '0.00'],
    ['', '0.00'],
    [0, '0'],
    ['1000.00', '1000.00'],
  ])('a balance of %j shows %s', (value, shown) => {
    expect(balanceText(value)).toBe(shown)
  })
})

describe('ledger row codes', () => {
  // The amount is "-1.00" in each case, so the colour can only come from the status, not from the
  // sign. Codes outside the table give no caption and a blue amount.
  it.each([
    [1, '充值', true],
    ['2', '购买', false],
    ['3', '抽成', true],
    ['4', '提现', false],
    [5, '退款', true],
    ['6', '售卖', false],
    ['7', '', false],
    [undefined, '', false],
  ])('wallet status %j: "%s", red %s', (status, caption, red) => {
    expect(walletLine({ status, num: '-1.00', createtime: '2026-12-01 09:00:00' })).toEqual({ caption, tag: '', boxed: false, red, amount: '-1.00', time: '2026-12-01 09:00:00' })
  })

  // The caption depends on `type` alone, the tag and colour on `status` alone. Status 3 is red
  // without a tag, and a numeric score of 12 comes out as text.
  it.each([
    [1, 1, '购物赠送', '已生效', false, true],
    ['2', '2', '商品兑换', '待生效', true, false],
    ['3', '3', '商品兑款', '', false, true],
    ['4', '0', '', '', false, false],
  ])('points type %j status %j: "%s", tag "%s" (boxed %s), red %s', (type, status, caption, tag, boxed, red) => {
    expect(pointsLine({ type, status, score: 12, create_time: 't' })).toEqual({ caption, tag, boxed, red, amount: '12', time: 't' })
  })

  // Titles match whole: "明细" is the ending of both ledger titles and still selects neither.
  it.each([
    ['钱包明细', 'money'],
    ['积分明细', 'points'],
    ['明细', 'none'],
    [undefined, 'none'],
  ])('the title %j is the %s ledger', (title, mode) => {
    expect(ledgerMode(title)).toBe(mode)
  })
})
