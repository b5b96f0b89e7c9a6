import type { Page } from '@playwright/test'
import { expect, signInOnLoginPage, skipConsent, startSignedIn, test, topPage } from './fixtures'

// 赣南脐橙 精选果: one option group, 5斤装 (SKU 101, 39.90) and 10斤装 (SKU 102, 69.90)
const ORANGES = '赣南脐橙 精选果'

function stored(page: Page, key: string) {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : JSON.parse(raw)
  }, key)
}

/** Signs in on the login page that a buy step opened; the login page then returns to the product. */
async function signInHere(page: Page) {
  await signInOnLoginPage(page)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/product/product')
}

/** The session ends while the product page stays open, as a sign-out elsewhere in the app would end it. */
async function sessionEnds(page: Page) {
  await page.evaluate(() => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$store.logout())
}

test('from the home grid: signed out the buy steps open the login page; signed in, a chosen variant goes to order creation', async ({ page }) => {
  await skipConsent(page)
  await page.goto('/')
  const home = topPage(page)
  await expect(home).toHaveAttribute('data-page', 'pages/index/index')
  await home.locator('.goods-tile', { hasText: ORANGES }).click()

  let product = topPage(page)
  await expect(product).toHaveAttribute('data-page', 'pagesA/product/product')
  await expect(product.locator('.product__name')).toHaveText(ORANGES)
  await expect(product.locator('.product__price-now')).toHaveText('¥39.90')
  await expect(product.locator('.product__guess .goods-tile')).toHaveCount(8)
  await product.locator('.product__guess').scrollIntoViewIfNeeded()

  // the history holds the prepared record
  const history = await stored(page, 'browse')
  expect(history[0]).toMatchObject({ id: 1, name: ORANGES, pwroder: 1 })

  // signed out: the buy step opens the login page
  await product.getByRole('button', { name: '立即购买' }).click()
  await signInHere(page)

  // back on the product: choose a size and a quantity
  product = topPage(page)
  await product.getByRole('button', { name: '立即购买' }).click()
  const panel = product.locator('[data-role="sku-panel"]')
  await expect(panel).toBeVisible()
  await expect(panel).toContainText('库存：120件')
  await panel.getByRole('button', { name: '10斤装' }).click()
  await expect(panel).toContainText('¥69.90')
  await expect(panel).toContainText('库存：50件')
  await expect(panel).toContainText('已选：10斤装')
  const plus = panel.locator('.van-stepper__plus')
  await plus.click()
  await plus.click()
  // mode 1 stops at 3
  await expect(panel.locator('.van-stepper__input')).toHaveValue('3')
  await expect(plus).toBeDisabled()

  // signed out by now, "确定下单" opens the login page and hands nothing on
  await sessionEnds(page)
  await panel.getByRole('button', { name: '确定下单' }).click()
  await signInHere(page)
  expect(await stored(page, 'productInfoA')).toBeNull()

  // signed in again: the popup is still open with the choice, and buying again goes on to order creation
  await expect(panel).toBeVisible()
  await expect(panel).toContainText('已选：10斤装')
  await expect(panel.locator('.van-stepper__input')).toHaveValue('3')
  await panel.getByRole('button', { name: '确定下单' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/order/createOrder')

  const record = await stored(page, 'productInfoA')
  expect(Object.keys(record)).toEqual([
    'product_id', 'product_type', 'area_id', 'p_type', 'sku_id', 'sku_info', 'pay_way', 'score', 'retail_price', 'discount_price', 'wholesale_price', 'num',
  ])
  expect(record).toMatchObject({
    product_id: '1',
    area_id: 1,
    sku_id: 102,
    sku_info: [{ id: 12, pid: 1, name: '10斤装', selected: true }],
    pay_way: '1',
    score: '69.90',
    retail_price: '69.90',
    discount_price: '69.90',
    wholesale_price: 0,
    num: 3,
  })

  // the order page's address carries the same record, field by field
  const hash = await page.evaluate(() => location.hash)
  const query = new URLSearchParams(hash.slice(hash.indexOf('?') + 1))
  expect([...query.keys()]).toEqual(Object.keys(record))
  expect(query.get('product_id')).toBe('1')
  expect(query.get('sku_id')).toBe('102')
  expect(query.get('num')).toBe('3')
  expect(query.get('discount_price')).toBe('69.90')
  expect(query.get('wholesale_price')).toBe('0')
})

test('a group offer from a deep link, a wholesale price, the favourite heart and the sold-out SKU', async ({ page }) => {
  await startSignedIn(page)
  const offer = JSON.stringify({ id: 3, p_id: 22, money: '50.00' })
  await page.goto(`/#/pagesA/product/product?productId=22&pay_way=1&itemInfo=${encodeURIComponent(offer)}`)
  let product = topPage(page)
  await expect(product.locator('.product__price-now')).toHaveText('¥50.00')
  await product.getByRole('button', { name: '单独购买' }).click()
  await expect(page.getByText('该商品已下架，只能拼团')).toBeVisible()

  // bedding in the wholesale mode: 0.45 of the price, the full price struck through
  await page.goto('/#/pagesA/product/product?productId=12&pay_way=2')
  product = topPage(page)
  await expect(product.locator('.product__name')).toHaveText('纯棉四件套')
  await expect(product.locator('.product__price-now')).toHaveText('¥134.55')
  await expect(product.locator('.product__price-full')).toHaveText('¥299.00')

  const heart = product.locator('[data-role="favourite"] img')
  await expect(heart).toHaveAttribute('src', /\/shouchang\.png$/)
  await product.locator('[data-role="favourite"]').click()
  await expect(heart).toHaveAttribute('src', /\/shouchangdao\.png$/)

  await product.getByRole('button', { name: '立即购买' }).click()
  const panel = product.locator('[data-role="sku-panel"]')
  await panel.getByRole('button', { name: '1.5米床' }).click()
  await panel.getByRole('button', { name: '浅灰' }).click()
  await panel.getByRole('button', { name: '确定下单' }).click()
  await expect(page.getByText('当前规格无库存,请重新选择')).toBeVisible()
  expect(await stored(page, 'productInfoA')).toBeNull()

  // remove the favourite again, so the seeded data stays as it was
  await panel.locator('.sku-popup__close').click()
  await expect(panel).toBeHidden()
  await product.locator('[data-role="favourite"]').click()
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await expect(heart).toHaveAttribute('src', /\/shouchang\.png$/)
})

test('a full choice that no variant has shows no stock and is refused as one without stock', async ({ page }) => {
  await startSignedIn(page)
  // the cup: 500ml comes in black only
  await page.goto('/#/pagesA/product/product?productId=14&pay_way=1')
  const product = topPage(page)
  await expect(product.locator('.product__name')).toHaveText('不锈钢保温杯')
  await product.getByRole('button', { name: '立即购买' }).click()
  const panel = product.locator('[data-role="sku-panel"]')
  await panel.getByRole('button', { name: '500ml' }).click()
  await panel.getByRole('button', { name: '确定下单' }).click()
  await expect(page.getByText('请选择商品规格')).toBeVisible()

  await panel.getByRole('button', { name: '珍珠白' }).click()
  await expect(panel).toContainText('已选：500ml 珍珠白')
  await expect(panel.locator('.sku-popup__stock')).toHaveCount(0)
  await panel.getByRole('button', { name: '确定下单' }).click()
  await expect(page.getByText('当前规格无库存,请重新选择')).toBeVisible()
  expect(await stored(page, 'productInfoA')).toBeNull()

  await panel.getByRole('button', { name: '曜石黑' }).click()
  await expect(panel).toContainText('¥79.00')
  await expect(panel).toContainText('库存：30件')
})
