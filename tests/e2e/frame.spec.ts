/*
 * Checks how the stack of page frames, the address hash and the browser's history move together
 * through links, back, forward, reload, typed addresses and tab switches, and also covers launch,
 * list loading and taps during a page change. The number of `.page-frame` elements stands for the
 * depth of the stack, and the `data-page` of the top frame tells which page is shown. Back and
 * forward act on the history entries made earlier in the same test, so adding or reordering a
 * navigation changes the expected depths and history lengths.
 */
import type { Page } from '@playwright/test'
import { test, expect, pageChangeDone, skipConsent, startSignedIn, topPage } from './fixtures'

/**
 * Counts covered frames too, whereas topPage leaves them out; that makes the count the depth of
 * the stack.
 */
const frames = (page: Page) => page.locator('.page-frame')
/**
 * The route with its query, such as `#/pagesA/set/agree-privacy?type=1`, without the origin.
 */
const hash = (page: Page) => new URL(page.url()).hash

/** A finger dragging down from a point, through the browser's touch input; `release()` lifts it. */
async function dragDown(page: Page, x: number, y: number, distance: number) {
  // Touch events are sent over the DevTools protocol, which Playwright offers on Chromium alone.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Ten even steps give the page a moving finger instead of one jump: a distance of 240 from y 300
  // goes 324, 348 and so on up to 540.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * i) / 10 }] })
  }
  // The finger stays down until the caller lifts it, so the state in the middle of the drag can be
  // checked. The list of points is empty because no finger is left on the screen.
  return { release: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }) }
}

/** The `page` field of every goods request the app sends from now on. */
function goodsPages(page: Page): string[] {
  // A live list: the listener keeps adding to it after the return, which is what lets the tests
  // poll it.
  const asked: string[] = []
  page.on('request', (r) => {
    const form = new URLSearchParams(r.postData() ?? '')
    // Size 8 marks the goods list of the home page here; the search list asks for 20 at a time and
    // would not be counted.
    if (r.url().includes('api.php') && form.get('method') === 'productList' && form.get('size') === '8') asked.push(form.get('page') ?? '')
  })
  return asked
}

test.describe('app frame', () => {
  test('starts at a phone viewport, writes the region table and shows the entry page', async ({ page }) => {
    const errors: string[] = []
    // Collects uncaught exceptions of the page; it is attached before goto so that errors during
    // launch count as well.
    page.on('pageerror', (e) => errors.push(e.message))
    await page.goto('/')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    await expect(page.locator('#launch')).toHaveCount(0)
    // The table is written at some point during launch, so it is polled; a missing key counts as 0
    // entries and keeps the poll going instead of throwing.
    await expect
      .poll(() => page.evaluate(() => Object.keys(JSON.parse(localStorage.getItem('region') || '{}')).length))
      .toBe(31)
    // The app's root stays within 480 px, whatever width the browser window has.
    const width = await page.evaluate(() => document.getElementById('app')!.getBoundingClientRect().width)
    expect(width).toBeLessThanOrEqual(480)
    expect(errors).toEqual([])
  })

  test('commits a stored login record with an id again at launch', async ({ page }) => {
    // This script runs again on each load of a document. The session flag keeps a later load from
    // putting back the old values over what the app has written.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      // Seeded as false next to a record with an id, so a later `true` can come just from the
      // app's launch.
      localStorage.setItem('hasLogin', 'false')
      localStorage.setItem('userInfo', JSON.stringify({ id: 1001, uid: 1001, mobile: '13800138000' }))
    })
    await page.goto('/#/pagesA/set/agree-privacy?type=1')
    await expect.poll(() => page.evaluate(() => localStorage.getItem('hasLogin'))).toBe('true')
  })

  test('an address outside the page table shows the error and opens nothing', async ({ page }) => {
    await page.goto('/#/pagesA/nowhere/page?x=1')
    await expect(page.getByText('页面不存在')).toBeVisible()
    await expect(page.getByText('/pagesA/nowhere/page?x=1')).toBeVisible()
    // As the first address, an unknown page gets no frame at all. Typed while a page is open, it
    // does get one, as a later test shows.
    await expect(page.locator('.page-frame')).toHaveCount(0)
    await page.getByRole('button', { name: '返回首页' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  })

  test('a deep link opens one page and browser back pops the stack', async ({ page }) => {
    await page.goto('/#/pagesA/public/login')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/public/login')
    await expect(page.locator('.page-frame')).toHaveCount(1)
    await page.getByText('以阅读并同意软件许可服务协议').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/set/agree-privacy')
    await expect(page.locator('.page-frame')).toHaveCount(2)
    // The query belongs to the history entry, so a page reopened from the address gets its
    // parameters back.
    expect(page.url()).toContain('#/pagesA/set/agree-privacy?type=1')
    await page.goBack()
    await expect(page.locator('.page-frame')).toHaveCount(1)
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/public/login')
    expect(page.url()).toContain('#/pagesA/public/login')
  })

  test('a reload reopens the top page as a stack of one; back then opens the page before it', async ({ page }) => {
    await page.goto('/#/pagesA/public/login')
    await page.getByText('以阅读并同意软件许可服务协议').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/set/agree-privacy')
    await page.reload()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/set/agree-privacy')
    await expect(frames(page)).toHaveCount(1)
    // The reload dropped the frame below, but the browser still has its history entry. Back
    // therefore has to open the login page anew, and the depth stays 1 instead of falling to 0.
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/public/login')
    await expect(frames(page)).toHaveCount(1)
    expect(hash(page)).toBe('#/pagesA/public/login')
    // The login page is now the bottom of the stack, so forward puts the agreement page on top of
    // it and the depth is 2 again.
    await page.goForward()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/set/agree-privacy')
    await expect(frames(page)).toHaveCount(2)
  })

  test('forward reopens the page that back closed, and one back press closes it again', async ({ page }) => {
    await page.goto('/#/pagesA/public/login')
    await page.getByText('以阅读并同意软件许可服务协议').click()
    await expect(frames(page)).toHaveCount(2)
    await page.goBack()
    await expect(frames(page)).toHaveCount(1)
    await page.goForward()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/set/agree-privacy')
    await expect(frames(page)).toHaveCount(2)
    expect(hash(page)).toBe('#/pagesA/set/agree-privacy?type=1')
    await page.goBack()
    await expect(frames(page)).toHaveCount(1)
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/public/login')
    // The blank page the tab starts with, the login page and the agreement page make 3. Back and
    // forward merely move among them; a 4 would mean that reopening the page had added an entry of
    // its own.
    expect(await page.evaluate(() => history.length)).toBe(3)
  })

  test('an address typed by hand opens on top; one that is not a page opens the page that says so, and back leaves it', async ({ page }) => {
    await page.goto('/#/pagesA/public/login')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/public/login')
    // Assigning the hash adds a history entry without reloading the document, as editing the
    // address by hand does, so the app learns of it from the browser and not from its own
    // navigation.
    await page.evaluate(() => (location.hash = '#/pagesA/set/agree-privacy?type=2'))
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/set/agree-privacy')
    await expect(frames(page)).toHaveCount(2)
    await page.goBack()
    await expect(frames(page)).toHaveCount(1)
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/public/login')

    // The page just left by back is still the browser's forward entry; this new address takes its
    // place.
    await page.evaluate(() => (location.hash = '#/pagesA/nowhere/page'))
    await expect(topPage(page).getByText('页面不存在')).toBeVisible()
    await expect(topPage(page).getByRole('button', { name: '返回首页' })).toBeVisible()
    expect(hash(page)).toBe('#/pagesA/nowhere/page')
    await expect(frames(page)).toHaveCount(2)
    await page.goBack()
    await expect(frames(page)).toHaveCount(1)
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/public/login')
  })

  test('switchTab from a deep stack closes the pages above and takes the browser back to the first entry', async ({ page }) => {
    await skipConsent(page)
    await page.goto('/')
    await topPage(page).locator('.home__tile').first().click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/product/product')
    await topPage(page).locator('.product__guess .goods-tile').first().click()
    await expect(frames(page)).toHaveCount(3)
    // The stack is home, product, product, and the history holds four entries with the blank page
    // at the start. The tab button has to go back two entries, not add a fifth.
    await topPage(page).locator('.product__bar-icon', { hasText: '首页' }).click()
    await expect(frames(page)).toHaveCount(1)
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    expect(hash(page)).toBe('#/pages/index/index')
    // no entry was added: the pages above are the browser's forward list
    expect(await page.evaluate(() => history.length)).toBe(4)
    // Forward moves one entry, so just the first of the two products comes back, which makes 2
    // frames and not 3.
    await page.goForward()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/product/product')
    await expect(frames(page)).toHaveCount(2)
  })

  test('every new bottom of a list asks for the next page; pull-down leaves the page and its fixed bars in place and asks for the first page again', async ({ page }) => {
    await skipConsent(page)
    // Set up before goto, or the request for the first page would be missed.
    const asked = goodsPages(page)
    await page.goto('/')
    const home = topPage(page)
    await expect(home.locator('.home__tile').first()).toBeVisible()
    // Each later expectation spells out the whole sequence again, so a page asked for twice would
    // show up in the next one.
    await expect.poll(() => asked).toEqual(['1'])

    const scroller = home.locator('.page-scroll')
    // The height is read anew on each call, so the second call goes to the bottom as it is after
    // page 2 has been added.
    const toBottom = () => scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await toBottom()
    await expect.poll(() => asked).toEqual(['1', '2'])
    // Two pages of 8 goods; filler tiles are not goods and are left out of the count.
    await expect(home.locator('.home__tile:not(.home__tile--filler)')).toHaveCount(16)
    // straight to the new bottom, without leaving the bottom zone in between
    await toBottom()
    await expect.poll(() => asked).toEqual(['1', '2', '3'])

    // A pull-down takes hold just when the list is at its top; further down the same drag would
    // scroll it.
    await scroller.evaluate((el) => el.scrollTo(0, 0))
    // the kit's pull-down comes after the first view
    await expect(home.locator('.van-pull-refresh')).toBeAttached()
    const bar = home.locator('.inner-tabs')
    // Measured before the finger goes down, to compare with the position in the middle of the
    // drag.
    const resting = await bar.boundingBox()
    const finger = await dragDown(page, 195, 300, 240)
    await expect(home.locator('.van-pull-refresh__head')).toHaveText('释放即可刷新...')
    // The whole box is compared, so a bar that moved along with the pulled content by even one
    // pixel would fail here.
    expect(await bar.boundingBox()).toEqual(resting)
    await finger.release()
    // A refresh starts over at page 1 and does not go on to page 4. An empty head afterwards means
    // the pull-down has closed again.
    await expect.poll(() => asked).toEqual(['1', '2', '3', '1'])
    await expect(home.locator('.van-pull-refresh__head')).toHaveText('')
  })
})

test.describe('back on a tab page', () => {
  test('home → "收藏" → back shows the home tab; forward shows 收藏 again; back on the home tab leaves the app', async ({ page }) => {
    await skipConsent(page)
    await page.goto('/')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    await topPage(page).locator('.inner-tabs').getByRole('button', { name: '收藏' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/collection')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    expect(hash(page)).toBe('#/pages/index/index')
    await page.goForward()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/collection')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    // A single step from home reaches the blank page the tab started with, so the trips between
    // the tabs left no extra entries behind.
    await page.goBack()
    expect(page.url()).toBe('about:blank')
  })

  test('"拼团记录" from the offers page, then back, shows the home tab; so does back after a reload on the tab', async ({ page }) => {
    await startSignedIn(page)
    await page.goto('/#/pagesA/help/Groupwork')
    await topPage(page).getByRole('button', { name: '拼团记录' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/pingtuan')
    await page.reload()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/pingtuan')
    // Home has not been opened in this test, before or after the reload, so back has to open it in
    // place of the offers page the member came from.
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  })
})

test.describe('a tap during a page change does nothing', () => {

  test('a double tap on a row opens its page once; a double tap on a back arrow closes one page', async ({ page }) => {
    await page.goto('/#/pagesA/set/set')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/set/set')
    // The two clicks follow each other at once, so the second arrives while the page change is
    // still running and must not open a second page.
    await topPage(page).getByText('用户协议').dblclick()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/set/agree-privacy')
    // The depth is counted after the change has ended; counted earlier, a second page still on its
    // way in could be missed.
    await pageChangeDone(page)
    await expect(frames(page)).toHaveCount(2)

    // the second tap lands where the settings page, alone now, shows its home mark
    await topPage(page).getByLabel('返回').dblclick()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/set/set')
    // The page check is repeated after the change: the first one can pass while it is still
    // running, and a navigation started by the second tap would show just afterwards.
    await pageChangeDone(page)
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/set/set')
    await expect(frames(page)).toHaveCount(1)

    // and the next tap counts
    await topPage(page).getByText('隐私政策').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/set/agree-privacy')
  })
})
