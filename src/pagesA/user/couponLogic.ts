/** The coupon list's rules: its tabs by coupon status, and what a reply and the query become. */
import type { Replies } from '@/common/replies'
import { list, present, text } from '@/common/reply'

export type Coupon = Replies['preferentialList'][number]

/** The tabs in order; each asks the coupons of its `status`. */
export const COUPON_TABS = [
  { status: 0, text: '待生效' },
  { status: 1, text: '已生效' },
  { status: 2, text: '已失效' },
  { status: 3, text: '已使用' },
] as const

/** The tab shown at open. */
export const FIRST_STATUS = 1

/** The coupons of a reply's `detail` (records only). */
export function couponsOf(detail: unknown): Coupon[] {
  return list<Coupon>(detail)
}

/** The amount shown under "可用优品券": the query value `num` as it came, 0 when absent. */
export function availableText(num: unknown): string {
  return present(num) ? text(num) : '0'
}
