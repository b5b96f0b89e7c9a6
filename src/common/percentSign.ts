// The server's percent token in goods texts.
import { isRecord } from './reply'

const replaceToken = (v: unknown) => (typeof v === 'string' ? v.replace(/\{pqt\}/g, '%') : v)

function fixRecord(item: unknown): void {
  if (!isRecord(item)) return
  item.name = replaceToken(item.name)
  item.info = replaceToken(item.info)
}

/** Replaces the server's percent token "{pqt}" by "%" in a text, or in the `name` and `info` of records (in place). */
export function chgPercentSign(value: string): string
export function chgPercentSign<T>(value: T[]): T[]
export function chgPercentSign<T extends object>(value: T): T
export function chgPercentSign(value: unknown): unknown
export function chgPercentSign(value: unknown): unknown {
  if (!value) return []
  if (typeof value === 'string') return replaceToken(value)
  if (Array.isArray(value)) {
    value.forEach(fixRecord)
    return value
  }
  fixRecord(value)
  return value
}
