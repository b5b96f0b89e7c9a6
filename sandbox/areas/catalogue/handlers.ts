import { ok, pageOf, type Handler, type Handlers, type Params } from '../../protocol'
import { listItem } from '../shared'
import { catalogueDb, type Product } from './data'

const bannerList: Handler = () => ok(catalogueDb.banners)

const notice: Handler = () => ok({ content: catalogueDb.notice })

const getCategoryList: Handler = () => ok(catalogueDb.categories)

const advertisement: Handler = () => ok(catalogueDb.advertisements)

const byPrice = (a: Product, b: Product) => parseFloat(a.discount_price) - parseFloat(b.discount_price)

/** Goods on the shelf that match the list filters, in the asked order. */
function selectGoods(params: Params): Product[] {
  const keyword = (params.name ?? '').trim().toLowerCase()
  const category = (params.product_type ?? '').trim()
  let goods = catalogueDb.products.filter((p) => p.status !== 'hidden')
  if (keyword) goods = goods.filter((p) => p.name.replaceAll('{pqt}', '%').toLowerCase().includes(keyword))
  if (category && category !== '0') goods = goods.filter((p) => p.product_type === category)
  if (params.hot_status === '1') goods = goods.filter((p) => p.hot_status === 1)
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

const productList: Handler = ({ params }) => {
  const { list, total_num } = pageOf(selectGoods(params), params, 10)
  return ok({ list: list.map((p) => listItem(p, params.uid)), total_num })
}

const hotList: Handler = ({ params }) => {
  const goods = selectGoods({ ...params, hot_status: '1' })
  return ok({ list: goods.map((p) => listItem(p, params.uid)), total_num: goods.length })
}

export default { bannerList, notice, getCategoryList, hotList, advertisement, productList } satisfies Handlers
