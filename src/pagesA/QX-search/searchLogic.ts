/** The search page's rules: which page an entry opens, and the suggestion source's reply. */
import { type HistoryEntry, type SearchEntry } from '@/common/keywordHistory'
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
 * have; a product-list keyword and an entry without a `guid` name no product.
 */
export function productQuery(entry: HistoryEntry): { productId: string } | null {
  if (typeof entry === 'string') return null
  const letter = text(entry.asdfe)
  if (letter === 'A' || letter === 'B') return null
  return present(entry.guid) ? { productId: text(entry.guid) } : null
}

/** The eye picture of the hot block: `attention.png`, or `attention_forbid.png` while the hot list is hidden. */
export function eyeImage(forbid: string): string {
  return `QX-search/attention${forbid}.png`
}
