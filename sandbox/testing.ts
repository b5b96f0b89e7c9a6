// In-process calls for the handler tests: no server, no port, no signature.
import { expect } from 'vitest'
import { answerCall } from './handlers'
import type { BareReply, FormOf, Params, Reply, ServerMethod } from './protocol'

/**
 * The fields of a call of method M, as the app sends them (texts or numbers);
 * `Fields` alone, for a test that sends what the app never does, takes any.
 */
export type Fields<M extends ServerMethod = ServerMethod> = { readonly [K in keyof FormOf<M>]?: string | number }

export interface CallOptions {
  /** The calling member's id, sent as `uid` unless the fields carry one. */
  member?: number
  /** The time of the call in Unix seconds; the real clock by default. */
  now?: number
}

/** One call answered as the server answers it, the reply as the app receives it (JSON). */
export function call<M extends ServerMethod>(method: M, fields: Fields<M> = {}, options: CallOptions = {}): Reply | BareReply {
  const params: Params = { method }
  if (options.member !== undefined) params.uid = String(options.member)
  for (const [name, value] of Object.entries(fields) as [string, string | number][]) params[name] = String(value)
  const now = options.now ?? Math.floor(Date.now() / 1000)
  return JSON.parse(JSON.stringify(answerCall(params, now)))
}

/** The `detail` of a call that must succeed, untyped as the app reads JSON. */
export function detailOf<M extends ServerMethod>(method: M, fields?: Fields<M>, options?: CallOptions): any {
  const reply = call(method, fields, options)
  expect(reply, JSON.stringify(reply)).toMatchObject({ type: 'success', is_success: 1 })
  return reply.detail
}

/** The message of a call that must be refused. */
export function refusalOf<M extends ServerMethod>(method: M, fields?: Fields<M>, options?: CallOptions): string {
  const reply = call(method, fields, options)
  expect(reply, JSON.stringify(reply)).toMatchObject({ type: 'fail', is_success: 0 })
  return reply.detail as string
}
