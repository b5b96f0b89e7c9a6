/**
 * The browse history as the history page shows it: the records the product
 * page stored under `browse`, newest first. Only records marked as history
 * entries (`pwroder` loosely 1) are shown; a stored value that is not a list,
 * and entries that are not records, show nothing. An entry shows "{pqt}" as
 * "%" however it was stored; the stored list stays as it is.
 */
import { chgPercentSign } from '@/common/percentSign'
import { isRecord, list, looselyIs, text } from '@/common/reply'

export interface BrowseEntry {
  id?: unknown
  pay_way?: unknown
  name?: unknown
  discount_price?: unknown
  main_img?: unknown
  pwroder?: unknown
  [field: string]: unknown
}

/** The entries of the stored history that the page shows, in their stored order. */
export function historyEntries(stored: unknown): BrowseEntry[] {
  return list<BrowseEntry>(stored)
    .filter((entry) => looselyIs(entry.pwroder, 1))
    .map((entry) => chgPercentSign({ ...entry }))
}

/** The address of an entry's picture: `img_url` of the first record of `main_img`, or none. */
export function entryImage(entry: BrowseEntry): string {
  const first: unknown = Array.isArray(entry.main_img) ? entry.main_img[0] : undefined
  return isRecord(first) ? text(first.img_url) : ''
}

/** The product page of an entry, in the entry's own price mode, without a group offer. */
export function entryProductQuery(entry: BrowseEntry) {
  return { productId: entry.id, pay_way: entry.pay_way }
}
