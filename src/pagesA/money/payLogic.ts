/**
 * The rules of the pay page and its result page that do not need a page: the
 * attempt lock, the order record from the query, the fields of `orderSnPay`,
 * the outside channels' payment data and the order list the result leads to.
 */
import type { OrderInfo, PayType } from '@/common/types'
import type { Id, Requests, Text } from '@/common/requests'
import type { PaymentProvider } from '@/platform/services/payment'
import type { ServerReply } from '@/common/request'
import { isRecord, jsonRecord, present, text } from '@/common/reply'

export const TOO_FREQUENT = '操作频繁，请稍后再试'

// ---- the attempt lock ----

export interface AttemptLockState {
  open: boolean
  /** taps that asked for an attempt since the lock last opened */
  count: number
  /** the current attempt's work has not finished yet */
  pending: boolean
  /** seconds left of the current attempt's wait; 0 when none runs */
  secondsLeft: number
}

export interface TapResult {
  /** held back after more than `maxTaps` asks while locked: the page tells the member to wait */
  frequent: boolean
  /** the attempt got through: the page sends it and calls `settle` when it is over */
  started: boolean
}

export interface AttemptLock {
  /**
   * An ask for an attempt: a tap on "确认支付", or (`completedEntry`) six
   * digits typed on the password pad.
   */
  tap(options?: { completedEntry?: boolean }): TapResult
  /** The started attempt has finished (its request settled, its payment reported). */
  settle(): void
  state(): AttemptLockState
  /** Stops the timer (the page is closing). */
  dispose(): void
}

/**
 * One payment at a time. An attempt closes the lock and starts a countdown of
 * `seconds`; the lock opens again, and the tap count starts over, once the
 * countdown has ended and the attempt has finished, whichever is later. A
 * closed lock lets no attempt start, so only one countdown ever runs.
 *
 * A completed password entry opens the lock before its own attempt when the
 * attempt before it has finished (its request answered, and any outside
 * payment reported): a member who mistyped the password tries again at once.
 * While an attempt is still on its way nothing opens the lock, so a second
 * payment never starts beside it.
 */
export function createAttemptLock(
  options: { seconds?: number; maxTaps?: number; onOpenChange?: (open: boolean) => void } = {},
): AttemptLock {
  const seconds = options.seconds ?? 5
  const maxTaps = options.maxTaps ?? 3
  let open = true
  let count = 0
  let pending = false
  let secondsLeft = 0
  let timer: ReturnType<typeof setInterval> | undefined

  const stopTimer = () => {
    clearInterval(timer)
    timer = undefined
    secondsLeft = 0
  }
  const openIfDone = () => {
    if (pending || timer !== undefined) return
    open = true
    count = 0
    options.onOpenChange?.(true)
  }

  return {
    tap({ completedEntry = false } = {}) {
      count += 1
      if (completedEntry && !open && !pending) {
        // the member typed the password again after a refusal: this attempt starts afresh
        stopTimer()
        open = true
      }
      if (!open) return { frequent: count > maxTaps, started: false }
      open = false
      pending = true
      secondsLeft = seconds
      options.onOpenChange?.(false)
      timer = setInterval(() => {
        secondsLeft -= 1
        if (secondsLeft > 0) return
        stopTimer()
        openIfDone()
      }, 1000)
      return { frequent: false, started: true }
    },
    settle() {
      if (!pending) return
      pending = false
      openIfDone()
    },
    state: () => ({ open, count, pending, secondsLeft }),
    dispose() {
      stopTimer()
    },
  }
}

// ---- the order handed over by order creation ----

/**
 * `orderInfo` from the query value `data`: JSON text of a record with the
 * order `id`. Anything else gives null.
 */
export function parseOrderInfo(data: unknown): OrderInfo | null {
  const record = jsonRecord<OrderInfo>(data)
  return record && text(record.id).trim() !== '' ? record : null
}

// ---- channels ----

export interface PayChannel {
  code: PayType
  name: string
  /** static image under the app host's image base; none for the pre-deposit */
  icon?: string
}

/** The channels the page offers, in their order. */
export const PAY_CHANNELS: readonly PayChannel[] = [
  { code: 2, name: '微信支付', icon: 'new/gageheah.png' },
  { code: 1, name: '支付宝支付', icon: 'icon_ali.png' },
  { code: 4, name: '预存款支付' },
]

/** Codes 4 (pre-deposit) and 5 (points) are paid with the payment password. */
export const needsPassword = (code: PayType | 0): code is 4 | 5 => code === 4 || code === 5

/**
 * The fields of `orderSnPay` in their order: `uid`, `id`, `pay_type`, then
 * `pay_source` 2 for WeChat Pay, `remark` when the order has one, and the
 * payment password in `salt` for codes 4 and 5.
 */
export function orderSnPayFields(input: {
  uid: Id
  orderId: Id
  payType: PayType
  remark?: Text
  password?: string
}): Requests['orderSnPay'] {
  const fields: Requests['orderSnPay'] = { uid: input.uid, id: input.orderId, pay_type: input.payType }
  if (input.payType === 2) fields.pay_source = 2
  if (text(input.remark) !== '') fields.remark = input.remark
  if (needsPassword(input.payType)) fields.salt = input.password ?? ''
  return fields
}

export interface OutsidePayment {
  provider: PaymentProvider
  orderInfo: unknown
}

/**
 * The payment data an outside channel's `orderSnPay` reply carries: for
 * Alipay (1) the order text in `detail` when the top-level `errorMsg` is
 * "success"; for WeChat Pay (2) `app_response` of `responseData` of `detail`
 * when `errorMsg` of `detail` is "success". Null when the reply says otherwise
 * or carries no data.
 */
export function outsidePayment(code: PayType, reply: ServerReply | undefined): OutsidePayment | null {
  if (!reply) return null
  if (code === 1) {
    if (reply.errorMsg !== 'success' || !present(reply.detail)) return null
    return { provider: 'alipay', orderInfo: reply.detail }
  }
  if (code === 2) {
    const detail = reply.detail
    if (!isRecord(detail) || detail.errorMsg !== 'success') return null
    const data = isRecord(detail.responseData) ? detail.responseData.app_response : undefined
    if (!present(data)) return null
    return { provider: 'wxpay', orderInfo: data }
  }
  return null
}

/**
 * The order number for the result page: `order_no` of the reply, else the
 * order's own (Alipay's reply carries only the order text), else ''.
 */
export function paidOrderNo(detail: unknown, order: OrderInfo | null): string {
  if (isRecord(detail) && present(detail.order_no)) return text(detail.order_no)
  return text(order?.order_no)
}


// ---- the result page ----

/** The result page's consignment choice: 0 none, 1 own use ("自用"), 2 consign ("寄卖"). */
export type ConsignmentChoice = 0 | 1 | 2

/** The order list "查看订单" opens for each choice. */
export function orderListQuery(choice: ConsignmentChoice): { state: number; tlt: string; num: number } {
  switch (choice) {
    case 1:
      return { state: 2, tlt: '批发订单', num: 2 }
    case 2:
      return { state: 0, tlt: '我的寄卖', num: 1 }
    default:
      return { state: 2, tlt: '订单列表', num: 0 }
  }
}

const ORDER_CREATION = 'pagesA/order/createOrder'

/**
 * How many pages on top the result replaces: the pay page and the order
 * creation pages right below it (an address choice may have left two),
 * whose form is stale once the order is paid. Back from the result then
 * returns to the page the purchase started from. `paths` bottom first.
 */
export function resultReplaces(paths: readonly string[]): number {
  let n = 1
  while (n < paths.length && paths[paths.length - 1 - n] === ORDER_CREATION) n++
  return n
}
