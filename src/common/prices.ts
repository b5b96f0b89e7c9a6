/**
 * The amounts the catalogue lists work out from a product's price, each with
 * exactly two decimals (`money2`): the coupons given with a retail purchase
 * (1.1 × the price) and the wholesale split, 45 % in money and 55 % in
 * coupons. A price that is not a number counts as 0.
 */
import { looselyIs } from './reply'
import { money2 } from './utils'

const number = (price: unknown): number => {
  const n = typeof price === 'number' ? price : Number(price)
  return Number.isFinite(n) ? n : 0
}

/** The coupons given with a retail purchase: 1.1 × the price (2.05 → "2.25"). */
export function giftAmount(price: unknown): string {
  return money2(1.1 * number(price))
}

/** A wholesale price as money plus coupons: 0.45 and 0.55 × the price (16.5 → "7.42" + "9.08"). */
export function wholesaleSplit(price: unknown): { money: string; coupon: string } {
  const p = number(price)
  return { money: money2(0.45 * p), coupon: money2(0.55 * p) }
}

/** The price mode the product page opens in for an item of its own `pay_way`: 2 (wholesale) for loosely 2, else 1. */
export function itemPriceMode(payWay: unknown): 1 | 2 {
  return looselyIs(payWay, 2) ? 2 : 1
}
