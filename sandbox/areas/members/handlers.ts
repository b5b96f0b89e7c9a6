import { md5Hex } from '../../sign'
import { ok, refuse, PHONE_PATTERN, type Handler, type Handlers, type Params } from '../../protocol'
import { requireMember } from '../shared'
import { memberDb, newMember, SMS_CODE, type Member } from './data'

const CODE_TYPES = ['register', 'reset_pwd', 'salt']

function memberByPhone(phone: string | undefined) {
  return memberDb.members.find((m) => m.mobile === (phone ?? '').trim())
}

function checkCode(params: Params): void {
  if ((params.sms_code ?? '').trim() !== SMS_CODE) refuse('验证码错误')
}

/** The login password arrives as its MD5 hex digest. */
function checkDigest(password: string | undefined): string {
  const digest = (password ?? '').trim().toLowerCase()
  if (!/^[0-9a-f]{32}$/.test(digest)) refuse('密码格式错误')
  return digest
}

/** The record that sign-in and registration answer with; the invitation picture as a full address of the sandbox. */
function loginRecord(member: Member, origin: string) {
  return {
    id: member.id,
    uid: member.id,
    mobile: member.mobile,
    nickname: member.nickname,
    head_img: member.head_img,
    invite_pic: member.invite_pic && `${origin}/invite/${member.invite_pic}`,
    invite_code: member.invite_code,
    role: member.role,
  }
}

const userLogin: Handler = ({ params, origin }) => {
  const member = memberByPhone(params.user_mobile) ?? refuse('该手机号未注册')
  if (checkDigest(params.password) !== member.password) refuse('密码错误')
  return ok(loginRecord(member, origin))
}

const userRegister: Handler = ({ params, origin }) => {
  const phone = (params.user_mobile ?? '').trim()
  if (!PHONE_PATTERN.test(phone)) refuse('手机号格式错误')
  const password = checkDigest(params.password)
  checkCode(params)
  if (memberByPhone(phone)) refuse('该手机号已注册')
  const code = (params.phone_code ?? '').trim()
  if (!code) refuse('请输入邀请码')
  const inviter = memberDb.members.find((m) => m.invite_code === code || m.mobile === code) ?? refuse('邀请码不存在')

  const id = memberDb.nextId++
  const member = newMember({ id, mobile: phone, password, invite_code: String(100000 + id), inviter_id: inviter.id })
  memberDb.members.push(member)
  return ok(loginRecord(member, origin))
}

const sendCode: Handler = ({ params }) => {
  const phone = (params.user_mobile ?? '').trim()
  if (!PHONE_PATTERN.test(phone)) refuse('手机号格式错误')
  if (!CODE_TYPES.includes(params.type ?? '')) refuse('参数错误')
  const registered = !!memberByPhone(phone)
  if (params.type === 'register' && registered) refuse('该手机号已注册')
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

const getUserInfo: Handler = ({ params }) => {
  const m = requireMember(params.uid)
  return ok({
    id: m.id,
    uid: m.id,
    mobile: m.mobile,
    nickname: m.nickname,
    head_img: m.head_img,
    money: m.money,
    yh_money: m.yh_money,
    score: m.score,
    invite_code: m.invite_code,
    role: m.role,
    // Only a marker: the payment password itself never leaves the server.
    salt: m.payPassword ? md5Hex(m.payPassword) : '',
    is_auto_1: m.is_auto_1,
    is_auto_2: m.is_auto_2,
    is_auto_3: m.is_auto_3,
  })
}

export default { userLogin, userRegister, sendCode, resetPassword, getUserInfo } satisfies Handlers
