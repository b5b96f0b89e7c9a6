/**
 * The product page's rules that need no screen: the group offer in the
 * query, the prepared detail, price lines per price mode, the variant
 * choice and SKU match, the order-start record and the browse history.
 */
import { isRestocking } from '@/common/goods'
import type { ChosenSkuValue, ProductInfo, ProductInfoA, Sku, SkuValue } from '@/common/types'
import { wholesaleSplit } from '@/common/prices'
import { isRecord, jsonRecord, looselyIs, sameId, text } from '@/common/reply'

/** The two fields of a group offer the page reads. */
export interface GroupOffer {
  id?: number | string
  money?: number | string
  [field: string]: unknown
}

/** How many records the browse history keeps. */
export const BROWSE_LIMIT = 20

/**
 * The query's `itemInfo`: a group offer record, or '' for a plain page. It
 * comes as the JSON text of an offer, the JSON text of the empty text, the
 * empty text or not at all; text that is not JSON, or JSON that is not a
 * record, opens a plain page.
 */
export function parseItemInfo(raw: unknown): GroupOffer | '' {
  return jsonRecord<GroupOffer>(raw) ?? ''
}

export { prepareProduct } from '@/common/goods'

/** Sold out: `stock` below 1 (a numeric text counts as its number; an absent stock does not). */
export const isSoldOut = (stock: unknown): boolean => isRestocking(stock)

/** Whether the page is in the retail mode (`pay_way` loosely 1). */
export const isRetailMode = (payWay: unknown): boolean => looselyIs(payWay, 1)

/** The quantity box's upper bound: 3 in the retail mode, 2 otherwise. */
export const maxQuantity = (payWay: unknown): number => (isRetailMode(payWay) ? 3 : 2)


/** The price box under the name: the amount after "¥", and in mode 2 the full price struck through. */
export interface PriceBox {
  price: string
  full?: string
}

export function priceBox(payWay: unknown, discountPrice: unknown, offer: GroupOffer | ''): PriceBox {
  if (looselyIs(payWay, 1)) return { price: text(offer ? offer.money : discountPrice) }
  if (looselyIs(payWay, 2)) return { price: wholesaleSplit(discountPrice).money, full: text(discountPrice) }
  return { price: '' }
}

/** A guess-list tile's price line: in mode 2 the full price in grey before the money and coupon parts. */
export interface TilePrice {
  grey?: string
  main: string
}

export function tilePrice(payWay: unknown, discountPrice: unknown): TilePrice {
  if (looselyIs(payWay, 2)) {
    const { money, coupon } = wholesaleSplit(discountPrice)
    return { grey: '￥' + text(discountPrice), main: `￥${money}+${coupon}现金券` }
  }
  if (looselyIs(payWay, 1)) return { main: '￥' + text(discountPrice) }
  return { main: '￥' }
}

/**
 * A tap on a value: the values of its group lose their mark and the tapped
 * one gains it. Gives the new value list and the chosen values in its order.
 */
export function chooseValue(values: readonly SkuValue[], index: number): { values: SkuValue[]; selected: SkuValue[] } {
  const tapped = values[index]
  if (!tapped) return { values: [...values], selected: values.filter((v) => v.selected) }
  const next = values.map((v, i) => (sameId(v.pid, tapped.pid) ? { ...v, selected: i === index } : v))
  return { values: next, selected: next.filter((v) => v.selected) }
}

const numericIds = (ids: unknown[]): number[] => ids.map((id) => Number(id)).sort((a, b) => a - b)

/**
 * The SKU of a complete choice: the chosen ids and each SKU's `value_id`s
 * compared as numbers, in any order; the last SKU that matches wins.
 * No SKU matches: undefined.
 */
export function matchSku(skus: readonly Sku[] | undefined, chosen: readonly SkuValue[]): Sku | undefined {
  const want = numericIds(chosen.map((v) => v.id))
  let found: Sku | undefined
  for (const sku of skus ?? []) {
    const have = numericIds((Array.isArray(sku?.property) ? sku.property : []).map((p) => p?.value_id))
    if (have.length === want.length && have.every((id, i) => id === want[i])) found = sku
  }
  return found
}

/** The popup's stock figure: the SKU's stock, or the product's while that is empty or the number 0. */
export function stockShown(skuStock: unknown, productStock: unknown): unknown {
  return skuStock === '' || skuStock === 0 || skuStock === undefined ? productStock : skuStock
}

export const CHOOSE_SPEC = '请选择商品规格'
export const SPEC_WITHOUT_STOCK = '当前规格无库存,请重新选择'

/**
 * What "确定下单" toasts in place of starting the order, or undefined when it
 * may start: a group left open asks for a choice; a complete choice that no
 * SKU has, like a SKU whose stock is 0, has nothing to sell.
 */
export function confirmRefusal(complete: boolean, sku: Sku | undefined): string | undefined {
  if (!complete) return CHOOSE_SPEC
  if (!sku) return SPEC_WITHOUT_STOCK
  if (looselyIs(sku.id ?? 0, 0)) return CHOOSE_SPEC
  if (Number(sku.stock ?? '') === 0) return SPEC_WITHOUT_STOCK
  return undefined
}

export interface OrderStartInput {
  /** the page's `productId` */
  productId: number | string
  /** the query's `pay_way` as it came */
  payWay: string | undefined
  product: ProductInfo
  productType: number | string | undefined
  pType: number | string | undefined
  num: number
  /** the matched SKU, for a product with variants */
  sku?: Sku
  /** the chosen values, in the order of the product's values */
  chosen?: readonly SkuValue[]
}

/** The order-start record; with a SKU in the field order of a product with variants. */
export function productInfoA(input: OrderStartInput): ProductInfoA {
  const { productId, payWay, product, productType, pType, num, sku } = input
  if (!sku) {
    return {
      product_id: productId,
      product_type: productType,
      area_id: 1,
      p_type: pType,
      discount_price: product.discount_price,
      retail_price: product.discount_price,
      wholesale_price: product.discount_price,
      pay_way: payWay,
      score: product.score,
      num,
    }
  }
  const sku_info: ChosenSkuValue[] = (input.chosen ?? []).map((v) => ({ id: v.id, pid: v.pid, name: v.name, selected: true }))
  return {
    product_id: productId,
    product_type: productType,
    area_id: 1,
    p_type: pType,
    sku_id: sku.id,
    sku_info,
    pay_way: payWay,
    score: sku.discount_price,
    retail_price: sku.discount_price,
    discount_price: sku.discount_price,
    wholesale_price: 0,
    num,
  }
}

/**
 * The browse history after opening a product: its earlier records removed,
 * the record first, at most 20 records. A stored value that is not a list
 * counts as no history.
 */
export function browse(stored: unknown, record: ProductInfo): ProductInfo[] {
  const list = Array.isArray(stored) ? (stored as ProductInfo[]) : []
  const rest = list.filter((r) => !(isRecord(r) && sameId(r.id, record.id)))
  return [record, ...rest].slice(0, BROWSE_LIMIT)
}
