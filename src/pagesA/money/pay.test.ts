import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { NumberKeyboard, PasswordInput, Popup } from 'vant'
import { deferred, installFakeServer, refuse, succeed, type Deferred, type Handler } from '@/common/testing'
import { mountPage } from '@/platform/pages/testing'
import { createRecordingPayment, resetPayment, setPayment } from '@/platform/services/payment'
import { endpoints } from '@/common/config'
import { mRouter } from '@/common/router'
import { mRoutesConfig } from '@/common/routes'
import { useStore } from '@/store'

const nav = vi.hoisted(() => ({
  pages: [] as { route: string }[],
  navigateTo: vi.fn((_o: { url: string }) => Promise.resolve()),
  navigateBack: vi.fn((_o?: { delta?: number }) => Promise.resolve()),
  switchTab: vi.fn((_o: { url: string }) => Promise.resolve()),
}))
vi.mock('@/platform/pages', async (orig) => ({
  ...(await orig<object>()),
  navigateTo: nav.navigateTo,
  navigateBack: nav.navigateBack,
  switchTab: nav.switchTab,
  getCurrentPages: () => nav.pages,
}))
const ui = vi.hoisted(() => ({
  events: [] as string[],
  modalAnswer: { confirm: true, cancel: false },
  modals: [] as Record<string, unknown>[],
}))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<object>()),
  showToast: (o: { title: string }) => ui.events.push('toast:' + o.title),
  showLoading: (o: { title?: string }) => ui.events.push('loading:' + o.title),
  hideLoading: () => ui.events.push('hideLoading'),
  showModal: (o: Record<string, unknown>) => {
    ui.modals.push(o)
    return Promise.resolve(ui.modalAnswer)
  },
}))

import Pay from './pay.vue'

const TOO_FREQUENT = '操作频繁，请稍后再试'
const PASSWORD_PAGE = '/pagesA/password/PaymentPassword'
const toasts = () => ui.events.filter((e) => e.startsWith('toast:')).map((e) => e.slice(6))

const ORDER = { id: 5101, order_no: 'XY5101', order_money: '29.90', remark: '', pay_way: '1' }
const dataOf = (order: Record<string, unknown>) => JSON.stringify(order)

/** The success reply of `orderSnPay` for each code, as the fake server hands it out. */
function paid(code: string) {
  if (code === '1') return succeed('app_id=2021&biz_content=XY5101&sign=S', { errorMsg: 'success' })
  if (code === '2') return { order_no: 'XY5101', errorMsg: 'success', responseData: { app_response: { prepayid: 'wxXY5101' } } }
  return { order_no: 'XY5101', paid_money: '29.90', money: '970.10' }
}

function server(overrides: Record<string, Handler> = {}) {
  return installFakeServer({
    orderPayMoney: () => ({ id: 5101, order_no: 'XY5101', paid_money: '29.90' }),
    payType: () => [{ id: 1, pay_type: 2, name: '微信支付', pic_url: '/pay/wechat.png' }],
    getUserInfo: () => ({ money: '1000.00', yh_money: '50.00', salt: 'set' }),
    orderSnPay: (p) => paid(p.pay_type),
    ...overrides,
  })
}

let payment: ReturnType<typeof createRecordingPayment>
let redirect: ReturnType<typeof vi.spyOn>
const originalPath = mRoutesConfig.paySuccess.path

async function open(query: Record<string, string> = { data: dataOf(ORDER) }) {
  const page = mountPage(Pay, { path: 'pagesA/money/pay', query })
  await flushPromises()
  return page
}
type Page = Awaited<ReturnType<typeof open>>

const button = (page: Page) => page.wrapper.find('.pay-bar__btn')
const locked = (page: Page) => button(page).attributes('data-locked') === 'true'
async function choose(page: Page, code: number) {
  await page.wrapper.find(`.pay-channel[data-code="${code}"]`).trigger('click')
}
async function tap(page: Page) {
  await button(page).trigger('click')
  await flushPromises()
}
/** Types six digits on the pad's keyboard. */
async function typePassword(page: Page, digits = '123456') {
  const keyboard = page.wrapper.findComponent(NumberKeyboard)
  for (const d of digits) keyboard.vm.$emit('input', Number(d))
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  ui.events.length = 0
  ui.modals.length = 0
  ui.modalAnswer = { confirm: true, cancel: false }
  nav.pages = [{ route: 'pagesA/order/createOrder' }, { route: 'pagesA/money/pay' }]
  useStore().login({ id: 1001, uid: 1001, mobile: '13800138000' })
  payment = createRecordingPayment()
  setPayment(payment)
  redirect = vi.spyOn(mRouter, 'redirectTo').mockResolvedValue(undefined)
  mRoutesConfig.paySuccess.path = originalPath
})

afterEach(() => {
  resetPayment()
  redirect.mockRestore()
  mRoutesConfig.paySuccess.path = originalPath
  vi.useRealTimers()
})

describe('loading', () => {
  it('asks the amount and the channels on load and the summary on every show', async () => {
    const s = server()
    const page = await open()
    expect(s.calls.map((c) => c.method).sort()).toEqual(['getUserInfo', 'orderPayMoney', 'payType'])
    expect(s.callsOf('orderPayMoney')[0].params).toEqual({ id: '5101' })
    expect(s.callsOf('payType')[0].params).toEqual({})
    expect(s.callsOf('getUserInfo')[0].params).toEqual({ uid: '1001', id: '1001' })
    expect(page.wrapper.find('.pay-amount__figure').text()).toBe('¥29.90')
    expect(page.wrapper.find('.pay-channel__balance').text()).toBe('可用余额 ¥1000.00')
    page.show()
    await flushPromises()
    expect(s.callsOf('getUserInfo')).toHaveLength(2)
    expect(s.callsOf('orderPayMoney')).toHaveLength(1)
  })

  it('a refused amount shows its detail and no figure, not 0', async () => {
    server({ orderPayMoney: () => refuse('订单不存在') })
    const page = await open()
    expect(toasts()).toContain('订单不存在')
    expect(page.wrapper.find('.pay-amount__figure').text()).toBe('')
  })

  it('a refused channel list shows its detail', async () => {
    server({ payType: () => refuse('渠道维护中') })
    await open()
    expect(toasts()).toContain('渠道维护中')
  })

  it.each([
    ['text that is not JSON', { data: '{"id":51' }],
    ['a list', { data: '[1]' }],
    ['a record without an order id', { data: '{"order_no":"XY5101"}' }],
    ['nothing', {} as Record<string, string>],
  ])('a "data" of %s shows "参数错误！", asks nothing and goes back', async (_name, query) => {
    const s = server()
    await open(query)
    expect(toasts()).toContain('参数错误！')
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    expect(s.callsOf('orderPayMoney')).toHaveLength(0)
    expect(s.callsOf('payType')).toHaveLength(0)
  })
})

describe('channels', () => {
  it('shows WeChat Pay, Alipay and the pre-deposit with their icons; a tap fills that row\'s mark', async () => {
    server()
    const page = await open()
    const rows = page.wrapper.findAll('.pay-channel')
    expect(rows.map((r) => r.find('.pay-channel__name').text())).toEqual(['微信支付', '支付宝支付', '预存款支付'])
    expect(rows[0].find('img').attributes('src')).toBe(endpoints.tuanUrl + 'new/gageheah.png')
    expect(rows[1].find('img').attributes('src')).toBe(endpoints.tuanUrl + 'icon_ali.png')
    expect(page.wrapper.findAll('.pay-radio--on')).toHaveLength(0)
    await choose(page, 1)
    await choose(page, 4)
    const on = page.wrapper.findAll('.pay-channel[aria-checked="true"]')
    expect(on.map((r) => r.attributes('data-code'))).toEqual(['4'])
    expect(on[0].find('.pay-radio--on').exists()).toBe(true)
  })

  it('"确认支付" without a channel shows "请选择支付渠道" and sends nothing', async () => {
    const s = server()
    const page = await open()
    await tap(page)
    expect(toasts()).toEqual(['请选择支付渠道'])
    expect(s.callsOf('orderSnPay')).toHaveLength(0)
  })
})

describe('pre-deposit and the payment password', () => {
  it('without a password asks to set one; "去设置" opens the password page; back with one set, the pad opens', async () => {
    let salt = ''
    const s = server({ getUserInfo: () => ({ money: '1000.00', salt }) })
    // the password page is not part of every build: the failure is the framework's to report
    nav.navigateTo.mockRejectedValueOnce({ errMsg: 'navigateTo:fail 页面尚未提供' })
    const page = await open()
    await choose(page, 4)
    await tap(page)
    expect(ui.modals).toEqual([{ title: '提示', content: '您当前未设置支付密码', confirmText: '去设置' }])
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: PASSWORD_PAGE })
    expect(s.callsOf('orderSnPay')).toHaveLength(0)

    salt = 'set'
    page.show()
    await flushPromises()
    await tap(page)
    expect(ui.modals).toHaveLength(1)
    expect(page.wrapper.findComponent(NumberKeyboard).props('show')).toBe(true)
  })

  it('cancelling the modal does nothing', async () => {
    server({ getUserInfo: () => ({ money: '1000.00', salt: '' }) })
    ui.modalAnswer = { confirm: false, cancel: true }
    const page = await open()
    await choose(page, 4)
    await tap(page)
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('a refused summary is not taken for "no password": the pre-deposit shows the refusal and asks again', async () => {
    const s = server({ getUserInfo: () => refuse('登录已过期') })
    const page = await open()
    await choose(page, 4)
    ui.events.length = 0
    await tap(page)
    expect(ui.modals).toHaveLength(0)
    expect(toasts()[0]).toBe('登录已过期')
    expect(s.callsOf('getUserInfo')).toHaveLength(2)
    // a later answer tells
    s.on('getUserInfo', () => ({ money: '1000.00', salt: '' }))
    page.show()
    await flushPromises()
    await tap(page)
    expect(ui.modals).toHaveLength(1)
  })

  it('a summary still on its way is awaited, not taken for "no password"', async () => {
    const d = deferred()
    server({ getUserInfo: () => d.promise })
    const page = await open()
    await choose(page, 4)
    await tap(page)
    expect(ui.modals).toHaveLength(0)
    expect(page.wrapper.findComponent({ name: 'pwdPad' }).findComponent(Popup).props('show')).toBe(false)
    d.resolve({ money: '1000.00', salt: 'set' })
    await flushPromises()
    expect(ui.modals).toHaveLength(0)
    expect(page.wrapper.findComponent(NumberKeyboard).props('show')).toBe(true)
  })

  it('the pad\'s "忘记密码？" opens the password page', async () => {
    server()
    const page = await open()
    await choose(page, 4)
    await tap(page)
    await page.wrapper.find('.pwd-pad__forget').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: PASSWORD_PAGE })
  })

  it('pays with the typed password, which is not logged, stored or kept, and goes to the result', async () => {
    const logs = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m))
    const s = server()
    const page = await open()
    await choose(page, 4)
    await tap(page)
    await typePassword(page, '908172')
    expect(s.callsOf('orderSnPay')[0].params.salt).toBe('908172')
    expect(ui.events).toEqual(['loading:支付中', 'hideLoading'])
    expect(mRoutesConfig.paySuccess.path).toBe('/pagesA/money/paySuccess?area_id=&order_no=XY5101')
    expect(redirect).toHaveBeenCalledWith({ route: mRoutesConfig.paySuccess })
    const seen = JSON.stringify([logs.map((l) => l.mock.calls), { ...localStorage }, sessionStorage.length ? { ...sessionStorage } : {}])
    expect(seen).not.toContain('908172')
    expect(page.wrapper.findComponent(PasswordInput).props('value')).toBe('')
    expect(page.wrapper.html()).not.toContain('908172')
    logs.forEach((l) => l.mockRestore())
  })

  it('a refused pre-deposit shows its detail and stays', async () => {
    server({ orderSnPay: () => refuse('支付密码错误') })
    const page = await open()
    await choose(page, 4)
    await tap(page)
    await typePassword(page)
    expect(ui.events).toEqual(['loading:支付中', 'hideLoading', 'toast:支付密码错误'])
    expect(redirect).not.toHaveBeenCalled()
  })
})

describe('the fields of orderSnPay', () => {
  it.each([
    ['WeChat Pay', 2, '', { uid: '1001', id: '5101', pay_type: '2', pay_source: '2' }],
    ['Alipay', 1, '', { uid: '1001', id: '5101', pay_type: '1' }],
    ['the pre-deposit', 4, '', { uid: '1001', id: '5101', pay_type: '4', salt: '123456' }],
    ['WeChat Pay with a remark', 2, '周末送', { uid: '1001', id: '5101', pay_type: '2', pay_source: '2', remark: '周末送' }],
    ['the pre-deposit with a remark', 4, '周末送', { uid: '1001', id: '5101', pay_type: '4', remark: '周末送', salt: '123456' }],
  ])('%s sends them in order', async (_name, code, remark, fields) => {
    const s = server()
    const page = await open({ data: dataOf({ ...ORDER, remark }) })
    await choose(page, code)
    await tap(page)
    if (code === 4) await typePassword(page)
    // entries keep the order in which the fields were sent
    expect(Object.entries(s.callsOf('orderSnPay')[0].params)).toEqual(Object.entries(fields))
  })
})

describe('outside channels', () => {
  it.each([
    ['WeChat Pay', 2, 'wxpay', { prepayid: 'wxXY5101' }],
    ['Alipay', 1, 'alipay', 'app_id=2021&biz_content=XY5101&sign=S'],
  ])('%s hands its payment data to the payment service and goes to the result on success', async (_n, code, provider, orderInfo) => {
    server()
    const page = await open()
    await choose(page, code)
    await tap(page)
    expect(payment.callsTo('request')).toEqual([[{ provider, orderInfo, amount: '29.90' }]])
    expect(mRoutesConfig.paySuccess.path).toBe('/pagesA/money/paySuccess?area_id=&order_no=XY5101')
    expect(redirect).toHaveBeenCalledWith({ route: mRoutesConfig.paySuccess })
  })

  it.each([
    ['WeChat Pay says otherwise', 2, () => ({ order_no: 'XY5101', errorMsg: 'fail', responseData: { app_response: {} } })],
    ['WeChat Pay carries no order data', 2, () => ({ order_no: 'XY5101', errorMsg: 'success' })],
    ['Alipay says otherwise at the top', 1, () => succeed('app_id=1', { errorMsg: 'ORDER_CLOSED' })],
    ['Alipay has errorMsg only inside detail', 1, () => ({ errorMsg: 'success' })],
  ])('when %s, no payment starts and "支付失败" shows', async (_n, code, reply) => {
    server({ orderSnPay: reply })
    const page = await open()
    await choose(page, code)
    await tap(page)
    expect(payment.callsTo('request')).toHaveLength(0)
    expect(toasts()).toEqual(['支付失败'])
    expect(redirect).not.toHaveBeenCalled()
  })

  it.each([['failed', 'requestPayment:fail'], ['cancelled', 'cancel']])('a %s payment shows "支付失败" and the page stays', async (_n, errMsg) => {
    server()
    payment.fail(errMsg)
    const page = await open()
    await choose(page, 2)
    await tap(page)
    expect(toasts()).toEqual(['支付失败'])
    expect(redirect).not.toHaveBeenCalled()
  })

  it('Alipay\'s reply has no order number: the result gets the order\'s own', async () => {
    server()
    const page = await open()
    await choose(page, 1)
    await tap(page)
    expect(mRoutesConfig.paySuccess.path).toBe('/pagesA/money/paySuccess?area_id=&order_no=XY5101')
  })
})

/*
 * The attempt lock, driven through the page. Steps: tap = "确认支付"; pad = six
 * digits on the pad; wait N = N ms pass; settle / refuse = the oldest
 * outstanding orderSnPay answers. With `held`, orderSnPay waits for settle or
 * refuse; otherwise it answers at once (refused with `refusing`).
 */
type Step = 'tap' | 'pad' | 'settle' | 'refuse' | `wait ${number}`
interface LockCase {
  name: string
  code: 1 | 2 | 4
  steps: Step[]
  held?: boolean
  refusing?: boolean
  requests: number
  toasts: string[]
  locked: boolean
}

const lockCases: LockCase[] = [
  { name: 'four quick taps send one request; the fourth says wait', code: 2, steps: ['tap', 'tap', 'tap', 'tap'], requests: 1, toasts: [TOO_FREQUENT], locked: true },
  { name: 'three quick taps say nothing', code: 2, steps: ['tap', 'tap', 'tap'], requests: 1, toasts: [], locked: true },
  { name: 'five seconds after the first attempt the lock is open again', code: 2, steps: ['tap', 'tap', 'tap', 'tap', 'wait 5000'], requests: 1, toasts: [TOO_FREQUENT], locked: false },
  { name: 'the lock holds until the full five seconds', code: 2, steps: ['tap', 'wait 4999', 'tap'], requests: 1, toasts: [], locked: true },
  { name: 'after five seconds a tap pays again, the count back at 0', code: 2, steps: ['tap', 'tap', 'tap', 'tap', 'wait 5000', 'tap', 'tap', 'tap'], requests: 2, toasts: [TOO_FREQUENT], locked: true },
  { name: 'Alipay shares the lock', code: 1, steps: ['tap', 'tap', 'tap', 'tap'], requests: 1, toasts: [TOO_FREQUENT], locked: true },
  { name: 'a refused attempt keeps the lock for its five seconds', code: 2, refusing: true, steps: ['tap', 'tap'], requests: 1, toasts: ['订单已支付'], locked: true },
  { name: 'a slow request that outlives five seconds keeps the lock closed', code: 2, held: true, steps: ['tap', 'wait 6000', 'tap'], requests: 1, toasts: [], locked: true },
  { name: 'the slow request settling then opens the lock', code: 2, held: true, steps: ['tap', 'wait 6000', 'settle'], requests: 1, toasts: [], locked: false },
  { name: 'a request settling early leaves the lock to its five seconds', code: 2, held: true, steps: ['tap', 'wait 1000', 'refuse', 'tap'], requests: 1, toasts: ['订单已支付'], locked: true },
  { name: 'taps while a slow request runs past five seconds still count', code: 2, held: true, steps: ['tap', 'wait 6000', 'tap', 'tap', 'tap'], requests: 1, toasts: [TOO_FREQUENT], locked: true },
  { name: 'the pad completes through the lock', code: 4, steps: ['tap', 'pad'], requests: 1, toasts: [], locked: true },
  { name: 'a second password within five seconds is held back, and said so', code: 4, refusing: true, steps: ['tap', 'pad', 'tap', 'pad'], requests: 1, toasts: ['订单已支付', TOO_FREQUENT], locked: true },
  { name: 'the password may be typed again once the lock opens', code: 4, refusing: true, steps: ['tap', 'pad', 'wait 5000', 'tap', 'pad'], requests: 2, toasts: ['订单已支付', '订单已支付'], locked: true },
  { name: 'a password typed while a slow request runs is held back', code: 4, held: true, steps: ['tap', 'pad', 'wait 6000', 'tap', 'pad'], requests: 1, toasts: [TOO_FREQUENT], locked: true },
  { name: 'opening the pad is no attempt', code: 4, steps: ['tap', 'tap', 'tap', 'tap'], requests: 0, toasts: [], locked: false },
]

describe('one payment at a time', () => {
  it.each(lockCases)('$name', async (c) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const outstanding: Deferred[] = []
    const s = server({
      orderSnPay: (p) => {
        if (c.held) {
          const d = deferred()
          outstanding.push(d)
          return d.promise
        }
        return c.refusing ? refuse('订单已支付') : paid(p.pay_type)
      },
    })
    // the attempts stay on the page
    payment.fail('cancel')
    const page = await open()
    await choose(page, c.code)
    ui.events.length = 0
    for (const step of c.steps) {
      if (step === 'tap') await tap(page)
      else if (step === 'pad') await typePassword(page)
      else if (step === 'settle' || step === 'refuse') {
        // a settled WeChat attempt goes on to the payment, which the member cancels
        outstanding.shift()!.resolve(step === 'settle' ? paid(String(c.code)) : refuse('订单已支付'))
        await flushPromises()
      } else {
        await vi.advanceTimersByTimeAsync(Number(step.slice(5)))
        await flushPromises()
      }
    }
    expect(s.callsOf('orderSnPay')).toHaveLength(c.requests)
    expect(toasts().filter((t) => t !== '支付失败')).toEqual(c.toasts)
    expect(locked(page)).toBe(c.locked)
  })

  it('each attempt shows "支付中" until its request answers', async () => {
    const d = deferred()
    server({ orderSnPay: () => d.promise })
    const page = await open()
    await choose(page, 2)
    ui.events.length = 0
    await tap(page)
    expect(ui.events).toEqual(['loading:支付中'])
    d.resolve(refuse('订单已支付'))
    await flushPromises()
    expect(ui.events).toEqual(['loading:支付中', 'hideLoading', 'toast:订单已支付'])
  })

  it('closing the page stops the countdown', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    server()
    payment.fail('cancel')
    const page = await open()
    await choose(page, 2)
    await tap(page)
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    page.unload()
    expect(vi.getTimerCount()).toBe(0)
  })
})
