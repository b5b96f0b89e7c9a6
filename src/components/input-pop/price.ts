/**
 * The resale price range: 0.1 to 0.8 of the base price, both ends included.
 * Prices are compared in whole cents, so binary fractions never decide (0.1 ×
 * 33 is a hair above 3.3 in floating point, yet 3.3 is in range).
 */

const NUMBER_TEXT = /^(\d+)(?:\.(\d*))?$|^\.(\d+)$/

/** The cents of a typed price rounded half up, or null when the text is not wholly a number. */
export function textToCents(text: string): number | null {
  const m = NUMBER_TEXT.exec(text.trim())
  if (!m) return null
  const whole = m[1] ?? '0'
  const fraction = (m[2] ?? m[3] ?? '').padEnd(3, '0')
  const cents = Number(whole) * 100 + Number(fraction.slice(0, 2)) + (Number(fraction[2]) >= 5 ? 1 : 0)
  return Number.isSafeInteger(cents) ? cents : null
}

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

/** Cents as a money text with at most two decimals: 1000 → "10", 330 → "3.3", 2641 → "26.41". */
export function centsText(cents: number): string {
  return (cents / 100).toFixed(2).replace(/\.?0+$/, '')
}

export function isResalePrice(text: string, oldprice: unknown): boolean {
  const range = resaleRange(oldprice)
  const cents = textToCents(text)
  return range !== null && cents !== null && cents >= range.low && cents <= range.high
}
