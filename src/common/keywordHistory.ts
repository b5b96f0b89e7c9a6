/**
 * The keyword history of the searches (storage `OldKeys`): the JSON text of
 * a list, newest first, at most ten. The product list and the search page
 * read, save and clear it here.
 *
 * The product list keeps plain keyword texts, each once. The search page
 * keeps the suggestion entries it searched with (records marked with their
 * zone letter `asdfe`) and lists the product list's texts among them with an
 * empty title; the product list reads only the texts.
 *
 * A stored value that is not the JSON text of a list counts as an empty
 * history. A save writes the list the page shows with the new one put first,
 * so two quick searches never lose one another's keyword.
 */
import { getStorageSync, removeStorageSync, setStorageSync } from '../platform/storage'
import { isRecord, parseJson, text, type Rec } from './reply'
import { StorageKey } from './storageKeys'

export const KEYWORD_LIMIT = 10

/** The stored list, or an empty one when the stored value is not the JSON text of a list. */
function storedList(stored: unknown): unknown[] {
  const value = typeof stored === 'string' ? parseJson(stored) : stored
  return Array.isArray(value) ? value : []
}

/** The keywords of a stored history: texts only, each once, at most ten, in stored order. */
export function parseKeywords(stored: unknown): string[] {
  const value = storedList(stored)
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

// ---- the search page's entries ----

/** A suggestion entry the search page searched with, marked with the zone letter it was chosen under. */
export interface SearchEntry extends Rec {
  title?: unknown
  guid?: unknown
  htmlStr?: unknown
  /** the zone letter: "A", "B" or "C" */
  asdfe?: unknown
}

/** One entry of the search page's history: an entry it saved, or a keyword text of the product list. */
export type HistoryEntry = SearchEntry | string

/** The entries of a stored history: records and non-empty texts, at most ten, in stored order. */
export function parseEntries(stored: unknown): HistoryEntry[] {
  return storedList(stored)
    .filter((e): e is HistoryEntry => isRecord(e) || (typeof e === 'string' && e !== ''))
    .slice(0, KEYWORD_LIMIT)
}

/** The stored history as the search page lists it. */
export function readEntries(): HistoryEntry[] {
  return parseEntries(getStorageSync(StorageKey.OldKeys))
}

/** What the search page shows for an entry: its `title`; a product-list keyword has none. */
export function entryTitle(entry: HistoryEntry): string {
  return typeof entry === 'string' ? '' : text(entry.title)
}

/** Saves an entry first into the shown history (the oldest goes beyond ten) and gives the list to show. */
export function saveEntry(shown: readonly HistoryEntry[], entry: SearchEntry): HistoryEntry[] {
  const next = [entry, ...parseEntries([...shown])].slice(0, KEYWORD_LIMIT)
  setStorageSync(StorageKey.OldKeys, JSON.stringify(next))
  return next
}
