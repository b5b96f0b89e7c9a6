/*
 * Drives the payment page from opening to result: which requests it makes, how each channel is
 * paid, and how it keeps a second payment from starting while one is under way. A fake server
 * answers the requests, and a recording payment service takes the place of the outside payment
 * sheet, so a test decides how both respond. The page is opened on top of a product and an order
 * page, which lets the tests read the outcome from the page stack. The table of lock cases near
 * the end replays sequences of taps, entries and waits against one shared set of rules.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NumberKeyboard, PasswordInput, Popup } from 'vant'
import {
  deferred,
  EmptyPage,
  installFakeServer,
  openPage,
  recordedUi,
  refuse,
  settle,
  signIn,
  stackPaths,
  succeed,
  toasts,
  topPage,
  type Deferred,
  type Handler,
  type OpenedPage,
} from '@/testing'
import { navigateBack } from '@/platform/pages'
import { createRecordingPayment, resetPayment, setPayment } from '@/platform/services/payment'
import { staticImage } from '@/common/config'
import { mRoutesConfig } from '@/common/routes'
import { nav } from '@/common/nav'
import Pay from './pay.vue'

const PATH = 'pagesA/money/pay'
const ORDER_PAGE = 'pagesA/order/createOrder'
/** where the purchase started */
const PRODUCT = 'pagesA/product/product'
const RESULT = 'pagesA/money/paySuccess'
const TOO_FREQUENT = '操作频繁，请稍后再试'

const ORDER = { id: 5101, order_no: 'XY5101', order_money: '29.90', remark: '', pay_way: '1' }

/** The success reply of `orderSnPay` for each code, as the fake server hands it out. */
function paid(code: string) {
  // For Alipay the order text is the whole `detail`, so `errorMsg` has to stand beside it at the
  // top of the reply.
  if (code === '1') return succeed('app_id=2021&biz_content=XY5101&sign=S', { errorMsg: 'success' })
  // For WeChat Pay `errorMsg` and the prepay data both lie inside the detail.
  if (code === '2') return { order_no: 'XY5101', errorMsg: 'success', responseData: { app_response: { prepayid: 'wxXY5101' } } }
  return { order_no: 'XY5101', paid_money: '29.90', money: '970.10' }
}

/**
 * The defaults describe a member who has a payment password and an order that can be paid; a test
 * overrides just the answer it is about.
 */
function server(overrides: Record<string, Handler> = {}) {
  return installFakeServer({
    orderPayMoney: () => ({ id: 5101, order_no: 'XY5101', paid_money: '29.90' }),
    payType: () => [{ id: 1, pay_type: 2, name: '微信支付', pic_url: '/pay/wechat.png' }],
    // A non-empty `salt` in the summary tells the page that a payment password is set.
    getUserInfo: () => ({ money: '1000.00', yh_money: '50.00', salt: 'set' }),
    orderSnPay: (p) => paid(p.pay_type),
    ...overrides,
  })
}

let payment: ReturnType<typeof createRecordingPayment>
/**
 * Paying rewrites this path in the shared route table, so it is remembered here and put back after
 * each test; otherwise one test's order number would leak into the next.
 */
const originalPath = mRoutesConfig.paySuccess.path

/**
 * Signs in before opening, as the summary is asked for at once and needs the uid. The two pages
 * below are there to show which of them a successful payment removes.
 */
function open(query: Record<string, unknown> = { data: ORDER }) {
  signIn()
  return openPage(Pay, PATH, { query, below: [PRODUCT, ORDER_PAGE] })
}

const button = (page: OpenedPage) => page.wrapper.find('.pay__bar-btn')
/**
 * Reads the lock from the button's attribute, that is, as the page shows it and not from inner
 * state.
 */
const locked = (page: OpenedPage) => button(page).attributes('data-locked') === 'true'
async function choose(page: OpenedPage, code: number) {
  await page.wrapper.find(`.pay__channel[data-code="${code}"]`).trigger('click')
}
/**
 * Waits for replies as well, so after this an attempt that the server answers at once has run to
 * its end.
 */
async function tapPay(page: OpenedPage) {
  await button(page).trigger('click')
  await settle()
}
/** Types six digits on the pad's keyboard. */
async function typePassword(page: OpenedPage, digits = '123456') {
  const keyboard = page.wrapper.findComponent(NumberKeyboard)
  // Emits the keyboard's own input event once per digit, as a number; the sixth digit completes
  // the entry, with no confirming tap.
  for (const d of digits) keyboard.vm.$emit('input', Number(d))
  await settle()
}
/**
 * Asks the popup for its `show` prop, which tells open from closed without depending on how it is
 * drawn.
 */
const padOpen = (page: OpenedPage) => page.wrapper.findComponent({ name: 'pwdPad' }).findComponent(Popup).props('show') as boolean

// A new recorder for each test keeps calls and prepared failures from carrying over.
beforeEach(() => {
  payment = createRecordingPayment()
  setPayment(payment)
})

// Runs after a failed test too, so fake timers cannot stay on and stall the tests that follow.
afterEach(() => {
  resetPayment()
  mRoutesConfig.paySuccess.path = originalPath
  vi.useRealTimers()
})

describe('loading', () => {
  it('asks the amount and the channels on load and the summary on every show', async () => {
    const s = server()
    const page = await open()
    // Sorted, because the order in which the three requests leave is not part of the rule.
    expect(s.calls.map((c) => c.method).sort()).toEqual(['getUserInfo', 'orderPayMoney', 'payType'])
    expect(s.callsOf('orderPayMoney')[0].params).toEqual({ id: '5101' })
    expect(s.callsOf('payType')[0].params).toEqual({})
    expect(s.callsOf('getUserInfo')[0].params).toEqual({ uid: '1001', id: '1001' })
    expect(page.wrapper.find('.pay__amount-figure').text()).toBe('¥29.90')
    expect(page.wrapper.find('.pay__channel-balance').text()).toBe('可用余额 ¥1000.00')
    await page.leaveAndReturn()
    expect(s.callsOf('getUserInfo')).toHaveLength(2)
    // Coming back asks for the summary again, since balance and password may have changed
    // meanwhile, but not for the amount.
    expect(s.callsOf('orderPayMoney')).toHaveLength(1)
  })

  it.each([
    ['the amount', 'orderPayMoney', '订单不存在'],
    ['the channel list', 'payType', '渠道维护中'],
  ])('a refused %s shows its detail and no figure, not 0', async (_name, method, detail) => {
    server({ [method]: () => refuse(detail) })
    const page = await open()
    expect(toasts()).toEqual([detail])
    // The figure must be empty: a "0" would look like an amount to pay.
    if (method === 'orderPayMoney') expect(page.wrapper.find('.pay__amount-figure').text()).toBe('')
  })

  it.each([
    ['text that is not JSON', { data: '{"id":51' }],
    ['a list', { data: '[1]' }],
    ['a record without an order id', { data: { order_no: 'XY5101' } }],
    ['nothing', {}],
  ])('a "data" of %s shows "参数错误！", asks nothing and goes back', async (_name, query) => {
    const s = server()
    signIn()
    // the page leaves as it opens: it is opened from the page below, as order creation does
    await openPage(EmptyPage, ORDER_PAGE, { pages: { [PATH]: Pay } })
    await nav.to(PATH, query)
    await settle()
    expect(toasts()).toEqual(['参数错误！'])
    expect(stackPaths()).toEqual([ORDER_PAGE])
    // The parameter is checked before any request leaves, the summary included.
    expect(s.calls).toHaveLength(0)
  })
})

describe('channels', () => {
  it("shows WeChat Pay, Alipay and the pre-deposit with their icons; a tap fills that row's mark", async () => {
    server()
    const page = await open()
    const rows = page.wrapper.findAll('.pay__channel')
    // The server lists WeChat Pay alone, yet all three channels are expected.
    expect(rows.map((r) => r.find('.pay__channel-name').text())).toEqual(['微信支付', '支付宝支付', '预存款支付'])
    expect(rows[0].find('img').attributes('src')).toBe(staticImage('new/gageheah.png'))
    expect(rows[1].find('img').attributes('src')).toBe(staticImage('icon_ali.png'))
    expect(page.wrapper.findAll('.pay__radio--on')).toHaveLength(0)
    await choose(page, 1)
    await choose(page, 4)
    const on = page.wrapper.findAll('.pay__channel[aria-checked="true"]')
    // Two taps on different rows leave one mark: the second choice replaces the first.
    expect(on.map((r) => r.attributes('data-code'))).toEqual(['4'])
    expect(on[0].find('.pay__radio--on').exists()).toBe(true)
  })

  it('"确认支付" without a channel shows "请选择支付渠道" and sends nothing', async () => {
    const s = server()
    const page = await open()
    await tapPay(page)
    // This check comes before the request, so no order is touched.
    expect(toasts()).toEqual(['请选择支付渠道'])
    expect(s.callsOf('orderSnPay')).toHaveLength(0)
  })
})

describe('pre-deposit and the payment password', () => {
  it('without a password asks to set one; "去设置" opens the password page; back with one set, the pad opens', async () => {
    // The handler reads this variable on each call, so changing it later acts like setting a
    // password on the other page.
    let salt = ''
    const s = server({ getUserInfo: () => ({ money: '1000.00', salt }) })
    const page = await open()
    await choose(page, 4)
    await tapPay(page)
    expect(recordedUi().modals()).toEqual([{ title: '提示', content: '您当前未设置支付密码', confirmText: '去设置' }])
    // The modal was answered with its confirm button, which is why the password page is open; the
    // payment page stays below it.
    expect(stackPaths()).toEqual([PRODUCT, ORDER_PAGE, PATH, 'pagesA/password/PaymentPassword'])
    expect(s.callsOf('orderSnPay')).toHaveLength(0)

    salt = 'set'
    // Returning shows the payment page again, which reads the summary anew and finds the password
    // set.
    await navigateBack()
    await settle()
    await tapPay(page)
    // The count covers the whole test, so 1 means that the second tap asked nothing.
    expect(recordedUi().modals()).toHaveLength(1)
    expect(padOpen(page)).toBe(true)
  })

  it('cancelling the modal does nothing', async () => {
    server({ getUserInfo: () => ({ money: '1000.00', salt: '' }) })
    recordedUi().answerModals(false)
    const page = await open()
    await choose(page, 4)
    await tapPay(page)
    expect(stackPaths()).toEqual([PRODUCT, ORDER_PAGE, PATH])
  })

  it('a double tap asks once', async () => {
    server({ getUserInfo: () => ({ money: '1000.00', salt: '' }) })
    // Holds the modal open, so that the second tap falls while the first question is still
    // unanswered.
    recordedUi().answerModals('hold')
    const page = await open()
    await choose(page, 4)
    await tapPay(page)
    await tapPay(page)
    expect(recordedUi().modals()).toHaveLength(1)
    // Answers the held modal so that the page is not left waiting on it.
    recordedUi().heldModals[0].settle(false)
  })

  it('a refused summary is not taken for "no password": the pre-deposit shows the refusal and asks again', async () => {
    const s = server({ getUserInfo: () => refuse('登录已过期') })
    const page = await open()
    await choose(page, 4)
    recordedUi().clear()
    await tapPay(page)
    expect(recordedUi().modals()).toHaveLength(0)
    expect(toasts()).toEqual(['登录已过期', '登录已过期'])
    // One request came from opening the page, the other from the tap, which does not settle for
    // the earlier refusal.
    expect(s.callsOf('getUserInfo')).toHaveLength(2)
    // a later answer tells
    s.on('getUserInfo', () => ({ money: '1000.00', salt: '' }))
    // Showing the page fetches the new summary; only now, with an answer that has an empty `salt`,
    // does the tap lead to the question about setting a password.
    await page.show()
    await tapPay(page)
    expect(recordedUi().modals()).toHaveLength(1)
  })

  it('a summary still on its way is awaited, not taken for "no password"', async () => {
    // Keeps the summary open, so the tap comes before the page can know whether a password exists.
    const d = deferred()
    server({ getUserInfo: () => d.promise })
    const page = await open()
    await choose(page, 4)
    await tapPay(page)
    expect(recordedUi().modals()).toHaveLength(0)
    expect(padOpen(page)).toBe(false)
    d.resolve({ money: '1000.00', salt: 'set' })
    await settle()
    expect(recordedUi().modals()).toHaveLength(0)
    // The pad opens by itself when the answer arrives; the member does not have to tap again.
    expect(padOpen(page)).toBe(true)
  })

  it('the pad\'s "忘记密码？" opens the password page', async () => {
    server()
    const page = await open()
    await choose(page, 4)
    await tapPay(page)
    await page.wrapper.find('.pwd-pad__forget').trigger('click')
    await settle()
    expect(topPage().path).toBe('pagesA/password/PaymentPassword')
  })

  it('pays with the typed password, which is not logged, stored or kept, and replaces itself by the result', async () => {
    // The console is watched from before the page opens, so that nothing written on the way is
    // missed.
    const logs = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m))
    const s = server()
    const page = await open()
    await choose(page, 4)
    await tapPay(page)
    recordedUi().clear()
    // An unusual row of digits, unlike the default "123456", so that finding it anywhere below
    // would point to this entry.
    await typePassword(page, '908172')
    expect(s.callsOf('orderSnPay')[0].params.salt).toBe('908172')
    expect(recordedUi().log()).toEqual(['loading:支付中', 'hideLoading'])
    expect(mRoutesConfig.paySuccess.path).toBe('/pagesA/money/paySuccess?area_id=&order_no=XY5101')
    // Neither the order page nor the payment page remains, so going back from the result leads to
    // the product and not to an order already paid.
    expect(stackPaths()).toEqual([PRODUCT, RESULT])
    expect(topPage().query).toEqual({ area_id: '', order_no: 'XY5101' })
    // Gathers console calls and both browser stores into one text, so a single search covers them
    // all.
    const seen = JSON.stringify([logs.map((l) => l.mock.calls), { ...localStorage }, { ...sessionStorage }])
    expect(seen).not.toContain('908172')
    // The pad's field has to be emptied as well, not just hidden.
    expect(page.wrapper.findComponent(PasswordInput).props('value')).toBe('')
    expect(document.body.innerHTML).not.toContain('908172')
    logs.forEach((l) => l.mockRestore())
  })

  it('a wrong password is refused; the right one typed at once pays and shows the result', async () => {
    // The answer depends on the password sent, so the same server refuses the first entry and
    // accepts the second.
    const s = server({ orderSnPay: (p) => (p.salt === '123456' ? paid('4') : refuse('支付密码错误')) })
    const page = await open()
    await choose(page, 4)
    await tapPay(page)
    recordedUi().clear()
    await typePassword(page, '000000')
    expect(recordedUi().log()).toEqual(['loading:支付中', 'hideLoading', 'toast:支付密码错误'])
    expect(stackPaths()).toEqual([PRODUCT, ORDER_PAGE, PATH])
    // Directly after the refusal, with no time passing: the five seconds that hold back the other
    // channels must not stop a corrected password.
    await tapPay(page)
    await typePassword(page, '123456')
    expect(s.callsOf('orderSnPay').map((c) => c.params.salt)).toEqual(['000000', '123456'])
    expect(toasts()).toEqual(['支付密码错误'])
    expect(stackPaths()).toEqual([PRODUCT, RESULT])
  })
})

describe('the fields of orderSnPay', () => {
  // An empty remark is left out altogether. `pay_source` goes with WeChat Pay alone, and `salt`
  // follows the remark when both are sent.
  it.each([
    ['WeChat Pay', 2, '', { uid: '1001', id: '5101', pay_type: '2', pay_source: '2' }],
    ['Alipay', 1, '', { uid: '1001', id: '5101', pay_type: '1' }],
    ['the pre-deposit', 4, '', { uid: '1001', id: '5101', pay_type: '4', salt: '123456' }],
    ['WeChat Pay with a remark', 2, '周末送', { uid: '1001', id: '5101', pay_type: '2', pay_source: '2', remark: '周末送' }],
    ['the pre-deposit with a remark', 4, '周末送', { uid: '1001', id: '5101', pay_type: '4', remark: '周末送', salt: '123456' }],
  ])('%s sends them in order', async (_name, code, remark, fields) => {
    const s = server()
    const page = await open({ data: { ...ORDER, remark } })
    await choose(page, code)
    await tapPay(page)
    // The pre-deposit sends nothing on the tap; its request leaves with the sixth digit.
    if (code === 4) await typePassword(page)
    // entries keep the order in which the fields were sent
    expect(Object.entries(s.callsOf('orderSnPay')[0].params)).toEqual(Object.entries(fields))
  })
})

describe('outside channels', () => {
  // WeChat Pay passes on an object and Alipay the text as received.
  it.each([
    ['WeChat Pay', 2, 'wxpay', { prepayid: 'wxXY5101' }],
    ['Alipay', 1, 'alipay', 'app_id=2021&biz_content=XY5101&sign=S'],
  ])('%s hands its payment data to the payment service and goes to the result on success', async (_n, code, provider, orderInfo) => {
    server()
    const page = await open()
    await choose(page, code)
    await tapPay(page)
    // The outer list holds the calls and the inner one the arguments of a call, so this also
    // proves that payment was requested once.
    expect(payment.callsTo('request')).toEqual([[{ provider, orderInfo, amount: '29.90' }]])
    expect(stackPaths()).toEqual([PRODUCT, RESULT])
    expect(topPage().query).toEqual({ area_id: '', order_no: 'XY5101' })
  })

  // WeChat Pay needs both the "success" and the order data. For Alipay only the `errorMsg` at the
  // top counts; the last case has it inside the detail and must fail.
  it.each([
    ['WeChat Pay says otherwise', 2, () => ({ order_no: 'XY5101', errorMsg: 'fail', responseData: { app_response: {} } })],
    ['WeChat Pay carries no order data', 2, () => ({ order_no: 'XY5101', errorMsg: 'success' })],
    ['Alipay says otherwise at the top', 1, () => succeed('app_id=1', { errorMsg: 'ORDER_CLOSED' })],
    ['Alipay has errorMsg only inside detail', 1, () => ({ errorMsg: 'success' })],
  ])('when %s, no payment starts and "支付失败" shows', async (_n, code, reply) => {
    server({ orderSnPay: reply })
    const page = await open()
    await choose(page, code)
    await tapPay(page)
    expect(payment.callsTo('request')).toHaveLength(0)
    expect(toasts()).toEqual(['支付失败'])
    expect(stackPaths()).toEqual([PRODUCT, ORDER_PAGE, PATH])
  })

  // A payment called off by the member is treated like a failed one: same toast, and the page
  // stays for another try.
  it.each([['failed', 'requestPayment:fail'], ['cancelled', 'cancel']])('a %s payment shows "支付失败" and the page stays', async (_n, errMsg) => {
    server()
    payment.fail(errMsg)
    const page = await open()
    await choose(page, 2)
    await tapPay(page)
    expect(toasts()).toEqual(['支付失败'])
    expect(stackPaths()).toEqual([PRODUCT, ORDER_PAGE, PATH])
  })
})

/*
 * The attempt lock, driven through the page. Steps: tap = "确认支付"; pad = six
 * digits on the pad; choose N = a tap on channel N; wait N = N ms pass;
 * settle / refuse = the oldest outstanding orderSnPay answers; paid = the
 * outside payment sheet, held open, reports a failure. With `held`,
 * orderSnPay waits for settle or refuse; otherwise it answers at once
 * (refused with `refusing`). With `sheet`, the outside payment sheet stays
 * open until `paid`.
 */
type Step = 'tap' | 'pad' | 'settle' | 'refuse' | 'paid' | `wait ${number}` | `choose ${number}`
/**
 * `requests` counts the orderSnPay calls, `locked` is the button's state after the last step, and
 * `toasts` leaves out "支付失败" unless the case has a `sheet`.
 */
interface LockCase {
  name: string
  code: 1 | 2 | 4
  steps: Step[]
  held?: boolean
  refusing?: boolean
  sheet?: boolean
  requests: number
  toasts: string[]
  locked: boolean
}

/**
 * Two conditions keep the lock closed: five seconds from the attempt, and a request or payment
 * sheet still running; it opens when both are over. With four quick taps the first sends, the
 * second and third are ignored silently and the fourth gets the toast. A completed password entry
 * follows a rule of its own: it passes during the five seconds, but is refused with the toast
 * while an attempt is running.
 */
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
  { name: 'a refused password, then a completed entry at once: a second attempt', code: 4, refusing: true, steps: ['tap', 'pad', 'tap', 'pad'], requests: 2, toasts: ['订单已支付', '订单已支付'], locked: true },
  { name: 'entries after refusals go through without "wait", however many', code: 4, refusing: true, steps: ['tap', 'pad', 'tap', 'pad', 'tap', 'pad', 'tap', 'pad'], requests: 4, toasts: Array(4).fill('订单已支付'), locked: true },
  { name: 'a completed entry while the attempt is on its way is held back, and said so', code: 4, held: true, steps: ['tap', 'pad', 'tap', 'pad'], requests: 1, toasts: [TOO_FREQUENT], locked: true },
  { name: 'a password typed while a slow request runs past five seconds is held back', code: 4, held: true, steps: ['tap', 'pad', 'wait 6000', 'tap', 'pad'], requests: 1, toasts: [TOO_FREQUENT], locked: true },
  { name: 'the outside payment sheet holds the lock while it is open, against a completed entry too', code: 2, sheet: true, steps: ['tap', 'wait 6000', 'tap', 'choose 4', 'tap', 'pad'], requests: 1, toasts: [TOO_FREQUENT], locked: true },
  { name: 'once the sheet has reported, the lock opens', code: 2, sheet: true, steps: ['tap', 'wait 6000', 'paid', 'tap'], requests: 2, toasts: ['支付失败', '支付失败'], locked: true },
  { name: 'opening the pad is no attempt', code: 4, steps: ['tap', 'tap', 'tap', 'tap'], requests: 0, toasts: [], locked: false },
]

describe('one payment at a time', () => {
  it.each(lockCases)('$name', async (c) => {
    // Fakes just the timer functions, and before the page opens, so the page's five seconds pass
    // only when a step advances them. Date is not faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const outstanding: Deferred[] = []
    const s = server({
      orderSnPay: (p) => {
        if (c.held) {
          const d = deferred()
          // Queued in the order of sending; the steps "settle" and "refuse" take from the front,
          // so they answer the oldest request.
          outstanding.push(d)
          return d.promise
        }
        return c.refusing ? refuse('订单已支付') : paid(p.pay_type)
      },
    })
    // the attempts stay on the page
    if (c.sheet) payment.hold()
    else payment.fail('cancel')
    const page = await open()
    await choose(page, c.code)
    // Drops what opening the page has logged, so that only the steps count.
    recordedUi().clear()
    // The steps run strictly one after another, each awaited, because what a tap does depends on
    // the state the step before it left.
    for (const step of c.steps) {
      if (step === 'tap') await tapPay(page)
      else if (step === 'pad') await typePassword(page)
      else if (step === 'paid') {
        // Ends the sheet that was held open. The next line makes later payments fail at once, so
        // the tap after "paid" brings a second "支付失败" and does not hang on a new sheet.
        payment.settle('requestPayment:fail')
        payment.fail('cancel')
        await settle()
      } else if (step === 'settle' || step === 'refuse') {
        // a settled WeChat attempt goes on to the payment, which the member cancels
        outstanding.shift()!.resolve(step === 'settle' ? paid(String(c.code)) : refuse('订单已支付'))
        await settle()
      } else if (step.startsWith('choose')) await choose(page, Number(step.slice(7)))
      else {
        // Cuts off "wait ", so "wait 4999" advances 4999 ms. The async variant lets promise
        // callbacks run between the timers.
        await vi.advanceTimersByTimeAsync(Number(step.slice(5)))
        await settle()
      }
    }
    expect(s.callsOf('orderSnPay')).toHaveLength(c.requests)
    // Without a sheet, WeChat Pay and Alipay attempts that get as far as the payment end in the
    // prepared cancellation. Its toast says nothing about the lock and is filtered out.
    expect(toasts().filter((t) => t !== '支付失败' || c.sheet)).toEqual(c.toasts)
    expect(locked(page)).toBe(c.locked)
  })

  it('each attempt shows "支付中" until its request answers', async () => {
    // Holds the request so that the log can be read while it is still under way.
    const d = deferred()
    server({ orderSnPay: () => d.promise })
    const page = await open()
    await choose(page, 2)
    recordedUi().clear()
    await tapPay(page)
    expect(recordedUi().log()).toEqual(['loading:支付中'])
    // The refusal is passed through resolve, not reject: it is a reply from the server, which the
    // page then treats as a failure.
    d.resolve(refuse('订单已支付'))
    await settle()
    expect(recordedUi().log()).toEqual(['loading:支付中', 'hideLoading', 'toast:订单已支付'])
  })

  it('closing the page stops the countdown', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    server()
    // A cancelled payment keeps the page open; a successful one would replace it and so unload it
    // before the test leaves.
    payment.fail('cancel')
    const page = await open()
    await choose(page, 2)
    // Set up after the page is open and a channel chosen, so that the last interval recorded is
    // the one the tap started.
    const started = vi.spyOn(globalThis, 'setInterval')
    const stopped = vi.spyOn(globalThis, 'clearInterval')
    await tapPay(page)
    // The id that setInterval returned for the countdown, needed to recognise it among other
    // intervals.
    const countdown = started.mock.results.at(-1)!.value
    // The countdown still has to be running here; otherwise the last check would pass without the
    // page's closing having stopped it.
    expect(stopped).not.toHaveBeenCalledWith(countdown)
    await navigateBack()
    await settle()
    expect(page.ctx.unloaded).toBe(true)
    expect(stopped).toHaveBeenCalledWith(countdown)
  })
})
