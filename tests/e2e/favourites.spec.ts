import { expect, freshMember, startSignedIn, swipeLeft, test, topPage } from './fixtures'

// 不锈钢保温杯 (id 14): a member of the test's own favourites it, so the seeded favourites stay as they are
const CUP = '不锈钢保温杯'

test('favourite a product, find it in the 收藏 tab, filter, remove it; the browse history has it first', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await startSignedIn(page, await freshMember())

  // the product page: the heart
  await page.goto('/#/pagesA/product/product?productId=14&pay_way=1&itemInfo=')
  const product = topPage(page)
  await expect(product.locator('.product__name')).toHaveText(CUP)
  await product.locator('[data-role="favourite"]').click()
  await expect(page.getByText('添加收藏成功！')).toBeVisible()

  // to the tab: the product page's home button, then the home page's own tab bar
  await product.getByRole('button', { name: '首页' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await topPage(page).locator('.inner-tabs').getByRole('button', { name: '收藏' }).click()
  const tab = topPage(page)
  await expect(tab).toHaveAttribute('data-page', 'pages/index/collection')
  const rows = tab.locator('.swipe-row')
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText(CUP)
  await expect(rows.first()).toContainText('￥69.00')

  // filter: a text that matches nothing, then a part of its name
  const input = tab.locator('.collection__search input')
  await input.fill('蓝莓')
  await input.press('Enter')
  await expect(tab.getByText('暂无此类收藏')).toBeVisible()
  await input.fill('保温')
  await tab.locator('.collection__search .search-field__action').click()
  await expect(rows).toHaveCount(1)

  // remove it: cancel first, then confirm
  await swipeLeft(page, rows.first())
  const remove = rows.first().getByRole('button', { name: '取消收藏' })
  await expect(remove).toBeVisible()
  await remove.click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('是否取消收藏该商品')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(rows).toHaveCount(1)
  await swipeLeft(page, rows.first())
  await rows.first().getByRole('button', { name: '取消收藏' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('取消收藏成功')).toBeVisible()
  await expect(tab.getByText('暂无此类收藏')).toBeVisible()
  await expect(rows).toHaveCount(0)

  // the browse history, from the member page: the cup first
  await tab.locator('.inner-tabs').getByRole('button', { name: '我的' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/user')
  await topPage(page).getByText('浏览记录').click()
  const history = topPage(page)
  await expect(history).toHaveAttribute('data-page', 'pagesA/user/browse')
  await expect(history.locator('.goods-row__name').first()).toHaveText(CUP)
  await history.locator('.browse__entry').first().click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/product/product')
  await expect(topPage(page).locator('.product__name')).toHaveText(CUP)

  // back to the history with the browser, then out with its own arrow
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/user/browse')
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/user')
  expect(errors).toEqual([])
})
