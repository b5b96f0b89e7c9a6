import type { FormOf as AppFormOf, operations } from '../src/common/api'

/** Form fields of one request, as texts. */
export type Params = Record<string, string>

export interface Reply {
  type: 'success' | 'fail'
  is_success: 0 | 1
  detail: unknown
  [extra: string]: unknown
}

/**
 * A reply without the envelope: the fields alone at the top level, as the
 * server sends a few of its answers (the tracking record of `getorderkd`).
 */
export type BareReply = { readonly [field: string]: unknown }

export type { TextsOf } from '../src/common/api'

/**
 * The fields a call of method M sends (the app's request table,
 * src/common/requests.ts), as the texts they arrive as. Any of them may be
 * missing: the sandbox checks what it is sent.
 */
export type FormOf<M extends ServerMethod> = AppFormOf<M>

export interface Call<M extends ServerMethod = ServerMethod> {
  params: FormOf<M>
  /** Unix seconds at the time of the request. */
  now: number
  /** The sandbox's address as the caller reached it, for the full addresses a reply carries. */
  origin: string
}

/** The sandbox's address when a call does not tell (handler tests). */
export const SANDBOX_ORIGIN = 'http://127.0.0.1:8787'

/** The handler of method M: it reads the fields the app sends with M, and no others. */
export type Handler<M extends ServerMethod = ServerMethod> = (call: Call<M>) => Reply | BareReply

/** A server method by the name the app sends as `method` (`getCount` sends "activityTime"). */
export type ServerMethod = (typeof operations)[keyof typeof operations]

/** Handlers by server method; a name the app never sends does not type-check. */
export type Handlers = { readonly [M in ServerMethod]?: Handler<M> }

export function ok(detail: unknown, extra: Record<string, unknown> = {}): Reply {
  return { type: 'success', is_success: 1, detail, ...extra }
}

export function fail(detail: string): Reply {
  return { type: 'fail', is_success: 0, detail }
}

/** Thrown by a handler to refuse a call; the server turns it into a failure reply. */
export class Refusal extends Error {}

export function refuse(message: string): never {
  throw new Refusal(message)
}

/** A whole number from form text, or the fallback when the text is not one. */
export function intParam(value: string | undefined, fallback: number): number {
  if (value === undefined || !/^-?\d+$/.test(value.trim())) return fallback
  return Number(value.trim())
}

/** The paging fields of a list request. */
export type PagingForm = { readonly page?: string; readonly size?: string }

/** Paging from 1; a bad page counts as 1 and the size stays within 1..100. */
export function paging(params: PagingForm, defaultSize = 10): { page: number; size: number } {
  const page = Math.max(1, intParam(params.page, 1))
  const size = Math.min(100, Math.max(1, intParam(params.size, defaultSize)))
  return { page, size }
}

export function pageOf<T>(rows: T[], params: PagingForm, defaultSize = 10): { list: T[]; total_num: number } {
  const { page, size } = paging(params, defaultSize)
  return { list: rows.slice((page - 1) * size, page * size), total_num: rows.length }
}

export const PHONE_PATTERN = /^1[2-9]\d{9}$/

/** Amounts are kept as texts with two decimals; sums are done in cents. */
export function toCents(amount: string | number): number {
  const n = typeof amount === 'number' ? amount : parseFloat(amount)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

export function fromCents(cents: number): string {
  return (cents / 100).toFixed(2)
}
