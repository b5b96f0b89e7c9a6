/*
 * Checks both directions between server amounts and whole cents: what `amountCents` reads or
 * answers with null, and how `centsFixed` prints cents.
 */
import { describe, expect, it } from 'vitest'
import { amountCents, centsFixed } from './money'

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
    expect(amountCents(value)).toBe(cents)
  })

  // For -310 the sign is set aside first, so 310 splits into 3 and 10.
  it.each([
    [12345, '123.45'],
    [0, '0.00'],
    [5, '0.05'],
    [100000, '1000.00'],
    [-310, '-3.10'],
  ])('%i cents show as %s', (cents, text) => {
    expect(centsFixed(cents)).toBe(text)
  })
})
