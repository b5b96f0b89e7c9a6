import type { GoodsQuery } from '../../../src/common/requests'
import { ok, pageOf, type Handler, type Handlers, type TextsOf } from '../../protocol'
import { listItem } from '../shared'
import { catalogueDb, type Product } from './data'

const bannerList: Handler<'bannerList'> = () => ok(catalogueDb.banners)

const notice: Handler<'notice'> = () => ok({ content: catalogueDb.notice })

const getCategoryList: Handler<'getCategoryList'> = () => ok(catalogueDb.categories)

const advertisement: Handler<'advertisement'> = () => ok(catalogueDb.advertisements)

const byPrice = (a: Product, b: Product) => parseFloat(a.discount_price) - parseFloat(b.discount_price)

/**
 * Goods on the shelf that match the list filters, in the asked order:
 * `name` (a part of the name), `product_type` (a category), `pay_way` "1"
 * (retail goods) or "2" (wholesale goods; "3" and none list both),
 * `hot_status` "1" (hot goods), `time_status` "1" (the time-limited sale).
 * The other fields the lists send (`uid` marks the favourites; `area_id`,
 * `wod_id`, `terminal`) select nothing.
 */
function selectGoods(params: TextsOf<GoodsQuery>): Product[] {
  const keyword = (params.name ?? '').trim().toLowerCase()
  const category = (params.product_type ?? '').trim()
  const payWay = (params.pay_way ?? '').trim()
  let goods = catalogueDb.products.filter((p) => p.status !== 'hidden')
  if (keyword) goods = goods.filter((p) => p.name.replaceAll('{pqt}', '%').toLowerCase().includes(keyword))
  if (category && category !== '0') goods = goods.filter((p) => p.product_type === category)
  if (payWay === '1' || payWay === '2') goods = goods.filter((p) => p.pay_way === payWay)
  if (params.hot_status === '1') goods = goods.filter((p) => p.hot_status === 1)
  if (params.time_status === '1') goods = goods.filter((p) => p.time_status === 1)
  switch (params.rank_type) {
    case 'price_up':
      return goods.sort((a, b) => byPrice(a, b) || a.id - b.id)
    case 'price_down':
      return goods.sort((a, b) => byPrice(b, a) || a.id - b.id)
    case 'sales':
      return goods.sort((a, b) => b.sales - a.sales || a.id - b.id)
    default:
      return goods
  }
}

function goodsPage(params: TextsOf<GoodsQuery>) {
  const { list, total_num } = pageOf(selectGoods(params), params, 10)
  return ok({ list: list.map((p) => listItem(p, params.uid)), total_num })
}

const productList: Handler<'productList'> = ({ params }) => goodsPage(params)

/** One category's goods: as `productList`, by its `product_type`. */
const getCategoryProductList: Handler<'getCategoryProductList'> = ({ params }) => goodsPage(params)

const hotList: Handler<'hotList'> = ({ params }) => {
  const goods = selectGoods({ ...params, hot_status: '1' })
  return ok({ list: goods.map((p) => listItem(p, params.uid)), total_num: goods.length })
}

export default { bannerList, notice, getCategoryList, hotList, advertisement, productList, getCategoryProductList } satisfies Handlers
