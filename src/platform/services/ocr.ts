/**
 * Reading a payee account from a photo: an outside OCR service first hands
 * out a token, then the phone's OCR module takes the picture (camera or
 * album) and reads it. Only the native shell has that module, so the web
 * implementation sends nothing and reports that it cannot read.
 */
import { bind, createOutcome, record, serviceError } from './binding'

/** 0 takes a photo ("拍照"), 1 picks one from the album ("相册"). */
export type OcrSource = 0 | 1

/** Where the OCR service lives and the app code of the subscription (build-time settings). */
export interface OcrSettings {
  host: string
  appCode: string
}

/** What the OCR module reports back, kept as it comes. */
export interface OcrReading {
  code: unknown
  msg: unknown
  requestId: unknown
  image: unknown
  data: unknown
}

export interface OcrService {
  /** Resolves with the module's reading; rejects with `{ errMsg }` when nothing could be read. */
  read(ocrType: OcrSource, settings: OcrSettings): Promise<OcrReading>
}

export interface OcrInitRequest {
  url: string
  method: 'POST'
  header: Record<string, string>
  /** the form fields, sent url-encoded */
  data: Record<string, string>
}

/**
 * The first step of a reading, as the native shell sends it: the form
 * {`ocrType`} to the service's "/ocr/init", authorised by the app code.
 * The reply's `data.token` goes to the module with `ocrType` and `from` 0.
 */
export function ocrInitRequest(ocrType: OcrSource, settings: OcrSettings): OcrInitRequest {
  return {
    url: settings.host.replace(/\/+$/, '') + '/ocr/init',
    method: 'POST',
    header: {
      'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
      Authorization: 'APPCODE ' + settings.appCode,
    },
    data: { ocrType: String(ocrType) },
  }
}

/** A browser has no OCR module: nothing is posted (the app code stays on the device). */
export function createWebOcr(): OcrService {
  return {
    read: () => Promise.reject(serviceError('ocr:fail needs the app')),
  }
}

export interface RecordingOcrOptions extends Partial<OcrService> {
  /** what a reading hands back; a small fixed one unless given */
  reading?: OcrReading
}

/** Test double: readings succeed unless told otherwise (`fail()`, `hold()` then `settle()`). */
export function createRecordingOcr(options: RecordingOcrOptions = {}) {
  const { reading, ...overrides } = options
  const outcome = createOutcome()
  const fixed: OcrReading = reading ?? { code: 0, msg: 'ok', requestId: 'ocr-test-1', image: 'blob:test/ocr-1', data: { account: '' } }
  const double = record<OcrService>({ read: () => outcome.next(fixed), ...overrides })
  return Object.assign(double, outcome.control)
}

/** What pages import; tests swap the implementation with `setOcr` and `resetOcr`. */
export const { service: ocr, set: setOcr, reset: resetOcr } = bind<OcrService>(createWebOcr)
