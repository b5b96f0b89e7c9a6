import { DAY, seeded } from '../../state'
import { catalogueDb, type Product } from '../catalogue/data'

export interface Order {
  id: number
  uid: number
  order_no: string
  product_id: number
  sku_id: number
  name: string
  url: string
  /** the chosen specification as stored: absent, "", "[]" or the JSON text of one object */
  sku_val?: string
  num: number
  order_money: string
  paid_money: string
  /** The part covered by the commission balance (wholesale orders). */
  coupon_money: string
  score: string
  pay_type: string
  pay_status: string
  status: string
  is_return: string
  jm_pay: string
  jm_status: string
  out_cur_amount: string
  sell_price: string
  create_time: number
  /** 0 until paid */
  pay_time: number
  /** 0 until shipped */
  delivery_time: number
  delivery_id: number
  delivery_mobile: string
  partner_id: string
  area_id: string
  pay_way: string
  remark: string
}

export interface Partner { id: number; title: string }

export interface OrderData {
  orders: Order[]
  /** The default partner of retail orders. */
  partner: Partner
  nextId: number
}

/** An unpaid order may be paid within this many seconds of its creation. */
export const UNPAID_WINDOW = 1800

function seedOrders(now: number, products: Product[]): Order[] {
  const base = {
    uid: 1001, sku_id: 0, sku_val: '', num: 1, coupon_money: '0.00', score: '0', pay_type: '4', pay_status: '1',
    is_return: '0', jm_pay: '0', jm_status: '0', out_cur_amount: '0.00', sell_price: '0.00', delivery_id: 1,
    delivery_mobile: '13800138000', partner_id: '5', area_id: '1', pay_way: '1', remark: '', delivery_time: 0,
  }
  const row = (id: number, productIndex: number, status: string, daysAgo: number): Order => {
    const p = products[productIndex]
    const created = now - daysAgo * DAY
    return {
      ...base, id, order_no: `XY2024000${id}`, product_id: p.id, name: p.name, url: p.url,
      order_money: p.discount_price, paid_money: p.discount_price, status,
      create_time: created, pay_time: created + 60, delivery_time: status === '0' ? 0 : created + DAY,
    }
  }
  const unpaid = (order: Order): Order => ({ ...order, pay_type: '0', pay_status: '0', pay_time: 0, delivery_time: 0 })
  return [
    row(5001, 2, '0', 1),
    row(5002, 6, '1', 3),
    { ...row(5003, 12, '2', 7), sku_val: undefined },
    row(5004, 16, '3', 15),
    // after-sale: a return shipment is expected from the member
    { ...row(5005, 11, '4', 20), is_return: '3', sku_val: '{"尺寸":"1.8米床","颜色":"米白"}' },
    { ...row(5006, 14, '4', 25), is_return: '0' },
    // unpaid: one whose payment window closed (expired), one created ten minutes ago
    unpaid({ ...row(5007, 18, '10', 2) }),
    unpaid({ ...row(5008, 19, '0', 0), create_time: now - 600 }),
    // paid with points
    { ...row(5009, 3, '2', 5), pay_type: '5', score: '46' },
    { ...row(5010, 9, '1', 2), sku_val: '[]' },
    { ...row(5011, 13, '1', 4), sku_val: '{"容量":"500ml","颜色":"曜石黑"}' },
  ]
}

export const orderDb = seeded((now): OrderData => ({
  orders: seedOrders(now, catalogueDb.products),
  partner: { id: 5, title: '晓柚集自营' },
  nextId: 5101,
}))
