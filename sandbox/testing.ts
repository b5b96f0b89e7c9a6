// In-process calls for the handler tests: no server, no port, no signature.
import { expect } from 'vitest'
import { answerCall } from './handlers'
import type { BareReply, Params, Reply, ServerMethod } from './protocol'

export type Fields = Record<string, string | number>

export interface CallOptions {
  /** The calling member's id, sent as `uid` unless the fields carry one. */
  member?: number
  /** The time of the call in Unix seconds; the real clock by default. */
  now?: number
}

/** One call answered as the server answers it, the reply as the app receives it (JSON). */
export function call(method: ServerMethod, fields: Fields = {}, options: CallOptions = {}): Reply | BareReply {
  const params: Params = { method }
  if (options.member !== undefined) params.uid = String(options.member)
  for (const [name, value] of Object.entries(fields)) params[name] = String(value)
  const now = options.now ?? Math.floor(Date.now() / 1000)
  return JSON.parse(JSON.stringify(answerCall(params, now)))
}

/** The `detail` of a call that must succeed, untyped as the app reads JSON. */
export function detailOf(method: ServerMethod, fields?: Fields, options?: CallOptions): any {
  const reply = call(method, fields, options)
  expect(reply, JSON.stringify(reply)).toMatchObject({ type: 'success', is_success: 1 })
  return reply.detail
}

/** The message of a call that must be refused. */
export function refusalOf(method: ServerMethod, fields?: Fields, options?: CallOptions): string {
  const reply = call(method, fields, options)
  expect(reply, JSON.stringify(reply)).toMatchObject({ type: 'fail', is_success: 0 })
  return reply.detail as string
}
