/**
 * Readers of server replies and hand-off values. The server's fields arrive
 * as numbers or texts, lists may be missing, and a query value may hold
 * anything a shopper typed: read them here rather than checking shapes on
 * every page.
 */

export type Rec = Record<string, unknown>

/** An object that is not a list. */
export function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The value if it is a record, else an empty one. */
export function record<T extends object = Rec>(v: unknown): Partial<T> & Rec {
  return (isRecord(v) ? v : {}) as Partial<T> & Rec
}

/** The records of a list; anything else gives an empty list. */
export function list<T extends object = Rec>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : []
}

/**
 * The records of a list, or undefined when the value is no list at all: a
 * reply without its list, which leaves what a page shows as it was (an empty
 * list still empties it).
 */
export function listOrNone<T extends object = Rec>(v: unknown): T[] | undefined {
  return Array.isArray(v) ? list<T>(v) : undefined
}

/** A paged reply's `detail`: its `list` (records only) and its `total_num` as it came. */
export function page<T extends object = Rec>(detail: unknown): { list: T[]; total: unknown } {
  const d = record(detail)
  return { list: list<T>(d.list), total: d.total_num }
}

/** A value as text: absent (undefined or null) is the empty text. */
export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** Whether a value is there: not absent and not the empty text. */
export function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/**
 * `a == n` as the script language compares a value with a number: numbers
 * and booleans by value, texts by their numeric value (the empty text is 0),
 * anything else never. The server's codes arrive as numbers or texts.
 */
export function looselyIs(a: unknown, n: number): boolean {
  if (typeof a === 'number' || typeof a === 'boolean' || typeof a === 'string') return Number(a) === n
  return false
}

/** Two ids naming the same thing: as numbers when both are numeric, else as texts. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false
  const x = Number(a)
  const y = Number(b)
  if (String(a).trim() !== '' && String(b).trim() !== '' && Number.isFinite(x) && Number.isFinite(y)) return x === y
  return String(a) === String(b)
}

/** JSON text parsed, or undefined when it is not JSON (or not a text at all). */
export function parseJson(raw: unknown): unknown {
  if (typeof raw !== 'string' || raw === '') return undefined
  try {
    return JSON.parse(raw)
  } catch {
    return undefined
  }
}

/**
 * A record sent as JSON text in a query value. Text that is not JSON, or JSON
 * that is not a record, counts as absent (null): the page opens as it would
 * without it.
 */
export function jsonRecord<T extends object = Rec>(raw: unknown): (T & Rec) | null {
  const value = parseJson(raw)
  return isRecord(value) ? (value as T & Rec) : null
}
