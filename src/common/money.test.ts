/*
 * Pins the conversion between amounts and whole cents in both directions, including the inputs
 * that must give null instead of a number.
 */
import { describe, expect, it } from 'vitest'
import { amountCents, centsFixed, textToCents } from './money'

describe('amounts from the server', () => {
  it.each([
    [1000, 100000],
    ['1000.00', 100000],
    [' 20.5 ', 2050],
    [123.45, 12345],
    ['-3.10', -310],
    [0.1 + 0.2, 30],
    ['abc', null],
    ['5e2', null],
    ['', null],
    [undefined, null],
    [null, null],
    [Number.NaN, null],
    [{}, null],
  ])('%j is %j cents', (value, cents) => {
    // The sum 0.1 + 0.2 is slightly above 0.3, and rounding after multiplying by 100 brings it to
    // 30.
    expect(amountCents(value)).toBe(cents)
  })

  it.each([
    [12345, '123.45'],
    [0, '0.00'],
    [5, '0.05'],
    [100000, '1000.00'],
    [-310, '-3.10'],
  ])('%i cents show as %s', (cents, text) => {
    expect(centsFixed(cents)).toBe(text)
  })

  it.each([
    ['49.999', 5000, 4999],
    ['49.995', 5000, 4999],
    ['49.994', 4999, 4999],
    ['12.5', 1250, 1250],
    ['.999', 100, 99],
    ['abc', null, null],
  ])('typed %j: %j cents rounded, %j cents held in full', (typed, rounded, cut) => {
    // The third decimal decides: 49.995 rounds up to 5000 but holds only 4999 full cents, while
    // 49.994 gives 4999 both ways.
    expect(textToCents(typed)).toBe(rounded)
    expect(textToCents(typed, { cut: true })).toBe(cut)
  })
})
