/*
 * Opens the history page on a fake navigation stack and checks which records stored under `browse`
 * become rows and where taps lead. Storage is filled before the page opens, because the page reads
 * it a single time. The helpers below query the rendered rows, while `stackPaths` and `topPage`
 * show the result of navigation.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { installFakeServer, openPage, settle, stackPaths, tap, topPage, type OpenedPage } from '@/testing'
import Browse from './browse.vue'

const PATH = 'pagesA/user/browse'
const MEMBER_PAGE = 'pages/index/user'
/**
 * Five elements give three rows. `pwroder` counts as 1 whether stored as a number or a string, so
 * ids 12, 31 and 7 stay; id 5 (marked 0) and the bare string drop out. Id 31 has an empty picture
 * list and id 7 has no `pay_way`.
 */
const HISTORY = [
  { id: 12, name: '纯棉四件套', discount_price: '299.00', pay_way: '1', pwroder: 1, main_img: [{ img_url: 'http://img/p12-1.jpg' }, { img_url: 'http://img/p12-2.jpg' }] },
  { id: 31, name: '整箱矿泉水 24瓶', discount_price: '16.50', pay_way: '2', pwroder: '1', main_img: [] },
  { id: 5, name: '不是历史记录', discount_price: '1.00', pay_way: '1', pwroder: 0 },
  'not a record',
  { id: 7, name: '泰国金枕榴莲', discount_price: '168.00', pwroder: 1, main_img: [{ img_url: 'http://img/p07-1.jpg' }] },
]

const open = (below: string[] = [MEMBER_PAGE]) => openPage(Browse, PATH, { below })
const entries = (page: OpenedPage) => page.wrapper.findAll('.browse__entry')
const names = (page: OpenedPage) => page.wrapper.findAll('.goods-row__name').map((n) => n.text())

describe('the browse history', () => {
  it('shows the stored entries marked as history, newest first, with picture, name and price, and asks the server nothing', async () => {
    const server = installFakeServer()
    setStorageSync('browse', HISTORY)
    const page = await open()
    expect(names(page)).toEqual(['纯棉四件套', '整箱矿泉水 24瓶', '泰国金枕榴莲'])
    // The `exists()` guard yields false for a row without a picture, since reading attributes of
    // an element that was not found would throw.
    expect(entries(page).map((e) => e.find('img').exists() && e.find('img').attributes('src'))).toEqual(['http://img/p12-1.jpg', false, 'http://img/p07-1.jpg'])
    expect(page.wrapper.findAll('.goods-row__price').map((p) => p.text())).toEqual(['￥299.00', '￥16.50', '￥168.00'])
    expect(server.calls).toEqual([])
  })

  it.each([
    ['no history yet', undefined],
    ['a value that is not a list', { id: 1, pwroder: 1 }],
  ])('%s leaves the page empty, without a text', async (_name, stored) => {
    if (stored !== undefined) setStorageSync('browse', stored)
    const page = await open()
    expect(entries(page)).toHaveLength(0)
    expect(page.text()).toBe('')
  })

  it('reads the history once: neither a return to the page nor a pull-down reads it again, and the pull-down ends at once', async () => {
    setStorageSync('browse', HISTORY.slice(0, 1))
    const page = await open()
    // The store now holds three entries that would be shown, so a second read would turn the
    // single expected name into three.
    setStorageSync('browse', HISTORY)
    await page.leaveAndReturn()
    await page.pullDown()
    expect(page.ctx.refreshing.value).toBe(false)
    expect(names(page)).toEqual(['纯棉四件套'])
  })

  // The index counts shown rows, not stored elements: row 2 is id 7, the fifth element of
  // `HISTORY`. Numeric ids arrive in the query as strings.
  it.each([
    [0, { productId: '12', pay_way: '1' }],
    [1, { productId: '31', pay_way: '2' }],
    [2, { productId: '7' }],
  ])('entry %i opens its product with its own price mode and no group offer, once for a double tap', async (i, query) => {
    setStorageSync('browse', HISTORY)
    const page = await open()
    const entry = entries(page)[i].element as HTMLElement
    // Both clicks are dispatched without an await between them, so the second lands before the
    // first navigation has settled. A page that took both would leave two product pages on the
    // stack.
    entry.click()
    entry.click()
    await settle()
    expect(stackPaths()).toEqual([MEMBER_PAGE, PATH, 'pagesA/product/product'])
    expect(topPage().query).toEqual(query)
  })

  it.each([
    ['the page below', [MEMBER_PAGE], [MEMBER_PAGE]],
    ['the home tab when it stands alone', [], ['pages/index/index']],
  ])('the arrow at the top left goes back to %s', async (_name, below, after) => {
    const page = await open(below)
    await tap(page.wrapper.find('.back-arrow [aria-label="返回"]').element)
    expect(stackPaths()).toEqual(after)
  })
})
