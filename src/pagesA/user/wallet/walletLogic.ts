/**
 * The rules of the wallet, recharge and recharge result pages that need no
 * screen: how a balance shows, the recharge minimum, what `recharge` sends
 * and what goes to the payment service.
 */
import { amountCents, textToCents } from '@/common/money'
import type { Id, Num, Requests } from '@/common/requests'
import { isRecord, looselyIs, present, text } from '@/common/reply'
import type { PaymentProvider } from '@/platform/services/payment'

/** A balance as it arrived, or "0.00" while there is none. */
export const balanceText = (value: unknown): string => (present(value) ? text(value) : '0.00')

// ---- recharge ----

/** The six amount buttons, in yuan. */
export const RECHARGE_AMOUNTS: readonly number[] = [50, 100, 200, 300, 500, 1000]
/** the colour of the button last tapped, and of the others */
export const CHOSEN_COLOR = '#FD7E7E'
export const OTHER_COLOR = '#FEC0C0'

/** The channels, with `type` as `recharge` numbers them: 1 WeChat Pay, 2 Alipay (the reverse of an order's `pay_type`). */
export const RECHARGE_CHANNELS = [
  { value: '1', name: '微信支付' },
  { value: '2', name: '支付宝支付' },
] as const

export const MIN_RECHARGE_CENTS = 5000
export const TOO_LITTLE = '充值金额不能少于50元'

/** The amount to pay: a button's number or the typed text, exactly as the member gave it. */
export type RechargeAmount = number | string

/**
 * Whether the amount may go to `recharge`: at least 50 yuan, the typed text
 * compared as the number it is (49.999 is less). A text that is not wholly a
 * number ("", "abc", "5e2") never is.
 */
export function isRechargeable(amount: RechargeAmount): boolean {
  const cents = typeof amount === 'number' ? amountCents(amount) : textToCents(amount, { cut: true })
  return cents !== null && cents >= MIN_RECHARGE_CENTS
}

/** The fields of `recharge`, in their order; the amount goes as it is held. */
export function rechargeFields(input: { uid: Id; amount: RechargeAmount; type: Num }): Requests['recharge'] {
  return { uid: input.uid, money: input.amount, type: input.type, pay_source: 2 }
}

export interface RechargePayment {
  provider: PaymentProvider
  orderInfo: unknown
}

const WECHAT_FIELDS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const

/**
 * What the payment service receives for a `recharge` reply: for WeChat Pay
 * (type 1) the seven fields of `responseData.app_response`, taken one by one;
 * for any other type the whole `detail` for Alipay. Null when a WeChat reply
 * carries no payment record.
 */
export function rechargePayment(type: unknown, detail: unknown): RechargePayment | null {
  if (!looselyIs(type, 1)) return { provider: 'alipay', orderInfo: detail }
  const response = isRecord(detail) && isRecord(detail.responseData) ? detail.responseData.app_response : undefined
  if (!isRecord(response)) return null
  const orderInfo: Record<string, unknown> = {}
  for (const field of WECHAT_FIELDS) orderInfo[field] = response[field]
  return { provider: 'wxpay', orderInfo }
}

/** The channel line of the result page: "支付宝" for type 2, "微信" otherwise. */
export const channelCaption = (type: unknown): string => (looselyIs(type, 2) ? '支付宝' : '微信')
