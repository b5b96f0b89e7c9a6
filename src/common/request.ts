/**
 * The request layer: one HTTP exchange, settled once, as success with the
 * whole reply or as failure with a failure object (or the server's refusal
 * itself).
 */
import * as http from '../platform/http'
import { hideLoading, showLoading, showToast } from '../platform/ui'
import { valueToText } from './fieldText'

export interface ServerReply<T = unknown> {
  type: string
  is_success: number | string | boolean
  detail: T
  [field: string]: unknown
}

export interface Failure {
  detail: string
  type: 'fail'
}

export const MSG_MISSING = '缺少参数!'
export const MSG_NETWORK = '网络异常，请稍后再试!'
export const MSG_STATUS = 'HTTP:状态码异常！'
export const MSG_FILE = '文件异常，请重试!'
export const MSG_UPLOAD = '文件上传失败，请重试!'

// the failures this layer made itself, told apart from refusals the server sent
const ownFailures = new WeakSet<object>()

export const failure = (detail: string): Failure => {
  const made: Failure = { detail, type: 'fail' }
  ownFailures.add(made)
  return made
}

/**
 * Whether a failed call failed here, without a reply of the server to go by
 * (no network, a time-out, an HTTP status, a missing parameter), rather than
 * being refused by the server. After such a failure the server may not have
 * done anything.
 */
export function isClientFailure(err: unknown): boolean {
  return typeof err === 'object' && err !== null && ownFailures.has(err)
}

/**
 * The message to show for a failed call: the failure's `detail`, or, when it
 * carries none (a reply that is not JSON, an error thrown before sending),
 * the network message, so a failure never shows an empty toast.
 */
export function failureText(err: unknown): string {
  const detail = err && typeof err === 'object' ? (err as { detail?: unknown }).detail : undefined
  if (typeof detail === 'string' && detail.trim()) return detail
  if (typeof detail === 'number') return String(detail)
  return MSG_NETWORK
}

/**
 * A call's outcome as a value, for a page that reads the reply and a refusal
 * alike (some operations put their answer at the reply's top level whether
 * the server accepted the call or not).
 */
export type Settled<T = unknown> = { reply: T } | { error: unknown }

/** The call's outcome, never rejecting: its reply, or what it failed with. */
export function settled<T>(call: Promise<T>): Promise<Settled<T>> {
  return call.then(
    (reply) => ({ reply }),
    (error: unknown) => ({ error }),
  )
}

/** What came back either way: the reply, or the refusal (or the client's own failure). */
export function answerOf(outcome: Settled): unknown {
  return 'reply' in outcome ? outcome.reply : outcome.error
}

/** Shows why a call failed in a toast: a page's answer to a refused or failed call. */
export function toastFailure(err: unknown): void {
  showToast({ title: failureText(err), icon: 'none' })
}

/** A reply counts as success when `type` is "success" and `is_success` is loosely 1. */
export function isSuccess(body: unknown): body is ServerReply {
  if (!body || typeof body !== 'object') return false
  const b = body as ServerReply
  // eslint-disable-next-line eqeqeq
  return b.type === 'success' && (b.is_success as unknown) == 1
}

export interface RequestOptions {
  /** show the loading layer "加载中" with a mask while the request runs */
  loading?: boolean
  isRes?: boolean
}

function toForm(data: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const k of Object.keys(data)) out[k] = valueToText(data[k])
  return out
}

function send(method: 'GET' | 'POST', url: string, data: Record<string, unknown> = {}, options: RequestOptions = {}): Promise<ServerReply> {
  if (!url || !method) return Promise.reject(failure(MSG_MISSING))
  // signing has already percent-encoded every value of a server call, so a value that cannot be encoded never gets here
  const form = toForm(data)
  if (options.loading) showLoading({ title: '加载中', mask: true })
  return http
    .request({
      url,
      method,
      data: form,
      header: { 'content-type': 'application/x-www-form-urlencoded', 'X-requested-With': 'XMLHttpRequest' },
      timeout: http.NETWORK_TIMEOUT,
    })
    .then(
      (res) => {
        if (res.statusCode !== 200) throw failure(MSG_STATUS)
        if (isSuccess(res.data)) return res.data
        throw res.data
      },
      () => {
        throw failure(MSG_NETWORK)
      },
    )
    .finally(() => {
      if (options.loading) hideLoading()
    })
}

export const POST = (url: string, data?: Record<string, unknown>, options?: RequestOptions) => send('POST', url, data, options)
export const GET = (url: string, data?: Record<string, unknown>, options?: RequestOptions) => send('GET', url, data, options)

export interface UploadOptions {
  file?: Blob
  filePath?: string
  name?: string
  formData?: Record<string, string>
  header?: Record<string, string>
}

/** One-file multipart upload of the field "file"; the prefix goes before the reply's `data.url`. */
export async function uploadFile(url: string, prefix: string, options: UploadOptions = {}): Promise<any> {
  if (!url || (!options.file && !options.filePath)) throw failure(MSG_MISSING)
  let file = options.file
  if (!file && options.filePath) {
    try {
      file = await (await fetch(options.filePath)).blob()
    } catch {
      throw failure(MSG_UPLOAD)
    }
  }
  if (!url || !file) throw failure(MSG_MISSING)
  let res: http.HttpResponse
  try {
    res = await http.uploadFile({ url, file, name: options.name ?? 'file', formData: options.formData ?? {}, header: options.header ?? {} })
  } catch {
    throw failure(MSG_UPLOAD)
  }
  const body = (typeof res.data === 'string' ? safeJson(res.data) : res.data) as any
  // eslint-disable-next-line eqeqeq
  if (body && body.success == 1) {
    if (body.data && typeof body.data === 'object') body.data.url = prefix + (body.data.url ?? '')
    return body
  }
  throw failure(body?.msg ?? MSG_UPLOAD)
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

/** Lets the user pick one image; fails with "文件异常，请重试!". */
export async function chooseFile(options: { sizeType?: string[]; sourceType?: string[] } = {}): Promise<unknown> {
  const { media } = await import('../platform/services/media')
  try {
    return await media.pickImage({ count: 1, sizeType: options.sizeType ?? ['original', 'compressed'], sourceType: options.sourceType ?? ['album', 'camera'] })
  } catch {
    throw failure(MSG_FILE)
  }
}
