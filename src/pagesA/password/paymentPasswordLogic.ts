/**
 * The payment-password page's rules: the tests of "确认" in their order, and
 * what `setsalt` is sent and answers.
 */
import { text } from '@/common/reply'
import type { Id, Requests } from '@/common/requests'

export interface PaymentPasswordForm {
  /** the send-code button has been pressed on this page */
  bianhua: boolean
  code: string
  /** the first row of six boxes */
  password: string
  /** the confirmation row */
  newpassword: string
}

/** The message of the first failing test, or null when the form may be sent. */
export function paymentPasswordProblem(form: PaymentPasswordForm): string | null {
  if (!form.bianhua) return '请先获取短信验证码'
  if (form.code === '') return '请填写验证码'
  if (form.password === '') return '请填写密码'
  if (form.newpassword !== form.password) return '密码不一致'
  if (form.password.length !== 6) return '密码必须为6位数'
  return null
}

/** The fields of `setsalt`: the payment password travels as typed. */
export function setsaltFields(uid: Id, form: PaymentPasswordForm): Requests['setsalt'] {
  return { uid, salt: form.newpassword, code: form.code }
}

/** Only this answer means the password was set; any other text sets nothing. */
export const SET = '设置成功'
export const isSet = (detail: unknown) => text(detail) === SET
