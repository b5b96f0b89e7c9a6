/*
 * Tests the payment-password rules without a page: one complete form is the base, and each case
 * overrides just the fields that should fail. The rest covers what setsalt is sent and which
 * answer counts as success.
 */
import { describe, expect, it } from 'vitest'
import { isSet, paymentPasswordProblem, setsaltFields, type PaymentPasswordForm } from './paymentPasswordLogic'

const ready: PaymentPasswordForm = { bianhua: true, code: '123456', password: '908172', newpassword: '908172' }

describe('"确认" on the payment-password page', () => {
  // Several cases break more than one rule at once, which fixes the order of the tests: with
  // everything missing, the unpressed send-code button is reported before the empty code, and the
  // empty code before the empty password.
  it.each([
    ['no press of the send-code button, everything else filled', { bianhua: false }, '请先获取短信验证码'],
    ['nothing at all', { bianhua: false, code: '', password: '', newpassword: '' }, '请先获取短信验证码'],
    ['no code', { code: '' }, '请填写验证码'],
    ['no code and no password', { code: '', password: '', newpassword: '' }, '请填写验证码'],
    ['no password', { password: '', newpassword: '' }, '请填写密码'],
    ['only the confirmation', { password: '', newpassword: '908172' }, '请填写密码'],
    ['the first row filled, the second empty', { newpassword: '' }, '密码不一致'],
    ['the rows differ', { newpassword: '908173' }, '密码不一致'],
    ['both rows the same, three digits', { password: '908', newpassword: '908' }, '密码必须为6位数'],
    ['all filled and equal', {}, null],
  ] as [string, Partial<PaymentPasswordForm>, string | null][])('%s → %j', (_name, change, message) => {
    expect(paymentPasswordProblem({ ...ready, ...change })).toBe(message)
  })

  it('sends the user id, the confirmation as typed in salt, and the code', () => {
    expect(setsaltFields(1002, ready)).toEqual({ uid: 1002, salt: '908172', code: '123456' })
  })

  // The comparison is with one exact text, so an empty, absent or numeric answer counts as not
  // set.
  it.each([
    ['设置成功', true],
    ['设置失败', false],
    ['', false],
    [undefined, false],
    [1, false],
  ])('answer %j means set: %s', (detail, set) => {
    expect(isSet(detail)).toBe(set)
  })
})
