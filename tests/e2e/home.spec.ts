import { test, expect, topPage, startSignedIn } from './fixtures'
import type { Page, Request } from '@playwright/test'

const HOME = '[data-page="pages/index/index"]'
const tiles = (page: Page) => page.locator(`${HOME} .home__grid .goods-tile`)
const scroller = (page: Page) => page.locator(`${HOME} .page-scroll`)

/** The grid pages the app asks for (`productList` with size 8), in order. */
function recordGridPages(page: Page): string[] {
  const pages: string[] = []
  page.on('request', (req: Request) => {
    if (!req.url().includes('/api.php')) return
    const form = new URLSearchParams(req.postData() ?? '')
    if (form.get('method') === 'productList' && form.get('size') === '8') pages.push(form.get('page') ?? '')
  })
  return pages
}

/** A real finger drag down the page, from near its top. */
async function dragDown(page: Page, distance: number): Promise<void> {
  const box = (await scroller(page).boundingBox())!
  const x = box.x + box.width / 2
  let y = box.y + 120
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 0; i < 12; i++) {
    y += distance / 12
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('home: consent, goods, the next page on scrolling, pull to refresh', async ({ page }) => {
  const gridPages = recordGridPages(page)
  await page.goto('/')
  const home = topPage(page)
  await expect(home).toHaveAttribute('data-page', 'pages/index/index')

  // first visit: the consent popup, over a page that fills meanwhile
  const popup = home.locator('.privacy-pop')
  await expect(popup).toBeVisible()
  await expect(popup).toContainText('用户协议和隐私政策')
  await expect(tiles(page)).toHaveCount(8)
  await popup.getByRole('button', { name: '同意' }).click()
  await expect(popup).toBeHidden()
  expect(await page.evaluate(() => localStorage.getItem('privacy'))).toBe('true')

  // the page's parts
  await expect(home.locator('.home-swipe__slide img').first()).toBeVisible()
  await expect(home.locator('.home__notice')).toContainText('首单满99元包邮')
  await expect(home.locator('.home__group-tile')).toHaveCount(4)
  await expect(home.locator('.inner-tabs')).toBeVisible()
  await expect(tiles(page).first()).toContainText('￥')
  // the sandbox's "{pqt}" reaches the shopper as "%"
  await expect(home.locator('.home__grid')).not.toContainText('{pqt}')

  // scrolling to the bottom brings the next page
  await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(tiles(page)).toHaveCount(16)
  await expect(home.locator('.goods-tile__cover', { hasText: '补货中' }).first()).toBeAttached()
  await expect(home.locator('.home__backtop')).toBeVisible()
  expect(gridPages).toEqual(['1', '2'])

  // back to the top, then pull down: the grid starts again from page 1, and the consent stays away
  await home.locator('.home__backtop').click()
  await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(0)
  await dragDown(page, 260)
  await expect.poll(() => gridPages).toEqual(['1', '2', '1'])
  await expect(tiles(page)).toHaveCount(8)
  await expect(popup).toBeHidden()
  await expect(home.locator('.van-pull-refresh__head')).toBeEmpty()
})

test('home: "暂不使用" closes the app to its closing screen', async ({ page }) => {
  await page.goto('/')
  const popup = topPage(page).locator('.privacy-pop')
  await expect(popup).toBeVisible()
  await popup.getByRole('button', { name: '暂不使用' }).click()
  await expect(page.locator('.page-frame')).toHaveCount(0)
  // nothing of the app stays: the closing screen and its one link (road.spec.ts follows the link)
  expect((await page.locator('body').innerText()).replace(/\s+/g, '')).toBe('晓柚集已关闭重新打开')
  expect(await page.evaluate(() => localStorage.getItem('privacy'))).toBeNull()
})

test('home: the activity banner opens the activity page', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('privacy', 'true'))
  await page.goto('/')
  const home = topPage(page)
  // the sandbox's first banner reads "夏日狂欢活动"
  await expect(home.locator('.home-swipe__slide img').first()).toBeVisible()
  await home.locator('.home-swipe__slide').first().click()
  const activity = topPage(page)
  await expect(activity).toHaveAttribute('data-page', 'pagesA/help/activity')
  await expect(activity).toContainText('年中大促低至六折')
  await expect(activity.locator('.activity__rows-item')).toHaveCount(3)
  await activity.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: 600 }))
  await expect(activity.locator('.activity__bar')).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  await activity.getByText('返回').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
})

test('home: signed in, the message icon carries the count of unread notices', async ({ page }) => {
  await startSignedIn(page)
  await page.goto('/')
  const home = topPage(page)
  // the seeded member has two unread notices (status 0 and "0")
  await expect(home.locator('.home__badge .van-badge')).toHaveText('2')
  await expect(home.locator('.privacy-pop')).toBeHidden()
})
