/** Amounts typed by a shopper, held in whole cents so that binary fractions never decide a comparison. */

const NUMBER_TEXT = /^(\d+)(?:\.(\d*))?$|^\.(\d+)$/

/** The cents of a typed amount rounded half up, or null when the text is not wholly a number ("abc", "5e2", ""). */
export function textToCents(text: string): number | null {
  const m = NUMBER_TEXT.exec(String(text ?? '').trim())
  if (!m) return null
  const whole = m[1] ?? '0'
  const fraction = (m[2] ?? m[3] ?? '').padEnd(3, '0')
  const cents = Number(whole) * 100 + Number(fraction.slice(0, 2)) + (Number(fraction[2]) >= 5 ? 1 : 0)
  return Number.isSafeInteger(cents) ? cents : null
}

/** Cents as a money text with at most two decimals: 1000 → "10", 330 → "3.3", 2641 → "26.41". */
export function centsText(cents: number): string {
  return (cents / 100).toFixed(2).replace(/\.?0+$/, '')
}
