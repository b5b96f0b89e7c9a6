/** Payment through an outside channel (WeChat Pay, Alipay). */
import { bind, createOutcome, record, serviceError } from './binding'

export type PaymentProvider = 'alipay' | 'wxpay'

export interface PaymentRequest {
  provider: PaymentProvider
  /** The channel's payment data as the server handed it out. */
  orderInfo: unknown
  channel?: string
  /** Shown to the shopper where the channel shows one. */
  amount?: string
}

export interface PaymentService {
  /** Resolves when paid; rejects with `{ errMsg }` on failure or cancel. */
  request(options: PaymentRequest): Promise<void>
}

const CHANNEL_NAMES: Record<PaymentProvider, string> = { wxpay: '微信支付', alipay: '支付宝支付' }
const APP_NAMES: Record<PaymentProvider, string> = { wxpay: '微信', alipay: '支付宝' }

/**
 * A browser cannot hand the order to WeChat Pay or Alipay, so a sheet stands in
 * for the channel and the shopper tells it how the payment ended.
 */
export function createWebPayment(): PaymentService {
  let open = false
  return {
    async request({ provider, orderInfo, amount }) {
      const channel = CHANNEL_NAMES[provider]
      if (!channel) throw serviceError('requestPayment:fail unsupported provider')
      if (orderInfo === undefined || orderInfo === null || orderInfo === '') {
        throw serviceError('requestPayment:fail missing order data')
      }
      // One payment at a time: a second sheet could report one order paid twice.
      if (open) throw serviceError('requestPayment:fail a payment is in progress')
      open = true
      try {
        const { openSheet } = await import('./sheet')
        const outcome = await openSheet({
          title: channel,
          lines: [`网页中无法打开${APP_NAMES[provider]}，此窗口代替${channel}完成付款，请选择本次支付的结果。`],
          emphasis: amount ? `支付金额 ¥${amount}` : undefined,
          actions: [
            { name: '支付成功', value: 'success' as const, color: 'var(--van-success-color)' },
            { name: '支付失败', value: 'fail' as const, color: 'var(--van-danger-color)' },
          ],
          cancelText: '取消',
          className: 'app-payment-sheet',
        })
        if (outcome === 'success') return
        throw serviceError(outcome === 'fail' ? 'requestPayment:fail' : 'cancel')
      } finally {
        open = false
      }
    },
  }
}

/**
 * Test double: payments succeed unless told otherwise (`fail('cancel')`,
 * `hold()` then `settle()`).
 */
export function createRecordingPayment(overrides: Partial<PaymentService> = {}) {
  const outcome = createOutcome()
  const double = record<PaymentService>({ request: () => outcome.next(undefined), ...overrides })
  return Object.assign(double, outcome.control)
}

/** What pages import; tests swap the implementation with `setPayment` and `resetPayment`. */
export const { service: payment, set: setPayment, reset: resetPayment } = bind<PaymentService>(createWebPayment)
