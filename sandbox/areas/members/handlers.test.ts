// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { answerUpload } from '../../handlers'
import { md5Hex } from '../../sign'
import { resetData } from '../../state'
import { call, detailOf, refusalOf } from '../../testing'
import { keptImage } from '../../uploads'
import { appRelease, memberDb } from './data'

// Tests here change passwords, nicknames, orders and upload counters in shared records, so the
// data is reset before each one. Without it, the sign-in with the seeded digest would fail once
// the password reset test had run.
beforeEach(() => resetData())

/**
 * No seeded member sets a login password of its own, so newMember gives them all the digest of
 * "123456". This one value therefore signs in 1001 and 1002 alike.
 */
const digest = md5Hex('123456')

describe('sign-in', () => {
  it('signs the seeded member in with the password digest', () => {
    const record = detailOf('userLogin', { user_mobile: '13800138000', password: digest })
    expect(record).toMatchObject({ uid: 1001, id: 1001, head_img: expect.any(String), nickname: expect.any(String), invite_pic: expect.any(String) })
  })

  // userLogin looks up the phone, then checks the digest's shape, then compares it. The clear
  // password has six characters instead of 32 hex digits, so it stops at the shape and gets
  // another message than a well-formed digest that does not match.
  it.each([
    ['a wrong password', '13800138000', md5Hex('654321'), '密码错误'],
    ['the clear password', '13800138000', '123456', '密码格式错误'],
    ['an unknown phone', '13700000000', digest, '该手机号未注册'],
  ])('refuses %s', (_, phone, password, message) => {
    expect(refusalOf('userLogin', { user_mobile: phone, password })).toBe(message)
  })
})

describe('registration and password reset', () => {
  it('registers with the SMS code and an inviter, then signs in', () => {
    expect(detailOf('sendCode', { user_mobile: '13600136000', type: 'register' })).toBeTruthy()
    // The inviter is found by `phone_code`: "888888" is the invitation code of member 1001.
    const record = detailOf('userRegister', { user_mobile: '13600136000', password: md5Hex('abc123'), sms_code: '123456', phone_code: '888888' })
    // The seed's counter stands at 1004, so the new member gets that id and the invitation code
    // "101004".
    expect(record.uid).toBeGreaterThan(1002)
    detailOf('userLogin', { user_mobile: '13600136000', password: md5Hex('abc123') })
    // the inviter's phone serves as a code too
    detailOf('userRegister', { user_mobile: '13600136001', password: digest, sms_code: '123456', phone_code: '13800138000' })
  })

  // Each row spoils one thing and keeps the rest valid, because userRegister stops at its first
  // failed check: digest, SMS code, registered phone, then inviter. With two faults in a row, only
  // the earlier message would show.
  it.each([
    ['a wrong SMS code', { user_mobile: '13600136000', sms_code: '000000', phone_code: '888888' }, '验证码错误'],
    ['an unknown inviter', { user_mobile: '13600136000', sms_code: '123456', phone_code: '000000' }, '邀请码不存在'],
    ['a phone already registered', { user_mobile: '13900139000', sms_code: '123456', phone_code: '888888' }, '该手机号已注册'],
  ])('refuses registration with %s', (_, fields, message) => {
    expect(refusalOf('userRegister', { ...fields, password: digest })).toBe(message)
  })

  // A code for registration needs a free phone, one for a reset needs a registered phone. The type
  // "login" is not on the list and is refused before the phone is looked up, so a registered phone
  // does not help it.
  it.each([
    ['register', '13900139000', '该手机号已注册'],
    ['reset_pwd', '13600136000', '该手机号未注册'],
    ['login', '13800138000', '参数错误'],
  ])('refuses an SMS code of type %s for %s', (type, phone, message) => {
    expect(refusalOf('sendCode', { user_mobile: phone, type })).toBe(message)
  })

  it('resets the login password with the SMS code', () => {
    // The digest is valid here, so only the code can be refused. The password is stored after both
    // checks, so this attempt leaves the old one in force.
    expect(refusalOf('resetPassword', { user_mobile: '13800138000', sms_code: '111111', password: md5Hex('newpass') })).toBe('验证码错误')
    detailOf('resetPassword', { user_mobile: '13800138000', sms_code: '123456', password: md5Hex('newpass') })
    expect(refusalOf('userLogin', { user_mobile: '13800138000', password: digest })).toBe('密码错误')
    detailOf('userLogin', { user_mobile: '13800138000', password: md5Hex('newpass') })
  })
})

describe('user summary', () => {
  it('answers the balances without giving away the payment password', () => {
    // The `member` option names who is signed in; the handler sees that member as `uid`. The last
    // call of this test leaves the option out and sends an empty `uid`, which is refused.
    const summary = detailOf('getUserInfo', { id: 1001 }, { member: 1001 })
    expect(summary).toMatchObject({ money: '1000.00', yh_money: '50.00', score: '200', invite_code: '888888', role: 1, is_auto_1: '1' })
    expect(summary.salt).not.toBe('')
    // "123456" is the payment password of 1001. The search includes the quotes, so it matches a
    // whole JSON string value and not digits that happen to sit inside a longer one.
    expect(JSON.stringify(summary)).not.toContain('"123456"')
    expect(detailOf('getUserInfo', {}, { member: 1002 }).salt).toBe('')
    expect(refusalOf('getUserInfo', { uid: '' })).toBe('请先登录')
  })
})

describe('settings and passwords', () => {
  it('renames the member and answers the new name beside detail', () => {
    // The whole reply is needed here, since `nike_name` lies beside `detail` and not in it. The
    // spaces around the name are trimmed before it is stored.
    const reply = call('editUserInfo', { type: 'nike_name', nike_name: ' 柚子新名 ' }, { member: 1001 })
    expect(reply).toMatchObject({ type: 'success', is_success: 1, detail: '修改成功', nike_name: '柚子新名' })
    expect(detailOf('userLogin', { user_mobile: '13800138000', password: digest }).nickname).toBe('柚子新名')
  })

  // The limit is 20 characters, so 21 is the shortest name that is too long. The member is checked
  // first, then the type, then the name, which is why the row with another type carries a valid
  // name.
  it.each([
    ['an empty name', { type: 'nike_name', nike_name: '  ' }, 1001, '请输入昵称'],
    ['a name of 21', { type: 'nike_name', nike_name: '柚'.repeat(21) }, 1001, '昵称不能超过20个字'],
    ['another type', { type: 'sex', nike_name: '柚子' }, 1001, '参数错误'],
    ['nobody signed in', { type: 'nike_name', nike_name: '柚子' }, undefined, '请先登录'],
  ])('refuses a rename with %s', (_, fields, member, message) => {
    expect(refusalOf('editUserInfo', fields, { member })).toBe(message)
  })

  it('sets the payment password with the SMS code, so the summary marks it and the pre-deposit takes it', () => {
    expect(detailOf('getUserInfo', {}, { member: 1002 }).salt).toBe('')
    expect(detailOf('sendCode', { user_mobile: '13900139000', type: 'salt' })).toBeTruthy()
    expect(detailOf('setsalt', { salt: '246810', code: '123456' }, { member: 1002 })).toBe('设置成功')
    expect(detailOf('getUserInfo', {}, { member: 1002 }).salt).not.toBe('')
    // The summary shows only a digest of the payment password, so the stored value is read from
    // the record itself.
    expect(memberDb.members.find((m) => m.id === 1002)!.payPassword).toBe('246810')
  })

  // setsalt checks the code before the format, so the two rows with a bad format carry the right
  // code.
  it.each([
    ['a wrong code', { salt: '246810', code: '000000' }, '验证码错误'],
    ['five digits', { salt: '24681', code: '123456' }, '支付密码必须为6位数字'],
    ['letters', { salt: 'abcdef', code: '123456' }, '支付密码必须为6位数字'],
  ])('refuses a payment password with %s', (_, fields, message) => {
    expect(refusalOf('setsalt', fields, { member: 1002 })).toBe(message)
    // A refusal must leave no payment password behind; member 1002 starts without one.
    expect(detailOf('getUserInfo', {}, { member: 1002 }).salt).toBe('')
  })

  it('changes the login password by the old digest', () => {
    // Both refusals come before the successful change and the second uses the right old digest.
    // The change then succeeds with that same digest, which shows that neither refusal altered the
    // stored password.
    expect(refusalOf('updatePassword', { old_password: md5Hex('wrong1'), password: md5Hex('newpass1') }, { member: 1001 })).toBe('原密码错误')
    expect(refusalOf('updatePassword', { old_password: digest, password: 'newpass1' }, { member: 1001 })).toBe('密码格式错误')
    expect(detailOf('updatePassword', { old_password: digest, password: md5Hex('newpass1') }, { member: 1001 })).toBe('修改成功')
    expect(refusalOf('userLogin', { user_mobile: '13800138000', password: digest })).toBe('密码错误')
    detailOf('userLogin', { user_mobile: '13800138000', password: md5Hex('newpass1') })
  })

  // Of the seeded orders of 1001, the paid ones with status "0" are just 5001, and those with
  // status "1" are 5002, 5010 and 5011, hence 1 and 3. Order 5008 also has status "0" but is
  // unpaid. A change to these seeds changes the expected counts.
  it('counts the member’s paid orders to be shipped and to be received', () => {
    // the seeded unpaid orders are not to be shipped yet
    expect(detailOf('getordermessage', {}, { member: 1001 })).toEqual({ daifahuo: 1, daishouhuo: 3 })
    // an unpaid order is not to be shipped yet
    detailOf('addOrder', { uid: 1001, product_id: 7, num: 1, delivery_id: 1 })
    expect(detailOf('getordermessage', {}, { member: 1001 })).toEqual({ daifahuo: 1, daishouhuo: 3 })
    expect(detailOf('getordermessage', {}, { member: 1002 })).toEqual({ daifahuo: 0, daishouhuo: 0 })
  })

  it('announces the app’s own version, or the one a setting names', () => {
    const own = JSON.parse(readFileSync(new URL('../../../package.json', import.meta.url), 'utf8')).version
    // The port is matched as digits only, because appInfo reads the environment of the running
    // process. The two calls below pass their own settings and can expect exact addresses.
    expect(detailOf('appInfo')).toEqual({ version: expect.any(String), download_url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/base\.apk$/) })
    expect(appRelease({})).toEqual({ version: own, download_url: 'http://127.0.0.1:8787/base.apk' })
    expect(appRelease({ SANDBOX_APP_VERSION: '9.9.9', SANDBOX_PORT: '8851' })).toEqual({ version: '9.9.9', download_url: 'http://127.0.0.1:8851/base.apk' })
  })
})

describe('the avatar upload', () => {
  // Four bytes are enough: uploadAvatar asks for a non-empty file and goes by the declared type,
  // without reading the content.
  const png = { name: 'me.png', type: 'image/png', bytes: Buffer.from([0x89, 0x50, 0x4e, 0x47]) }
  // The given fields are spread last, so a row can replace the default `type` or `method` as well
  // as add the `uid`.
  const upload = (fields: Record<string, string>, files: Record<string, typeof png> = { file: png }) =>
    answerUpload({ fields: { method: 'editUserInfo', terminal: '1', ip: '127.0.0.1', create_time: '1700000000', type: 'img', ...fields }, files, now: 1_700_000_000 })

  it('keeps the image, makes it the member’s avatar and names its path beside detail', () => {
    const reply = upload({ uid: '1001' })
    expect(reply).toMatchObject({ type: 'success', is_success: 1, detail: '修改成功', head_img: 'avatar/1001-1.png' })
    expect(keptImage('avatar/1001-1.png')).toEqual(png)
    expect(detailOf('getUserInfo', {}, { member: 1001 }).head_img).toBe('avatar/1001-1.png')
    // The counter in the path moves on with each kept avatar, so a second upload gets a new path
    // and does not replace the first image.
    expect(upload({ uid: '1001' }).head_img).toBe('avatar/1001-2.png')
  })

  // uploadAvatar reads only the file field named "file", so an image sent as `refund_img` counts
  // as no file. The last row has a member and an image, and is refused for its method alone.
  it.each([
    ['nobody signed in', { uid: '' }, { file: png }, '请先登录'],
    ['no file', { uid: '1001' }, {}, '请选择图片'],
    ['a file in another field', { uid: '1001' }, { refund_img: png }, '请选择图片'],
    ['a file that is not an image', { uid: '1001' }, { file: { ...png, type: 'text/html' } }, '图片格式不支持'],
    ['another type', { uid: '1001', type: 'video' }, { file: png }, '参数错误'],
    ['another method', { uid: '1001', method: 'uploadVideo' }, { refund_img: png }, '暂不支持文件上传'],
  ])('refuses %s', (_, fields, files, message) => {
    expect(upload(fields, files)).toMatchObject({ type: 'fail', is_success: 0, detail: message })
  })
})
