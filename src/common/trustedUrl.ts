/**
 * Which outside addresses a web view may show: `https:` addresses whose host is
 * one of the trusted hosts (setting VITE_TRUSTED_HOSTS), and, for the local
 * sandbox, `http://127.0.0.1` when that host is trusted too. Anything else is
 * shown as nothing, and the reason is logged.
 */
import { settings } from './config'
import { checkUrl, type UrlCheck } from './urlCheck'

export type { UrlCheck }

export function checkTrustedUrl(raw: unknown, trustedHosts: readonly string[] = settings.trustedHosts): UrlCheck {
  return checkUrl(raw, trustedHosts)
}

/** The address when a web view may show it, else the empty text (the reason goes to the log). */
export function trustedUrl(raw: unknown, where = 'web view', trustedHosts?: readonly string[]): string {
  const check = checkTrustedUrl(raw, trustedHosts)
  if (check.ok) return check.url
  console.warn(`[${where}] address not shown: ${check.reason}`)
  return ''
}
