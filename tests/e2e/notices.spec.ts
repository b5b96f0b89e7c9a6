/*
 * Covers the notice list and its home badge, the announcement, the help answers, the paged star
 * assets and the customer-service page. The first test changes data by reading a notice, so it
 * takes its counts beforehand and compares them after going back. The paging and customer-service
 * tests attach request listeners before navigating, so that they see requests from the first load
 * on.
 */
import { expect, pagesAsked, scrollToEnd, startSignedIn, test, topPage } from './fixtures'

/** The second member: its notices are read by this test alone. */
const SECOND = { phone: '13900139000', password: '123456' }

// The member needs at least one unread notice at the start, since the badge is absent when there
// are none.
test('notices: the home badge opens the list, a notice opens, and back the badge is one lower', async ({ page }) => {
  await startSignedIn(page, SECOND.phone, SECOND.password)
  await page.goto('/#/pages/index/index')
  const home = topPage(page)
  const badge = home.locator('.home__badge .van-badge')
  // Waits for a number to appear, because the textContent below reads once and does not wait for
  // the count to load.
  await expect(badge).toHaveText(/^\d+$/)
  const before = Number(await badge.textContent())

  await home.getByRole('button', { name: '消息' }).click()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-page', 'pagesA/notice/notice')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('消息')
  // The inner locator is looked up within each card, so this matches cards that hold a dot. It is
  // evaluated again on each use and shrinks once a notice is read.
  const unread = list.locator('[data-test="notice-card"]', { has: page.locator('[data-test="unread-dot"]') })
  await expect(unread.first()).toBeVisible()
  // count() returns at once, so the visible first card above is what makes sure the list has
  // loaded.
  const dots = await unread.count()
  // Taken before the click, because opening the notice removes its dot and unread.first() would
  // then be another card.
  const title = (await unread.first().locator('.notice__title').textContent())!.trim()
  // a double tap opens one notice
  await unread.first().dblclick()

  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-page', 'pagesA/notice/detail')
  await expect(detail.locator('.notice-detail__title')).toHaveText(title)
  await expect(detail.locator('.notice-detail__time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

  // One step back has to reach the list. Had the double tap opened two details, this would land on
  // the other one.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/notice/notice')
  // the list asked again on its return: the notice read has lost its dot
  await expect(unread).toHaveCount(dots - 1)
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  // With 3 unread before, the badge shows 2; with 1 before, it disappears and does not show 0.
  if (before > 1) await expect(badge).toHaveText(String(before - 1))
  else await expect(badge).toHaveCount(0)
})

test('notices: the notice bar\u2019s "more" shows the announcement as "公告"', async ({ page }) => {
  await startSignedIn(page)
  await page.goto('/#/pages/index/index')
  const home = topPage(page)
  await expect(home.locator('.home__notice')).toContainText('首单满99元包邮')
  await home.locator('.notice-row__more').click()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-page', 'pagesA/notice/detail')
  await expect(detail.locator('.notice-detail__title')).toHaveText('公告')
  await expect(detail.locator('.notice-detail__content')).toContainText('首单满99元包邮')
  // The announcement has no time line, although the same page shows one for a notice.
  await expect(detail.locator('.notice-detail__time')).toHaveCount(0)
})

test('help: a question opens its answer and closes it again', async ({ page }) => {
  await page.goto('/#/pagesA/help/help')
  const help = topPage(page)
  await help.getByText('客服手机').click()
  await expect(help.locator('[data-test="help-answer"]')).toHaveText('13812345678')
  await help.getByText('客服手机').click()
  // A closed answer is taken out of the page and not merely hidden, hence a count of zero.
  await expect(help.locator('[data-test="help-answer"]')).toHaveCount(0)
})

test('star assets: three pages of records to the end of the list', async ({ page }) => {
  await startSignedIn(page)
  // Recording starts before the navigation so that the request for page 1 is included; the array
  // is compared at the end.
  const asked = pagesAsked(page, 'starbricklist')
  await page.goto('/#/pages/index/Diamond')
  const star = topPage(page)
  await expect(star.locator('.van-nav-bar__title')).toHaveText('Orvi Ka资产')
  const cards = star.locator('[data-test="star-card"]')
  await expect(cards).toHaveCount(10)
  // the newest record is at 09:05, shown without leading zeros
  await expect(cards.first().locator('.diamond__clock')).toHaveText('9 : 5')
  // The anchors keep out amounts that merely end in 0, such as 10. The two matches are counted
  // among the first ten cards.
  await expect(star.locator('.diamond__amount', { hasText: /^0 Orvi Ka$/ })).toHaveCount(2)
  const scroller = star.locator('.page-scroll')
  // 25 records at ten a page show as 10, 20 and 25. Each count is awaited before the next scroll,
  // so one scroll stands for one request.
  for (const shown of [20, 25]) {
    await scrollToEnd(scroller)
    await expect(cards).toHaveCount(shown)
  }
  await expect(star.locator('.load-more')).toHaveAttribute('data-status', 'nomore')
  await scrollToEnd(scroller)
  // A request that must not happen gives nothing to wait for, so a short pause lets a fourth one
  // show up before the list is compared.
  await page.waitForTimeout(300)
  expect(asked).toEqual(['1', '2', '3'])
})

test('the customer-service page says that online service cannot open here, and loads nothing from outside', async ({ page }) => {
  const outside: string[] = []
  page.on('request', (r) => {
    if (!r.url().startsWith('http://127.0.0.1')) outside.push(r.url())
  })
  await page.goto('/hybrid/html/local.html')
  await expect(page).toHaveTitle('客户与服务')
  await expect(page.locator('body')).toContainText('在线客服无法在此打开')
  expect(outside).toEqual([])
})
