/** Preparing the goods of a list reply for display. */
import { endpoints } from './config'
import { record, text } from './reply'
import { getImgUrl } from './images'
import { chgPercentSign } from './percentSign'
import type { ProductInfo } from './types'

/** A goods item as the lists receive it; other fields pass through. */
export interface GoodsItem {
  id?: number | string
  name?: string
  info?: string
  /** image paths joined by "," */
  url?: string
  stock?: number | string
  discount_price?: number | string
  [field: string]: unknown
}

export type PreparedGoods<T = GoodsItem> = T & { main_img: string[] }

/** The image addresses of the non-empty pieces of a "," joined list of image paths. */
export function imageAddresses(url: unknown): string[] {
  if (typeof url !== 'string' || !url) return []
  return url
    .split(',')
    .filter((piece) => piece !== '')
    .map((piece) => getImgUrl(piece))
}

/** Each item with "{pqt}" as "%" in `name` and `info` and `main_img` added. A non-list gives an empty list. */
export function prepareGoods<T extends object = GoodsItem>(list: unknown): PreparedGoods<T>[] {
  if (!Array.isArray(list)) return []
  const items = list.filter((x): x is T => !!x && typeof x === 'object')
  chgPercentSign(items)
  return items.map((item) => ({ ...item, main_img: imageAddresses((item as GoodsItem).url) }))
}

/** `list` and `total_num` of a goods list reply's `detail` (absent list: empty). */
export function goodsPage(detail: unknown): { list: unknown[]; total: unknown } {
  const d = record(detail)
  return { list: Array.isArray(d.list) ? d.list : [], total: d.total_num }
}

/** A picture path as the group offers and orders carry it, under the goods image base; none without a path. */
export function goodsImage(path: unknown): string {
  const given = text(path)
  return given ? endpoints.cdnUrl + given : ''
}

/** Whether a tile shows "补货中": `stock` below 1 (a numeric text counts as its number). */
export function isRestocking(stock: unknown): boolean {
  if (stock === undefined) return false
  return Number(stock) < 1
}

/**
 * A product's detail as the product page and order creation show it: "{pqt}"
 * as "%", `main_img` records of image addresses, `detail_img` addresses and
 * `pwroder` 1 (the form the browse history stores).
 */
export function prepareProduct(detail: unknown): ProductInfo {
  const product: ProductInfo = { ...record<ProductInfo>(detail) }
  chgPercentSign(product)
  product.main_img = imageAddresses(product.url).map((img_url) => ({ img_url }))
  product.detail_img = imageAddresses(product.detail)
  product.pwroder = 1
  return product
}
