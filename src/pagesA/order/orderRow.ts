/**
 * Reading one order row (`orderRow`) as the order lists, the order
 * information page and the after-sale page show it.
 */
import { staticImage } from '@/common/config'
import { jsonRecord, present, text } from '@/common/reply'
import type { OrderRow } from '@/common/types'
import { chgPercentSign, getImgUrl } from '@/common/utils'

/** Shown for a row without images: the app's own logo. */
export const NO_IMAGE = import.meta.env.BASE_URL + 'static/logo-icon.png'
/** Replaces the currency sign of an order paid with points. */
export const POINTS_IMAGE = staticImage('jifenglog.png')

/** The row handed over in a query value `data`; text that is not a JSON record counts as absent. */
export function parseOrderRow(raw: unknown): OrderRow | null {
  return jsonRecord<OrderRow>(raw)
}

/**
 * The chosen specification as "name:value" pairs: the text between the first
 * "{" and the next "}" without double quotes. Absent, empty and "[]" give the
 * empty text; a text without "{" (already prepared) keeps its words, without
 * quotes.
 */
export function prepareSku(value: unknown): string {
  if (!present(value) || value === '[]') return ''
  const s = text(value)
  const open = s.indexOf('{')
  if (open < 0) return s.replace(/"/g, '')
  const close = s.indexOf('}', open + 1)
  return s.slice(open + 1, close < 0 ? undefined : close).replace(/"/g, '')
}

/** Only the text "5" marks an order paid with points; the number 5 does not. */
export function isPointsOrder(row: OrderRow): boolean {
  return row.pay_type === '5'
}

/** The first image of the row, as a full address; a row without images shows the logo. */
export function firstImage(url: unknown): string {
  const first = text(url).split(',')[0]
  return first ? getImgUrl(first) : NO_IMAGE
}

/**
 * The product name as every order page shows it ("{pqt}" read as "%"), or
 * "产品已下架" when it has none. The row itself keeps the name as the server
 * sent it, also where it is handed on to the next page.
 */
export function productName(row: OrderRow): string {
  return present(row.name) ? chgPercentSign(text(row.name)) : '产品已下架'
}
