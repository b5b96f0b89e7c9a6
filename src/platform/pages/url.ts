export type Query = Record<string, string>

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // not valid percent-encoding: keep the text as it came
    return text
  }
}

/** Splits a page address into its path (without the leading "/") and its decoded query. */
export function parseUrl(url: string): { path: string; query: Query } {
  const at = url.indexOf('?')
  const rawPath = at < 0 ? url : url.slice(0, at)
  const search = at < 0 ? '' : url.slice(at + 1)
  const path = rawPath.replace(/^\/+/, '').replace(/\/+$/, '')
  const query: Query = {}
  if (search) {
    for (const pair of search.split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decodeOnce(eq < 0 ? pair : pair.slice(0, eq))
      query[key] = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1))
    }
  }
  return { path, query }
}

/** A query record as it may be written: texts, numbers, flags, records and lists, absent values. */
export type QueryInput = Record<string, unknown>

// encodeURIComponent throws on a lone surrogate; such a half character becomes U+FFFD
const wellFormed = (s: string) => s.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD')

/**
 * One query value as text: a record or a list as its JSON text, a number or
 * a flag as text; absent (undefined or null) and functions give undefined,
 * so the field is left out.
 */
export function queryValue(value: unknown): string | undefined {
  if (value === undefined || value === null || typeof value === 'function' || typeof value === 'symbol') return undefined
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** The query text of a record: name=value pairs in field order, each value percent-encoded once. */
export function buildQuery(query: QueryInput = {}): string {
  const pairs: string[] = []
  for (const k of Object.keys(query)) {
    const v = queryValue(query[k])
    if (v !== undefined) pairs.push(`${encodeURIComponent(wellFormed(k))}=${encodeURIComponent(wellFormed(v))}`)
  }
  return pairs.join('&')
}

/** Builds an address from a path and a query record (see `buildQuery`). */
export function buildUrl(path: string, query: QueryInput = {}): string {
  const search = buildQuery(query)
  const p = '/' + path.replace(/^\/+/, '')
  return search ? `${p}?${search}` : p
}
