/*
 * Mounts the payment-password page over a fake server and drives it as a user would: press the
 * send-code button, enter the code, fill two rows of boxes from the number keyboard, then confirm.
 * Results are read from four places: the requests the server recorded, the toasts, the page stack
 * and the component props. The pay page lies beneath in the stack, so a return shows up as that
 * path alone. Timers are faked per test and only for the functions it needs, and real ones come
 * back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NumberKeyboard, PasswordInput } from 'vant'
import {
  deferred,
  installFakeServer,
  networkDown,
  openPage,
  recordedUi,
  refuse,
  settle,
  signIn,
  stackPaths,
  tap,
  toasts,
  type Handler,
  type OpenedPage,
} from '@/testing'
import PaymentPassword from './PaymentPassword.vue'

const PATH = 'pagesA/password/PaymentPassword'
const PAY = 'pagesA/money/pay'

afterEach(() => vi.useRealTimers())

async function open(handlers: Record<string, Handler> = {}) {
  // The given handlers are spread last, so a test replaces one reply and keeps the successful
  // default for the other.
  const server = installFakeServer({ sendCode: () => '发送成功', setsalt: () => '设置成功', ...handlers })
  // Signing in comes before the page opens, so the phone and user id the tests expect are already
  // stored when it mounts.
  signIn()
  const page = await openPage(PaymentPassword, PATH, { below: [PAY] })
  return { server, page }
}

const sendButton = (page: OpenedPage) => page.wrapper.find('.payment-password__send')
const boxes = (page: OpenedPage) => page.wrapper.findAllComponents(PasswordInput).map((p) => p.props('value'))
const keyboardShown = (page: OpenedPage) => page.wrapper.findComponent(NumberKeyboard).props('show') as boolean
const confirm = (page: OpenedPage) => tap(page.wrapper.find('.payment-password__submit').element)

/** Taps a row of boxes and types on the keyboard, as a finger would. */
async function typeRow(page: OpenedPage, row: 0 | 1, digits: string) {
  // Tapping the row first directs the keyboard to it; a short first row does not hand over the
  // focus by itself.
  await tap(page.wrapper.findAll('.payment-password__boxes')[row].element)
  const keyboard = page.wrapper.findComponent(NumberKeyboard)
  for (const d of digits) keyboard.vm.$emit(d === '<' ? 'delete' : 'input', Number(d))
  await settle()
}

/**
 * An omitted second row copies the first, because a default applies to undefined alone; an
 * explicit '' stays empty and that row is not typed. Setting press to false skips the send-code
 * button, which the confirm test looks at before any field.
 */
interface Filling {
  code?: string
  first?: string
  second?: string
  press?: boolean
}
async function fill(page: OpenedPage, { code = '123456', first = '908172', second = first, press = true }: Filling = {}) {
  if (press) await tap(sendButton(page).element)
  await page.wrapper.find('.payment-password__code input').setValue(code)
  if (first) await typeRow(page, 0, first)
  if (second) await typeRow(page, 1, second)
}

describe('the payment-password page', () => {
  it('draws its own bar with the bold title, the masked phone and the empty form', async () => {
    const { server, page } = await open()
    const w = page.wrapper
    expect(w.find('.payment-password__title').text()).toBe('支付密码')
    expect(w.find('.payment-password__title').element.tagName).toBe('B')
    // The first four and last three digits of 13800138000 stay visible and the middle four are
    // masked.
    expect(w.find('.payment-password__phone').text()).toBe('1380****000')
    expect(w.find('.payment-password__code input').attributes('placeholder')).toBe('请输入短信验证码')
    expect(w.find('.payment-password__send').text()).toBe('获取验证码')
    expect(w.findAllComponents(PasswordInput).map((p) => [p.props('value'), p.props('length'), p.props('mask')])).toEqual([
      ['', 6, true],
      ['', 6, true],
    ])
    expect(server.calls).toEqual([])
  })

  it('the back arrow goes back one page', async () => {
    const { page } = await open()
    await tap(page.wrapper.find('.van-nav-bar__left').element)
    expect(stackPaths()).toEqual([PAY])
  })

  it('the keyboard fills the first row, moves on to the confirmation and folds when that is full', async () => {
    const { page } = await open()
    expect(keyboardShown(page)).toBe(false)
    // '<' stands for the delete key: 9081 shrinks to 908, then 7 and 2 make 90872, one digit
    // short, so the focus has not moved yet.
    await typeRow(page, 0, '9081<72')
    expect(boxes(page)).toEqual(['90872', ''])
    const keyboard = page.wrapper.findComponent(NumberKeyboard)
    keyboard.vm.$emit('input', 5)
    await settle()
    expect(boxes(page)).toEqual(['908725', ''])
    expect(page.wrapper.findAllComponents(PasswordInput).map((p) => p.props('focused'))).toEqual([false, true])
    // Seven digits are sent to a row of six; the seventh must be dropped, not spill over or
    // replace the last.
    for (const d of '1234567') keyboard.vm.$emit('input', Number(d))
    await settle()
    expect(boxes(page)).toEqual(['908725', '123456'])
    expect(keyboardShown(page)).toBe(false)
  })
})

describe('the send-code button', () => {
  it('asks a "salt" code for the store’s phone, then counts 59 … 0 and reads "获取验证码" again', async () => {
    // Faking the interval functions alone leaves setTimeout real while the countdown is stepped by
    // hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { server, page } = await open()
    await tap(sendButton(page).element)
    expect(server.calls.map((c) => [c.method, c.params])).toEqual([['sendCode', { user_mobile: '13800138000', type: 'salt' }]])
    expect(toasts()).toEqual(['验证码发送成功'])
    // The first tick already reads 59, so 0 appears after 60 seconds in total and the button is
    // free again after 61. The tap in between must not reach the server.
    vi.advanceTimersByTime(1000)
    await settle()
    expect(sendButton(page).text()).toBe('59s后再次获取')
    await tap(sendButton(page).element)
    expect(server.callsOf('sendCode')).toHaveLength(1)
    vi.advanceTimersByTime(59_000)
    await settle()
    expect(sendButton(page).text()).toBe('0s后再次获取')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(sendButton(page).text()).toBe('获取验证码')
    await tap(sendButton(page).element)
    expect(server.callsOf('sendCode')).toHaveLength(2)
  })

  it('takes no second press while its request is out', async () => {
    // A reply held open keeps the request pending for as long as the test needs, so the second tap
    // surely falls inside it.
    const reply = deferred()
    const { server, page } = await open({ sendCode: () => reply.promise })
    await tap(sendButton(page).element)
    await tap(sendButton(page).element)
    expect(server.callsOf('sendCode')).toHaveLength(1)
    reply.resolve('发送成功')
    await settle()
  })

  it('a refused send shows its detail and starts no countdown, yet "确认" then passes the first test', async () => {
    const { server, page } = await open({ sendCode: () => refuse('发送过于频繁') })
    await fill(page)
    expect(toasts()).toEqual(['发送过于频繁'])
    expect(sendButton(page).text()).toBe('获取验证码')
    // The first test asks whether the button was pressed, not whether a code went out, so a filled
    // form still reaches setsalt.
    await confirm(page)
    expect(server.callsOf('setsalt')).toHaveLength(1)
  })

  it('stops its countdown when the page closes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { page } = await open()
    await tap(sendButton(page).element)
    await tap(page.wrapper.find('.van-nav-bar__left').element)
    // The count covers the faked intervals, so zero shows that closing the page cleared the
    // countdown.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('"确认"', () => {
  // The cases follow the order of the tests, and the first failure alone is shown: two equal rows
  // of three digits pass the comparison and fail on length.
  it.each([
    ['before any press of the send-code button, everything filled', '请先获取短信验证码', { press: false }],
    ['without a code', '请填写验证码', { code: '' }],
    ['without a password', '请填写密码', { first: '', second: '' }],
    ['the first row completed and the second left empty', '密码不一致', { second: '' }],
    ['rows that differ', '密码不一致', { second: '908173' }],
    ['both rows alike but short', '密码必须为6位数', { first: '908', second: '908' }],
  ])('%s shows %s and sends nothing', async (_name, message, fields) => {
    const { server, page } = await open()
    await fill(page, fields)
    // Filling the form presses the send-code button, which leaves its own toast; clearing the
    // record keeps that out of the comparison.
    recordedUi().clear()
    await confirm(page)
    expect(toasts()).toEqual([message])
    expect(server.callsOf('setsalt')).toEqual([])
  })

  it('sends the user id, the confirmation as typed and the code; "设置成功" says "修改成功" for 1000 ms and goes back 1000 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { server, page } = await open()
    await fill(page)
    recordedUi().clear()
    await confirm(page)
    expect(server.callsOf('setsalt').map((c) => c.params)).toEqual([{ uid: '1001', salt: '908172', code: '123456' }])
    expect(recordedUi().events).toEqual([{ kind: 'toast', text: '修改成功', icon: 'success', duration: 1000, mask: false }])
    // nothing of the password stays on the page
    expect(boxes(page)).toEqual(['', ''])
    expect((page.wrapper.find('.payment-password__code input').element as HTMLInputElement).value).toBe('')
    // Stopping at 999 ms and then adding 1 ms pins the return to exactly 1000 ms after the answer.
    vi.advanceTimersByTime(999)
    await settle()
    expect(stackPaths()).toEqual([PAY, PATH])
    vi.advanceTimersByTime(1)
    await settle()
    expect(stackPaths()).toEqual([PAY])
  })

  // A reply that is accepted but carries another text is neither success nor error; advancing 2000
  // ms shows that no delayed return was started either.
  it('any other answer leaves the page silent and open with its inputs', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { page } = await open({ setsalt: () => '设置失败' })
    await fill(page)
    recordedUi().clear()
    await confirm(page)
    vi.advanceTimersByTime(2000)
    await settle()
    expect(recordedUi().events).toEqual([])
    expect(stackPaths()).toEqual([PAY, PATH])
    expect(boxes(page)).toEqual(['908172', '908172'])
  })

  // The refusal's own detail is not shown: both kinds of failure end in the same fixed text.
  it.each([
    ['a refusal', () => refuse('验证码错误')],
    ['a dead network', () => networkDown()],
  ])('%s shows "修改失败" in the error style and keeps the inputs', async (_name, handler) => {
    const { page } = await open({ setsalt: handler })
    await fill(page)
    recordedUi().clear()
    await confirm(page)
    expect(recordedUi().events).toEqual([{ kind: 'toast', text: '修改失败', icon: 'error', duration: 1500, mask: false }])
    expect(stackPaths()).toEqual([PAY, PATH])
    expect(boxes(page)).toEqual(['908172', '908172'])
  })

  // The second tap falls while the request is pending, the third after success but before the
  // return; one setsalt call proves that the lock outlasts the reply.
  it('takes no second tap while its request is out or the page is on its way back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const reply = deferred()
    const { server, page } = await open({ setsalt: () => reply.promise })
    await fill(page)
    await confirm(page)
    await confirm(page)
    reply.resolve('设置成功')
    await settle()
    await confirm(page)
    expect(server.callsOf('setsalt')).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await settle()
    expect(stackPaths()).toEqual([PAY])
  })

  it('leaving before the 1000 ms closes no other page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { page } = await open()
    await fill(page)
    await confirm(page)
    await tap(page.wrapper.find('.van-nav-bar__left').element)
    // Running well past the delay gives a leftover return the chance to act on the pay page, which
    // must still be there.
    vi.advanceTimersByTime(2000)
    await settle()
    expect(stackPaths()).toEqual([PAY])
  })
})
