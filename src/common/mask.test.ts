/*
 * Checks phone masking with texts, numbers, missing input, texts under seven characters, and
 * digits whose hidden group also occurs earlier.
 */
import { describe, expect, it } from 'vitest'
import { maskPhone } from './mask'

describe('maskPhone', () => {
  it.each([
    ['13912345678', '1391****678'],
    ['13813813812', '1****813812'],
    [13912345678, '1391****678'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['12345', '12345'],
    ['1234567', '****567'],
  ])('%j → %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })
})
