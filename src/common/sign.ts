/**
 * Request signing: every server call carries `sign`, the upper-case MD5 of the
 * shared key followed by each field's name and percent-encoded value in
 * ascending code-unit order of the names.
 */
import { md5 } from './md5'
import { valueToText } from './fieldText'

export { valueToText }

export type Params = Record<string, unknown>

/**
 * Percent-encoding of the signature: UTF-8 bytes, A-Z a-z 0-9 - _ . ! ~ * ' ( )
 * unchanged, every other byte %XX in upper case. This is exactly
 * encodeURIComponent, which also throws on a lone surrogate.
 */
export function percentEncode(text: string): string {
  return encodeURIComponent(text)
}

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0
}

/** The string that is digested, without the key. */
export function signingString(record: Params): string {
  return Object.keys(record)
    .sort(byCodeUnits)
    .map((name) => name + percentEncode(valueToText(record[name])))
    .join('')
}

export function computeSign(record: Params, key: string): string {
  return md5(key + signingString(record)).toUpperCase()
}

/** Unix seconds, half a second rounding up. */
export function unixSeconds(nowMs: number = Date.now()): string {
  return String(Math.round(nowMs / 1000))
}

export interface SignConfig {
  key: string
  ip: string
  now?: () => number
}

/**
 * The signed record of one call: `method`, `create_time`, the caller's fields
 * (which may replace those two), `terminal` "1" and `ip` (which always win),
 * then `sign`.
 */
export function buildSignedParams(method: string, params: Params | undefined, config: SignConfig): Params {
  const record: Params = { method, create_time: unixSeconds(config.now ? config.now() : Date.now()) }
  if (params) for (const k of Object.keys(params)) record[k] = params[k]
  record.terminal = '1'
  record.ip = config.ip
  record.sign = computeSign(record, config.key)
  return record
}
