/**
 * The after-sale page's rules: its mode, the stored express companies, the
 * checks and outcomes of a return shipment and of an application, and the
 * picture upload's reply.
 */
import { answerOf, failureText, type Settled } from '@/common/request'
import { isRecord, list, looselyIs, parseJson, present, text } from '@/common/reply'
import type { ExpressCompany } from '@/common/types'
import type { HttpResponse } from '@/platform/http'

/** The application mode's choices; choice n (from 0) is `type` n + 1. */
export const REFUND_TYPES = ['退货退款', '换货', '仅退款(无需退货)'] as const

/** Any `num` in the query, the text "0" included, selects the return-shipment mode. */
export function isReturnMode(num: unknown): boolean {
  return present(num)
}

/** The companies of a stored list; an empty list, or anything that is not a list, counts as none stored. */
export function storedCompanies(stored: unknown): ExpressCompany[] | null {
  const companies = list<ExpressCompany>(stored)
  return companies.length ? companies : null
}

/** Why a return shipment cannot be sent yet, or null when it can. */
export function returnProblem(trackingNo: string, company: ExpressCompany | null): string | null {
  if (!trackingNo.trim()) return '未填写快递单号'
  if (!company) return '请选择快递公司'
  return null
}

/**
 * `applydeliveryorderno` answers `code` (200 when done) and `msg` at the top
 * level, accepted or refused. Another `code` shows `msg`; a failure without
 * `msg` (one of the client's own) shows its message.
 */
export function returnOutcome(outcome: Settled): { done: true } | { done: false; message: string } {
  const answer = answerOf(outcome)
  const fields = isRecord(answer) ? answer : {}
  if (looselyIs(fields.code, 200)) return { done: true }
  const msg = text(fields.msg).trim()
  return { done: false, message: msg || failureText(answer) }
}

/** What an application's outcome shows: the reply's `detail`, or the refusal's. */
export function refundMessage(outcome: Settled): string {
  return 'reply' in outcome ? text(isRecord(outcome.reply) ? outcome.reply.detail : undefined) : failureText(outcome.error)
}

/** The stored picture's address from an upload reply (JSON text with a top-level `refund_img`), or null. */
export function uploadedImage(res: HttpResponse): string | null {
  if (res.statusCode !== 200) return null
  const body = typeof res.data === 'string' ? parseJson(res.data) : res.data
  const address = isRecord(body) ? text(body.refund_img) : ''
  return address || null
}

/**
 * The picture address an application sends: that of the last picture still
 * shown whose upload made it (a removed picture is not sent), or the empty
 * text. `addresses` holds each shown picture's address, in the order shown.
 */
export function keptPicture(addresses: readonly (string | undefined)[]): string {
  for (let i = addresses.length - 1; i >= 0; i--) if (addresses[i]) return addresses[i]!
  return ''
}
