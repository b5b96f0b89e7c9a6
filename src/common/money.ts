/** Amounts typed by a shopper, held in whole cents so that binary fractions never decide a comparison. */

const NUMBER_TEXT = /^(\d+)(?:\.(\d*))?$|^\.(\d+)$/

/**
 * The cents of a typed amount, or null when the text is not wholly a number
 * ("abc", "5e2", ""): rounded half up, or with `cut` the cents it holds in
 * full (49.999 → 4999), so that it compares with a whole-cent bound as the
 * number itself does.
 */
export function textToCents(text: string, { cut = false }: { cut?: boolean } = {}): number | null {
  const m = NUMBER_TEXT.exec(String(text ?? '').trim())
  if (!m) return null
  const whole = m[1] ?? '0'
  const fraction = (m[2] ?? m[3] ?? '').padEnd(3, '0')
  const cents = Number(whole) * 100 + Number(fraction.slice(0, 2)) + (!cut && Number(fraction[2]) >= 5 ? 1 : 0)
  return Number.isSafeInteger(cents) ? cents : null
}

/** Cents as a money text with at most two decimals: 1000 → "10", 330 → "3.3", 2641 → "26.41". */
export function centsText(cents: number): string {
  return (cents / 100).toFixed(2).replace(/\.?0+$/, '')
}

/**
 * The cents of an amount the server sent, a number or a numeric text
 * ("1000.00", 20.5); null when it is neither (absent, "abc", NaN).
 */
export function amountCents(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.round(value * 100) : null
  if (typeof value !== 'string') return null
  const negative = /^\s*-/.test(value)
  const cents = textToCents(negative ? value.replace('-', '') : value)
  return cents === null ? null : negative ? -cents : cents
}

/** Cents with exactly two decimals: 12345 → "123.45", 0 → "0.00". */
export function centsFixed(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}
