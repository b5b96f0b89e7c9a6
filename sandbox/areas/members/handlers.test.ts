// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { md5Hex } from '../../sign'
import { resetData } from '../../state'
import { detailOf, refusalOf } from '../../testing'

beforeEach(() => resetData())

const digest = md5Hex('123456')

describe('sign-in', () => {
  it('signs the seeded member in with the password digest', () => {
    const record = detailOf('userLogin', { user_mobile: '13800138000', password: digest })
    expect(record).toMatchObject({ uid: 1001, id: 1001, head_img: expect.any(String), nickname: expect.any(String), invite_pic: expect.any(String) })
  })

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
    const record = detailOf('userRegister', { user_mobile: '13600136000', password: md5Hex('abc123'), sms_code: '123456', phone_code: '888888' })
    expect(record.uid).toBeGreaterThan(1002)
    detailOf('userLogin', { user_mobile: '13600136000', password: md5Hex('abc123') })
    // the inviter's phone serves as a code too
    detailOf('userRegister', { user_mobile: '13600136001', password: digest, sms_code: '123456', phone_code: '13800138000' })
  })

  it.each([
    ['a wrong SMS code', { user_mobile: '13600136000', sms_code: '000000', phone_code: '888888' }, '验证码错误'],
    ['an unknown inviter', { user_mobile: '13600136000', sms_code: '123456', phone_code: '000000' }, '邀请码不存在'],
    ['a phone already registered', { user_mobile: '13900139000', sms_code: '123456', phone_code: '888888' }, '该手机号已注册'],
  ])('refuses registration with %s', (_, fields, message) => {
    expect(refusalOf('userRegister', { ...fields, password: digest })).toBe(message)
  })

  it.each([
    ['register', '13900139000', '该手机号已注册'],
    ['reset_pwd', '13600136000', '该手机号未注册'],
    ['login', '13800138000', '参数错误'],
  ])('refuses an SMS code of type %s for %s', (type, phone, message) => {
    expect(refusalOf('sendCode', { user_mobile: phone, type })).toBe(message)
  })

  it('resets the login password with the SMS code', () => {
    expect(refusalOf('resetPassword', { user_mobile: '13800138000', sms_code: '111111', password: md5Hex('newpass') })).toBe('验证码错误')
    detailOf('resetPassword', { user_mobile: '13800138000', sms_code: '123456', password: md5Hex('newpass') })
    expect(refusalOf('userLogin', { user_mobile: '13800138000', password: digest })).toBe('密码错误')
    detailOf('userLogin', { user_mobile: '13800138000', password: md5Hex('newpass') })
  })
})

describe('user summary', () => {
  it('answers the balances without giving away the payment password', () => {
    const summary = detailOf('getUserInfo', { id: 1001 }, { member: 1001 })
    expect(summary).toMatchObject({ money: '1000.00', yh_money: '50.00', score: '200', invite_code: '888888', role: 1, is_auto_1: '1' })
    expect(summary.salt).not.toBe('')
    expect(JSON.stringify(summary)).not.toContain('"123456"')
    expect(detailOf('getUserInfo', {}, { member: 1002 }).salt).toBe('')
    expect(refusalOf('getUserInfo', { uid: '' })).toBe('请先登录')
  })
})
