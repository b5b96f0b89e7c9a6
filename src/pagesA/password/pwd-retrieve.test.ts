/*
 * Mounts the retrieval page on a chosen page stack, with a fake server answering where a case
 * needs replies, and works it through its inputs and buttons. A case then reads the three visible
 * effects: the calls the server received, the toasts and the paths left on the stack. A handler's
 * plain return value stands for an acceptance and refuse() for a refusal. The phone comes from the
 * page query, so a case sets it when opening and not by typing.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { hexMD5 } from '@/common/password'
import { deferred, installFakeServer, openPage, refuse, settle, stackPaths, tap, toasts, type PageRef } from '@/testing'
import Retrieve from './pwd-retrieve.vue'

/** The login page opened it from the member centre. */
const BELOW = ['pages/index/user', 'pagesA/public/login']
const RETRIEVE = 'pagesA/password/pwd-retrieve'

/**
 * `below` holds the pages under this one; an empty list means the page was opened alone, with
 * nothing to go back to.
 */
async function open(query: Record<string, string> = {}, below: PageRef[] = BELOW) {
  const page = await openPage(Retrieve, RETRIEVE, { query, below })
  const w = page.wrapper
  return {
    page,
    w,
    async fill(password: string, code: string) {
      await w.find('.auth-form__field--password input').setValue(password)
      await w.find('.auth-form__field--code input').setValue(code)
    },
    // Without a selector this presses the reset button; the send-code button has to be named.
    tap: (selector = '.pwd-retrieve__btn') => tap(w.find(selector).element),
  }
}

describe('password retrieval page', () => {
  it('shows the picture, the heading, the two inputs with the send-code button and no phone input', async () => {
    const p = await open({ phone: '13800138000' })
    expect(p.w.find('.pwd-retrieve__picture').attributes('src')).toMatch(/\/Public\/static\/tuan\/guiasgd\.png$/)
    expect(p.w.find('h1').text()).toBe('忘记密码')
    // Comparing the whole list also proves that there is no third input, such as one for the
    // phone.
    expect(p.w.findAll('input').map((i) => i.attributes('placeholder'))).toEqual(['请输入新密码', '请输入验证码'])
    expect(p.w.find('.auth-form__field--password input').attributes('type')).toBe('password')
    await p.w.find('.auth-form__field--password .van-field__right-icon').trigger('click')
    expect(p.w.find('.auth-form__field--password input').attributes('type')).toBe('text')
    expect(p.w.find('.auth-form__code-btn').text()).toBe('获取验证码')
    expect(p.w.find('.pwd-retrieve__btn').text()).toBe('重置密码')
  })

  it.each([
    ['back to the login page below', BELOW, BELOW],
    ['opened alone: to the home tab', [], ['pages/index/index']],
  ])('its small arrow (the page has no bar) leads %s', async (_case, below, after) => {
    const p = await open({ phone: '13800138000' }, below)
    await tap(p.w.find('.back-arrow [aria-label="返回"]').element)
    await settle()
    expect(stackPaths()).toEqual(after)
  })

  it('asks for a reset code for the query phone, unchecked, and counts down', async () => {
    // Just the interval functions are faked. Promises and the other timers stay real, so the
    // awaits that open the page and settle a tap still finish. The fakes must be in place before
    // the tap that starts the countdown.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    try {
      const server = installFakeServer({ sendCode: () => '发送成功' })
      const p = await open({ phone: '13800138000' })
      await p.tap('.auth-form__code-btn')
      expect(server.calls.map((c) => [c.method, c.params])).toEqual([['sendCode', { user_mobile: '13800138000', type: 'reset_pwd' }]])
      vi.advanceTimersByTime(1000)
      await nextTick()
      expect(p.w.find('.auth-form__code-btn').text()).toBe('59s后再次获取')
      // A tap during the countdown is ignored, so the call count stays at 1.
      await p.tap('.auth-form__code-btn')
      expect(server.calls).toHaveLength(1)
      // closing the page stops the countdown
      await p.page.close()
      // An interval left running after the page has closed would still be counted here.
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on a stopped
      // interval clock.
      vi.useRealTimers()
    }
  })

  it('resets with the query phone, the code and the digest, then goes back one page', async () => {
    const server = installFakeServer({ resetPassword: () => '修改成功' })
    const p = await open({ phone: '13800138000' })
    await p.fill('newpass1', '123456')
    await p.tap()
    // The password leaves as its MD5 digest while the code goes as typed.
    expect(server.calls.map((c) => [c.method, c.params])).toEqual([
      ['resetPassword', { user_mobile: '13800138000', sms_code: '123456', password: hexMD5('newpass1') }],
    ])
    expect(toasts()).toEqual(['修改成功'])
    // exactly one page back
    expect(stackPaths()).toEqual(BELOW)
  })

  it('opened alone, a successful reset switches to the home tab', async () => {
    installFakeServer({ resetPassword: () => '修改成功' })
    const p = await open({ phone: '13800138000' }, [])
    await p.fill('newpass1', '123456')
    await p.tap()
    expect(stackPaths()).toEqual(['pages/index/index'])
  })

  // The password is tested before the code: with nothing typed both are wrong, yet just the
  // password message appears. Lengths 5 and 17 lie outside the accepted range, and the valid
  // partner value in each row leaves one rule to fail.
  it.each([
    ['password of 5', '12345', '123456', '密码格式错误！'],
    ['password of 17', 'p'.repeat(17), '123456', '密码格式错误！'],
    ['code of 5', 'newpass1', '12345', '验证码格式错误！'],
    ['nothing typed', '', '', '密码格式错误！'],
  ])('%s: shows the rule message and sends nothing', async (_name, password, code, message) => {
    const server = installFakeServer()
    const p = await open({ phone: '13800138000' })
    await p.fill(password, code)
    await p.tap()
    expect(toasts()).toEqual([message])
    expect(server.calls).toHaveLength(0)
  })

  it('a refusal shows its detail and keeps the page and its fields', async () => {
    installFakeServer({ resetPassword: () => refuse('验证码错误') })
    const p = await open({ phone: '13800138000' })
    await p.fill('newpass1', '654321')
    await p.tap()
    expect(toasts()).toEqual(['验证码错误'])
    // The page is still on top of the stack, so the member can correct the code without typing the
    // password again.
    expect(stackPaths()).toEqual([...BELOW, RETRIEVE])
    expect((p.w.find('.auth-form__field--password input').element as HTMLInputElement).value).toBe('newpass1')
    expect((p.w.find('.auth-form__field--code input').element as HTMLInputElement).value).toBe('654321')
  })

  it('one tap, one request while the reset is pending', async () => {
    // The reply is held back so that the second tap falls while the first request is pending; an
    // immediate answer would have closed the page before it.
    const reply = deferred<unknown>()
    const server = installFakeServer({ resetPassword: () => reply.promise })
    const p = await open({ phone: '13800138000' })
    await p.fill('newpass1', '123456')
    await p.tap()
    await p.tap()
    expect(server.callsOf('resetPassword')).toHaveLength(1)
    reply.resolve('修改成功')
    // Lets the page act on the released reply before the stack is read.
    await settle()
    expect(stackPaths()).toEqual(BELOW)
  })

  // The two buttons differ here: the code request goes out with an empty phone and leaves the
  // judgement to the server, while the reset tests the phone itself.
  describe('opened without phone', () => {
    it('asks for the code with an empty user_mobile and shows the refusal', async () => {
      const server = installFakeServer({ sendCode: () => refuse('手机号格式错误') })
      const p = await open()
      await p.tap('.auth-form__code-btn')
      expect(server.calls.map((c) => [c.method, c.params])).toEqual([['sendCode', { user_mobile: '', type: 'reset_pwd' }]])
      expect(toasts()).toEqual(['手机号格式错误'])
      // The label is unchanged, so a refused request starts no countdown and the member can ask
      // again at once.
      expect(p.w.find('.auth-form__code-btn').text()).toBe('获取验证码')
    })

    it('stops the reset at the phone rule', async () => {
      // This handler would accept the reset, so the absence of calls shows that the phone rule
      // stopped it.
      const server = installFakeServer({ resetPassword: () => '修改成功' })
      const p = await open()
      await p.fill('newpass1', '123456')
      await p.tap()
      expect(toasts()).toEqual(['手机号格式错误！'])
      expect(server.calls).toHaveLength(0)
    })
  })
})
