/*
 * Plays the sending of a code against a fake server and a fake clock: a tap sends the request, an
 * accepted reply starts a countdown in steps of one second, and the label, toasts, recorded calls
 * and number of live timers show the result. A helper mounts the composable in a page, so a test
 * can tap the button, call send itself or unload the page. A deferred reply keeps a request open
 * for as long as a test needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { deferred, installFakeServer, mountPage, networkDown, refuse, toasts } from '@/testing'
import { CODE_TIPS, isPhoneNumber, useSmsCountdown, type SmsCountdownOptions, type SmsCountdown } from './useSmsCountdown'

/** Mounts the composable inside a page; the returned page can be unloaded. */
function inPage(options: SmsCountdownOptions) {
  // Assigned in setup, which runs while the page mounts, so it is set by the time inPage returns
  // it.
  let sms!: SmsCountdown
  const Probe = defineComponent({
    setup() {
      sms = useSmsCountdown(options)
      return () => h('button', { onClick: sms.send }, sms.codeTips.value)
    },
  })
  const page = mountPage(Probe, { path: 'pagesA/password/pwd-retrieve' })
  return { page, sms }
}

// The fake clock has to be in place before a countdown starts, since only timers created under it
// can be advanced and counted.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('useSmsCountdown', () => {
  it('sends the code, then ticks 59 … 0 with "s后再次获取" and reads "获取验证码" again', async () => {
    const server = installFakeServer({ sendCode: () => '发送成功' })
    const { sms } = inPage({ type: 'reset_pwd', mobile: () => '13800138000' })
    expect(sms.codeTips.value).toBe(CODE_TIPS)

    expect(await sms.send()).toBe(true)
    expect(server.calls.map((c) => [c.method, c.params])).toEqual([['sendCode', { user_mobile: '13800138000', type: 'reset_pwd' }]])
    expect(toasts()).toEqual(['验证码发送成功'])
    expect(sms.seconds.value).toBe(60)

    const seen: string[] = []
    // The first tick leaves 59, so step i reads 59 - i: seen[58] is 1 and seen[59] is 0.
    for (let i = 0; i < 60; i++) {
      vi.advanceTimersByTime(1000)
      seen.push(sms.codeTips.value)
    }
    expect(seen[0]).toBe('59s后再次获取')
    expect(seen[58]).toBe('1s后再次获取')
    expect(seen[59]).toBe('0s后再次获取')
    expect(sms.seconds.value).toBe(0)
    // At 0 the button is still blocked; the 61st second brings back the text and the 60 and ends
    // the timer.
    expect(sms.busy.value).toBe(true)

    vi.advanceTimersByTime(1000)
    expect(sms.codeTips.value).toBe(CODE_TIPS)
    expect(sms.seconds.value).toBe(60)
    expect(sms.busy.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)

    // a new code may be asked for once the countdown has ended
    expect(await sms.send()).toBe(true)
    expect(server.callsOf('sendCode')).toHaveLength(2)
  })

  it('ignores taps while the request is out and while the countdown runs', async () => {
    const reply = deferred<unknown>()
    const server = installFakeServer({ sendCode: () => reply.promise })
    const { page, sms } = inPage({ type: 'register', mobile: () => '13800138000', checkPhone: true })

    const first = sms.send()
    await flushPromises()
    expect(sms.busy.value).toBe(true)
    await page.wrapper.find('button').trigger('click')
    await page.wrapper.find('button').trigger('click')
    expect(await sms.send()).toBe(false)
    reply.resolve('发送成功')
    expect(await first).toBe(true)

    vi.advanceTimersByTime(3000)
    expect(sms.codeTips.value).toBe('57s后再次获取')
    await page.wrapper.find('button').trigger('click')
    await flushPromises()
    // 60 - 3 = 57 before the tap, and one second more gives 56; a second timer started by the tap
    // would take the label lower.
    vi.advanceTimersByTime(1000)
    // one request, one timer, one step per second
    expect(server.callsOf('sendCode')).toHaveLength(1)
    expect(sms.codeTips.value).toBe('56s后再次获取')
    expect(vi.getTimerCount()).toBe(1)
    expect(toasts()).toEqual(['验证码发送成功'])
  })

  it.each([
    ['a refusal', () => refuse('该手机号已注册'), '该手机号已注册'],
    ['a dead network', () => networkDown(), '网络异常，请稍后再试!'],
  ])('starts no countdown after %s and lets the user tap again at once', async (_what, answer, message) => {
    const server = installFakeServer({ sendCode: answer })
    const { sms } = inPage({ type: 'register', mobile: () => '13800138000' })
    expect(await sms.send()).toBe(false)
    expect(toasts()).toEqual([message])
    expect(sms.codeTips.value).toBe(CODE_TIPS)
    expect(sms.busy.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)

    // The same page tries again with the method now answering; the two calls counted are the
    // failed one and this one.
    server.on('sendCode', () => '发送成功')
    expect(await sms.send()).toBe(true)
    expect(server.callsOf('sendCode')).toHaveLength(2)
  })

  it('stops the timer when the page unloads, also when the reply comes after', async () => {
    installFakeServer({ sendCode: () => '发送成功' })
    const running = inPage({ type: 'reset_pwd', mobile: () => '13800138000' })
    await running.sms.send()
    vi.advanceTimersByTime(2000)
    expect(vi.getTimerCount()).toBe(1)
    running.page.unload()
    expect(vi.getTimerCount()).toBe(0)

    // Here the page goes while the request is out. The server accepts the request, yet send
    // resolves false and no timer starts, as the unload that would stop it has already passed.
    const reply = deferred<unknown>()
    installFakeServer({ sendCode: () => reply.promise })
    const late = inPage({ type: 'reset_pwd', mobile: () => '13800138000' })
    const sent = late.sms.send()
    late.page.unload()
    reply.resolve('发送成功')
    expect(await sent).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  describe('phone check', () => {
    // Spaces around the number are tolerated, one inside is not. Of the rows with eleven digits,
    // those starting with 12, 13 and 19 pass while 11 and 23 do not.
    it.each([
      ['13800138000', true],
      ['13800138000 ', true],
      [' 19912345678', true],
      ['12800138000', true],
      ['11800138000', false],
      ['23800138000', false],
      ['1380013800', false],
      ['138001380001', false],
      ['1380013800a', false],
      ['138 00138000', false],
      ['', false],
    ])('%j matches the phone pattern: %s', (phone, ok) => {
      expect(isPhoneNumber(phone)).toBe(ok)
    })

    it('with checkPhone, a bad phone shows the message and sends nothing; the phone goes out as typed', async () => {
      const server = installFakeServer({ sendCode: () => '发送成功' })
      let phone = '1380013800'
      const { sms } = inPage({ type: 'register', mobile: () => phone, checkPhone: true })
      expect(await sms.send()).toBe(false)
      expect(toasts()).toEqual(['请输入正确格式的手机号'])
      expect(server.calls).toHaveLength(0)

      // mobile is a function, so send reads the changed phone. The trailing space passes the check
      // and stays in the request.
      phone = '13800138000 '
      expect(await sms.send()).toBe(true)
      expect(server.calls[0].params).toEqual({ user_mobile: '13800138000 ', type: 'register' })
    })

    it('without checkPhone, any phone goes out, the empty one too', async () => {
      // Nothing is checked before sending here, so the empty phone reaches the server and the
      // toast shows the server's own refusal.
      const server = installFakeServer({ sendCode: () => refuse('手机号格式错误') })
      const { sms } = inPage({ type: 'salt', mobile: () => '' })
      await sms.send()
      expect(server.calls[0].params).toEqual({ user_mobile: '', type: 'salt' })
      expect(toasts()).toEqual(['手机号格式错误'])
    })
  })

  it('works outside a page and stops with its component', async () => {
    installFakeServer({ sendCode: () => '发送成功' })
    let sms!: SmsCountdown
    const { mount } = await import('@vue/test-utils')
    // Mounted without mountPage there is no page to unload, so unmounting has to stop the timer.
    // The comma expression stores sms and then returns the render function.
    const wrapper = mount(defineComponent({ setup: () => ((sms = useSmsCountdown({ type: 'salt', mobile: () => '13800138000' })), () => null) }))
    await sms.send()
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
