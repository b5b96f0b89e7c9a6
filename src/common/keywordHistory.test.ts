/*
 * Exercises the history that two pages share through one storage key, going through real
 * `localStorage` so that the stored form is checked as well as the returned one. A table of saves
 * compares storage, both readers and the save's own result after each step; a second table feeds
 * raw stored values to the readers. Cases without a prior value depend on `OldKeys` being absent
 * when they start.
 */
import { describe, expect, it } from 'vitest'
import { KEYWORD_LIMIT, clearKeywords, entryTitle, parseKeywords, readEntries, readKeywords, saveEntry, saveKeyword, withKeyword, type HistoryEntry, type SearchEntry } from './keywordHistory'

/**
 * Exactly at the limit with "k1" newest, so one more new keyword must push out "k10".
 */
const ten = Array.from({ length: 10 }, (_, i) => `k${i + 1}`)
const entry = (n: number, asdfe = 'C'): SearchEntry => ({ title: `条目${n}`, guid: `g${n}`, htmlStr: `<b>${n}</b>`, asdfe })
const twelve = Array.from({ length: 12 }, (_, i) => entry(i + 1))
/** Stores a history as the storage holds it: the JSON text of the list's JSON text (or a raw text as it is). */
const store = (value: unknown) => localStorage.setItem('OldKeys', JSON.stringify(typeof value === 'string' ? value : JSON.stringify(value)))
/**
 * Two parses undo two layers: the storage's own encoding and the JSON text of the list inside it.
 */
const stored = () => JSON.parse(JSON.parse(localStorage.getItem('OldKeys')!))

describe('keyword history: a save on either page', () => {
  // For "k3" the keyword is found at index 2, the nine others close up behind it and nothing is
  // cut. Matching is by strict equality on texts, so a record titled "茶" is no duplicate of the
  // keyword "茶". Search-page entries are not matched at all, which is why a repeated one appears
  // twice.
  it.each<[string, unknown, { keyword: string } | { entry: SearchEntry }, HistoryEntry[]]>([
    // the stored history (undefined: none), the save, the history stored after it
    ['the product list: a new keyword into a full history drops the oldest', ten, { keyword: 'new' }, ['new', ...ten.slice(0, 9)]],
    ['the product list: the third keyword moves to the front and the history stays at ten', ten, { keyword: 'k3' }, ['k3', 'k1', 'k2', ...ten.slice(3)]],
    ['the product list: the first keyword stays where it is', ['a', 'b'], { keyword: 'a' }, ['a', 'b']],
    ['the product list: into a missing history', undefined, { keyword: '茶' }, ['茶']],
    ['the product list: texts and records mixed, the records keep their places', [entry(1), '米', entry(2), '茶'], { keyword: '茶' }, ['茶', entry(1), '米', entry(2)]],
    ['the product list: a record with the keyword as its title is not its duplicate', [entry(1), { title: '茶' }], { keyword: '茶' }, ['茶', entry(1), { title: '茶' }]],
    ['the product list: the eleventh entry drops the search page’s oldest', twelve.slice(0, 10), { keyword: '茶' }, ['茶', ...twelve.slice(0, 9)]],
    ['the search page: an entry goes first, the product list’s texts keep their places', ['茶', entry(1), '米'], { entry: entry(2, 'B') }, [entry(2, 'B'), '茶', entry(1), '米']],
    ['the search page: the eleventh entry drops the product list’s oldest', [...twelve.slice(0, 9), '茶'], { entry: entry(99) }, [entry(99), ...twelve.slice(0, 9)]],
    ['the search page: an entry searched again goes first beside its earlier copy', [entry(1), '茶'], { entry: entry(1) }, [entry(1), entry(1), '茶']],
    ['the product list: corrupt text is replaced by a clean history', '{not json', { keyword: '茶' }, ['茶']],
    ['the search page: corrupt text is replaced by a clean history', '[{oops', { entry: entry(1) }, [entry(1)]],
    ['JSON that is not a list counts as none', JSON.stringify({ a: 1 }), { keyword: '茶' }, ['茶']],
    ['entries of neither kind are dropped', [entry(1), '茶', 3, null, '', [1]], { keyword: '米' }, ['米', entry(1), '茶']],
  ])('%s', (_, before, save, after) => {
    if (before !== undefined) store(before)
    const shown = 'keyword' in save ? saveKeyword(save.keyword) : saveEntry(save.entry)
    // Looking at the raw storage shows that dropped entries are really gone; `readEntries` alone
    // would filter them out and hide a leftover.
    expect(stored()).toEqual(after)
    expect(readEntries()).toEqual(after)
    // what each page shows from then on
    expect(shown).toEqual('keyword' in save ? readKeywords() : readEntries())
    // A plain filter is enough here because no expected list holds the same text twice.
    expect(readKeywords()).toEqual(after.filter((e) => typeof e === 'string'))
    expect(readEntries().map(entryTitle)).toEqual(after.map((e) => (typeof e === 'string' ? e : String(e.title))))
  })

  it('an empty search saves nothing', () => {
    store(['a', entry(1)])
    // The empty keyword returns before anything is written, so the result is the current keywords
    // and the record stays in storage.
    expect(saveKeyword('')).toEqual(['a'])
    expect(withKeyword(['a'], '')).toEqual(['a'])
    expect(stored()).toEqual(['a', entry(1)])
  })

  it('quick saves on both pages keep every entry', () => {
    saveKeyword('苹果')
    saveEntry(entry(1))
    saveKeyword('橙子')
    // Before this save the list is "橙子", the entry, "苹果". Each save rereads storage, so "苹果" moves
    // from index 2 to the front and the entry saved in between survives.
    expect(saveKeyword('苹果')).toEqual(['苹果', '橙子'])
    expect(readEntries()).toEqual(['苹果', '橙子', entry(1)])
  })

  it('clearing removes the key', () => {
    store(['茶', entry(1)])
    clearKeywords()
    // Null means the key itself is removed, not that an empty list was stored.
    expect(localStorage.getItem('OldKeys')).toBeNull()
    expect(readEntries()).toEqual([])
  })
})

describe('keyword history: what each page reads', () => {
  // The mixed row shows the two views: "茶" stands twice for the search page but once for the
  // product list, and a record without a title still takes a place, with an empty title. The cut
  // to ten comes before texts are picked, so "k11" is lost. The last row is a real array, which is
  // used without a second parse.
  it.each([
    // a stored value (as the storage holds it), the product list's keywords, the search page's titles
    ['missing', undefined, [], []],
    ['text that is not JSON', 'abc', [], []],
    ['JSON that is not a list', JSON.stringify({ title: 'x' }), [], []],
    ['a JSON number', '12', [], []],
    ['the product list’s keywords', JSON.stringify(['茶', '米']), ['茶', '米'], ['茶', '米']],
    ['records of the search page and odd entries', JSON.stringify([{ name: 'x' }, entry(1, 'A'), '茶', 3, null, '', '茶', '米']), ['茶', '米'], ['', '条目1', '茶', '茶', '米']],
    ['more than ten keywords', JSON.stringify([...ten, 'k11']), ten, ten],
    ['more than ten entries', JSON.stringify(twelve), [], twelve.slice(0, 10).map((e) => e.title)],
    ['a list stored as it is', ['a', 'b'], ['a', 'b'], ['a', 'b']],
  ])('a stored history of %s', (_, value, keywords, titles) => {
    if (value !== undefined) localStorage.setItem('OldKeys', JSON.stringify(value))
    expect(readKeywords()).toEqual(keywords)
    expect(readEntries().map(entryTitle)).toEqual(titles)
    expect(readEntries().length).toBeLessThanOrEqual(KEYWORD_LIMIT)
    // Gives `parseKeywords` the value with the storage's layer removed; the fallback stands for a
    // missing key as an empty text.
    expect(parseKeywords(JSON.parse(localStorage.getItem('OldKeys') ?? '""'))).toEqual(keywords)
  })
})
