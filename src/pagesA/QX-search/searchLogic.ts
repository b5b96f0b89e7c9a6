/** The search page's rules: which page an entry opens, and the suggestion source's reply. */
import { entryRecord, type HistoryEntry, type SearchEntry } from '@/common/keywordHistory'
import { list, present, record, text } from '@/common/reply'

/** What the page asks a suggestion source: the typed text and the zone letter. */
export interface SuggestQuery {
  serchkeyword: string
  serchtype: string
}

/** A suggestion source: its reply's `data` is the list of entries. */
export type SuggestSource = (query: SuggestQuery) => Promise<unknown>

/** The entries of a suggestion reply (records only). */
export function suggestionsOf(reply: unknown): SearchEntry[] {
  return list<SearchEntry>(record(reply).data)
}

/**
 * The product page's query for an entry, or null when it opens nothing here:
 * zone "A" names a news page and "B" a knowledge page, which this app does not
 * have; an entry without a `guid` names no product, and a product-list
 * keyword counts as an entry with its title alone.
 */
export function productQuery(entry: HistoryEntry): { productId: string } | null {
  const { asdfe, guid } = entryRecord(entry)
  const letter = text(asdfe)
  if (letter === 'A' || letter === 'B') return null
  return present(guid) ? { productId: text(guid) } : null
}

/** The eye picture of the hot block: `attention.png`, or `attention_forbid.png` while the hot list is hidden. */
export function eyeImage(forbid: string): string {
  return `QX-search/attention${forbid}.png`
}
