/**
 * The keyword history of the searches (storage `OldKeys`): the JSON text of
 * one list, newest first, at most ten entries, which the product list and the
 * search page share. Both read, save and clear it here.
 *
 * The product list's entries are plain keyword texts, each once. The search
 * page's are the suggestion entries it searched with (records marked with
 * their zone letter `asdfe`). Each page shows the list its own way (the
 * product list its texts only, the search page every entry, a text as a
 * chip of that text), and a save moves only the page's own entry to the
 * front: the other page's entries keep their order, and the oldest entry of
 * either page goes once the list holds more than ten.
 *
 * A save reads the stored list at that moment, so two quick saves, or saves
 * from the two pages, never lose one another's entries. A stored value that
 * is not the JSON text of a list counts as an empty history; entries that are
 * neither a record nor a non-empty text are dropped at the next save.
 */
import { getStorageSync, removeStorageSync, setStorageSync } from '../platform/storage'
import { isRecord, parseJson, text, type Rec } from './reply'
import { StorageKey } from './storageKeys'

export const KEYWORD_LIMIT = 10

/** A suggestion entry the search page searched with, marked with the zone letter it was chosen under. */
export interface SearchEntry extends Rec {
  title?: unknown
  guid?: unknown
  htmlStr?: unknown
  /** the zone letter: "A", "B" or "C" */
  asdfe?: unknown
}

/** One entry of the history: a keyword text of the product list, or an entry of the search page. */
export type HistoryEntry = SearchEntry | string

/** The entries of a stored history: records and non-empty texts, at most ten, in stored order. */
export function parseEntries(stored: unknown): HistoryEntry[] {
  const value = typeof stored === 'string' ? parseJson(stored) : stored
  if (!Array.isArray(value)) return []
  return value.filter((e): e is HistoryEntry => isRecord(e) || (typeof e === 'string' && e !== '')).slice(0, KEYWORD_LIMIT)
}

/** The product list's keywords among the entries: texts only, each once, in stored order. */
export function keywordsOf(entries: readonly HistoryEntry[]): string[] {
  const keywords: string[] = []
  for (const entry of entries) if (typeof entry === 'string' && !keywords.includes(entry)) keywords.push(entry)
  return keywords
}

/** The keywords of a stored history, as the product list shows them. */
export function parseKeywords(stored: unknown): string[] {
  return keywordsOf(parseEntries(stored))
}

/** The entries with the keyword first: its first copy moved there (a new one put there), the oldest entry cut beyond ten. */
export function withKeyword(entries: readonly HistoryEntry[], keyword: string): HistoryEntry[] {
  if (keyword === '') return [...entries]
  const at = entries.indexOf(keyword)
  const rest = at < 0 ? [...entries] : [...entries.slice(0, at), ...entries.slice(at + 1)]
  return [keyword, ...rest].slice(0, KEYWORD_LIMIT)
}

/** The entries with the search page's entry put first, the oldest cut beyond ten. */
export function withEntry(entries: readonly HistoryEntry[], entry: SearchEntry): HistoryEntry[] {
  return [entry, ...entries].slice(0, KEYWORD_LIMIT)
}

/** The stored history, every entry. */
export function readEntries(): HistoryEntry[] {
  return parseEntries(getStorageSync(StorageKey.OldKeys))
}

/** The stored history's keywords (the product list). */
export function readKeywords(): string[] {
  return keywordsOf(readEntries())
}

function store(entries: HistoryEntry[]): HistoryEntry[] {
  setStorageSync(StorageKey.OldKeys, JSON.stringify(entries))
  return entries
}

/** Saves a keyword of the product list and gives the keywords to show; an empty keyword saves nothing. */
export function saveKeyword(keyword: string): string[] {
  if (keyword === '') return readKeywords()
  return keywordsOf(store(withKeyword(readEntries(), keyword)))
}

/** Saves an entry of the search page and gives the entries to show. */
export function saveEntry(entry: SearchEntry): HistoryEntry[] {
  return store(withEntry(readEntries(), entry))
}

/** Removes the whole history. */
export function clearKeywords(): void {
  removeStorageSync(StorageKey.OldKeys)
}

/** An entry as the search page takes it: a product-list keyword is a record with that title and nothing else. */
export function entryRecord(entry: HistoryEntry): SearchEntry {
  return typeof entry === 'string' ? { title: entry } : entry
}

/** What the search page shows for an entry: its title (a keyword text is its own title). */
export function entryTitle(entry: HistoryEntry): string {
  return text(entryRecord(entry).title)
}
