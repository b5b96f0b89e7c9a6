/**
 * The rules of order creation that do not need the page: where the order
 * start comes from, which address is chosen, the check amount, the price
 * lines and the fields of `addOrder`.
 */
import type { Query } from '@/platform/pages'
import type { AddressData, ProductInfo, ProductInfoA } from '@/common/types'
import type { Id, Requests } from '@/common/requests'
import { money2 } from '@/common/utils'
import { jsonRecord, list, looselyIs, parseJson, present, record, sameId, text, type Rec } from '@/common/reply'
import { prepareProduct as prepareDetail } from '@/common/goods'

/** The fields of the order start, in the product page's order. */
export const ORDER_START_FIELDS = [
  'product_id',
  'product_type',
  'area_id',
  'p_type',
  'sku_id',
  'sku_info',
  'discount_price',
  'retail_price',
  'wholesale_price',
  'pay_way',
  'score',
  'num',
] as const satisfies readonly (keyof ProductInfoA)[]

export type OrderStartField = (typeof ORDER_START_FIELDS)[number]

/** The order start as this page holds it: query values are texts, stored values keep their types. */
export type OrderStart = { [K in OrderStartField]?: ProductInfoA[K] | string }

/** Fields that are 0 when neither the query nor storage has them. */
const ZERO_DEFAULTS: OrderStartField[] = ['product_id', 'sku_id', 'discount_price', 'retail_price', 'wholesale_price']

/**
 * Each field from the query when its value is there and not empty, else from
 * the record stored under `productInfoA`. The chosen values `sku_info` travel
 * in the query as JSON text: text that is not a JSON list counts as absent.
 */
export function readOrderStart(query: Query, stored: unknown): OrderStart {
  const saved = record(stored)
  const start: OrderStart = {}
  const out = start as Rec
  for (const field of ORDER_START_FIELDS) {
    const q = field === 'sku_info' ? skuInfoOf(query[field]) : query[field]
    if (q !== undefined && q !== '') out[field] = q
    else if (saved[field] !== undefined && saved[field] !== null) out[field] = saved[field]
  }
  for (const field of ZERO_DEFAULTS) if (out[field] === undefined) out[field] = 0
  return start
}

const skuInfoOf = (raw: string | undefined) => {
  const value = parseJson(raw)
  return Array.isArray(value) ? value : undefined
}

/** `delivery_id` of the address editor's `param` (JSON text); undefined when absent or not JSON. */
export function savedAddressId(param: string | undefined): unknown {
  const id = jsonRecord(param)?.delivery_id
  return present(id) ? id : undefined
}

/** A number of an amount, price or count; anything that is not a number counts as 0. */
export function toAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value !== 'string' || value.trim() === '') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The index stored under `addresinex`, or null when it holds none. */
export function storedIndex(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value)
  return null
}

/**
 * The address an order goes to: the stored index when there is one (0
 * included; an index past the rows chooses none), else the last row that is
 * the default or the just-saved address, else the first row.
 */
export function chooseAddress(rows: unknown, addresinex: unknown, savedId: unknown): AddressData | null {
  const rowsOf = list<AddressData>(rows)
  const index = storedIndex(addresinex)
  if (index !== null) return rowsOf[index] ?? null
  let chosen: AddressData | null = null
  for (const row of rowsOf) {
    const saved = present(savedId) && present(row.id) && sameId(row.id, savedId)
    if (looselyIs(row.is_default, 1) || saved) chosen = row
  }
  return chosen ?? rowsOf[0] ?? null
}

/** The product record of `productInfo`, prepared as the product page prepares it. */
export type OrderProduct = ProductInfo & { main_img: { img_url: string }[] }

export function prepareProduct(detail: unknown): OrderProduct {
  const record = prepareDetail(detail)
  return { ...record, main_img: record.main_img ?? [] }
}

/** Whether the order start names a variant (`sku_id` other than 0). */
export function hasVariant(start: OrderStart): boolean {
  return toAmount(start.sku_id) !== 0
}

/**
 * The amount the form check tests: never shown, never sent. For a product of
 * `area_id` 1 its retail price (the order start's for a variant); otherwise
 * the order start's `discount_price`, plus 8 of postage for a VIP product.
 */
export function checkAmount(product: OrderProduct, start: OrderStart): number {
  if (looselyIs(product.area_id, 1)) return hasVariant(start) ? toAmount(start.retail_price) : toAmount(product.retail_price)
  const base = present(product.discount_price) ? toAmount(start.discount_price) : 0
  const vip = String(start.product_type) === '22' && String(start.area_id) === '2'
  return base + (vip ? 8 : 0)
}

/** A two-decimal amount without its trailing zeros: "55.00" → "55", "45.50" → "45.5". */
export function trimZeros(text: string): string {
  return text.includes('.') ? text.replace(/0+$/, '').replace(/\.$/, '') : text
}

export interface PriceLines {
  /** "商品总价", after "￥" */
  goodsTotal: string
  /** "抵扣券", after "¥ " (wholesale) */
  coupon: string
  /** "我的抵扣券", after "¥ " (wholesale): the balance as it arrived */
  balance: string
  /** "付款总价", after "￥" */
  payTotal: string
}

/**
 * The price lines for price p (the order start's `retail_price`) and quantity n.
 * Retail: p × n with two decimals. Wholesale: 55 % is covered by the
 * commission balance `yh_money`; what the balance lacks is added to the 45 %
 * money part.
 */
export function priceLines(start: OrderStart, yhMoney: unknown): PriceLines {
  const p = toAmount(start.retail_price)
  const n = toAmount(start.num)
  const lines: PriceLines = { goodsTotal: '', coupon: '', balance: '', payTotal: '' }
  if (looselyIs(start.pay_way, 1)) {
    lines.goodsTotal = lines.payTotal = money2(p * n)
  } else if (looselyIs(start.pay_way, 2)) {
    lines.goodsTotal = money2(p * n)
    const coupon = Number(money2(0.55 * p * n))
    const money = Number(money2(0.45 * p * n))
    const balance = toAmount(yhMoney)
    lines.coupon = trimZeros(money2(coupon))
    lines.balance = text(yhMoney)
    lines.payTotal = trimZeros(money2(balance - coupon >= 0 ? money : money + (coupon - balance)))
  }
  return lines
}

/** The record the form check of "确定下单" tests. */
export function submitRecord(uid: unknown, start: OrderStart, address: AddressData | null, amount: number) {
  return {
    uid,
    product_id: start.product_id,
    num: start.num,
    delivery_id: address && present(address.id) ? address.id : '',
    order_money: amount,
  }
}

/** Whether an address can take an order (one with an `id`). */
export function isUsableAddress(address: AddressData | null): address is AddressData {
  return !!address && present(address.id)
}

/** The fields of `addOrder`, in the order the server expects them. */
export function addOrderFields(uid: Id, start: OrderStart, address: AddressData, partnerId: Id, remark: string): Requests['addOrder'] {
  const fields: Requests['addOrder'] = {
    uid,
    product_id: start.product_id,
    num: start.num,
    delivery_id: address.id,
    partner_id: partnerId,
    sku_id: start.sku_id,
    p_type: start.p_type,
    address_id: address.id,
    area_id: start.area_id,
    pay_way: start.pay_way,
  }
  if (remark !== '') fields.remark = remark
  return fields
}

/** The chosen specification's value names, from an order start's `sku_info` when it is a list of records. */
export function specNames(skuInfo: unknown): string {
  return list(skuInfo)
    .map((v) => (typeof v.name === 'string' ? v.name : ''))
    .filter(Boolean)
    .join(' ')
}
