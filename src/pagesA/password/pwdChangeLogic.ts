/**
 * The login-password change's rules: the tests of "确定" in their order and
 * the fields of `updatePassword` (digests, never the typed passwords).
 */
import { mFormRuleConfig } from '@/common/formRules'
import { mGraceChecker } from '@/common/graceChecker'
import { hexMD5 } from '@/common/password'
import type { Id, Requests } from '@/common/requests'

export interface PwdChangeForm {
  old_password: string
  /** the new password */
  password: string
  /** its confirmation */
  password2: string
}

const length = (s: string) => [...s].length
const outside = (s: string) => length(s) < 6 || length(s) > 18

// sign-in's own test of a password: a new one it would refuse could never be used
const signInPasswordRule = mFormRuleConfig.userLoginRule.filter((r) => r.name === 'password')

/** The message of the first failing test, or null when the change may be sent. */
export function pwdChangeProblem(form: PwdChangeForm): string | null {
  if (outside(form.password) || outside(form.old_password)) return '请6-18位数字或字母格式密码'
  if (outside(form.password2)) return '请检查确认密码是否输入或与新密码是否一致'
  if (form.password2 !== form.password) return '两次输入密码不一致'
  if (!mGraceChecker.check({ password: form.password }, signInPasswordRule)) return mGraceChecker.error
  return null
}

export function updatePasswordFields(form: PwdChangeForm, uid: Id): Requests['updatePassword'] {
  return { old_password: hexMD5(form.old_password), password: hexMD5(form.password), uid }
}
