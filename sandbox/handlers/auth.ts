/*
 * Checks account calls against the member records in db and throws through refuse at the first
 * failed check, so the changes further down never run. Sign-in and registration end in the same
 * login record. A phone number is the lookup key throughout, trimmed before it is compared.
 */
import { db, newMember, SMS_CODE } from '../db'
import { ok, refuse, PHONE_PATTERN, type Handler, type Params } from '../protocol'
import { loginRecord } from './shared'

const CODE_TYPES = ['register', 'reset_pwd', 'salt']

function memberByPhone(phone: string | undefined) {
  return db.members.find((m) => m.mobile === (phone ?? '').trim())
}

/**
 * Compares with one fixed code; sendCode stores nothing, so this check does not depend on an
 * earlier sendCode call.
 */
function checkCode(params: Params): void {
  if ((params.sms_code ?? '').trim() !== SMS_CODE) refuse('验证码错误')
}

/** The login password arrives as its MD5 hex digest. */
function checkDigest(password: string | undefined): string {
  // Lower-casing makes an upper-case digest equal to the lower-case form that registration and
  // reset store.
  const digest = (password ?? '').trim().toLowerCase()
  if (!/^[0-9a-f]{32}$/.test(digest)) refuse('密码格式错误')
  return digest
}

const userLogin: Handler = ({ params }) => {
  const member = memberByPhone(params.user_mobile) ?? refuse('该手机号未注册')
  if (checkDigest(params.password) !== member.password) refuse('密码错误')
  return ok(loginRecord(member))
}

const userRegister: Handler = ({ params }) => {
  const phone = (params.user_mobile ?? '').trim()
  if (!PHONE_PATTERN.test(phone)) refuse('手机号格式错误')
  const password = checkDigest(params.password)
  checkCode(params)
  if (memberByPhone(phone)) refuse('该手机号已注册')
  const code = (params.phone_code ?? '').trim()
  if (!code) refuse('请输入邀请码')
  const inviter = db.members.find((m) => m.invite_code === code || m.mobile === code) ?? refuse('邀请码不存在')

  // The id is taken after the last refusal, so a refused registration uses up no number. Id 1005
  // would give the invitation code "101005".
  const id = db.nextId.member++
  const member = newMember({ id, mobile: phone, password, invite_code: String(100000 + id), inviter_id: inviter.id })
  db.members.push(member)
  return ok(loginRecord(member))
}

const sendCode: Handler = ({ params }) => {
  const phone = (params.user_mobile ?? '').trim()
  if (!PHONE_PATTERN.test(phone)) refuse('手机号格式错误')
  if (!CODE_TYPES.includes(params.type ?? '')) refuse('参数错误')
  const registered = !!memberByPhone(phone)
  if (params.type === 'register' && registered) refuse('该手机号已注册')
  // Types other than register act on an existing account, so the phone must already belong to a
  // member.
  if (params.type !== 'register' && !registered) refuse('该手机号未注册')
  return ok('发送成功')
}

const resetPassword: Handler = ({ params }) => {
  const member = memberByPhone(params.user_mobile) ?? refuse('该手机号未注册')
  const password = checkDigest(params.password)
  checkCode(params)
  member.password = password
  return ok('修改成功')
}

export default { userLogin, userRegister, sendCode, resetPassword }
