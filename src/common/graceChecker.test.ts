/*
 * Checks the form checker in two stages: first the check kinds one at a time, through a one-rule
 * list on a field `f`, then whole rule lists, where order, the kept message and the sharing of the
 * lists matter. The tables hold the borderline values that separate one kind from another, such as
 * 0, which is present but not above zero.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mGraceChecker } from './graceChecker'
import { mFormRuleConfig, type CheckType, type FormRule } from './formRules'

const one = (checkType: CheckType, checkRule = ''): FormRule[] => [{ name: 'f', checkType, checkRule, errorMsg: 'bad' }]
/**
 * With a single rule in the list, the result of `check` is the verdict of that one kind.
 */
const passes = (value: unknown, checkType: CheckType, checkRule = '') => mGraceChecker.check({ f: value }, one(checkType, checkRule))

describe('the checker kinds', () => {
  // Only the empty text, null and undefined count as missing. A quantity of 0 passes here, so a
  // list that must refuse it needs a `greater` rule as well.
  it.each([
    ['x', true],
    [0, true],
    [false, true],
    [' ', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('notnull %j → %s', (value, ok) => {
    expect(passes(value, 'notnull')).toBe(ok)
  })

  // A record that is itself undefined is read as one without fields, so the rule fails instead of
  // the call throwing.
  it('notnull fails for a field that is absent', () => {
    expect(mGraceChecker.check({}, one('notnull'))).toBe(false)
    expect(mGraceChecker.check(undefined, one('notnull'))).toBe(false)
  })

  // Numbers are tested for being whole, texts for an optional sign and digits alone. So '1e3'
  // fails although it converts to 1000, and ' 12' fails because nothing is trimmed.
  it.each([
    [12, true],
    [0, true],
    [-3, true],
    ['12', true],
    ['+12', true],
    ['-007', true],
    [1.5, false],
    ['1.5', false],
    ['1e3', false],
    [' 12', false],
    ['', false],
    [NaN, false],
    [null, false],
    [true, false],
  ])('int %j → %s', (value, ok) => {
    expect(passes(value, 'int')).toBe(ok)
  })

  // The comparison is strict, so 0 against '0' fails. Whatever is not a finite decimal number
  // becomes NaN, which is above no bound; that is why '' fails as well.
  it.each([
    [1, '0', true],
    ['1', '0', true],
    ['0.01', '', true],
    [0, '0', false],
    [0, '', false], // an empty bound means above zero
    [-1, '', false],
    ['5.63', '', true],
    ['abc', '', false],
    ['', '', false],
    [null, '', false],
    [NaN, '', false],
    [Infinity, '', false],
    [3, '2.5', true],
    [2, '2.5', false],
  ])('greater %j than %j → %s', (value, bound, ok) => {
    expect(passes(value, 'greater', bound)).toBe(ok)
  })

  it.each([
    ['13800138000', true],
    ['12912345678', true],
    [19912345678, true],
    ['11912345678', false], // second digit 1
    ['10912345678', false],
    ['23800138000', false],
    ['1380013800', false], // 10 digits
    ['138001380000', false], // 12 digits
    [' 13800138000', false], // tested as given, not trimmed
    ['13800138000 ', false],
    ['1380013800a', false],
    ['', false],
    [undefined, false],
  ])('phoneno %j → %s', (value, ok) => {
    expect(passes(value, 'phoneno')).toBe(ok)
  })

  // Both bounds are inclusive and length is counted in characters, so six Chinese characters meet
  // '6,6'. The number 123456 fails for its type, not its length.
  it.each([
    ['abcdef', '6,16', true],
    ['a'.repeat(16), '6,16', true],
    ['abcde', '6,16', false],
    ['a'.repeat(17), '6,16', false],
    ['123456', '6,6', true],
    ['12345', '6,6', false],
    ['晓柚集晓柚集', '6,6', true],
    [123456, '6,6', false], // not a text
    [undefined, '6,16', false],
  ])('string %j within %s → %s', (value, bounds, ok) => {
    expect(passes(value, 'string', bounds)).toBe(ok)
  })

  // The cast is needed because the type does not list this kind. The value 'x' is present, so only
  // the unknown kind can make the rule fail.
  it('lets nothing through for a rule of an unknown kind', () => {
    expect(passes('x', 'email' as CheckType)).toBe(false)
  })
})

describe('check', () => {
  // `error` lives on the one shared checker and a passing check does not clear it, so a message
  // left by an earlier test could otherwise satisfy an expectation here.
  beforeEach(() => {
    mGraceChecker.error = ''
  })

  it('stops at the first failing rule in list order and keeps its message', () => {
    // The password has five characters where the rule asks for 6 to 16. Below, the mobile number
    // is cut to ten digits too, and its message wins because its rule stands first.
    const record = { user_mobile: '13800138000', password: '12345', sms_code: '123456' }
    expect(mGraceChecker.check(record, mFormRuleConfig.userRegisterRule)).toBe(false)
    expect(mGraceChecker.error).toBe('密码格式错误！')
    expect(mGraceChecker.check({ ...record, user_mobile: '1380013800' }, mFormRuleConfig.userRegisterRule)).toBe(false)
    expect(mGraceChecker.error).toBe('手机号格式错误！')
  })

  it('passes a record that meets every rule, and works when called detached', () => {
    // Taken off its object, `check` must still record the message, so it has to write to
    // `mGraceChecker` by name and not through `this`.
    const { check } = mGraceChecker
    expect(check({ user_mobile: '13800138000', password: '123456', sms_code: '654321' }, mFormRuleConfig.userRegisterRule)).toBe(true)
    expect(check({ uid: 1, product_id: 2, num: 0, delivery_id: 3 }, mFormRuleConfig.addOrderRule)).toBe(false)
    expect(mGraceChecker.error).toBe('购买数量至少1件！')
  })

  it("order creation's extra rule fails for an amount that is not above zero", () => {
    // The spread makes a copy, so the extra rule never reaches the shared list, whose length is
    // checked at the end. The empty bound means above zero: '0.00' fails and '5.63' passes.
    const rules = [...mFormRuleConfig.addOrderRule, { name: 'order_money', checkType: 'greater' as const, checkRule: '', errorMsg: '订单金额异常！' }]
    const order = { uid: 1, product_id: 2, num: 1, delivery_id: 3 }
    expect(mGraceChecker.check({ ...order, order_money: '0.00' }, rules)).toBe(false)
    expect(mGraceChecker.error).toBe('订单金额异常！')
    expect(mGraceChecker.check({ ...order, order_money: '5.63' }, rules)).toBe(true)
    expect(mFormRuleConfig.addOrderRule).toHaveLength(5)
  })

  it('keeps the shared rule lists from being changed', () => {
    // The casts only remove the readonly types; the throws come from the frozen list and from its
    // frozen rules, so both levels are covered.
    expect(() => (mFormRuleConfig.addOrderRule as FormRule[]).push(one('notnull')[0])).toThrow()
    expect(() => ((mFormRuleConfig.userLoginRule[1] as FormRule).checkRule = '1,99')).toThrow()
  })

  it('tests the payment channel as a number above zero', () => {
    const pay = { uid: 1, order_detail_id: 9 }
    // '0' gets past `notnull`, being a non-empty text, and is stopped by `greater` since 0 is not
    // above 0.
    expect(mGraceChecker.check({ ...pay, pay_type: '0' }, mFormRuleConfig.changeOrderToBuy1)).toBe(false)
    expect(mGraceChecker.error).toBe('请选择支付渠道！')
    expect(mGraceChecker.check({ ...pay, pay_type: '2' }, mFormRuleConfig.changeOrderToBuy1)).toBe(true)
  })
})
