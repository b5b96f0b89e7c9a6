/**
 * The order information page's rules: the time texts, the tracking object
 * from the `getorderkd` outcome, and the amounts of an order.
 */
import { isRecord, present, text } from '@/common/reply'
import type { OrderRow, WlInfo } from '@/common/types'
import { formatTime } from '@/common/utils'
import { isCountdown } from '../orderListLogic'
import { isPointsOrder } from '../orderRow'

/**
 * Unix seconds (a number or its decimal text) as local time, one digit wide
 * below 10: 2021-1-1 8:0:0. Absent, null, the empty text and anything that
 * is not a number give undefined.
 */
export function unixTimeText(value: unknown): string | undefined {
  if (!present(value) || (typeof value !== 'number' && typeof value !== 'string')) return undefined
  if (typeof value === 'string' && !/^\s*-?\d+(\.\d+)?\s*$/.test(value)) return undefined
  return formatTime(Number(value), 'y-m-d h:i:s', false) || undefined
}

/** A moment as local time with two-digit fields and no seconds: 2021-01-01 08:00. */
export function openingTimeText(now: Date = new Date()): string {
  return formatTime(Math.floor(now.getTime() / 1000), 'y-m-d h:i', true)
}

/**
 * The creation time of an order. A row of an unpaid order still inside its
 * payment window carries the countdown in `create_time` and the received
 * time in `created_at`, which shows; without it, the moment of opening shows.
 */
export function creationTimeText(row: OrderRow, now: Date = new Date()): string | undefined {
  if (isCountdown(row.create_time)) return unixTimeText(row.created_at) ?? openingTimeText(now)
  return unixTimeText(row.create_time)
}

/**
 * The tracking object: `getorderkd` puts its fields at the top level and may
 * lack the success envelope, so the reply counts whether it was accepted or
 * refused; a failure of the client itself carries none of the fields.
 */
export function trackingOf(outcome: { reply: unknown } | { error: unknown }): WlInfo {
  const value = 'reply' in outcome ? outcome.reply : outcome.error
  return isRecord(value) ? (value as WlInfo) : {}
}

/** Whether the tracking object has steps to draw (and a route to show on the map). */
export function hasTrace(wl: WlInfo): boolean {
  return Array.isArray(wl.data) && wl.data.length > 0
}

/** "发货地址：" and the place the goods left from, when the tracking object has a route. */
export function dispatchText(wl: WlInfo): string | undefined {
  if (!isRecord(wl.routeInfo)) return undefined
  const from = wl.routeInfo.from
  return '发货地址：' + text(isRecord(from) ? from.name : undefined)
}

/** The amount of an order: points (`score`) for an order paid with points, else money (`order_money`). */
export function amountOf(row: OrderRow | null): { points: boolean; value: string } {
  if (!row) return { points: false, value: '0' }
  if (isPointsOrder(row)) return { points: true, value: text(row.score) }
  return { points: false, value: text(row.order_money) }
}
