/**
 * The purchase road as a shopper tries it: one order per order start, login-only
 * pages opened by their address, back with an overlay open, and "暂不使用".
 * (The retry after a mistyped payment password pays from the seeded wallet and
 * runs with the other wallet tests in purchase.spec.ts.)
 */
import type { Page } from '@playwright/test'
import { test, expect, signInOnLoginPage, skipConsent, startSignedIn, topPage } from './fixtures'

// 红心火龙果 4个装: no variants; 纯棉四件套: two groups of values
const PLAIN = '/#/pagesA/product/product?productId=2&pay_way=1&itemInfo=%22%22'
const VARIANTS = '/#/pagesA/product/product?productId=12&pay_way=1&itemInfo=%22%22'

/** The server methods the app calls from now on, in order. */
function methods(page: Page): string[] {
  const sent: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('api.php')) sent.push(new URLSearchParams(r.postData() ?? '').get('method') ?? '')
  })
  return sent
}

/** A finger's tap at the middle of what the locator shows now (once its page has slid in), wherever the page has gone since. */
async function tapperAt(page: Page, locator: ReturnType<Page['locator']>) {
  await locator.evaluate((el) => Promise.all((el.closest('.page-frame')?.getAnimations() ?? []).map((a) => a.finished)))
  const box = (await locator.boundingBox())!
  return () => page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

const frames = (page: Page, path: string) => page.locator(`.page-frame[data-page="${path}"]`)

test('taps on "确定下单" right after the order reply make one order and one pay page', async ({ page }) => {
  await startSignedIn(page)
  const sent = methods(page)
  await page.goto(PLAIN)
  await topPage(page).getByRole('button', { name: '立即购买' }).click()
  const order = topPage(page)
  await expect(order).toHaveAttribute('data-page', 'pagesA/order/createOrder')
  await expect(order.locator('.create-order__address')).toContainText('收货人')
  const tap = await tapperAt(page, order.getByRole('button', { name: '确定下单' }))
  const reply = page.waitForResponse((r) => (r.request().postData() ?? '').includes('method=addOrder'))
  await tap()
  await reply
  for (let i = 0; i < 5; i++) {
    await tap()
    await page.waitForTimeout(10)
  }
  await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/money/pay')
  await page.waitForTimeout(500)
  expect(sent.filter((m) => m === 'addOrder')).toHaveLength(1)
  await expect(frames(page, 'pagesA/money/pay')).toHaveCount(1)
})

test('a double tap on the popup\'s "确定下单" opens one order creation page, whose address carries the chosen values whole', async ({ page }) => {
  await startSignedIn(page)
  await page.goto(VARIANTS)
  await topPage(page).getByRole('button', { name: '立即购买' }).click()
  const panel = topPage(page).locator('[data-role="sku-panel"]')
  await panel.getByRole('button', { name: '1.8米床' }).click()
  await panel.getByRole('button', { name: '米白' }).click()
  const tap = await tapperAt(page, panel.getByRole('button', { name: '确定下单' }))
  await tap()
  await tap()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/order/createOrder')
  await page.waitForTimeout(500)
  await expect(frames(page, 'pagesA/order/createOrder')).toHaveCount(1)
  const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
  expect(JSON.parse(query.get('sku_info')!).map((v: { name: string }) => v.name)).toEqual(['1.8米床', '米白'])
  expect(page.url()).not.toContain('undefined')
  await expect(topPage(page).locator('.create-order__goods-spec')).toHaveText('1.8米床 米白')
})

test('signed out, a deep link, forward or a reload to the pay page opens the login page and asks nothing of the pay page; after sign-in the pay page opens', async ({ page }) => {
  await skipConsent(page)
  const sent = methods(page)
  const data = JSON.stringify({ id: 5101, order_no: 'XY5101', pay_way: 1 })
  await page.goto('/#/pagesA/money/pay?data=' + encodeURIComponent(data))
  await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/public/login')
  const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
  expect(Object.fromEntries(query)).toEqual({ redirectUrl: '/pagesA/money/pay', data })

  // back from the login page without signing in leads home, never to the pay page
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await page.goForward()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/public/login')
  await page.reload()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/public/login')
  await expect(frames(page, 'pagesA/money/pay')).toHaveCount(0)
  expect(sent.filter((m) => ['orderPayMoney', 'payType', 'getUserInfo'].includes(m))).toEqual([])

  // the address typed again: signing in opens the pay page
  await page.goto('/#/pagesA/money/pay?data=' + encodeURIComponent(data))
  await signInOnLoginPage(page)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/money/pay')
  await expect(topPage(page).locator('.pay__channel-balance')).toContainText('可用余额 ¥')
  expect(sent).toContain('orderPayMoney')
})

test('back closes the open overlay first, on a first page too, and forward does not open it again', async ({ page }) => {
  await startSignedIn(page)
  await page.goto(VARIANTS)
  const product = topPage(page)
  await expect(product).toHaveAttribute('data-page', 'pagesA/product/product')
  await expect(product.locator('.product__name')).toHaveText('纯棉四件套')
  const start = await page.evaluate(() => history.length)

  // the variant popup
  await product.getByRole('button', { name: '立即购买' }).click()
  const panel = product.locator('[data-role="sku-panel"]')
  await expect(panel).toBeVisible()
  await page.goBack()
  await expect(panel).toBeHidden()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/product/product')
  await page.goForward()
  await page.waitForTimeout(300)
  await expect(panel).toBeHidden()

  // the image preview
  await product.locator('.van-swipe-item').first().click()
  const preview = page.locator('.app-image-preview')
  await expect(preview).toBeVisible()
  await page.goBack()
  await expect(preview).toBeHidden()

  // the share panel of the title bar
  await product.locator('.page-titlebar .van-nav-bar__right').click()
  const share = product.locator('.share-panel')
  await expect(share).toBeVisible()
  await page.goBack()
  await expect(share).toBeHidden()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/product/product')

  // the popup left open under order creation is there again on return; the next back closes it
  await product.getByRole('button', { name: '立即购买' }).click()
  await panel.getByRole('button', { name: '1.5米床' }).click()
  await panel.getByRole('button', { name: '米白' }).click()
  await panel.getByRole('button', { name: '确定下单' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/order/createOrder')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/product/product')
  await expect(panel).toBeVisible()
  await page.goBack()
  await expect(panel).toBeHidden()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/product/product')
  // the overlays took no entries for good: one for the page, one for order creation
  expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(start + 2)
})

test('"暂不使用" leaves a closing screen whose one link opens the app again, asking for consent again', async ({ page }) => {
  await page.goto('/')
  await page.getByRole('button', { name: '暂不使用' }).click()
  await expect(page.getByText('晓柚集已关闭')).toBeVisible()
  await expect(page.locator('#app')).toHaveCount(0)
  await expect(page.getByRole('link')).toHaveCount(1)
  await page.getByRole('link', { name: '重新打开' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await expect(page.getByRole('button', { name: '暂不使用' })).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('privacy'))).toBeNull()
})
