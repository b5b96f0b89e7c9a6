/**
 * The resale price range: 0.1 to 0.8 of the base price, both ends included.
 * Prices are compared in whole cents, so binary fractions never decide (0.1 ×
 * 33 is a hair above 3.3 in floating point, yet 3.3 is in range).
 */

import { textToCents } from '@/common/money'

export { textToCents, centsText } from '@/common/money'

export interface PriceRange {
  low: number
  high: number
}

/** The range in cents; a base price that is not a number allows nothing. */
export function resaleRange(oldprice: unknown): PriceRange | null {
  const base = typeof oldprice === 'number' ? oldprice : typeof oldprice === 'string' && oldprice.trim() ? Number(oldprice) : NaN
  if (!Number.isFinite(base) || base < 0) return null
  return { low: Math.round(base * 10), high: Math.round(base * 80) }
}

export function isResalePrice(text: string, oldprice: unknown): boolean {
  const range = resaleRange(oldprice)
  const cents = textToCents(text)
  return range !== null && cents !== null && cents >= range.low && cents <= range.high
}
