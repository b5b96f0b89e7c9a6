import { DAY, seeded } from '../../state'

/** A group offer of a tier (`type` 1, 2, 3: the 50, 100 and 150 yuan groups). */
export interface GroupOffer { id: number; p_id: number; type: number; money: string; price: string }
export interface GroupJoin { uid: number; offer_id: number; create_time: number }

export interface GroupData {
  groupOffers: GroupOffer[]
  groupJoins: GroupJoin[]
}

export const groupDb = seeded((now): GroupData => {
  return {
    groupOffers: [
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
    ],
    groupJoins: [{ uid: 1001, offer_id: 2, create_time: now - DAY }],
  }
})
