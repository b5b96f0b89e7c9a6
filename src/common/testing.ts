/**
 * A recording fake server for unit and page tests. It stands in for the
 * network, checks each call's signature, and answers per method.
 *
 *   const server = installFakeServer({ productList: (p) => ({ list: [], total_num: 0 }) })
 *   ...
 *   expect(server.calls[0]).toMatchObject({ method: 'productList', params: { page: '1' } })
 *
 * A handler returns the success `detail`, or one of `refuse(detail)`,
 * `httpStatus(code)`, `networkDown()`, `rawReply(body)`, or a promise of any of
 * these (use `deferred()` to settle a reply later). A method without a handler
 * is refused with "no handler".
 */
import { setTransport, type HttpRequest, type HttpResponse } from '../platform/http'
import { computeSign } from './sign'
import { settings } from './config'
import type { FormOf, MethodName } from './api'

const PROTOCOL_FIELDS = new Set(['method', 'create_time', 'terminal', 'ip', 'sign'])

export interface RecordedCall<Params = Record<string, string>> {
  method: string
  /** the caller's fields, in the order they were sent */
  params: Params
  /** every field as sent, in order */
  fields: string[]
  form: Record<string, string>
}

type Outcome =
  | { kind: 'reply'; status: number; body: unknown }
  | { kind: 'network' }

const OUTCOME = Symbol('outcome')
type Marked = { [OUTCOME]: Outcome }

export const refuse = (detail: unknown = '请求失败', extra: Record<string, unknown> = {}): Marked => ({
  [OUTCOME]: { kind: 'reply', status: 200, body: { type: 'fail', is_success: 0, detail, ...extra } },
})
export const succeed = (detail: unknown, extra: Record<string, unknown> = {}): Marked => ({
  [OUTCOME]: { kind: 'reply', status: 200, body: { type: 'success', is_success: 1, detail, ...extra } },
})
export const httpStatus = (status: number, body: unknown = ''): Marked => ({ [OUTCOME]: { kind: 'reply', status, body } })
export const rawReply = (body: unknown): Marked => ({ [OUTCOME]: { kind: 'reply', status: 200, body } })
export const networkDown = (): Marked => ({ [OUTCOME]: { kind: 'network' } })

export interface Deferred<T = unknown> {
  promise: Promise<T>
  resolve(value: T): void
  reject(reason?: unknown): void
}
export function deferred<T = unknown>(): Deferred<T> {
  let resolve!: (v: T) => void
  let reject!: (r?: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

export type Handler = (params: Record<string, string>, call: RecordedCall) => unknown

export interface FakeServer {
  calls: RecordedCall[]
  handlers: Record<string, Handler>
  /** calls of one method, with the fields the app sends with it (a misspelt field does not compile) */
  callsOf<M extends MethodName>(method: M): RecordedCall<FormOf<M>>[]
  on(method: string, handler: Handler): void
  restore(): void
}

function isMarked(v: unknown): v is Marked {
  return !!v && typeof v === 'object' && OUTCOME in (v as object)
}

export function installFakeServer(handlers: Record<string, Handler> = {}): FakeServer {
  const server: FakeServer = {
    calls: [],
    handlers: { ...handlers },
    // the fields are whatever was sent; the type names those the app sends with the method
    callsOf: <M extends MethodName>(m: M) => server.calls.filter((c) => c.method === m) as RecordedCall<FormOf<M>>[],
    on: (m, h) => {
      server.handlers[m] = h
    },
    restore: () => setTransport(null),
  }
  setTransport(async (req: HttpRequest): Promise<HttpResponse> => {
    const form = req.data ?? {}
    const fields = Object.keys(form)
    const params: Record<string, string> = {}
    for (const f of fields) if (!PROTOCOL_FIELDS.has(f)) params[f] = form[f]
    const call: RecordedCall = { method: form.method, params, fields, form }
    server.calls.push(call)
    const { sign, ...rest } = form
    if (sign !== computeSign(rest, settings.signKey)) {
      return { statusCode: 200, data: { type: 'fail', is_success: 0, detail: '签名错误' } }
    }
    const handler = server.handlers[form.method]
    const result = handler ? await handler(params, call) : refuse(`no handler for ${form.method}`)
    const outcome: Outcome = isMarked(result) ? result[OUTCOME] : { kind: 'reply', status: 200, body: { type: 'success', is_success: 1, detail: result } }
    if (outcome.kind === 'network') throw { errMsg: 'request:fail' }
    // replies travel as JSON, so the page gets a fresh copy
    return { statusCode: outcome.status, data: outcome.body === undefined ? undefined : JSON.parse(JSON.stringify(outcome.body)) }
  })
  return server
}
