import { createHash } from 'node:crypto'

/** Hexadecimal MD5 of the UTF-8 bytes of a text, lower case. */
export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex')
}

/**
 * Percent-encoding of the digest: UTF-8 bytes, unreserved A–Z a–z 0–9 - _ . ! ~ * ' ( ),
 * everything else as %XX in upper case (a blank is %20, never "+").
 */
export function percentEncode(value: string): string {
  return encodeURIComponent(value)
}

/** Ascending order of UTF-16 code units, as the client sorts the field names. */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0
}

/**
 * The signature over form fields as received: key, then every field except `sign`
 * as name + encoded value in name order, MD5, upper-case hex.
 */
export function computeSign(fields: Record<string, string>, key: string): string {
  const names = Object.keys(fields).filter((name) => name !== 'sign').sort(byCodeUnits)
  let text = key
  for (const name of names) text += name + percentEncode(fields[name])
  return md5Hex(text).toUpperCase()
}

export function verifySign(fields: Record<string, string>, key: string): boolean {
  const sent = fields.sign
  return typeof sent === 'string' && sent.length === 32 && sent === computeSign(fields, key)
}

/** The fields with `sign` added, for building test requests. */
export function signFields(fields: Record<string, string>, key: string): Record<string, string> {
  return { ...fields, sign: computeSign(fields, key) }
}
