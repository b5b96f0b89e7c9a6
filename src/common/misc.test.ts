/*
 * Fixes `Math.random` to chosen values to check which whole number `random` picks, then checks the
 * ranges it answers with 0.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { random } from './misc'

describe('random', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each([
    [0, 3, 0, 0],
    [0, 3, 0.999999, 3],
    [2, 5, 0.5, 4],
    [4, 4, 0.7, 4],
  ])('random(%i, %i) with Math.random %f = %i', (lo, hi, r, n) => {
    // With 0.5 over 2 to 5, floor(0.5 × 4) adds 2 and gives 4.
    vi.spyOn(Math, 'random').mockReturnValue(r)
    expect(random(lo, hi)).toBe(n)
  })

  it.each([
    [-1, 5],
    [0, 0],
    [5, 2],
  ])('random(%i, %i) is 0', (lo, hi) => {
    expect(random(lo, hi)).toBe(0)
  })
})
