/**
 * Whether an outside address may be shown or loaded, against a list of
 * trusted hosts: `https:` addresses whose host is one of them, and, for the
 * local sandbox, `http://127.0.0.1` when that host is trusted too. It reads
 * no setting, so the build can use it as well as the app (trustedUrl.ts).
 */

export type UrlCheck = { ok: true; url: string } | { ok: false; reason: string }

const SANDBOX_HOST = '127.0.0.1'

export function checkUrl(raw: unknown, trustedHosts: readonly string[]): UrlCheck {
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
