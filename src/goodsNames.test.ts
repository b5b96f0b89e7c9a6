/**
 * The server writes "%" in goods names and texts as "{pqt}"; every page that
 * shows a product's `name` or `info` shows "%", through its own preparation
 * of the reply (the order pages have theirs beside them).
 */
import { describe, expect, it } from 'vitest'
import { prepareGoods, prepareProduct } from '@/common/goods'
import { favouriteRows } from '@/pages/index/collectionLogic'
import { groupOffers } from '@/pages/index/indexLogic'
import { groupPage } from '@/pagesA/help/groupLogic'
import { historyEntries } from '@/pagesA/user/browseLogic'
import { orderDetail } from '@/pagesA/xiangqing/iangqingLogic'

const raw = () => ({ id: 6, name: '鲜榨橙汁 100{pqt}纯果汁', info: '果汁含量100{pqt}，不加糖', url: '/product/p06-1.jpg', pwroder: 1 })
type Shown = { name?: unknown; info?: unknown } | undefined

describe('"{pqt}" shows as "%"', () => {
  it.each<[string, (item: ReturnType<typeof raw>) => Shown]>([
    ['the goods lists: home grid, zones, new goods, hot recommendation, flash sale, boutique, product list of every type, the product page’s guess list', (item) => prepareGoods([item])[0]],
    ['the favourites tab', (item) => favouriteRows({ list: [item] })[0]],
    ['the home page’s group strip', (item) => groupOffers({ list: [item] })?.[0]],
    ['the group offers and the group records', (item) => groupPage<Shown & object>({ list: [item] }).list?.[0]],
    ['the won-order detail', (item) => orderDetail(item)],
    ['the browse history', (item) => historyEntries([item])[0]],
    ['the product page and order creation', (item) => prepareProduct(item)],
  ])('%s', (_, prepare) => {
    const shown = prepare(raw())
    expect([shown?.name, shown?.info]).toEqual(['鲜榨橙汁 100%纯果汁', '果汁含量100%，不加糖'])
  })

  it('the browse history shows "%" and leaves the stored entries as they are', () => {
    const stored = [raw()]
    expect(historyEntries(stored)[0].name).toBe('鲜榨橙汁 100%纯果汁')
    expect(stored[0].name).toBe('鲜榨橙汁 100{pqt}纯果汁')
  })
})
