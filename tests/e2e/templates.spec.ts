/*
 * Opens the coupon list, the purchase agreement and the cart by their addresses and checks what a
 * shopper sees and where the buttons lead. Each test starts collecting uncaught page errors before
 * it opens anything and expects none at its end, so a page that looks right but throws still
 * fails. The signed-in tests use the seeded member; the last one skips consent without signing in.
 */
import { test, expect, skipConsent, startSignedIn, topPage } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The returned array keeps filling after the call, so it has to be compared at the end of a test.
 * Uncaught exceptions land in it; messages merely logged to the console do not.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}

/**
 * Comparing this locator with a list of texts checks number and order too: an extra coupon or
 * swapped ones fail.
 */
const faces = (frame: ReturnType<typeof topPage>) => frame.locator('.coupon__face')

test.describe('coupon list, purchase agreement and cart', () => {
  test('the coupon tabs show the seeded member’s coupons of each status', async ({ page }) => {
    const errors = collectErrors(page)
    await startSignedIn(page)
    await page.goto('/#/pagesA/user/coupon?num=88')
    const frame = topPage(page)
    await expect(frame).toHaveAttribute('data-page', 'pagesA/user/coupon')
    await expect(frame.locator('[data-test="num"]')).toHaveText('88')
    await expect(frame.locator('.coupon__tab--on')).toHaveText('已生效')
    await expect(faces(frame)).toHaveText(['¥100.00', '¥50.00'])
    await expect(frame.getByText('剩余优惠卷：¥62.50')).toBeVisible()
    await expect(frame.getByText('适用范围：批发商品')).toHaveCount(2)

    await frame.getByRole('tab', { name: '待生效' }).click()
    await expect(faces(frame)).toHaveText(['¥200.00'])
    await frame.getByRole('tab', { name: '已失效' }).click()
    // The notice is awaited before the count, because a count of zero could also hold while the
    // tab is still loading.
    await expect(frame.locator('.coupon__none')).toBeVisible()
    await expect(faces(frame)).toHaveCount(0)
    await expect(frame.locator('.load-more')).toHaveAttribute('data-status', 'nomore')
    // quick taps: the last tab's coupons win
    await frame.getByRole('tab', { name: '已生效' }).click()
    // Clicked without waiting for the previous tab's coupons, so their reply may still be on its
    // way; the list has to settle on 30 and 20, not on 100 and 50.
    await frame.getByRole('tab', { name: '已使用' }).click()
    await expect(frame.locator('.coupon__tab--on')).toHaveText('已使用')
    await expect(faces(frame)).toHaveText(['¥30.00', '¥20.00'])

    // opened alone, the back arrow goes to the home tab
    await frame.locator('.van-nav-bar__left').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    expect(errors).toEqual([])
  })

  test('the purchase agreement shows its seven sections and "返回" goes back', async ({ page }) => {
    const errors = collectErrors(page)
    await startSignedIn(page)
    await page.goto('/#/pages/index/user')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/user')
    // Opened from the running user page, so "返回" has a page below to go back to.
    await page.evaluate(() => (location.hash = '#/pagesA/agreement/buy'))
    const frame = topPage(page)
    await expect(frame).toHaveAttribute('data-page', 'pagesA/agreement/buy')
    await expect(frame.locator('.page-titlebar')).toContainText('购买协议')
    await expect(frame.locator('.buy-agreement__title')).toHaveText('用户发布协议')
    await expect(frame.locator('.buy-agreement__heading')).toHaveCount(7)
    await expect(frame.locator('.buy-agreement__heading').last()).toHaveText('七、【其他】')
    await frame.getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/user')
    // The agreement's frame must be removed, not just left behind the user page.
    await expect(page.locator('.page-frame[data-page="pagesA/agreement/buy"]')).toHaveCount(0)
    expect(errors).toEqual([])
  })

  test('the cart signed in: the bar, then select-all finds it empty and "随便逛逛>" goes home', async ({ page }) => {
    const errors = collectErrors(page)
    await startSignedIn(page)
    await page.goto('/#/pages/index/cart')
    const frame = topPage(page)
    await expect(frame.locator('.page-titlebar')).toContainText('235423543')
    await expect(frame.locator('.cart__total')).toHaveText('¥0')
    await expect(frame.locator('.cart__coupon')).toHaveText('已优惠74.35元')
    await frame.getByRole('button', { name: '去结算' }).click()
    // With a total of ¥0, checking out leaves the shopper on the cart.
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/cart')
    await frame.getByRole('checkbox', { name: '全选' }).click()
    await expect(frame.getByText('空空如也')).toBeVisible()
    await frame.getByRole('button', { name: '随便逛逛>' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    expect(errors).toEqual([])
  })

  test('the cart signed out: "去登陆>" opens the login page', async ({ page }) => {
    const errors = collectErrors(page)
    await skipConsent(page)
    await page.goto('/#/pages/index/cart')
    const frame = topPage(page)
    // Awaited first so that the missing bar below is checked on a drawn cart; on a page still
    // blank the count of zero would pass as well.
    await expect(frame.getByText('空空如也')).toBeVisible()
    await expect(frame.locator('.cart__bar')).toHaveCount(0)
    await frame.getByRole('button', { name: '去登陆>' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/public/login')
    expect(errors).toEqual([])
  })
})
