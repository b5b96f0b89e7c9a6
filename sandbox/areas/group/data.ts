import { DAY, seeded } from '../../state'

/** A group offer of a tier (`type` 1, 2, 3: the 50, 100 and 150 yuan groups). */
export interface GroupOffer { id: number; p_id: number; type: number; money: string; price: string }

/** Who receives a won order kept for own use, as it stood when the member decided. */
export interface Consignee {
  user_name: string
  tel: string
  address: string
  /** province and city, where the parcel goes */
  to: string
}

/**
 * A member's group order: made by a join, pending the draw (`is_get` 0) until
 * the server draws it lost (1) or won (2); a won one is undecided (`sell` 0)
 * until the member keeps it for own use (1) or consigns it (2).
 */
export interface GroupOrderRecord {
  id: number
  uid: number
  offer_id: number
  type: number
  is_get: 0 | 1 | 2
  sell: 0 | 1 | 2
  create_time: number
  /** Unix seconds of the decision; 0 while undecided */
  sell_time: number
  /** set for own use */
  consignee?: Consignee
  /** an own-use parcel that has been signed for */
  delivered?: boolean
}

export interface GroupData {
  groupOffers: GroupOffer[]
  groupOrders: GroupOrderRecord[]
  nextOrderId: number
}

const HOUR = 3600

/** The seeded member's first address, as an own-use decision copies it. */
const HOME: Consignee = { user_name: '张三', tel: '13800138000', address: '浙江省杭州市西湖区文三路 100 号 3 幢 501 室', to: '浙江省杭州市' }

// id, offer, is_get, sell, hours before the seeding; the seeded member's, newest first per tier
type OrderSeed = [id: number, offer: number, is_get: 0 | 1 | 2, sell: 0 | 1 | 2, age: number, delivered?: boolean]
const ORDERS: OrderSeed[] = [
  // tier 1: twelve orders, two pages; two won orders wait for a decision
  [101, 2, 0, 0, 1],
  [102, 3, 2, 0, 24],
  [103, 4, 2, 0, 25],
  [104, 1, 1, 0, 48],
  [105, 1, 2, 1, 72],
  [106, 3, 2, 2, 96],
  [107, 4, 1, 0, 120],
  [108, 2, 1, 0, 144],
  [109, 1, 2, 2, 168],
  [110, 3, 1, 0, 192],
  [111, 4, 2, 1, 216, true],
  [112, 2, 1, 0, 240],
  // tier 2: one of each state
  [201, 5, 0, 0, 2],
  [202, 6, 1, 0, 26],
  [203, 7, 2, 0, 50],
  [204, 5, 2, 1, 74],
  [205, 6, 2, 2, 98],
  // tier 3: one of each state, the kept one delivered
  [301, 8, 0, 0, 3],
  [302, 9, 1, 0, 27],
  [303, 10, 2, 0, 51],
  [304, 8, 2, 1, 100, true],
  [305, 9, 2, 2, 124],
]

export const groupDb = seeded((now): GroupData => {
  const groupOffers: GroupOffer[] = [
    { id: 1, p_id: 4, type: 1, money: '50.00', price: '68.00' },
    { id: 2, p_id: 13, type: 1, money: '50.00', price: '77.70' },
    { id: 3, p_id: 22, type: 1, money: '50.00', price: '268.00' },
    { id: 4, p_id: 19, type: 1, money: '50.00', price: '78.00' },
    { id: 5, p_id: 7, type: 2, money: '100.00', price: '158.00' },
    { id: 6, p_id: 10, type: 2, money: '100.00', price: '178.00' },
    { id: 7, p_id: 18, type: 2, money: '100.00', price: '119.80' },
    { id: 8, p_id: 12, type: 3, money: '150.00', price: '299.00' },
    { id: 9, p_id: 20, type: 3, money: '150.00', price: '318.00' },
    { id: 10, p_id: 15, type: 3, money: '150.00', price: '256.00' },
    // tier 2 goes on over a second page of offers
    { id: 11, p_id: 1, type: 2, money: '100.00', price: '139.60' },
    { id: 12, p_id: 2, type: 2, money: '100.00', price: '149.50' },
    { id: 13, p_id: 3, type: 2, money: '100.00', price: '177.00' },
    { id: 14, p_id: 6, type: 2, money: '100.00', price: '119.40' },
    { id: 15, p_id: 8, type: 2, money: '100.00', price: '196.00' },
    { id: 16, p_id: 9, type: 2, money: '100.00', price: '144.00' },
    { id: 17, p_id: 11, type: 2, money: '100.00', price: '130.00' },
    { id: 18, p_id: 14, type: 2, money: '100.00', price: '138.00' },
    { id: 19, p_id: 17, type: 2, money: '100.00', price: '149.70' },
  ]
  const groupOrders = ORDERS.map(([id, offer_id, is_get, sell, age, delivered]): GroupOrderRecord => {
    const create_time = now - age * HOUR
    const decided = is_get === 2 && sell !== 0
    return {
      id,
      uid: 1001,
      offer_id,
      type: groupOffers.find((o) => o.id === offer_id)!.type,
      is_get,
      sell,
      create_time,
      // decided two hours after the draw, which came a day after the join
      sell_time: decided ? create_time + DAY + 2 * HOUR : 0,
      ...(sell === 1 ? { consignee: { ...HOME }, delivered: !!delivered } : {}),
    }
  })
  return { groupOffers, groupOrders, nextOrderId: 1000 }
})
