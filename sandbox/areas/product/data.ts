import { seeded } from '../../state'

export interface Favourite { uid: number; pid: number; pay_way: string }

export interface ProductData {
  favourites: Favourite[]
}

export const productDb = seeded((): ProductData => ({
  favourites: [{ uid: 1001, pid: 3, pay_way: '1' }],
}))
