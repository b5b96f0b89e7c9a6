/*
 * Exercises a search history that two pages share under one storage key, one saving plain keywords
 * and the other suggestion records. Tests either save through the functions and inspect
 * localStorage, or place a raw value there and read it back. The history is JSON text which the
 * storage encodes as JSON once more, so most seeds are encoded twice.
 */
import { describe, expect, it } from 'vitest'
import { KEYWORD_LIMIT, clearKeywords, entryTitle, parseKeywords, readEntries, readKeywords, saveEntry, saveKeyword, withKeyword } from './keywordHistory'

/**
 * Newest first: 'k10' is the oldest, and the list is exactly at the limit, so one more keyword
 * pushes it out.
 */
const ten = Array.from({ length: 10 }, (_, i) => `k${i + 1}`)

describe('keyword history', () => {
  it.each([
    // shown history, keyword, saved history
    ['a new keyword into a full history drops the oldest', ten, 'new', ['new', ...ten.slice(0, 9)]],
    ['the third keyword moves to the front and the history stays at ten', ten, 'k3', ['k3', 'k1', 'k2', ...ten.slice(3)]],
    ['the first keyword stays where it is', ['a', 'b'], 'a', ['a', 'b']],
    ['into an empty history', [], '茶', ['茶']],
  ])('%s', (_, shown, keyword, saved) => {
    expect(saveKeyword(shown, keyword)).toEqual(saved)
    // The outer text is the storage's own encoding, the inner one the history's, hence two parses.
    expect(JSON.parse(JSON.parse(localStorage.getItem('OldKeys')!))).toEqual(saved)
    expect(readKeywords()).toEqual(saved)
  })

  it('an empty search saves nothing', () => {
    localStorage.setItem('OldKeys', JSON.stringify(JSON.stringify(['a'])))
    expect(saveKeyword(['a'], '')).toEqual(['a'])
    expect(withKeyword(['a'], '')).toEqual(['a'])
    expect(readKeywords()).toEqual(['a'])
  })

  it('two quick saves keep both keywords', () => {
    // Needs an empty history at the start. Each save writes the list it is handed, so the result
    // of the first must be passed to the second; handing over the old empty list again would lose
    // '苹果'.
    let shown = readKeywords()
    shown = saveKeyword(shown, '苹果')
    shown = saveKeyword(shown, '橙子')
    expect(readKeywords()).toEqual(['橙子', '苹果'])
    expect(shown).toEqual(['橙子', '苹果'])
  })

  // In the mixed row only '茶' and '米' survive: the record, 3, null and the empty text are dropped,
  // and so is the second '茶'. The last row stores a real list instead of its JSON text, which is
  // accepted too.
  it.each([
    // a stored value (as the storage holds it) and the history read from it
    ['missing', undefined, []],
    ['text that is not JSON', 'abc', []],
    ['JSON that is not a list', JSON.stringify({ a: 1 }), []],
    ['a JSON number', '12', []],
    ['records of another page and odd entries', JSON.stringify([{ name: 'x' }, '茶', 3, null, '', '茶', '米']), ['茶', '米']],
    ['more than ten keywords', JSON.stringify([...ten, 'k11']), ten],
    ['a list stored as it is', ['a', 'b'], ['a', 'b']],
  ])('a stored history of %s reads as %j', (_, stored, keywords) => {
    if (stored !== undefined) localStorage.setItem('OldKeys', JSON.stringify(stored))
    expect(readKeywords()).toEqual(keywords)
    expect(readKeywords().length).toBeLessThanOrEqual(KEYWORD_LIMIT)
  })

  it('a corrupt history is replaced by a clean one on the next save', () => {
    // Written without any encoding, so it is not JSON even for the storage; reading must still
    // give an empty list for the save to build on.
    localStorage.setItem('OldKeys', '{not json')
    expect(saveKeyword(readKeywords(), '茶')).toEqual(['茶'])
    expect(parseKeywords(JSON.parse(localStorage.getItem('OldKeys')!))).toEqual(['茶'])
    clearKeywords()
    expect(localStorage.getItem('OldKeys')).toBeNull()
  })
})

describe('the search page’s entries', () => {
  const entry = (n: number, asdfe = 'C') => ({ title: `条目${n}`, guid: `g${n}`, htmlStr: `<b>${n}</b>`, asdfe })
  const twelve = Array.from({ length: 12 }, (_, i) => entry(i + 1))
  // Adds only the storage's encoding; callers pass JSON text to supply the inner one.
  const store = (value: unknown) => localStorage.setItem('OldKeys', JSON.stringify(value))

  // Keywords remain in the entry list but have an empty title. The nested list `[1]` is no record
  // and is dropped with 3, null and ''.
  it.each([
    // a stored value (as the storage holds it), the entries read, their titles
    ['missing', undefined, [], []],
    ['text that is not JSON', '[{oops', [], []],
    ['JSON that is not a list', JSON.stringify({ title: 'x' }), [], []],
    ['the product list’s plain keywords', JSON.stringify(['茶', '米']), ['茶', '米'], ['', '']],
    ['entries beside keywords and odd values', JSON.stringify([entry(1, 'A'), '茶', 3, null, '', [1]]), [entry(1, 'A'), '茶'], ['条目1', '']],
    ['more than ten entries', JSON.stringify(twelve), twelve.slice(0, 10), twelve.slice(0, 10).map((e) => e.title)],
  ])('a stored history of %s', (_, stored, entries, titles) => {
    if (stored !== undefined) store(stored)
    expect(readEntries()).toEqual(entries)
    expect(readEntries().map(entryTitle)).toEqual(titles)
  })

  it('an entry goes first, the oldest goes beyond ten, and the product list still reads its keywords', () => {
    // Ten are stored: '茶' and entries 1 to 9. Saving entry 99 drops entry 9, the last one, and the
    // keyword reader still finds '茶' among the records.
    store(JSON.stringify(['茶', ...twelve.slice(0, 9)]))
    const saved = saveEntry(readEntries(), entry(99, 'B'))
    expect(saved).toEqual([entry(99, 'B'), '茶', ...twelve.slice(0, 8)])
    expect(readEntries()).toEqual(saved)
    expect(readKeywords()).toEqual(['茶'])
  })
})
