/**
 * The star-asset page's rules: what a record of `starbricklist` shows (its
 * date split into parts, in local time and without leading zeros, and the two
 * amounts), and what a page request sends.
 */
import type { StarAssetRow } from '@/common/replies'
import type { Id, Requests } from '@/common/requests'
import { present, text } from '@/common/reply'

/** Records per page. */
export const STAR_PAGE_SIZE = 10

export interface DateParts {
  year: number
  /** 1 to 12 */
  month: number
  date: number
  hour: number
  minute: number
}

/** Unix seconds as local date parts; nothing for a time that is absent or not a number. */
export function dateParts(seconds: unknown): DateParts | null {
  if (!present(seconds)) return null
  const n = typeof seconds === 'number' ? seconds : Number(seconds)
  const d = new Date(n * 1000)
  if (!Number.isFinite(n) || Number.isNaN(d.getTime())) return null
  return { year: d.getFullYear(), month: d.getMonth() + 1, date: d.getDate(), hour: d.getHours(), minute: d.getMinutes() }
}

export interface StarCard {
  when: DateParts | null
  /** "总额度": the total amount, 0 when absent */
  total: string
  /** "已返金额": the amount already returned, 0 when absent */
  used: string
}

const amount = (v: unknown) => (present(v) ? text(v) : '0')

export function starCard(row: StarAssetRow): StarCard {
  return { when: dateParts(row.create_time), total: amount(row.total_money), used: amount(row.use_money) }
}

/** The fields of one page request, in the order the server is sent them. */
export function starRequest(uid: Id, page: number): Requests['starbricklist'] {
  return { uid, page, size: STAR_PAGE_SIZE }
}
