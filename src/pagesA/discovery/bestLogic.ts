/** The best-sellers page's rules. */
import { prepareGoods, type PreparedGoods } from '@/common/goods'
import { page, text } from '@/common/reply'

/** A tile of the grid; nothing fills the grid in this app. */
export interface BestItem {
  image: string
  title: string
  price: number | string
}

export interface BestCategory {
  id: number | string
  name: string
  child?: BestCategory[]
}

/**
 * The hot list of a `hotList` reply in groups of three: ceil(`total_num` / 3)
 * groups of the prepared goods ("{pqt}" as "%", image addresses in `main_img`).
 */
export function hotGroups(detail: unknown): PreparedGoods[][] {
  const { list, total } = page(detail)
  const goods = prepareGoods(list)
  const count = Math.max(0, Math.ceil(Number(total) / 3) || 0)
  return Array.from({ length: count }, (_, i) => goods.slice(i * 3, i * 3 + 3))
}

/** The product page's query for a tile: the tile names its product by its title. */
export function productQueryOf(item: BestItem): { productId: string } {
  return { productId: text(item.title) }
}

/** A tile in the form the goods grid draws. */
export function gridItem(item: BestItem) {
  return { id: item.title, name: item.title, main_img: item.image ? [item.image] : [], source: item }
}
