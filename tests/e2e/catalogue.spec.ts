/*
 * Drives the goods search and the retail zone in a browser against the sandbox, checking what the
 * pages show and, for the search, which requests they send. Recorders and route handlers are set
 * up before the action they watch, because they see just the traffic that follows. The first test
 * registers a member and signs in before opening the app; the other two merely mark the consent as
 * given. Locators built from topPage are looked up again at each use, so after a navigation the
 * same constant refers to whatever page is then on top.
 */
import { md5 } from 'js-md5'
import type { Page, Request } from '@playwright/test'
import { api, expect, freshPhone, MEMBER, skipConsent, SMS_CODE, startSignedIn, test, topPage } from './fixtures'

/** The fields of each `method` request the app sends, in order. */
function recordCalls(page: Page, method: string): Record<string, string>[] {
  // Returned at once and filled later by the listener, so the caller keeps the reference and reads
  // it once the page has settled.
  const calls: Record<string, string>[] = []
  page.on('request', (req: Request) => {
    if (!req.url().includes('/api.php')) return
    // A request without a body gives an object with no `method`, which matches nothing and is
    // skipped.
    const form = Object.fromEntries(new URLSearchParams(req.postData() ?? ''))
    if (form.method === method) calls.push(form)
  })
  return calls
}

/**
 * The height is read at the moment of the call, so each batch of newly loaded goods needs another
 * call to reach the new bottom.
 */
const scrollToBottom = (page: Page) => topPage(page).locator('.page-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))

test('search from the home page: keyword, price sort, the next pages, a favourite, the product', async ({ page }) => {
  // a member of its own: the heart changes the member's favourites
  const phone = freshPhone()
  // The password goes out as its md5 digest; startSignedIn hashes the same default password, so
  // the login below matches this registration.
  const registered = await api('userRegister', { user_mobile: phone, password: md5(MEMBER.password), sms_code: SMS_CODE, phone_code: '888888' })
  expect(registered.type, JSON.stringify(registered)).toBe('success')
  // Has to come before the first goto: it logs in through the API and adds a script that writes
  // the login keys before the app's own code runs.
  const user = await startSignedIn(page, phone)
  // Recording starts before the home page opens, and that page asks for `productList` too, which
  // is why the check further down filters by the keyword.
  const searches = recordCalls(page, 'productList')

  await page.goto('/')
  await topPage(page).locator('.home__search').click()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-page', 'pagesA/product/list')
  await expect(list).toContainText('搜索历史')
  const input = list.locator('.product-list__search input')
  await expect(input).toBeFocused()

  await input.fill('晓柚')
  await input.press('Enter')
  const tiles = list.locator('.goods-tile')
  await expect(tiles).toHaveCount(20)
  // The history is encoded twice: the stored value is a JSON string whose content is the JSON of
  // the array, hence one parse in the page and one here.
  expect(JSON.parse(await page.evaluate(() => JSON.parse(localStorage.getItem('OldKeys') ?? '""')))).toEqual(['晓柚'])

  // price, rising: the cheapest first, with 1.1 × 2.05 in coupons
  await list.locator('.product-list__sort', { hasText: '价格' }).click()
  // Both orders show 20 tiles, so the text of the first tile is what tells that the sorted list
  // has arrived.
  await expect(tiles.first()).toContainText('晓柚 柚子糖 试吃装')
  // 1.1 × 2.05 is 2.255, and the tile shows 2.25: the third decimal is dropped, not rounded up.
  await expect(tiles.first()).toContainText('赠2.25现金券')
  await expect(tiles.first()).toContainText('￥2.05')
  await expect(tiles).toHaveCount(20)

  // the next pages as the list is scrolled: 43 goods are three pages
  await scrollToBottom(page)
  // Waiting for 40 before scrolling again matters, since an earlier scroll would stop at the old
  // bottom. The last page then brings the remaining 3.
  await expect(tiles).toHaveCount(40)
  await scrollToBottom(page)
  await expect(tiles).toHaveCount(43)
  await expect(list.locator('.load-more')).toHaveAttribute('data-status', 'nomore')
  // Form values are text, so the numbers are compared as strings. The exact list also proves that
  // sorting starts again at page 1 and that no page is asked for twice.
  const sent = searches.filter((f) => f.name === '晓柚').map((f) => [f.rank_type, f.page, f.size, f.pay_way, f.uid])
  expect(sent).toEqual([
    ['synthesize', '1', '20', '1', String(user.uid ?? user.id)],
    ['price_up', '1', '20', '1', String(user.uid ?? user.id)],
    ['price_up', '2', '20', '1', String(user.uid ?? user.id)],
    ['price_up', '3', '20', '1', String(user.uid ?? user.id)],
  ])

  // the heart: taps while its (slow) request is on its way send nothing more
  const adds = recordCalls(page, 'addEnshrine')
  // Holds the favourite request for 600 ms so that the second tap falls while it is pending; other
  // calls pass without delay.
  await page.route('**/api.php**', async (route) => {
    if (new URLSearchParams(route.request().postData() ?? '').get('method') === 'addEnshrine') await new Promise((r) => setTimeout(r, 600))
    await route.continue()
  })
  await list.evaluate((el) => el.querySelector('.page-scroll')!.scrollTo({ top: 0 }))
  const heart = tiles.first().locator('.product-list__heart')
  await heart.click()
  await heart.click()
  await expect(page.getByText('添加收藏成功！')).toBeVisible()
  await expect(heart).toHaveAttribute('src', /soucangClick\.png$/)
  expect(adds).toHaveLength(1)
  await page.unroute('**/api.php**')
  // Asks the server itself, with this member's uid, so the check covers the stored favourite and
  // not just the icon on the page.
  const marked = await api('productList', { name: '柚子糖', size: 20, page: 1, uid: user.uid ?? user.id })
  expect(marked.detail.list[0].isEnshrine).toBe(1)

  // the tile opens the product
  await tiles.first().locator('.goods-tile__name').click()
  const product = topPage(page)
  await expect(product).toHaveAttribute('data-page', 'pagesA/product/product')
  await expect(product.locator('.product__name')).toHaveText('晓柚 柚子糖 试吃装')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/product/list')
  // 43 tiles instead of 20 show that the list kept its three loaded pages while the product lay on
  // top of it.
  await expect(tiles).toHaveCount(43)
})

test('a slow search shows "正在加载..." until its results come, and no empty text meanwhile', async ({ page }) => {
  await skipConsent(page)
  // the search's first page is held until the page has been looked at
  let release!: () => void
  // The executor runs at once, so `release` is assigned before the route handler can need it; the
  // compiler can't see that, hence the `!` in its declaration.
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/api.php**', async (route) => {
    const form = new URLSearchParams(route.request().postData() ?? '')
    // Just the keyword's goods calls wait, so the home page's own goods load normally. Once
    // released, the promise stays resolved and later pages pass straight through.
    if (form.get('method') === 'productList' && form.get('name') === '晓柚') await held
    await route.continue()
  })
  await page.goto('/')
  await topPage(page).locator('.home__search').click()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-page', 'pagesA/product/list')
  const input = list.locator('.product-list__search input')
  await input.fill('晓柚')
  await input.press('Enter')
  await expect(list.locator('.load-more')).toHaveText('正在加载...')
  await expect(list).not.toContainText('暂无相关商品')
  await expect(list.locator('.goods-tile')).toHaveCount(0)
  release()
  await expect(list.locator('.goods-tile')).toHaveCount(20)
  // The search list rests at `loadmore` after a full page of 20, unlike the retail zone, whose
  // footer stays at `loading` while pages remain.
  await expect(list.locator('.load-more')).toHaveAttribute('data-status', 'loadmore')
  await expect(list).not.toContainText('正在加载...')
})

test('the retail zone from the home page: a category, then the new goods', async ({ page }) => {
  await skipConsent(page)
  await page.goto('/')
  await topPage(page).locator('.home__zone--retail').click()
  const zone = topPage(page)
  await expect(zone).toHaveAttribute('data-page', 'pages/index/VenderBienes')
  await expect(zone.locator('.van-tab').first()).toHaveText('精选')
  await expect(zone.locator('.goods-tile')).toHaveCount(8)
  // while pages remain the retail zone's footer says it is loading
  await expect(zone.locator('.load-more')).toHaveAttribute('data-status', 'loading')

  await zone.locator('.van-tab', { hasText: '粮油副食' }).click()
  await expect(zone.locator('.goods-tile')).toHaveCount(8)
  await scrollToBottom(page)
  await expect(zone.locator('.goods-tile')).toHaveCount(16)
  // One match among the 16 tiles means the second page did not bring the same product again.
  await expect(zone.locator('.goods-tile__name', { hasText: '晓柚 柚子糖 试吃装' })).toHaveCount(1)

  await zone.locator('.zone-page__cell', { hasText: '今日上新' }).click()
  const fresh = topPage(page)
  await expect(fresh).toHaveAttribute('data-page', 'pagesA/help/Todaysnew')
  // The route and its query sit behind the hash, where searchParams finds nothing. Without the
  // `#/`, `/#/pagesA/help/Todaysnew?pay_way=1` becomes an ordinary path with a query.
  expect(new URL(page.url().replace('#/', '')).searchParams.get('pay_way')).toBe('1')
  await expect(fresh.locator('.goods-tile').first()).toContainText('赠￥')
  await expect(fresh.locator('.van-tab').first()).toHaveText('精选')
})
