/*
 * Drives the recharge page from choosing an amount to the result page, against a fake server and a
 * recording payment service. The reply to `recharge` supplies the order data for the payment
 * request, and the outcome of that request decides between the result page and a toast. The
 * recorder and the signed-in user are set up before each test, so they are in place when the page
 * opens. The recorded log of loading and toast events is compared as a whole, which fixes their
 * order too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createRecordingPayment, resetPayment, setPayment } from '@/platform/services/payment'
import { deferred, installFakeServer, networkDown, openPage, recordedUi, refuse, settle, signIn, stackPaths, tap, toasts, topPage, type OpenedPage } from '@/testing'
import RechargeIndex from './RechargeIndex.vue'

const PATH = 'pagesA/user/wallet/RechargeIndex'
const APP_RESPONSE = { appid: 'wx1', noncestr: 'n1', package: 'Sign=WXPay', partnerid: 'p1', prepayid: 'wxCZ1', timestamp: '1760000000', sign: 'S' }
/**
 * `extra` is an eighth field beyond those of `APP_RESPONSE`. The exact comparison of `orderInfo`
 * in the WeChat test would fail if the page passed the record on whole.
 */
const wechatReply = () => ({ order_no: 'CZ1', errorMsg: 'success', responseData: { app_response: { ...APP_RESPONSE, extra: 'x' } } })

/**
 * Created anew for each test, so recorded calls and a failure set by `fail` or `hold` do not carry
 * over.
 */
let pay: ReturnType<typeof createRecordingPayment>
beforeEach(() => {
  pay = createRecordingPayment()
  setPayment(pay)
  signIn()
})
afterEach(() => resetPayment())

/**
 * The wallet page lies below, so the stack shows whether the result page replaced this one or was
 * pushed on top of it.
 */
const open = () => openPage(RechargeIndex, PATH, { query: { money: '1000.00' }, below: ['pagesA/user/wallet/wallet'] })
const type = (page: OpenedPage, value: string) => page.wrapper.find('input').setValue(value)
const due = (page: OpenedPage) => page.wrapper.find('[data-test="due"]').text()
/**
 * Reads the inline background of the six buttons in order, upper-cased so that the comparison does
 * not depend on the case of the hex digits.
 */
const buttonColours = (page: OpenedPage) => page.wrapper.findAll('.recharge__amount').map((b) => (b.element as HTMLElement).style.background.toUpperCase())

describe('recharge: the amount', () => {
  it('shows the balance handed in, the six buttons and nothing to pay yet', async () => {
    installFakeServer()
    const page = await open()
    expect(page.wrapper.find('[data-test="balance"]').text()).toBe('￥1000.00')
    expect(page.wrapper.findAll('.recharge__amount').map((b) => b.text())).toEqual(['50元', '100元', '200元', '300元', '500元', '1000元'])
    expect(due(page)).toBe('￥0元')
    expect(page.wrapper.find('[role="radio"][aria-checked="true"]').text()).toBe('微信支付')
  })

  it('the last action wins, and the screen shows it: typing takes the highlight off, a button writes its amount into the input', async () => {
    const server = installFakeServer({ recharge: wechatReply })
    // the page stays after each attempt
    pay.fail('cancel')
    const page = await open()
    const input = () => (page.wrapper.find('input').element as HTMLInputElement).value
    const unchosen = Array(6).fill('#FEC0C0')
    await tap('100元')
    expect(buttonColours(page)).toEqual(['#FEC0C0', '#FD7E7E', ...Array(4).fill('#FEC0C0')])
    expect(input()).toBe('100')
    expect(due(page)).toBe('￥100元')
    await type(page, '80')
    expect(due(page)).toBe('￥80元')
    expect(buttonColours(page)).toEqual(unchosen)
    await tap('立即充值')
    expect(server.callsOf('recharge')[0].params).toMatchObject({ money: '80' })

    // Now the reverse order: 80 is typed first and the button for 200 pressed after it. The second
    // request must carry 200, which shows that the typed value does not outlive the button.
    await type(page, '80')
    await tap('200元')
    expect(input()).toBe('200')
    expect(due(page)).toBe('￥200元')
    expect(buttonColours(page)[2]).toBe('#FD7E7E')
    await tap('立即充值')
    expect(server.callsOf('recharge')[1].params).toEqual({ uid: '1001', money: '200', type: '1', pay_source: '2' })
  })

  // The limit applies to the amount as typed: 49.999 is refused although it would round to 50.00.
  // In the last row the typed 4 replaces the 100 of the button, so 4 is what gets checked.
  it.each([
    ['nothing chosen', []],
    ['an empty input', ['type:']],
    ['49.99 typed', ['type:49.99']],
    ['49.999 typed', ['type:49.999']],
    ['4 typed after the button for 100', ['100元', 'type:4']],
  ])('%s: "充值金额不能少于50元" and nothing is sent', async (_name, steps) => {
    const server = installFakeServer({ recharge: wechatReply })
    const page = await open()
    // Steps run one after another, as their order is what the last row tests. The prefix `type:`
    // is five characters long, so `type:` alone enters an empty string.
    for (const s of steps) await (s.startsWith('type:') ? type(page, s.slice(5)) : tap(s))
    await tap('立即充值')
    expect(toasts()).toEqual(['充值金额不能少于50元'])
    expect(server.calls).toHaveLength(0)
    // The toast is the sole entry, so the amount is checked before the loading indicator is shown.
    expect(recordedUi().log()).toEqual(['toast:充值金额不能少于50元'])
  })
})

describe('recharge: paying', () => {
  it('WeChat Pay: the seven fields of app_response go to the payment service, then the result replaces the page', async () => {
    const server = installFakeServer({ recharge: wechatReply })
    const page = await open()
    // Exactly 50 is accepted, the counterpart of the refused 49.99 above.
    await type(page, '50')
    await tap('立即充值')
    expect(server.callsOf('recharge')[0].params).toEqual({ uid: '1001', money: '50', type: '1', pay_source: '2' })
    expect(pay.callsTo('request')).toEqual([[{ provider: 'wxpay', orderInfo: APP_RESPONSE, amount: '50' }]])
    expect(recordedUi().log()).toEqual(['loading:支付中', 'hideLoading'])
    expect(recordedUi().events[0]).toMatchObject({ mask: true })
    // The recharge page is gone from the stack, so going back from the result leads to the wallet
    // and not to a form already paid.
    expect(stackPaths()).toEqual(['pagesA/user/wallet/wallet', 'pagesA/user/wallet/RechargeOK'])
    expect(topPage().query).toEqual({ yfmoney: '50', type: '1' })
  })

  it('Alipay: the whole detail goes to the payment service; the result names type 2', async () => {
    // Here the detail is a plain string instead of a record, and it must reach the payment service
    // unchanged.
    const server = installFakeServer({ recharge: () => 'app_id=2021&biz_content=CZ2&sign=S' })
    await open()
    await tap('支付宝支付')
    await tap('500元')
    await tap('立即充值')
    expect(server.callsOf('recharge')[0].params).toMatchObject({ money: '500', type: '2' })
    expect(pay.callsTo('request')).toEqual([[{ provider: 'alipay', orderInfo: 'app_id=2021&biz_content=CZ2&sign=S', amount: '500' }]])
    expect(topPage()).toEqual({ path: 'pagesA/user/wallet/RechargeOK', query: { yfmoney: '500', type: '2' } })
  })

  it.each([
    ['a failed payment', 'requestPayment:fail'],
    ['a cancelled payment', 'cancel'],
  ])('%s: "支付失败" and the page stays', async (_name, errMsg) => {
    installFakeServer({ recharge: wechatReply })
    pay.fail(errMsg)
    await open()
    await tap('100元')
    await tap('立即充值')
    // The loading indicator is hidden before the toast appears, and a cancelled payment gives the
    // same message as a failed one.
    expect(recordedUi().log()).toEqual(['loading:支付中', 'hideLoading', 'toast:支付失败'])
    expect(stackPaths()).toEqual(['pagesA/user/wallet/wallet', PATH])
  })

  // The reply succeeds but has no `responseData`, so there is nothing to hand to WeChat Pay. The
  // page must end in the payment failure message without making a request.
  it('a WeChat reply without a payment record fails without calling the service', async () => {
    installFakeServer({ recharge: () => ({ order_no: 'CZ1' }) })
    await open()
    await tap('100元')
    await tap('立即充值')
    expect(pay.calls).toHaveLength(0)
    expect(toasts()).toEqual(['支付失败'])
    expect(stackPaths()).toEqual(['pagesA/user/wallet/wallet', PATH])
  })

  it.each([
    ['a refusal shows its detail', () => refuse('充值通道维护中'), '充值通道维护中'],
    ['a dead network shows the network message', () => networkDown(), '网络异常，请稍后再试!'],
  ])('%s and never opens the result page', async (_name, reply, message) => {
    installFakeServer({ recharge: reply })
    await open()
    await tap('100元')
    await tap('立即充值')
    expect(recordedUi().log()).toEqual(['loading:支付中', 'hideLoading', 'toast:' + message])
    expect(pay.calls).toHaveLength(0)
    expect(stackPaths()).toEqual(['pagesA/user/wallet/wallet', PATH])
  })

  // Two waits are held open in turn: the deferred reply keeps the server call pending, and `hold`
  // keeps the payment pending. Taps made during either wait must not send another `recharge`.
  it('takes no second tap until the payment has ended, then one again', async () => {
    const reply = deferred()
    const server = installFakeServer({ recharge: () => reply.promise })
    pay.hold()
    await open()
    await tap('100元')
    await tap('立即充值')
    await tap('立即充值')
    reply.resolve(wechatReply())
    await tap('立即充值')
    expect(server.callsOf('recharge')).toHaveLength(1)
    // The reply has been processed and one payment is now waiting, so the next tap tests the
    // second wait.
    expect(pay.held()).toBe(1)
    await tap('立即充值')
    expect(server.callsOf('recharge')).toHaveLength(1)
    // Cancelling keeps the page open, so its button can be tapped again. `settle` lets the page
    // handle the outcome first; a tap before that could still be ignored and the count would stay
    // at 1.
    pay.settle('cancel')
    await settle()
    await tap('立即充值')
    expect(server.callsOf('recharge')).toHaveLength(2)
  })
})
