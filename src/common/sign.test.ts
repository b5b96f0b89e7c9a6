/*
 * Checks request signing from the text of a single value, through the sorted and encoded string,
 * to the complete record of one call. Expected digests come from Node's own MD5, so the app's MD5
 * is held against a second implementation. A fixed clock goes in with the configuration, which
 * makes `create_time`, and with it `sign`, repeatable.
 */
import { describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { buildSignedParams, computeSign, signingString, unixSeconds, valueToText } from './sign'

const KEY = 'abcdefghijklmnopqrstuvwxyz01234567'
const md5Upper = (s: string) => createHash('md5').update(s, 'utf8').digest('hex').toUpperCase()
const cfg = (ms: number) => ({ key: KEY, ip: '10.0.0.1', now: () => ms })

describe('valueToText', () => {
  // Numbers take JavaScript's own text form, with an exponent from 1e21 up and below 1e-6. An
  // absent value is a word on its own but empty inside a list.
  it.each([
    ['text', 'text'],
    [1, '1'],
    [0.5, '0.5'],
    [300, '300'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [0.000001, '0.000001'],
    [true, 'true'],
    [false, 'false'],
    [undefined, 'undefined'],
    [null, 'null'],
    [[1, 2], '1,2'],
    [[1, undefined, null, 'a'], '1,,,a'],
    [{ a: 1 }, '[object Object]'],
    ['', ''],
  ])('%j → %s', (v, text) => {
    expect(valueToText(v)).toBe(text)
  })
})

describe('computeSign', () => {
  it('digests the key and the sorted name/value pairs, upper case', () => {
    const record = { method: 'notice', create_time: '1700000000', terminal: '1', ip: '10.0.0.1' }
    expect(signingString(record)).toBe('create_time1700000000ip10.0.0.1methodnoticeterminal1')
    // The key goes in front of the digested text only; `signingString` leaves it out.
    expect(computeSign(record, KEY)).toBe(md5Upper(KEY + 'create_time1700000000ip10.0.0.1methodnoticeterminal1'))
  })

  it.each([
    ['a blank', 'x y', 'x%20y'],
    ['&, =, +', 'a&b=c+d', 'a%26b%3Dc%2Bd'],
    ['a Chinese character', '晓', '%E6%99%93'],
    ['the marks that stay', "!'()*~-_.", "!'()*~-_."],
    ['a list', [1, 2], '1%2C2'],
    ['an absent value', undefined, 'undefined'],
  ])('percent-encodes %s', (_label, value, encoded) => {
    expect(signingString({ v: value })).toBe('v' + encoded)
  })

  it('orders names by code units: digits, upper case, "_", lower case; a prefix first', () => {
    // Sorted, the pairs read 1→5, A→4, a→6, a_b→2, ab→3, b→1; "_" comes before "b" in code units.
    expect(signingString({ b: '1', a_b: '2', ab: '3', A: '4', '1': '5', a: '6' })).toBe('15A4a6a_b2ab3b1')
  })

  it('adds nothing after the name of an empty text', () => {
    expect(signingString({ a: '', b: 'x' })).toBe('abx')
  })

  it('fails on a lone surrogate', () => {
    // Half a surrogate pair has no UTF-8 form, so the encoder's error reaches the caller.
    expect(() => computeSign({ v: '\ud800' }, KEY)).toThrow(URIError)
  })
})

describe('buildSignedParams', () => {
  const T = 1700000000
  it('sends exactly method, create_time, terminal, ip and sign for a call without parameters', () => {
    const p = buildSignedParams('notice', undefined, cfg(T * 1000))
    expect(Object.keys(p)).toEqual(['method', 'create_time', 'terminal', 'ip', 'sign'])
    expect(p).toMatchObject({ method: 'notice', create_time: String(T), terminal: '1', ip: '10.0.0.1' })
    expect(p.sign).toBe(md5Upper(`${KEY}create_time${T}ip10.0.0.1methodnoticeterminal1`))
  })

  it('lets the caller replace method and create_time but never terminal and ip', () => {
    const p = buildSignedParams('x', { terminal: 1, page: 2, method: 'y', ip: '9.9.9.9', create_time: '5' }, cfg(T * 1000))
    // Replacing a field keeps its place: `method` stays first, and the caller's `terminal` stays
    // ahead of `page` though its value is overwritten.
    expect(Object.keys(p)).toEqual(['method', 'create_time', 'terminal', 'page', 'ip', 'sign'])
    expect(p).toMatchObject({ method: 'y', create_time: '5', terminal: '1', page: 2, ip: '10.0.0.1' })
    const { sign, ...rest } = p
    // `sign` is computed before it joins the record, so it must be taken out to compute it again.
    expect(sign).toBe(computeSign(rest, KEY))
  })

  // 499 ms gives 1700000000.499 and rounds down; 500 ms rounds up to 1700000001.
  it.each([
    [0, String(T)],
    [499, String(T)],
    [500, String(T + 1)],
    [999, String(T + 1)],
  ])('create_time %i ms after the second T rounds to %s', (ms, text) => {
    expect(unixSeconds(T * 1000 + ms)).toBe(text)
    expect(buildSignedParams('notice', {}, cfg(T * 1000 + ms)).create_time).toBe(text)
  })
})
