/*
 * Drives a purchase in the browser from the product to the payment result, and checks the outcome
 * on screen and through direct server calls. In the first group, one test walks the whole road by
 * tapping, while the others create their order with placeOrder and open the pay page by its
 * address. The wallet check reads the balance before and after paying, so nothing else may spend
 * from the same member in between. The second group settles an order through the payment sheet and
 * then walks the browser history to see which pages are left.
 */
import { md5 } from 'js-md5'
import type { Page } from '@playwright/test'
import { test, expect, api, placeOrder, skipConsent, startSignedIn, topPage, MEMBER } from './fixtures'

const PRODUCT = '红心火龙果 4个装'

/**
 * Works in whole cents because decimal fractions are inexact: 19.99 * 100 gives
 * 1998.9999999999998, which rounds to 1999. Text that doesn't start with a number gives NaN.
 */
const cents = (amount: unknown) => Math.round(parseFloat(String(amount)) * 100)

async function memberSummary(uid: unknown) {
  const reply = await api('getUserInfo', { uid, id: uid })
  // An error reply fails here, before its detail can be taken for a member record and used in the
  // balance arithmetic.
  expect(reply.type).toBe('success')
  return reply.detail
}

/** Types digits on the payment-password pad's keyboard, as a finger would. */
async function typeOnPad(page: Page, digits: string) {
  // Scoped to the top page, because pages further down the stack can stay in the document.
  const pad = topPage(page).locator('.pwd-pad')
  await expect(pad.locator('.van-number-keyboard')).toBeVisible()
  // The anchors make the match exact, where a plain string would match any key containing the
  // digit. Each tap is awaited, so the digits arrive in the order given.
  for (const d of digits) await pad.locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap()
}

test.describe('purchase', () => {
  // the tests share the seeded member's wallet: one after another
  test.describe.configure({ mode: 'default' })

  test('home, product, sign-in, order with an address, pre-deposit with the password, result; the wallet pays the order', async ({ page }) => {
    const errors: string[] = []
    // Registered before the first navigation, so an uncaught exception on any page along the road
    // is collected for the check at the end.
    page.on('pageerror', (e) => errors.push(e.message))
    await skipConsent(page)

    // This login only fetches the member's id for the balance reads. The browser itself stays
    // signed out, which the login step below depends on. The server call takes the password's md5,
    // while the form further down is filled with the plain password.
    const login = await api('userLogin', { user_mobile: MEMBER.phone, password: md5(MEMBER.password) })
    const uid = login.detail.uid ?? login.detail.id

    // home → product
    await page.goto('/')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    // Playwright refuses to click a locator that matches several elements, so first() settles on
    // one tile if the product is shown more than once.
    await topPage(page).locator('.home__tile', { hasText: PRODUCT }).first().click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/product/product')
    await expect(topPage(page).getByText(PRODUCT).first()).toBeVisible()

    // signed out, buying opens the login page; signing in returns to the product
    await topPage(page).getByRole('button', { name: '立即购买' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/public/login')
    await topPage(page).getByPlaceholder('请输入手机号码').fill(MEMBER.phone)
    await topPage(page).getByPlaceholder('请输入6至16位密码').fill(MEMBER.password)
    await topPage(page).locator('.login__agree-box').click()
    await topPage(page).locator('.login__btn').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/product/product')

    // order creation with the member's default address
    await topPage(page).getByRole('button', { name: '立即购买' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/order/createOrder')
    // Waits for the recipient to appear, so that the order is not submitted before the address has
    // loaded.
    await expect(topPage(page).locator('.create-order__address-user')).toContainText('收货人')
    await expect(topPage(page).locator('.create-order__goods-name')).toContainText(PRODUCT)
    await topPage(page).getByRole('button', { name: '确定下单' }).click()

    // the pay page: the server's amount, three channels, the balance under the pre-deposit
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/money/pay')
    const pay = topPage(page)
    await expect(pay.locator('.pay__amount-figure')).toHaveText(/¥\s*\d+\.\d{2}/)
    // textContent reads once and does not wait for a value, so it has to follow the assertion
    // above, which retries until a figure with two decimals is shown.
    const amount = (await pay.locator('.pay__amount-value').textContent())!.trim()
    // Given an array, toHaveText checks the number of channels and their order as well as the
    // names.
    await expect(pay.locator('.pay__channel-name')).toHaveText(['微信支付', '支付宝支付', '预存款支付'])
    // Must be read before the payment: it is both the balance the page should show and the
    // starting point for the subtraction at the end.
    const before = await memberSummary(uid)
    await expect(pay.locator('.pay__channel-balance')).toHaveText(`可用余额 ¥${before.money}`)

    // Confirming with no channel chosen must only bring up the prompt. This also shows that no
    // channel is preselected.
    await pay.getByText('确认支付').click()
    await expect(page.getByText('请选择支付渠道')).toBeVisible()
    await pay.getByRole('radio', { name: /预存款支付/ }).click()
    await expect(pay.getByRole('radio', { name: /预存款支付/ })).toHaveAttribute('aria-checked', 'true')
    await pay.getByText('确认支付').click()
    await typeOnPad(page, MEMBER.payPassword)

    // the result replaces the pay page
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/money/paySuccess')
    const result = topPage(page)
    // exact keeps out longer texts that contain these words, and last() picks one element if the
    // words appear more than once.
    await expect(result.getByText('支付成功', { exact: true }).last()).toBeVisible()
    await expect(result.getByRole('button', { name: '查看订单' })).toBeVisible()
    await expect(result.getByRole('button', { name: '返回首页' })).toBeVisible()
    await expect(result.locator('.qzr-modal__content')).toBeHidden()
    // area_id must be present but empty, since the & follows directly, and order_no needs at least
    // one word character.
    expect(page.url()).toMatch(/paySuccess\?area_id=&order_no=\w+/)
    // The pay page must be gone from the document, not just covered by the result.
    await expect(page.locator('.page-frame[data-page="pagesA/money/pay"]')).toHaveCount(0)

    const after = await memberSummary(uid)
    // With 100.00 before, 87.50 after and an amount of 12.50, this compares 10000 - 8750 with
    // 1250.
    expect(cents(before.money) - cents(after.money)).toBe(cents(amount))
    // Rules out a zero amount, for which an unchanged balance would satisfy the comparison above.
    expect(cents(amount)).toBeGreaterThan(0)

    // "返回首页" goes to the home tab
    await result.getByRole('button', { name: '返回首页' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    expect(errors).toEqual([])
  })

  test('a wrong payment password is refused with its message and nothing is paid', async ({ page }) => {
    await skipConsent(page)
    const user = await startSignedIn(page)
    const uid = user.uid ?? user.id
    const order = await placeOrder(uid, { product_id: 13 })
    expect(order.type).toBe('success')
    // The pay page takes its order as JSON in the address, so it is encoded to keep quotes and
    // ampersands from breaking the query. pay_way comes after the spread and so wins over a value
    // in the order.
    await page.goto(`/#/pagesA/money/pay?data=${encodeURIComponent(JSON.stringify({ ...order.detail, pay_way: 1 }))}`)
    const pay = topPage(page)
    await expect(pay).toHaveAttribute('data-page', 'pagesA/money/pay')
    await expect(pay.locator('.pay__amount-value')).toHaveText(order.detail.paid_money)
    await pay.getByRole('radio', { name: /预存款支付/ }).click()
    await pay.getByText('确认支付').click()
    await typeOnPad(page, '000000')
    await expect(page.getByText('支付密码错误')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/money/pay')
    // still unpaid: a paid order is refused with "订单已支付" before any password check
    const again = await api('orderSnPay', { uid, id: order.detail.id, pay_type: 4, salt: '000000' })
    expect(again.detail).toBe('支付密码错误')
  })

  test('a mistyped payment password can be tried again at once: a second orderSnPay and the result page', async ({ page }) => {
    await skipConsent(page)
    const user = await startSignedIn(page)
    const uid = user.uid ?? user.id
    const order = await placeOrder(uid, { product_id: 13 })
    expect(order.type).toBe('success')
    const payments: string[] = []
    // Records the password of each payment request in the order sent. A request without a body
    // parses to an empty form and is skipped.
    page.on('request', (r) => {
      const form = new URLSearchParams(r.postData() ?? '')
      if (form.get('method') === 'orderSnPay') payments.push(form.get('salt') ?? '')
    })
    await page.goto(`/#/pagesA/money/pay?data=${encodeURIComponent(JSON.stringify({ ...order.detail, pay_way: 1 }))}`)
    const pay = topPage(page)
    await pay.getByRole('radio', { name: /预存款支付/ }).click()
    await pay.getByText('确认支付').click()
    await typeOnPad(page, '000000')
    // The refusal has to be on screen before the retry, otherwise the second attempt could overlap
    // the first.
    await expect(page.locator('.app-toast', { hasText: '支付密码错误' })).toBeVisible()
    // at once, well within the five seconds
    await pay.getByText('确认支付').click()
    await typeOnPad(page, MEMBER.payPassword)
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/money/paySuccess')
    // Exactly two requests, wrong then right: a retry held back in the app or a payment sent twice
    // would both fail here.
    expect(payments).toEqual(['000000', MEMBER.payPassword])
    await expect(page.getByText('操作频繁，请稍后再试')).toHaveCount(0)
    expect(page.url()).toContain(`order_no=${order.detail.order_no}`)
  })

  test('outside channels: the payment sheet names the channel and amount; a failed payment stays, a paid one shows the result', async ({ page }) => {
    await skipConsent(page)
    const user = await startSignedIn(page)
    const uid = user.uid ?? user.id
    // Each channel gets an order of its own, so the failed payment and the paid one cannot be
    // confused.
    const newOrder = async () => {
      const reply = await placeOrder(uid, { product_id: 13 })
      expect(reply.type).toBe('success')
      return reply.detail
    }
    const openPay = (order: Record<string, unknown>) => page.goto(`/#/pagesA/money/pay?data=${encodeURIComponent(JSON.stringify({ ...order, pay_way: 1 }))}`)

    const first = await newOrder()
    await openPay(first)
    await topPage(page).getByRole('radio', { name: /微信支付/ }).click()
    await topPage(page).getByText('确认支付').click()
    // Looked up on the whole page, not inside the top page. A locator is resolved at each use, so
    // the same one serves the second payment too.
    const sheet = page.locator('.app-payment-sheet')
    await expect(sheet.getByText('微信支付', { exact: true })).toBeVisible()
    await expect(sheet.getByText(`支付金额 ¥${first.paid_money}`)).toBeVisible()
    await sheet.getByText('支付失败').click()
    await expect(page.locator('.app-toast', { hasText: '支付失败' })).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/money/pay')

    const second = await newOrder()
    await openPay(second)
    await topPage(page).getByRole('radio', { name: /支付宝支付/ }).click()
    await topPage(page).getByText('确认支付').click()
    await expect(sheet.getByText('支付宝支付', { exact: true })).toBeVisible()
    await sheet.getByText('支付成功').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/money/paySuccess')
    // Ties the result to the second order, as the first was left unpaid on its own pay page.
    expect(page.url()).toContain(`order_no=${second.order_no}`)
  })
})

test.describe('after paying', () => {
  // Default mode runs the group in order in one worker, even when the configuration asks for full
  // parallelism. Unlike serial mode, a failure does not skip the tests after it.
  test.describe.configure({ mode: 'default' })

  /** Product → "立即购买" → "确定下单" → Alipay through the payment sheet → the result page. */
  async function buyAndPay(page: Page) {
    await skipConsent(page)
    await startSignedIn(page)
    // Starting at home and tapping through builds the history that the tests below walk back over,
    // with the product page beneath order creation.
    await page.goto('/')
    await topPage(page).locator('.home__tile', { hasText: PRODUCT }).first().click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/product/product')
    await topPage(page).getByRole('button', { name: '立即购买' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/order/createOrder')
    await expect(topPage(page).locator('.create-order__address-user')).toContainText('收货人')
    await topPage(page).getByRole('button', { name: '确定下单' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/money/pay')
    await topPage(page).getByRole('radio', { name: /支付宝支付/ }).click()
    await topPage(page).getByText('确认支付').click()
    // Scoped to the sheet because the result page shows the same words.
    await page.locator('.app-payment-sheet').getByText('支付成功').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/money/paySuccess')
    // the paid order's form is gone with the pay page
    await expect(page.locator('.page-frame[data-page="pagesA/order/createOrder"]')).toHaveCount(0)
  }

  test('"查看订单", then back: the product the purchase started from, not order creation', async ({ page }) => {
    await buyAndPay(page)
    await topPage(page).getByRole('button', { name: '查看订单' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/order/orderList')
    // A single step back has to reach the product, so the result page must be passed over as well
    // as the pay page and the order form.
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/product/product')
    await expect(page.locator('.page-frame[data-page="pagesA/order/createOrder"]')).toHaveCount(0)
    // and nothing stale lies ahead
    await page.goForward()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/order/orderList')
    // The second step forward has nowhere to go: the order list must be the last entry.
    await page.goForward()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/order/orderList')
  })

  test('the result page\u2019s own back arrow returns to the product too', async ({ page }) => {
    await buyAndPay(page)
    // Uses the app's own arrow instead of the browser's back, since both ways must end on the same
    // page.
    await topPage(page).locator('.page-titlebar [aria-label="返回"]').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/product/product')
    await expect(page.locator('.page-frame[data-page="pagesA/order/createOrder"]')).toHaveCount(0)
  })

  test('back from the pay page before paying still shows order creation', async ({ page }) => {
    await skipConsent(page)
    await startSignedIn(page)
    await page.goto('/')
    await topPage(page).locator('.home__tile', { hasText: PRODUCT }).first().click()
    await topPage(page).getByRole('button', { name: '立即购买' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/order/createOrder')
    await topPage(page).getByRole('button', { name: '确定下单' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/money/pay')
    // The counterpart of the tests above: the order form is dropped from the history only once the
    // payment has gone through.
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/order/createOrder')
  })
})
