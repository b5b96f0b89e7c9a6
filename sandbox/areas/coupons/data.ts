import { seeded } from '../../state'

/** Coupon status: 0 not yet valid, 1 valid, 2 expired, 3 used. */
export type CouponStatus = 0 | 1 | 2 | 3

export interface Coupon {
  uid: number
  status: CouponStatus
  /** face amount, yuan */
  num: string
  /** amount left, yuan */
  use_num: string
}

export interface CouponData {
  coupons: Coupon[]
}

/** The seeded member's coupons: two valid, two used, one not yet valid, none expired. */
export const couponDb = seeded((): CouponData => ({
  coupons: [
    { uid: 1001, status: 1, num: '100.00', use_num: '62.50' },
    { uid: 1001, status: 1, num: '50.00', use_num: '50.00' },
    { uid: 1001, status: 3, num: '30.00', use_num: '0.00' },
    { uid: 1001, status: 3, num: '20.00', use_num: '0.00' },
    { uid: 1001, status: 0, num: '200.00', use_num: '200.00' },
  ],
}))
