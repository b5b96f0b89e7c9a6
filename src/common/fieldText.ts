// A field's value as the server is sent it, in the form and in the signature alike.

/** The text a field value is signed (and sent) as. */
export function valueToText(value: unknown): string {
  if (typeof value === 'string') return value
  if (value === undefined) return 'undefined'
  if (value === null) return 'null'
  if (Array.isArray(value)) return value.map((v) => (v === undefined || v === null ? '' : valueToText(v))).join(',')
  if (typeof value === 'object') return '[object Object]'
  // numbers (shortest round-trip form, exponent from 1e21 and below 1e-6), booleans, bigints
  return String(value)
}
