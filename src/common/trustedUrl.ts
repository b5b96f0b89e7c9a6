/**
 * Which outside addresses a web view may show: `https:` addresses whose host is
 * one of the trusted hosts (setting VITE_TRUSTED_HOSTS), and, for the local
 * sandbox, `http://127.0.0.1` when that host is trusted too. Anything else is
 * shown as nothing, and the reason is logged.
 */
import { settings } from './config'

export type UrlCheck = { ok: true; url: string } | { ok: false; reason: string }

const SANDBOX_HOST = '127.0.0.1'

export function checkTrustedUrl(raw: unknown, trustedHosts: readonly string[] = settings.trustedHosts): UrlCheck {
  if (typeof raw !== 'string' || !raw.trim()) return { ok: false, reason: 'no address' }
  let url: URL
  try {
    url = new URL(raw.trim())
  } catch {
    return { ok: false, reason: 'not a full address' }
  }
  const hosts = trustedHosts.map((h) => h.trim().toLowerCase()).filter(Boolean)
  const secure = url.protocol === 'https:'
  const sandbox = url.protocol === 'http:' && url.hostname === SANDBOX_HOST
  if (!secure && !sandbox) return { ok: false, reason: `scheme ${url.protocol} is not allowed` }
  if (url.username || url.password) return { ok: false, reason: 'addresses with credentials are not allowed' }
  if (!hosts.includes(url.hostname) && !hosts.includes(url.host)) {
    return { ok: false, reason: `host ${url.host} is not trusted` }
  }
  return { ok: true, url: url.href }
}

/** The address when a web view may show it, else the empty text (the reason goes to the log). */
export function trustedUrl(raw: unknown, where = 'web view', trustedHosts?: readonly string[]): string {
  const check = checkTrustedUrl(raw, trustedHosts)
  if (check.ok) return check.url
  console.warn(`[${where}] address not shown: ${check.reason}`)
  return ''
}
