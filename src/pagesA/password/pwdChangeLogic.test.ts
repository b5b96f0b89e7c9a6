/*
 * Checks the password change rules as plain functions, with no page mounted. A table feeds one
 * form per row to `pwdChangeProblem` and expects the first failing message, or null when the
 * change may be sent; a last test checks the fields built for the request.
 */
import { describe, expect, it } from 'vitest'
import { hexMD5 } from '@/common/password'
import { pwdChangeProblem, updatePasswordFields, type PwdChangeForm } from './pwdChangeLogic'

/**
 * The first `n` characters of a 20-character text, so `n` may go up to 20: `p(5)` is "a1a1a".
 */
const p = (n: number) => 'a1'.repeat(10).slice(0, n)
/**
 * Without a third argument the confirmation equals the new password, so a row leaves it out unless
 * the confirmation is what it tests.
 */
const form = (old_password: string, password: string, password2 = password): PwdChangeForm => ({ old_password, password, password2 })

describe('"确定" on the login-password change page', () => {
  it.each([
    ['a new password of 5', form(p(8), p(5)), '请6-18位数字或字母格式密码'],
    ['a new password of 19', form(p(8), p(19)), '请6-18位数字或字母格式密码'],
    ['an old password of 5', form(p(5), p(8)), '请6-18位数字或字母格式密码'],
    ['an old password of 19', form(p(19), p(8)), '请6-18位数字或字母格式密码'],
    ['nothing typed', form('', '', ''), '请6-18位数字或字母格式密码'],
    ['a confirmation of 5', form(p(8), p(8), p(5)), '请检查确认密码是否输入或与新密码是否一致'],
    ['no confirmation', form(p(8), p(8), ''), '请检查确认密码是否输入或与新密码是否一致'],
    ['a confirmation that differs', form(p(8), 'abcdef12', 'abcdef13'), '两次输入密码不一致'],
    // sign-in takes 6 to 16: a new password of 17 or 18 could never sign in
    ['a new password of 17, confirmed', form(p(8), p(17)), '密码格式错误！'],
    ['a new password of 18, confirmed', form(p(8), p(18)), '密码格式错误！'],
    ['an old password of 17 and a new one of 16', form(p(17), p(16)), null],
    ['a new password of 6', form(p(6), p(6)), null],
    ['a new password of 16 characters beyond ASCII', form(p(8), '密码'.repeat(8)), null],
  ])('%s → %j', (_name, f, message) => {
    expect(pwdChangeProblem(f)).toBe(message)
  })

  it('sends both passwords as digests, never as typed', () => {
    const fields = updatePasswordFields(form('oldpass1', 'newpass1'), 1001)
    expect(fields).toEqual({ old_password: hexMD5('oldpass1'), password: hexMD5('newpass1'), uid: 1001 })
    // Searches the whole serialized request, so a typed password would be found under any key.
    expect(JSON.stringify(fields)).not.toMatch(/oldpass1|newpass1/)
  })
})
