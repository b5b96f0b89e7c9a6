/**
 * The HTTP client the request layer runs on: form posts with a time-out and a
 * one-file multipart upload. It never throws for an HTTP status; it rejects
 * only when no reply arrives (no connection, time-out, aborted).
 */

/** Network time-out of requests, uploads and downloads, in ms. */
export const NETWORK_TIMEOUT = 60000

export interface HttpRequest {
  url: string
  method?: 'GET' | 'POST'
  /** Form fields, already turned into texts. */
  data?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** The parsed JSON body, or the body text when it is not JSON. */
  data: unknown
}

export interface HttpFailure {
  errMsg: string
}

export function encodeForm(data: Record<string, string>): string {
  return Object.keys(data)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(data[k])}`)
    .join('&')
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

let inFlight = 0
/** Requests sent and not yet answered or failed. */
export function requestsInFlight(): number {
  return inFlight
}

async function send(url: string, init: RequestInit, timeout: number): Promise<HttpResponse> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  inFlight++
  try {
    const res = await fetch(url, { ...init, signal: controller.signal })
    const text = await res.text()
    return { statusCode: res.status, data: parseBody(text) }
  } catch (e) {
    const reason = controller.signal.aborted ? 'timeout' : (e as Error)?.message || 'network error'
    throw { errMsg: `request:fail ${reason}` } satisfies HttpFailure
  } finally {
    inFlight--
    clearTimeout(timer)
  }
}

export type Transport = (req: HttpRequest) => Promise<HttpResponse>

let transport: Transport | null = null
/** Tests put a fake server in place of the network; null restores it. */
export function setTransport(t: Transport | null): void {
  transport = t
}

export function request(req: HttpRequest): Promise<HttpResponse> {
  if (transport) return transport({ ...req, timeout: req.timeout ?? NETWORK_TIMEOUT })
  const method = req.method ?? 'GET'
  let body: string
  try {
    body = encodeForm(req.data ?? {})
  } catch (e) {
    // a value that cannot be encoded (a lone surrogate): nothing is sent
    return Promise.reject(e)
  }
  let url = req.url
  const init: RequestInit = { method, headers: req.header ?? {} }
  if (method === 'GET') {
    if (body) url += (url.includes('?') ? '&' : '?') + body
  } else {
    init.body = body
  }
  return send(url, init, req.timeout ?? NETWORK_TIMEOUT)
}

export interface UploadRequest {
  url: string
  file: Blob
  fileName?: string
  /** The multipart field that carries the file. */
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

export function uploadFile(req: UploadRequest): Promise<HttpResponse> {
  const form = new FormData()
  for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
  form.append(req.name, req.file, req.fileName ?? 'upload')
  return send(req.url, { method: 'POST', body: form, headers: req.header ?? {} }, req.timeout ?? NETWORK_TIMEOUT)
}
