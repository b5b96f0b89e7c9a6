import { test, expect, topPage } from './fixtures'

test.describe('app frame', () => {
  test('starts at a phone viewport, writes the region table and shows the entry page', async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await page.goto('/')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    await expect(page.locator('#launch')).toHaveCount(0)
    await expect
      .poll(() => page.evaluate(() => Object.keys(JSON.parse(localStorage.getItem('region') || '{}')).length))
      .toBe(31)
    const width = await page.evaluate(() => document.getElementById('app')!.getBoundingClientRect().width)
    expect(width).toBeLessThanOrEqual(480)
    expect(errors).toEqual([])
  })

  test('commits a stored login record with an id again at launch', async ({ page }) => {
    await page.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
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
    expect(page.url()).toContain('#/pagesA/set/agree-privacy?type=1')
    await page.goBack()
    await expect(page.locator('.page-frame')).toHaveCount(1)
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/public/login')
    expect(page.url()).toContain('#/pagesA/public/login')
  })

  test('a reload reopens the top page as a stack of one', async ({ page }) => {
    await page.goto('/#/pagesA/public/login')
    await page.getByText('以阅读并同意软件许可服务协议').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/set/agree-privacy')
    await page.reload()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/set/agree-privacy')
    await expect(page.locator('.page-frame')).toHaveCount(1)
  })
})
