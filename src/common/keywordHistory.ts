/**
 * The keyword history of the searches (storage `OldKeys`): the JSON text of
 * a list of keywords, newest first, each once, at most ten. The product list
 * and the search page read, save and clear it here.
 *
 * A stored value that is not the JSON text of a list counts as an empty
 * history, and only keyword texts are kept from it. A save writes the list
 * the page shows with the keyword put first, so two quick searches never
 * lose one another's keyword.
 */
import { getStorageSync, removeStorageSync, setStorageSync } from '../platform/storage'
import { parseJson } from './reply'
import { StorageKey } from './storageKeys'

export const KEYWORD_LIMIT = 10

/** The keywords of a stored history: texts only, each once, at most ten, in stored order. */
export function parseKeywords(stored: unknown): string[] {
  const value = typeof stored === 'string' ? parseJson(stored) : stored
  if (!Array.isArray(value)) return []
  const keywords: string[] = []
  for (const entry of value) {
    if (typeof entry !== 'string' || entry === '' || keywords.includes(entry)) continue
    keywords.push(entry)
    if (keywords.length === KEYWORD_LIMIT) break
  }
  return keywords
}

/** The history with the keyword first (moved there when it stood further down), cut to ten. */
export function withKeyword(history: readonly string[], keyword: string): string[] {
  if (keyword === '') return [...history]
  return [keyword, ...history.filter((k) => k !== keyword)].slice(0, KEYWORD_LIMIT)
}

/** The stored history. */
export function readKeywords(): string[] {
  return parseKeywords(getStorageSync(StorageKey.OldKeys))
}

/** Saves a keyword into the shown history and gives the list to show; an empty keyword saves nothing. */
export function saveKeyword(shown: readonly string[], keyword: string): string[] {
  if (keyword === '') return [...shown]
  const next = withKeyword(parseKeywords(shown), keyword)
  setStorageSync(StorageKey.OldKeys, JSON.stringify(next))
  return next
}

/** Removes the whole history. */
export function clearKeywords(): void {
  removeStorageSync(StorageKey.OldKeys)
}
