import { seeded } from '../../state'

export interface Favourite { uid: number; pid: number; pay_way: string }

export interface ProductData {
  /** oldest first; the favourites list shows the newest first */
  favourites: Favourite[]
  /** the short tag texts of a product (`tip` of the favourites list), by product id */
  tips: Record<number, string[]>
}

// The seeded member's three favourites: 香薰加湿器 is sold out (`stock` "0"),
// 鲜榨橙汁 carries "{pqt}" in its name; the two in stock carry tags.
export const productDb = seeded((): ProductData => ({
  favourites: [
    { uid: 1001, pid: 16, pay_way: '1' },
    { uid: 1001, pid: 6, pay_way: '1' },
    { uid: 1001, pid: 3, pay_way: '1' },
  ],
  tips: {
    3: ['冷链到家', '当季鲜果'],
    6: ['不加糖'],
  },
}))
