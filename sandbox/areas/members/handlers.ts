/*
 * Signs members in, registers them and changes their profile and passwords, working on the member
 * records in `memberDb`. Input goes through the shared helpers first: a phone number finds a
 * record, a login password must be an MD5 digest, and a code must equal `SMS_CODE`. A failed check
 * leaves through `refuse`, and the writes come after the checks. Sign-in and registration answer
 * with the same record, while the later requests name the member by `uid`. The avatar upload
 * stands apart from the form handlers because it receives fields and files.
 */
import { md5Hex } from '../../sign'
import { ok, refuse, PHONE_PATTERN, type Handler, type Handlers } from '../../protocol'
import { requireMember } from '../shared'
import { orderDb } from '../order/data'
import { IMAGE_TYPES, keepImage, uploadsDb, type UploadHandler } from '../../uploads'
import { appRelease, memberDb, newMember, SMS_CODE, type Member } from './data'

/**
 * 'register' needs a number that is still free; the other two need a registered one.
 */
const CODE_TYPES = ['register', 'reset_pwd', 'salt']

/**
 * Gives the stored record itself, not a copy, so `resetPassword` can write to the result.
 */
function memberByPhone(phone: string | undefined) {
  return memberDb.members.find((m) => m.mobile === (phone ?? '').trim())
}

function checkCode(params: { readonly sms_code?: string }): void {
  if ((params.sms_code ?? '').trim() !== SMS_CODE) refuse('验证码错误')
}

/** The login password arrives as its MD5 hex digest. */
function checkDigest(password: string | undefined): string {
  // Lower-casing lets a digest sent in capitals match the stored one, since registration and both
  // password changes store what this function returns.
  const digest = (password ?? '').trim().toLowerCase()
  if (!/^[0-9a-f]{32}$/.test(digest)) refuse('密码格式错误')
  return digest
}

/** The record that sign-in and registration answer with; the invitation picture as a full address of the sandbox. */
function loginRecord(member: Member, origin: string) {
  // An empty `invite_pic` stays empty rather than becoming an address with no picture behind it.
  // Neither password is part of the record.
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

const userLogin: Handler<'userLogin'> = ({ params, origin }) => {
  const member = memberByPhone(params.user_mobile) ?? refuse('该手机号未注册')
  // A malformed digest is refused for its format before the comparison, so the wrong-password
  // message means a well-formed digest that differs.
  if (checkDigest(params.password) !== member.password) refuse('密码错误')
  return ok(loginRecord(member, origin))
}

/**
 * The checks run from the phone format to the inviter, and the first failure decides the message.
 * The id is taken only after the last one, so a refused registration uses up no number.
 */
const userRegister: Handler<'userRegister'> = ({ params, origin }) => {
  const phone = (params.user_mobile ?? '').trim()
  if (!PHONE_PATTERN.test(phone)) refuse('手机号格式错误')
  const password = checkDigest(params.password)
  checkCode(params)
  if (memberByPhone(phone)) refuse('该手机号已注册')
  const code = (params.phone_code ?? '').trim()
  if (!code) refuse('请输入邀请码')
  // The inviter may be named by invitation code or by mobile number.
  const inviter = memberDb.members.find((m) => m.invite_code === code || m.mobile === code) ?? refuse('邀请码不存在')

  // The new invitation code follows from the id: the first registration after the seed gets id
  // 1004 and code "101004".
  const id = memberDb.nextId++
  const member = newMember({ id, mobile: phone, password, invite_code: String(100000 + id), inviter_id: inviter.id })
  memberDb.members.push(member)
  return ok(loginRecord(member, origin))
}

/**
 * Nothing is sent or stored here: the handler only checks whether a code could be asked for, and
 * `checkCode` later compares with the fixed `SMS_CODE`.
 */
const sendCode: Handler<'sendCode'> = ({ params }) => {
  const phone = (params.user_mobile ?? '').trim()
  if (!PHONE_PATTERN.test(phone)) refuse('手机号格式错误')
  if (!CODE_TYPES.includes(params.type ?? '')) refuse('参数错误')
  const registered = !!memberByPhone(phone)
  if (params.type === 'register' && registered) refuse('该手机号已注册')
  if (params.type !== 'register' && !registered) refuse('该手机号未注册')
  return ok('发送成功')
}

const resetPassword: Handler<'resetPassword'> = ({ params }) => {
  // Number, digest and code must all pass before the password is replaced.
  const member = memberByPhone(params.user_mobile) ?? refuse('该手机号未注册')
  const password = checkDigest(params.password)
  checkCode(params)
  member.password = password
  return ok('修改成功')
}

const getUserInfo: Handler<'getUserInfo'> = ({ params }) => {
  // Balances, score and the `is_auto_n` flags go out as the stored text; for the flags "0" means
  // automatic joining is on.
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

/** The nickname change; the new name also comes beside `detail`, as `nike_name`. */
const editUserInfo: Handler<'editUserInfo'> = ({ params }) => {
  const member = requireMember(params.uid)
  if (params.type !== 'nike_name') refuse('参数错误')
  const name = (params.nike_name ?? '').trim()
  if (!name) refuse('请输入昵称')
  // Spreading counts code points, so an emoji stored as a surrogate pair counts once, where
  // `name.length` would count two.
  if ([...name].length > 20) refuse('昵称不能超过20个字')
  member.nickname = name
  return ok('修改成功', { nike_name: name })
}

/** The avatar: an unsigned upload whose file field is "file"; the reply names the kept path beside `detail`. */
export const uploadAvatar: UploadHandler = ({ fields, files }) => {
  if (fields.type !== 'img') refuse('参数错误')
  const member = requireMember(fields.uid)
  const file = files.file
  if (!file || file.bytes.length === 0) refuse('请选择图片')
  const ending = IMAGE_TYPES[file.type] ?? refuse('图片格式不支持')
  // The running number gives each upload its own path: member 1001 with number 7 and a png ending
  // gets "avatar/1001-7.png".
  const path = `avatar/${member.id}-${uploadsDb.nextId++}.${ending}`
  // The image is kept before the member's record points to it.
  keepImage(path, file)
  member.head_img = path
  return ok('修改成功', { head_img: path })
}

const appInfo: Handler<'appInfo'> = () => ok(appRelease())

/** The payment password, with the SMS code; it travels as typed. */
const setsalt: Handler<'setsalt'> = ({ params }) => {
  const member = requireMember(params.uid)
  // The code arrives as `code` here, not as `sms_code`, which is the field `checkCode` reads.
  if ((params.code ?? '').trim() !== SMS_CODE) refuse('验证码错误')
  const salt = params.salt ?? ''
  // The value is not trimmed, so a surrounding space is refused. It stays text, which keeps a
  // leading zero.
  if (!/^\d{6}$/.test(salt)) refuse('支付密码必须为6位数字')
  member.payPassword = salt
  return ok('设置成功')
}

/** The login password, by the old one; both arrive as digests. */
const updatePassword: Handler<'updatePassword'> = ({ params }) => {
  const member = requireMember(params.uid)
  if (checkDigest(params.old_password) !== member.password) refuse('原密码错误')
  member.password = checkDigest(params.password)
  return ok('修改成功')
}

/** The member's paid orders to be shipped and to be received. */
const getordermessage: Handler<'getordermessage'> = ({ params }) => {
  const member = requireMember(params.uid)
  // Unpaid orders also carry status "0", so the payment filter keeps them out of the count to be
  // shipped. With the seeded orders, member 1001 gets 1 to be shipped and 3 to be received.
  const own = orderDb.orders.filter((o) => o.uid === member.id && o.pay_status === '1')
  return ok({ daifahuo: own.filter((o) => o.status === '0').length, daishouhuo: own.filter((o) => o.status === '1').length })
}

export default {
  userLogin,
  userRegister,
  sendCode,
  resetPassword,
  getUserInfo,
  editUserInfo,
  appInfo,
  setsalt,
  updatePassword,
  getordermessage,
} satisfies Handlers
