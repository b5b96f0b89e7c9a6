/*
 * Plays the group offers through the browser: joining one, finding it among the records, and
 * deciding what happens to a won order. Names read from a card or row are carried to the next
 * page, because they are what links an offer to its record. The first and last tests sign in as
 * the seeded member and change that member's data, while the second registers its own. Steps
 * within a test build on each other, since each decision or join alters which cards and rows the
 * later locators match.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, freshMember, startSignedIn, test, topPage } from './fixtures'

/**
 * Serves both as the `data-page` value to expect and as the route to open directly.
 */
const RECORDS = 'pages/index/pingtuan'
/**
 * Tied to the page on top, so it finds records while the records tab is shown and nothing while
 * another page covers it.
 */
const rows = (page: Page) => topPage(page).locator('.group-records__row')
/** The rows of the shown tier that wait for a decision. */
const undecided = (page: Page) => rows(page).filter({ has: page.getByRole('button', { name: '自用' }) })
/**
 * Gives a fixed string, which stays valid when the row changes its buttons and the locator no
 * longer matches it.
 */
const nameOf = async (row: Locator) => (await row.locator('.group-records__name').textContent())!.trim()
const scrollToBottom = (page: Page) => topPage(page).locator('.page-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))

test('from the home page a member joins an offer, and the records tab shows it waiting for the draw', async ({ page }) => {
  await startSignedIn(page)
  await page.goto('/')
  await topPage(page).getByText('拼团GO', { exact: true }).click()
  const offers = topPage(page)
  await expect(offers).toHaveAttribute('data-page', 'pagesA/help/Groupwork')
  await offers.getByRole('button', { name: '150元拼团' }).click()
  await expect(page.getByText('150元拼团').last()).toBeVisible()
  // Picks the first offer the member has not joined yet, so offers joined earlier do not get in
  // the way.
  const open = offers.locator('.groupwork__card').filter({ has: page.getByRole('button', { name: '点击开团' }) }).first()
  await expect(open).toBeVisible()
  // Has to be read before the tap: afterwards the records page is on top and this locator no
  // longer leads to the card.
  const name = (await open.locator('.groupwork__name').textContent())!.trim()
  await open.getByRole('button', { name: '点击开团' }).click()

  await expect(topPage(page)).toHaveAttribute('data-page', RECORDS)
  // Records are split by tier, so the tab must match the 150 offer chosen above.
  await topPage(page).getByRole('tab', { name: '150拼团' }).click()
  const joined = rows(page).filter({ hasText: name }).first()
  await expect(joined).toContainText('待开奖')

  // back on the offers, the offer reads joined, and joining again is refused
  await topPage(page).getByRole('button', { name: '拼团GO' }).click()
  await topPage(page).getByRole('button', { name: '150元拼团' }).click()
  const card = topPage(page).locator('.groupwork__card', { hasText: name })
  // The button of a joined offer can still be tapped; the refusal comes as a message.
  await card.getByRole('button', { name: '已加入开团' }).click()
  await expect(page.getByText('您已参与该拼团')).toBeVisible()
})

test('a second join of the same offer is refused, and the offers page on to their end', async ({ page }) => {
  // A new member has joined nothing, so the first card is sure to have its join button.
  await startSignedIn(page, await freshMember())
  await page.goto('/#/pagesA/help/Groupwork')
  let offers = topPage(page)
  await offers.getByRole('button', { name: '100元拼团' }).click()
  const cards = () => topPage(page).locator('.groupwork__card')
  await expect(cards()).toHaveCount(10)
  const first = cards().first()
  const name = (await first.locator('.groupwork__name').textContent())!.trim()
  await first.getByRole('button', { name: '点击开团' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', RECORDS)

  await topPage(page).getByRole('button', { name: '拼团GO' }).click()
  offers = topPage(page)
  await expect(offers).toHaveAttribute('data-page', 'pagesA/help/Groupwork')
  await offers.getByRole('button', { name: '100元拼团' }).click()
  await expect(cards()).toHaveCount(10)
  // Looked up by name, since the card's place in the reloaded list is not taken for granted.
  await cards().filter({ hasText: name }).getByRole('button', { name: '已加入开团' }).click()
  await expect(page.getByText('您已参与该拼团')).toBeVisible()
  // Once the busy message is gone, the page must still be the offers: a join that succeeds leads
  // to the records, as it did above.
  await expect(page.getByText('操作中')).toBeHidden()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/help/Groupwork')

  // the list goes on: the second page comes at the bottom, and only then the end
  await scrollToBottom(page)
  // The first page has 10 offers and the second brings the last 2.
  await expect(cards()).toHaveCount(12)
  await scrollToBottom(page)
  await expect(page.getByText('没得更多数据了')).toBeVisible()
})

test('a won order kept for own use at an address picked in the list, its detail and trace; another consigned', async ({ page }) => {
  await startSignedIn(page)
  await page.goto(`/#/${RECORDS}`)
  await expect(rows(page).first()).toBeVisible()

  // own use: the popup sends nothing until an address is picked
  const kept = undecided(page).first()
  // `kept` means the first undecided row at the time of use. Once this order is decided it points
  // at the next one, so the name is taken now.
  const keptName = await nameOf(kept)
  await kept.getByRole('button', { name: '自用' }).click()
  // Built on the page on top: while the address list is open it looks there, and after the return
  // it finds the popup again.
  const popup = topPage(page).locator('.own-use')
  await expect(popup).toContainText('已选择：自用')
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('请选择收货地址')).toBeVisible()
  await popup.getByText('填写收货地址').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/address/address')
  await topPage(page).locator('.address__card', { hasText: '李四' }).locator('[data-test="address-row"]').click()

  await expect(topPage(page)).toHaveAttribute('data-page', RECORDS)
  // The popup is still open after the trip to the address list and now shows the picked address.
  await expect(popup).toContainText('收货人：李四')
  await expect(popup).toContainText('收货地址：科技园南区 8 栋 12 楼')
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('成功', { exact: true })).toBeVisible()
  // Found by name and state together, because the row has lost the button that `undecided` looks
  // for. Rows may share a name, hence the first.
  const decided = rows(page).filter({ hasText: keptName }).filter({ hasText: '已自用' }).first()
  await expect(decided).toBeVisible()

  // another undecided order consigned at once
  const consigned = undecided(page).first()
  // The order kept above no longer counts as undecided, so this is a different row.
  const consignedName = await nameOf(consigned)
  // Consigning needs no address, so no popup is confirmed here.
  await consigned.getByRole('button', { name: '寄售' }).click()
  await expect(rows(page).filter({ hasText: consignedName }).filter({ hasText: '已寄售' }).first()).toBeVisible()

  // the detail: consignee and the parcel's first step
  await decided.getByRole('button', { name: '详情' }).click()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-page', 'pagesA/xiangqing/iangqing')
  await expect(detail).toContainText('商品自用成功')
  await expect(detail).toContainText('李四')
  await expect(detail).toContainText('13700137000')
  // The detail puts province, city and district before the street, while the popup showed the
  // street part alone.
  await expect(detail).toContainText('地址：广东省深圳市南山区科技园南区 8 栋 12 楼')
  await expect(detail).toContainText(keptName)
  await expect(detail.locator('.van-step').first()).toContainText('已揽收')
  await expect(detail.locator('.van-step').first()).toContainText('顺丰速运')

  // its back arrow returns to the records
  await detail.locator('.van-nav-bar__left').click()
  await expect(topPage(page)).toHaveAttribute('data-page', RECORDS)
})
