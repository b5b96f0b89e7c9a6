/*
 * Checks that the home page still renders goods, search icon and notice when some script and style
 * chunks fail to load.
 */
import { test, expect, topPage, skipConsent } from './fixtures'

test.describe('the first view and what comes after it', () => {
  test.beforeEach(async ({ page }) => {
    await skipConsent(page)
  })

  test("the home page shows its goods when the kit's controls cannot be fetched", async ({ page }) => {
    // Must precede `goto`, since a route only catches later requests; aborting makes each matching
    // chunk fail like a network error.
    await page.route(/\/assets\/(kit-base|pull-kit|home-swipe|notice-row|vant-loading)-[^/]*\.(js|css)$/, (route) => route.abort())
    await page.goto('/')
    const home = topPage(page)
    await expect(home).toHaveAttribute('data-page', 'pages/index/index')
    await expect(home.locator('.home__grid .goods-tile').first()).toBeVisible()
    await expect(home.locator('.home__search .van-icon-search')).toBeVisible()
    await expect(home.locator('.home__notice')).toBeVisible()
    await expect(home.locator('.page-error')).toHaveCount(0)
  })
})
