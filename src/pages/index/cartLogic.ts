/** The cart's rules: the total of the checked rows and what "去结算" hands on. */
import { amountCents, centsText } from '@/common/money'

export interface CartRow {
  id: number | string
  image: string
  title: string
  /** the chosen variant */
  attr_val: string
  price: number | string
  number: number
  stock: number
  checked: boolean
  /** the image has loaded */
  loaded?: boolean
}

export type CartSums = { empty: true } | { empty: false; total: string; allChecked: boolean }

/**
 * An empty list is only `empty`; otherwise the sum of price × number over the
 * checked rows, to two decimals (as "12.5", "0"), and whether every row is checked.
 */
export function cartTotal(rows: readonly CartRow[]): CartSums {
  if (!rows.length) return { empty: true }
  let cents = 0
  for (const row of rows) if (row.checked) cents += (amountCents(row.price) ?? 0) * (Number(row.number) || 0)
  return { empty: false, total: centsText(cents), allChecked: rows.every((r) => r.checked) }
}

/** The number a row's number box shows: at most its stock. */
export function shownNumber(row: CartRow): number {
  return Math.min(Number(row.number) || 0, Number(row.stock) || 0)
}

/** What "去结算" hands to order creation as `data`, or null when no row is checked. */
export function settleData(rows: readonly CartRow[]): { goodsData: { attr_val: string; number: number }[] } | null {
  const checked = rows.filter((r) => r.checked)
  if (!checked.length) return null
  return { goodsData: checked.map(({ attr_val, number }) => ({ attr_val, number })) }
}
