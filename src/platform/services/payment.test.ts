/*
 * Drives the payment sheet through the real DOM, then checks the recording double and the shared
 * `payment` object. A sheet case starts a request without awaiting it, waits for the sheet to
 * appear, clicks a button and only then awaits the outcome; awaiting the request first would hang,
 * since the click is what ends it. Rejections arrive as `{ ok: false, error }` values, so success
 * and failure are compared in the same way.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createRecordingPayment, createWebPayment, payment, resetPayment, setPayment } from './payment'
import { buttonByText, settled, waitForElement } from './testing'

/**
 * Looks once and gives null when no sheet is in the page, which suits checks that it is gone;
 * `waitForSheet` is for one still on its way.
 */
const sheet = () => document.querySelector('.app-payment-sheet')
const waitForSheet = () => waitForElement('.app-payment-sheet')
const button = buttonByText

// the sheet is loaded on first use; load it up front so no case waits for the transform
beforeAll(() => import('./sheet'))

afterEach(() => resetPayment())

describe('web payment sheet', () => {
  it.each([
    ['wxpay', '微信支付'],
    ['alipay', '支付宝支付'],
  ] as const)('stands in for %s and resolves on "支付成功"', async (provider, channel) => {
    const paid = settled(createWebPayment().request({ provider, orderInfo: { prepayid: 'p1' }, amount: '12.50' }))
    const el = await waitForSheet()
    expect(el.textContent).toContain(channel)
    expect(el.textContent).toContain('¥12.50')
    button('支付成功').click()
    expect(await paid).toEqual({ ok: true, value: undefined })
    expect(sheet()).toBeNull()
    // The overlay is checked apart from the sheet, because one left behind would cover the page
    // and catch later taps.
    expect(document.querySelector('.van-overlay')).toBeNull()
  })

  it('rejects on "支付失败" and leaves nothing in the page', async () => {
    const paid = settled(createWebPayment().request({ provider: 'wxpay', orderInfo: { prepayid: 'p1' } }))
    const el = await waitForSheet()
    // Without an `amount` the emphasis line is undefined, so no currency sign may appear.
    expect(el.textContent).not.toContain('¥')
    button('支付失败').click()
    const result = await paid
    expect(result.ok).toBe(false)
    // `result.ok ||` narrows the type so that `error` can be read; had the payment succeeded, the
    // expression would be `true` and the match would fail.
    expect(result.ok || (result.error as { errMsg: string }).errMsg).toMatch(/fail/)
    expect(document.querySelector('.app-service-sheet-host')).toBeNull()
  })

  // Either way of closing gives an outcome that is neither 'success' nor 'fail', which the service
  // turns into 'cancel'. Pages can thus tell a shopper who backed out from a failed payment.
  it.each([
    ['the cancel button', () => button('取消').click()],
    ['a tap beside the sheet', () => document.querySelector<HTMLElement>('.van-overlay')!.click()],
  ])('counts %s as a cancel', async (_how, close) => {
    const paid = settled(createWebPayment().request({ provider: 'alipay', orderInfo: 'alipay-order-text' }))
    await waitForSheet()
    close()
    await nextTick()
    expect(await paid).toEqual({ ok: false, error: { errMsg: 'cancel' } })
    expect(sheet()).toBeNull()
  })

  it('refuses a second payment while one sheet is open, then takes the next', async () => {
    // One instance must serve all three requests: the flag that marks a payment in progress lives
    // inside each `createWebPayment()` result, so a second instance would not refuse.
    const web = createWebPayment()
    const first = settled(web.request({ provider: 'wxpay', orderInfo: { prepayid: 'p1' } }))
    await waitForSheet()
    const second = await settled(web.request({ provider: 'wxpay', orderInfo: { prepayid: 'p1' } }))
    expect(second.ok).toBe(false)
    expect(document.querySelectorAll('.app-payment-sheet')).toHaveLength(1)
    button('支付成功').click()
    expect((await first).ok).toBe(true)

    // Passes only if the flag was cleared when the first payment ended. The refused second request
    // must not clear it, since it throws before reaching the `try`.
    const third = settled(web.request({ provider: 'alipay', orderInfo: 'text' }))
    await waitForSheet()
    button('支付成功').click()
    expect((await third).ok).toBe(true)
  })

  // Order data is checked before the sheet module is imported, so these requests reject with
  // nothing drawn. An empty string counts as missing, just like null and undefined.
  it.each([undefined, null, ''])('fails without a sheet when the order data is %j', async (orderInfo) => {
    const result = await settled(createWebPayment().request({ provider: 'wxpay', orderInfo }))
    expect(result.ok).toBe(false)
    expect(sheet()).toBeNull()
  })
})

describe('recording payment', () => {
  it('records each request and resolves by default', async () => {
    const double = createRecordingPayment()
    await double.request({ provider: 'alipay', orderInfo: 'order-text' })
    expect(double.callsTo('request')).toEqual([[{ provider: 'alipay', orderInfo: 'order-text' }]])
  })

  it('rejects when told, and holds calls until settled', async () => {
    const double = createRecordingPayment()
    double.fail('cancel')
    expect(await settled(double.request({ provider: 'wxpay', orderInfo: {} }))).toEqual({ ok: false, error: { errMsg: 'cancel' } })

    // Holding replaces the earlier `fail`: the two calls below stay pending until `settle()`
    // releases them together.
    double.hold()
    const a = settled(double.request({ provider: 'wxpay', orderInfo: {} }))
    const b = settled(double.request({ provider: 'wxpay', orderInfo: {} }))
    expect(double.held()).toBe(2)
    double.settle()
    expect(await a).toEqual({ ok: true, value: undefined })
    expect(await b).toEqual({ ok: true, value: undefined })

    // Holding outlasts a `settle()`, so this call waits too. The argument to the next `settle`
    // becomes its `errMsg`, turning the release into a rejection.
    const c = settled(double.request({ provider: 'wxpay', orderInfo: {} }))
    double.settle('requestPayment:fail')
    expect(await c).toEqual({ ok: false, error: { errMsg: 'requestPayment:fail' } })
    // One failed call plus the three held ones: a call is recorded whatever its outcome.
    expect(double.calls).toHaveLength(4)
  })
})

describe('payment binding', () => {
  it('delegates to the implementation set last, also through a method taken off the object', async () => {
    // Taken off before the double is set, so this passes only if the method looks up the current
    // implementation at each call rather than when it is read.
    const { request } = payment
    const double = createRecordingPayment()
    setPayment(double)
    await request({ provider: 'wxpay', orderInfo: { prepayid: 'x' } })
    await payment.request({ provider: 'alipay', orderInfo: 'y' })
    expect(double.calls.map((c) => (c.args[0] as { provider: string }).provider)).toEqual(['wxpay', 'alipay'])

    resetPayment()
    const paid = settled(payment.request({ provider: 'wxpay', orderInfo: { prepayid: 'z' } }))
    await waitForSheet()
    button('支付成功').click()
    expect((await paid).ok).toBe(true)
    // Still two: the request after the reset went to the web sheet and not to the double.
    expect(double.calls).toHaveLength(2)
  })
})
