/*
 * Covers the best-sellers page in two parts: the mounted page with its `hotList` request and
 * toasts, and the plain functions that group goods and shape tiles. The functions are called
 * directly because the grid stays empty on the page, so their results can't be observed there.
 */
import { describe, expect, it } from 'vitest'
import { installFakeServer, openPage, refuse, stackPaths, toasts } from '@/testing'
import { getImgUrl } from '@/common/utils'
import Best from './best.vue'
import { gridItem, hotGroups, productQueryOf } from './bestLogic'

const HOME = 'pages/index/index'

describe('best-sellers page', () => {
  it('asks the hot list with no fields on load; the footer keeps loading and no tile shows', async () => {
    const server = installFakeServer({ hotList: () => ({ list: [{ id: 1, name: '热{pqt}', url: 'a.png' }], total_num: 1 }) })
    // The query carries a `tid`, but the request must go out with no fields. The reply does hold
    // one good, and still no tile may appear.
    const page = await openPage(Best, 'pagesA/discovery/best', { query: { tid: 3 }, below: [HOME] })
    expect(server.callsOf('hotList').map((c) => c.params)).toEqual([{}])
    expect(page.wrapper.find('.load-more').attributes('data-status')).toBe('loading')
    expect(page.wrapper.find('.goods-tile').exists()).toBe(false)
    expect(page.wrapper.find('.mix-search').exists()).toBe(true)
    expect(page.wrapper.find('.best__mask').exists()).toBe(false)
    expect(toasts()).toEqual([])
  })

  it('a refused hot list shows its reason', async () => {
    installFakeServer({ hotList: () => refuse('服务繁忙') })
    await openPage(Best, 'pagesA/discovery/best', { below: [HOME] })
    expect(toasts()).toEqual(['服务繁忙'])
    expect(stackPaths()).toEqual([HOME, 'pagesA/discovery/best'])
  })
})

describe('best-sellers rules', () => {
  // Each `url` ends in a comma, so the tests also cover that the empty piece after it doesn't
  // become a second image.
  const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `好物{pqt}${i + 1}`, url: `p/${i + 1}.png,` }))

  // `total_num` sets the number of groups and the list only fills them. For 4 goods and a total of
  // 10, ceil(10 / 3) = 4 groups hold 3, 1, 0 and 0 goods. A total that isn't a number gives no
  // groups even though goods are present.
  it.each([
    // goods in the list, total_num, group sizes
    [7, 7, [3, 3, 1]],
    [6, 6, [3, 3]],
    [4, 10, [3, 1, 0, 0]],
    [0, 0, []],
    [2, 'x', []],
  ])('%i goods with total %j make groups of %j', (n, total, sizes) => {
    const groups = hotGroups({ list: goods(n), total_num: total })
    expect(groups.map((g) => g.length)).toEqual(sizes)
  })

  it('prepares each good: "{pqt}" as "%" and its image addresses', () => {
    const [[first]] = hotGroups({ list: goods(1), total_num: 1 })
    expect(first.name).toBe('好物%1')
    expect(first.main_img).toEqual([getImgUrl('p/1.png')])
  })

  it('a tile opens the product page by `productId`, named by its title', () => {
    const item = { image: '/i.png', title: '柚子', price: 9 }
    // A tile has no id of its own, so its title serves as `productId` and as the name.
    expect(productQueryOf(item)).toEqual({ productId: '柚子' })
    expect(gridItem(item)).toMatchObject({ name: '柚子', main_img: ['/i.png'] })
  })
})
