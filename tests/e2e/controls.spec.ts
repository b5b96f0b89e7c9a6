/*
 * Opens the agreement, placeholder and external-link pages by address and checks what each one
 * renders. Every test starts recording uncaught page errors before its first navigation and ends
 * by requiring that none arrived. The second page of a test is opened by assigning `location.hash`
 * rather than by another `goto`, so it lands on top of the first and the stack can be counted.
 * `skipConsent` runs before each test because its init script only takes effect on navigations
 * that follow it.
 */
import { test, expect, topPage, skipConsent, ORIGIN } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Returns the array while it is still empty; the listener fills it later, so call this before
 * `goto` and read it last.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}

test.describe('agreement, placeholder and external-link pages', () => {
  test.beforeEach(async ({ page }) => {
    await skipConsent(page)
  })

  test('the agreement page shows the privacy agreement for type 2 and the user agreement without a query', async ({ page }) => {
    const errors = collectErrors(page)
    await page.goto('/#/pagesA/set/agree-privacy?type=2')
    const frame = topPage(page)
    await expect(frame).toHaveAttribute('data-page', 'pagesA/set/agree-privacy')
    await expect(frame.locator('.agree-privacy__title')).toHaveText('用户隐私协议')
    await expect(frame.locator('.page-titlebar')).toContainText('隐私政策')
    await expect(frame.getByText('六、附加服务')).toBeVisible()

    await page.evaluate(() => (location.hash = '#/pagesA/set/agree-privacy'))
    await expect(page.locator('.page-frame')).toHaveCount(2)
    await expect(topPage(page).locator('.agree-privacy__title')).toHaveText('晓柚集用户使用服务协议')
    await expect(topPage(page).locator('.page-titlebar')).toContainText('用户协议')
    expect(errors).toEqual([])
  })

  test('the placeholder page shows its two lines and its close image goes back', async ({ page }) => {
    const errors = collectErrors(page)
    // The agreement page goes first so that the close image has a page underneath to return to.
    await page.goto('/#/pagesA/set/agree-privacy?type=1')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/set/agree-privacy')
    await page.evaluate(() => (location.hash = '#/pagesA/set/development'))
    const frame = topPage(page)
    await expect(frame).toHaveAttribute('data-page', 'pagesA/set/development')
    await expect(frame.getByText('更多功能正在开发中')).toBeVisible()
    await expect(frame.getByText('敬请期待...')).toBeVisible()
    await frame.getByRole('button', { name: '关闭' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/set/agree-privacy')
    await expect(page.locator('.page-frame')).toHaveCount(1)
    expect(errors).toEqual([])
  })

  test('the external-link page shows a trusted address and leaves the view empty for any other', async ({ page }) => {
    const errors = collectErrors(page)
    const warnings: string[] = []
    page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()))

    const trusted = `${ORIGIN}/static/108_108.png`
    await page.goto(`/#/pagesA/public/thirdPage?url=${encodeURIComponent(trusted)}`)
    const frame = topPage(page)
    await expect(frame).toHaveAttribute('data-page', 'pagesA/public/thirdPage')
    await expect(frame.locator('.page-titlebar')).toContainText('广告')
    await expect(frame.locator('iframe')).toHaveAttribute('src', trusted)
    // A bare iframe measures 300 by 150, so both strict limits fail if the page's own sizing is
    // lost.
    const box = await frame.locator('iframe').boundingBox()
    expect(box!.width).toBeGreaterThan(300)
    expect(box!.height).toBeGreaterThan(600)

    // The refused address leaves the page itself open: `.third-page` is visible, no iframe exists,
    // and the reason appears only as a console warning.
    await page.evaluate(() => (location.hash = '#/pagesA/public/thirdPage?url=' + encodeURIComponent('https://evil.example.com/')))
    await expect(page.locator('.page-frame')).toHaveCount(2)
    await expect(topPage(page).locator('.third-page')).toBeVisible()
    await expect(topPage(page).locator('iframe')).toHaveCount(0)
    expect(warnings.some((w) => w.includes('host evil.example.com is not trusted'))).toBe(true)
    expect(errors).toEqual([])
  })
})
