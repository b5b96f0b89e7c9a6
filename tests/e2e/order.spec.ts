/*
 * Takes a product without variants to order creation, changes the address and follows the order to
 * the pay page, checking the request sent and the data handed on. Choosing an address opens a new
 * order page over the earlier one, so the stack holds two of them, and going back has to pass over
 * both. The last test skips the product page and puts the product record into storage itself to
 * check the wholesale sums.
 */
import type { Page } from '@playwright/test'
import { expect, startSignedIn, test, topPage } from './fixtures'

// 红心火龙果 4个装: a product without variants, 29.90
const PRODUCT = '/#/pagesA/product/product?productId=2&pay_way=1&itemInfo=%22%22'

/**
 * Needs a signed-in member, and a product without variants, since no option popup is handled
 * between the buy button and the order page.
 */
async function openOrderFromProduct(page: Page) {
  await page.goto(PRODUCT)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/product/product')
  await topPage(page).getByRole('button', { name: '立即购买' }).click()
  const order = topPage(page)
  await expect(order).toHaveAttribute('data-page', 'pagesA/order/createOrder')
  return order
}

/** Picks a row of the address list that the order page's address block opens. */
async function pickAddress(page: Page, name: string) {
  // The address block opens the list on top of the order page, so topPage means a different page
  // after each step here.
  await topPage(page).locator('.create-order__address').click()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-page', 'pagesA/address/address')
  await list.locator('[data-test="address-row"]', { hasText: name }).click()
  const order = topPage(page)
  await expect(order).toHaveAttribute('data-page', 'pagesA/order/createOrder')
  // Waiting for the name makes sure the new page has taken over the address before the caller goes
  // on.
  await expect(order.locator('.create-order__address')).toContainText(name)
  return order
}

test('from the product page through the address list to an order and the pay page', async ({ page }) => {
  await startSignedIn(page)

  // Assigned again further down, because picking an address leads to another order page.
  let order = await openOrderFromProduct(page)
  // the seeded member's default address
  await expect(order.locator('.create-order__address')).toContainText('收货人：张三')
  await expect(order.locator('.create-order__goods-name')).toHaveText('红心火龙果 4个装')
  await expect(order.locator('[data-line="goods"]')).toHaveText('￥29.90')
  await expect(order.locator('[data-line="pay"]')).toHaveText('￥29.90')

  // the second row; the list hands back its index and a new order page opens from storage
  order = await pickAddress(page, '李四')
  await expect(order.locator('.create-order__address')).toContainText('科技园南区 8 栋')
  await expect(order.locator('.create-order__goods-name')).toHaveText('红心火龙果 4个装')

  await order.locator('textarea').fill('放门口 & 打电话')
  // The wait is set up before the click so that a quick reply is not missed. The method name is in
  // the POST body and not in the address, so the body decides which api.php call is meant; a
  // request without a body counts as empty text.
  const added = page.waitForResponse(async (res) => res.url().includes('api.php') && (res.request().postData() ?? '').includes('method=addOrder'))
  await order.getByRole('button', { name: '确定下单' }).click()
  const request = (await added).request()
  const sent = new URLSearchParams(request.postData() ?? '')
  // Both fields have to follow the chosen row. Values parsed from a form body are strings, hence
  // "2" and not 2.
  expect(sent.get('delivery_id')).toBe('2')
  expect(sent.get('address_id')).toBe('2')
  // An unencoded "&" would have ended the field early and cut the remark to its first part.
  expect(sent.get('remark')).toBe('放门口 & 打电话')
  const reply = await (await added).json()
  expect(reply.type).toBe('success')
  // The id exists just from this reply on; the pay page has to receive the same one.
  const orderId = reply.detail.id

  const pay = topPage(page)
  await expect(pay).toHaveAttribute('data-page', 'pagesA/money/pay')
  // orderInfo arrives whole, "&" of the remark included, and the pay page reads the order's id from it
  const data = JSON.parse(new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('data') ?? 'null')
  // toMatchObject does not convert types: pay_way must arrive as the string "1", as it stood in
  // the product address.
  expect(data).toMatchObject({ id: orderId, remark: '放门口 & 打电话', pay_way: '1' })
  await expect(pay.locator('[data-amount]')).toContainText('29.90')
  // the loading layer went with the reply
  await expect(page.getByText('请稍后...')).toBeHidden()
  // the order page stays below the pay page
  await expect(page.locator('.page-frame[data-page="pagesA/order/createOrder"]')).toHaveCount(2)
})

test('back from the order page an address choice opened skips the old one', async ({ page }) => {
  await startSignedIn(page)
  await openOrderFromProduct(page)
  await pickAddress(page, '李四')
  // The stack is product, order, order. One press of the page's own arrow has to reach the
  // product, and neither order page may remain.
  await topPage(page).locator('.van-nav-bar__left').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/product/product')
  await expect(page.locator('.page-frame[data-page="pagesA/order/createOrder"]')).toHaveCount(0)

  // the system back does the same
  await topPage(page).getByRole('button', { name: '立即购买' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/order/createOrder')
  await pickAddress(page, '张三')
  // The browser's back gets the same stack, built afresh above, and must also need one step.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/product/product')
  await expect(page.locator('.page-frame[data-page="pagesA/order/createOrder"]')).toHaveCount(0)
  // The address has to match the page shown, or a reload would open something else.
  expect(new URL(page.url()).hash).toContain('pagesA/product/product')
})

test('a wholesale order shows the coupon part against the commission balance', async ({ page }) => {
  await startSignedIn(page)
  // the member holds 50.00 of commission; 100 × 0.55 = 55 is 5 short
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts on each load, so the record is already
    // there when the order page reads it.
    localStorage.setItem(
      'productInfoA',
      JSON.stringify({ product_id: 7, product_type: '2', area_id: 1, p_type: '1', discount_price: '79.00', retail_price: '100', wholesale_price: '79.00', pay_way: '2', score: '79', num: 1 }),
    )
  })
  // The address carries no product fields, so the page has to work from the stored record.
  await page.goto('/#/pagesA/order/createOrder')
  const order = topPage(page)
  await expect(order).toHaveAttribute('data-page', 'pagesA/order/createOrder')
  await expect(order.locator('.create-order__goods-badge')).toHaveText('批发')
  await expect(order.locator('[data-line="coupon"]')).toHaveText('¥ 55')
  await expect(order.locator('[data-line="balance"]')).toHaveText('¥ 50.00')
  // The coupon part of 55 leaves 45 of the 100. The balance of 50 is 5 short of 55, and 45 + 5
  // gives the 50 to pay.
  await expect(order.locator('[data-line="pay"]')).toHaveText('￥50')
})
