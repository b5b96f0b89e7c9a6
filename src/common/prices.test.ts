/*
 * Checks the amounts derived from a price, above all rounding near half a cent, and the mode
 * chosen from `pay_way`.
 */
import { describe, expect, it } from 'vitest'
import { giftAmount, itemPriceMode, wholesaleSplit } from './prices'

describe('amounts worked out from a price', () => {
  it.each([
    // price, gift (1.1 ×), money (0.45 ×), coupon (0.55 ×)
    [16.5, '18.15', '7.42', '9.08'], // 0.45 × 16.5 lies just below 7.425
    ['12.5', '13.75', '5.63', '6.88'], // 5.625 exactly takes the larger
    [2.05, '2.25', '0.92', '1.13'], // 1.1 × 2.05 lies just below 2.255
    ['39.90', '43.89', '17.95', '21.95'], // 0.45 × 39.9 lies just below 17.955
    [0, '0.00', '0.00', '0.00'],
    ['', '0.00', '0.00', '0.00'],
    [undefined, '0.00', '0.00', '0.00'],
    ['abc', '0.00', '0.00', '0.00'],
  ])('price %j: gift %s, money %s + coupon %s', (price, gift, money, coupon) => {
    expect(giftAmount(price)).toBe(gift)
    // Each part is rounded by itself, so the two need not add up to the price: 12.5 gives 5.63 +
    // 6.88 = 12.51.
    expect(wholesaleSplit(price)).toEqual({ money, coupon })
  })
})

describe('the price mode of an item', () => {
  // The text "2" counts like the number; another value or a missing one falls back to mode 1.
  it.each([
    [2, 2],
    ['2', 2],
    [1, 1],
    ['3', 1],
    [undefined, 1],
    ['', 1],
  ])('pay_way %j opens the product in mode %i', (payWay, mode) => {
    expect(itemPriceMode(payWay)).toBe(mode)
  })
})
