/** Page addresses and their query texts. */
import { buildQuery, parseUrl } from '../platform/pages/url'
import { isRecord } from './reply'

/**
 * A record as the query text of a page address: name=value pairs joined by
 * "&" in field order, each value percent-encoded so that the receiving page
 * reads it whole. A record or a list goes as its JSON text; an absent value
 * (undefined or null) is left out. A list or a non-record gives ''.
 */
export function objParseParam(record: unknown): string {
  return isRecord(record) ? buildQuery(record) : ''
}

/** The path (or "/") followed by "?" and the query text when there is one. */
export function objParseUrlAndParam(path: string, query?: unknown): string {
  const base = path || '/'
  const search = objParseParam(query)
  return search ? `${base}?${search}` : base
}

/** The query fields of a page address as a record. */
export function getRequestParameters(url: string = window.location.href): Record<string, string> {
  // the app's own addresses carry their query after the hash: /#/<page path>?<query>
  const hash = url.indexOf('#')
  const address = hash < 0 ? url : url.indexOf('?', hash) >= 0 ? url.slice(hash + 1) : url.slice(0, hash)
  return parseUrl(address).query
}

/** The value of one key in an address's query, or false when it has none (the application object offers it). */
export function getQueryVariable(url: string, key: string): string | false {
  const query = getRequestParameters(url)
  return Object.prototype.hasOwnProperty.call(query, key) ? query[key] : false
}
