/**
 * The settings page's rules: the avatar upload's form and what its reply
 * becomes, the stored name after a rename, and the version comparison.
 */
import type { HttpResponse } from '@/platform/http'
import { settings } from '@/common/config'
import { isRecord, looselyIs, parseJson, present, text } from '@/common/reply'
import { unixSeconds } from '@/common/sign'

export const AVATAR_SOURCES = ['从相册选择照片', '拍照'] as const

/**
 * The form fields of the avatar upload, in the order the server reads them.
 * The upload is not signed: the server authorises it by itself.
 */
export function avatarUploadForm(uid: unknown, nowMs: number = Date.now()): Record<string, string> {
  return {
    method: 'editUserInfo',
    terminal: '1',
    ip: settings.uploadIp,
    create_time: unixSeconds(nowMs),
    uid: text(uid),
    type: 'img',
  }
}

export type UploadOutcome =
  /** the new avatar's path under the image store root; empty when the reply named none */
  | { kind: 'changed'; headImg: string }
  | { kind: 'refused'; message: string }
  /** a failed transfer or a reply that is not JSON: nothing to show */
  | { kind: 'nothing' }

/** What the upload's reply means; `null` is a transfer that failed. */
export function uploadOutcome(res: HttpResponse | null): UploadOutcome {
  if (!res || res.statusCode !== 200) return { kind: 'nothing' }
  const body = typeof res.data === 'string' ? parseJson(res.data) : res.data
  if (!isRecord(body)) return { kind: 'nothing' }
  if (looselyIs(body.is_success, 1)) return { kind: 'changed', headImg: text(body.head_img) }
  return { kind: 'refused', message: text(body.detail) }
}

/** The nickname to store after a rename: the server's `nike_name`, or the typed one when the reply carries none. */
export function renamedTo(reply: Record<string, unknown>, typed: string): string {
  return present(reply.nike_name) ? text(reply.nike_name) : typed
}

/** Any difference between the installed and the released version counts as a new one (no ordering of versions). */
export function isNewVersion(installed: unknown, released: unknown): boolean {
  return text(installed) !== text(released)
}
