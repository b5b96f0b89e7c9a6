/*
 * Follows orders through the screens that come after buying: payment, the order list's tabs,
 * tracking with its map, confirming receipt and reporting a return shipment. Orders the tests need
 * are placed through the API and then found in the list by order number, while the shipped and
 * after-sale ones must already exist for the signed-in member. Further tests cover how a wholesale
 * order's card reads and how the map page behaves when it has no address it can show.
 */
import { test, expect, api, placeOrder, startSignedIn, topPage, ORIGIN } from './fixtures'

// The seeded member's orders: several shipped (待收货) and one after-sale order
// that expects a return shipment. Confirm receipt uses up one shipped order
// per run; the others stay for a retry.
test('pay, the order under "待发货", tracking and map, confirm receipt, a return shipment', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const user = await startSignedIn(page)
  // The id is used only when uid is null or undefined.
  const uid = user.uid ?? user.id

  // an order of this test, paid through the outside channel's sheet
  const placed = await placeOrder(uid, { product_id: 9 })
  expect(placed.type).toBe('success')
  const order = placed.detail
  await page.goto(`/#/pagesA/money/pay?data=${encodeURIComponent(JSON.stringify({ ...order, pay_way: 1 }))}`)
  await topPage(page).getByRole('radio', { name: /支付宝支付/ }).click()
  await topPage(page).getByText('确认支付').click()
  await page.locator('.app-payment-sheet').getByText('支付成功').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/money/paySuccess')

  // "查看订单": the list opens on "待发货" with the order
  await topPage(page).getByRole('button', { name: '查看订单' }).click()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-page', 'pagesA/order/orderList')
  await expect(list.locator('.order-list__bar .van-nav-bar__title')).toHaveText('订单列表')
  await expect(list.locator('.van-tab--active')).toHaveText('待发货')
  // The order number picks out this test's own order, whatever else the tab lists.
  const mine = list.locator(`.order-card[data-order-no="${order.order_no}"]`)
  await expect(mine).toBeVisible()
  // A one-item array also asserts the count: this card has a single button.
  await expect(mine.getByRole('button')).toHaveText(['订单信息'])

  // "待收货": "查看物流" shows the trace, the place of dispatch and the map
  await list.getByText('待收货', { exact: true }).click()
  await expect(list.locator('.van-tab--active')).toHaveText('待收货')
  // Panels count from 0 in the order of the tabs, so 1 is "待收货" and, further down, 2 is "已收货".
  const shipped = list.locator('.van-tab__panel').nth(1).locator('.order-card').first()
  await expect(shipped.getByRole('button')).toHaveText(['确认收货', '查看物流', '订单信息'])
  // Remembered because "the first card" means another order once this one leaves the list; later
  // steps look it up by number.
  const shippedNo = await shipped.getAttribute('data-order-no')
  await shipped.getByRole('button', { name: '查看物流' }).click()
  const info = topPage(page)
  await expect(info).toHaveAttribute('data-page', 'pagesA/order/logistics/logistics')
  await expect(info.locator('[data-line="order-no"]')).toContainText(shippedNo!)
  await expect(info.locator('.logistics__step').first()).toBeVisible()
  await expect(info.locator('.logistics-page__dispatch')).toHaveText('发货地址：广东省广州市')
  await expect(info.locator('[data-line="tracking-no"]')).toContainText('SF14')
  await info.getByRole('button', { name: '查看地图轨迹' }).click()
  const map = topPage(page)
  await expect(map).toHaveAttribute('data-page', 'pagesA/order/logistics/wuliuditu')
  // The frame's address must begin with the app's own trail page and carry a query.
  await expect(map.locator('iframe')).toHaveAttribute('src', new RegExp(`^${ORIGIN}/trail\\.html\\?`))
  // Text inside an iframe is out of reach of the page's own locators, so the check enters the
  // frame. It also shows that the trail page rendered, beyond the address being set.
  await expect(page.frameLocator('.wuliuditu__view').getByText('发货地：广东省广州市')).toBeVisible()

  // back to the list, which loads "待收货" again; "确认收货" removes the row, and the order is received
  await page.goBack()
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/order/orderList')
  const again = topPage(page).locator(`.order-card[data-order-no="${shippedNo}"]`)
  await expect(again).toBeVisible()
  await again.getByRole('button', { name: '确认收货' }).click()
  // The locator names one order, so a count of zero means that this order has gone, even if other
  // cards remain.
  await expect(again).toHaveCount(0)
  // A size of 300 asks for the orders in one large page, so the received one is not missed on a
  // later page.
  const received = await api('orderListInfo', { size: 300, page: 1, uid, status: 2, pay_way: 1 })
  expect(received.detail.map((r: { order_no: string }) => r.order_no)).toContain(shippedNo)

  // "已收货": the after-sale order's "回寄订单" reports the return shipment
  await topPage(page).getByText('已收货', { exact: true }).click()
  // Cards are filtered by the button they contain, since the test knows no number for the
  // after-sale order.
  const returning = topPage(page).locator('.van-tab__panel').nth(2).locator('.order-card', { has: page.getByRole('button', { name: '回寄订单' }) }).first()
  await returning.getByRole('button', { name: '回寄订单' }).click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-page', 'pagesA/order/logistics/server2')
  await expect(form.locator('.order-goods__num')).toHaveText('X1')
  // Submitted empty on purpose: the form must ask for the tracking number and stay open, as the
  // next steps fill in the same form.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.app-toast', { hasText: '未填写快递单号' })).toBeVisible()
  await form.getByPlaceholder('请输入寄回订单号').fill('ZT7788990011')
  await form.getByPlaceholder('请选择寄售的快递公司').click()
  // Confirming without moving the wheel takes the entry the picker opens on, which the next check
  // expects to be 顺丰速运.
  await page.locator('.server2__picker').getByRole('button', { name: '确认' }).click()
  await expect(form.getByPlaceholder('请选择寄售的快递公司')).toHaveValue('顺丰速运')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.app-toast', { hasText: '提交成功' })).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/order/orderList')
  expect(errors).toEqual([])
})

test('a wholesale order\u2019s card reads as a retail one: "自用", "查看订单", the chosen options as pairs', async ({ page }) => {
  const user = await startSignedIn(page)
  const uid = user.uid ?? user.id
  // the cups of 350ml in black, bought in the wholesale zone
  const placed = await placeOrder(uid, { product_id: 14, sku_id: 1401, area_id: 2, pay_way: 2 })
  expect(placed.type).toBe('success')
  const order = placed.detail
  // The result page is opened directly by its address, without a payment step; area_id=2 matches
  // the zone the order was placed in.
  await page.goto(`/#/pagesA/money/paySuccess?area_id=2&order_no=${order.order_no}`)
  const result = topPage(page)
  await expect(result.locator('.qzr-modal__content')).toBeVisible()
  // The popup asking about the order's use is answered first, then the result page's own button
  // leads to the list.
  await result.getByRole('button', { name: '自用' }).click()
  await result.getByRole('button', { name: '查看订单' }).click()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-page', 'pagesA/order/orderList')
  await expect(list.locator('.order-list__bar .van-nav-bar__title')).toHaveText('批发订单')
  const card = list.locator(`.order-card[data-order-no="${order.order_no}"]`)
  await expect(card).toBeVisible()
  // Each chosen option reads as group:value, and the pairs are joined by commas: capacity 350ml,
  // then colour black.
  await expect(card.locator('.order-goods__sku')).toHaveText('容量:350ml,颜色:曜石黑')
})

test.describe('the tracking map without a trusted address', () => {
  // Each row becomes a test of its own; the query is appended to the map page's address, and the
  // empty one opens the page without parameters.
  for (const [what, query] of [
    ['another host', '?customer=' + encodeURIComponent('https://map.example.com/trail')],
    ['no address', ''],
  ]) {
    test(`${what}: "无物流信息", and its arrow leaves`, async ({ page }) => {
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      await startSignedIn(page)
      // opened by its address: the page stands alone
      await page.goto(`/#/pagesA/order/logistics/wuliuditu${query}`)
      const map = topPage(page)
      await expect(map).toHaveAttribute('data-page', 'pagesA/order/logistics/wuliuditu')
      await expect(map.getByText('无物流信息')).toBeVisible()
      // The message alone would not prove that nothing was loaded, so the frame itself must be
      // absent as well.
      await expect(map.locator('iframe')).toHaveCount(0)
      // With no earlier page of the app to return to, the arrow has to lead to the home page.
      await map.getByRole('button', { name: '返回' }).click()
      await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
      expect(errors).toEqual([])
    })
  }
})
