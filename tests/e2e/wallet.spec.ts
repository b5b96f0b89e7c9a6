/*
 * Checks the wallet pages against figures read straight from the server: a recharge, a withdrawal
 * to a newly added payee, and the way in through the login page. The first two tests sign in as
 * the wallet member and read the balances before touching the pages, then compare the exact text
 * shown. The withdrawal lowers a balance for good, so expectations are computed from the figure
 * read at the start of the test and not from fixed amounts. The last test records the app's server
 * calls to show that the balances are requested only after sign-in.
 */
import { test, expect, api, signInOnLoginPage, skipConsent, startSignedIn, topPage } from './fixtures'

// the sandbox's wallet member: no other browser test touches its pools
const WALLET_MEMBER = { phone: '13500135000', password: '123456' }

/**
 * Rounding to whole cents lets balances be subtracted and compared exactly.
 */
const cents = (amount: unknown) => Math.round(parseFloat(String(amount)) * 100)
/**
 * The way back from cents to the text on the pages, with two decimals kept: 4000 becomes "40.00".
 */
const yuan = (c: number) => (c / 100).toFixed(2)

test.describe('wallet', () => {
  // both tests use the wallet member: one after another
  test.describe.configure({ mode: 'default' })

  test('recharge through the WeChat Pay sheet to the result page, then the wallet ledger', async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await skipConsent(page)
    const user = await startSignedIn(page, WALLET_MEMBER.phone, WALLET_MEMBER.password)
    const summary = (await api('getUserInfo', { uid: user.uid, id: user.uid })).detail

    await page.goto('/#/pagesA/user/wallet/wallet')
    const wallet = topPage(page)
    await expect(wallet).toHaveAttribute('data-page', 'pagesA/user/wallet/wallet')
    await expect(wallet.locator('[data-test="money"]')).toHaveText(summary.money)
    // Without exact, longer texts that contain this word would match too.
    await wallet.getByText('充值', { exact: true }).click()

    const recharge = topPage(page)
    await expect(recharge).toHaveAttribute('data-page', 'pagesA/user/wallet/RechargeIndex')
    // The recharge page uses the full-width yen sign and the payment sheet the half-width one.
    // They are different characters, so the expected texts are not interchangeable.
    await expect(recharge.locator('[data-test="balance"]')).toHaveText('￥' + summary.money)
    // Typed first so that the preset tapped next has a figure to replace: 80 must give way to 100,
    // not stay or be added to it.
    await recharge.getByPlaceholder('请输入想要充值的金额，最低充值50元起').fill('80')
    await recharge.getByRole('button', { name: '100元' }).click()
    // the input says what will be charged
    await expect(recharge.getByPlaceholder('请输入想要充值的金额，最低充值50元起')).toHaveValue('100')
    await expect(recharge.locator('[data-test="due"]')).toHaveText('￥100元')
    await recharge.getByRole('button', { name: '立即充值' }).click()

    const sheet = page.locator('.app-payment-sheet')
    await expect(sheet.getByText('微信支付', { exact: true })).toBeVisible()
    await expect(sheet.getByText('支付金额 ¥100')).toBeVisible()
    await sheet.getByText('支付成功').click()

    const result = topPage(page)
    await expect(result).toHaveAttribute('data-page', 'pagesA/user/wallet/RechargeOK')
    await expect(result.getByText('充值成功!')).toBeVisible()
    await expect(result.getByText('账户：' + WALLET_MEMBER.phone)).toBeVisible()
    await expect(result.locator('[data-test="amount"]')).toHaveText('100元')
    await expect(result.locator('[data-test="channel"]')).toHaveText('微信')
    // the sandbox never learns the payment's outcome, so the balance stays
    await expect(result.locator('[data-test="money"]')).toHaveText(summary.money + '元')
    // The finished form must be gone from the document once the result has taken its place.
    await expect(page.locator('.page-frame[data-page="pagesA/user/wallet/RechargeIndex"]')).toHaveCount(0)

    await result.getByRole('button', { name: '查看钱包明细' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/user/wallet/accountbook')
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('钱包明细')
    // Waits until the ledger has loaded to its end, so that an exception raised while loading is
    // collected before the errors are compared.
    await expect(topPage(page).locator('.load-more')).toHaveAttribute('data-status', 'nomore')
    expect(errors).toEqual([])
  })

  test('add an Alipay payee to the earnings, withdraw to it and see the record; the wallet shows the lower pool', async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await skipConsent(page)
    const user = await startSignedIn(page, WALLET_MEMBER.phone, WALLET_MEMBER.password)
    const before = cents((await api('getUserInfo', { uid: user.uid, id: user.uid })).detail.yh_money)
    // The timestamp makes the payee unique to this run, so the card looked up later cannot be one
    // left by an earlier run.
    const payee = 'e2e' + Date.now() + '@example.com'

    await page.goto('/#/pagesA/user/wallet/wallet')
    const wallet = topPage(page)
    await expect(wallet.locator('[data-test="yh-money"]')).toHaveText(yuan(before))
    // nth counts from zero, so this is the second withdraw control, the one for the lower pool.
    // The source in the address below confirms the choice.
    await wallet.locator('.wallet__withdraw').nth(1).click()

    const list = topPage(page)
    await expect(list).toHaveAttribute('data-page', 'pagesA/account/account')
    expect(page.url()).toContain('data=true&source=2')
    await list.getByText('添加账户').click()

    const add = topPage(page)
    await expect(add).toHaveAttribute('data-page', 'pagesA/account/accountAdd')
    await add.getByText('微信', { exact: true }).click()
    // The picker is looked up on the whole page, and its choice takes effect with the confirm
    // button.
    await page.locator('.van-picker-column__item', { hasText: '支付宝' }).click()
    await page.locator('.van-picker__confirm').click()
    // The label changes with the account type, so this waits for the switch to Alipay before the
    // fields are filled.
    await expect(add.getByText('支付宝账号:')).toBeVisible()
    await add.getByPlaceholder('输入账号').fill(payee)
    await add.getByPlaceholder('输入姓名').fill('钱包测试')
    await add.getByRole('button', { name: '保存账号' }).click()
    await expect(page.locator('.app-toast', { hasText: '添加成功' })).toBeVisible()

    // back on the list, which has reloaded
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/account/account')
    const card = topPage(page).locator('[data-test="account-card"]', { hasText: payee })
    await expect(card).toBeVisible()
    await expect(card.locator('[data-test="account-default"]')).toBeVisible()
    await card.click()

    const withdraw = topPage(page)
    await expect(withdraw).toHaveAttribute('data-page', 'pagesA/withdraw/index')
    await expect(withdraw.locator('[data-test="channel"]')).toHaveText('支付宝')
    // Shows that the tapped card, and not some other account, was handed on to the withdrawal
    // page.
    await expect(withdraw.locator('[data-test="account"]')).toHaveText('账号：' + payee)
    await expect(withdraw.locator('[data-test="pool"]')).toHaveText(yuan(before))
    // typed with cents, it goes as the number 10, which the sandbox takes as a whole amount
    await withdraw.getByLabel('提现金额').fill('10.00')
    await withdraw.getByRole('button', { name: '提现', exact: true }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.app-toast', { hasText: '提现申请已提交，请等待审核' })).toBeVisible()
    await expect(withdraw.getByLabel('提现金额')).toHaveValue('')
    // 10 yuan is 1000 cents: a pool of 50.00 must now read 40.00.
    await expect(withdraw.locator('[data-test="pool"]')).toHaveText(yuan(before - 1000))
    // The new request is expected at the head of the records.
    const record = withdraw.locator('[data-test="withdrawal"]').first()
    await expect(record).toContainText('提现金额：10元')
    // Nothing has been paid out while the request is under review, although the pool is already
    // reduced.
    await expect(record).toContainText('实际到账：0.00元')
    await expect(record).toContainText('审核中')

    // Asks the server again, so the deduction is confirmed there and not only in what the page
    // displays.
    const after = cents((await api('getUserInfo', { uid: user.uid, id: user.uid })).detail.yh_money)
    expect(before - after).toBe(1000)

    // back to the wallet, which shows the pool as it is now
    await page.goBack()
    // Two steps are enough, from the withdrawal to the account list and on to the wallet: the form
    // for adding an account must no longer be in the history.
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/user/wallet/wallet')
    await expect(topPage(page).locator('[data-test="yh-money"]')).toHaveText(yuan(after))
    expect(errors).toEqual([])
  })
})

test('signed out, the wallet opened by its address shows the login page and asks nothing; after sign-in the wallet opens with the balances', async ({ page }) => {
  await skipConsent(page)
  const sent: string[] = []
  // Registered before the first navigation so that no early call escapes. A call without a form
  // body is recorded as an empty string.
  page.on('request', (r) => {
    if (r.url().includes('api.php')) sent.push(new URLSearchParams(r.postData() ?? '').get('method') ?? '')
  })
  await page.goto('/#/pagesA/user/wallet/wallet')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/public/login')
  // The route and its query sit behind the #, where the URL's own searchParams does not see them,
  // so the hash is split at the question mark and parsed separately.
  expect(new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('redirectUrl')).toBe('/pagesA/user/wallet/wallet')
  await expect(page.locator('.page-frame[data-page="pagesA/user/wallet/wallet"]')).toHaveCount(0)
  // back without signing in leads home, never to the wallet
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  expect(sent).not.toContain('getUserInfo')
  await expect(page.getByText('请先登录')).toHaveCount(0)

  await page.goto('/#/pagesA/user/wallet/wallet')
  await signInOnLoginPage(page)
  const wallet = topPage(page)
  await expect(wallet).toHaveAttribute('data-page', 'pagesA/user/wallet/wallet')
  await expect(wallet.locator('[data-test="money"]')).toHaveText(/^\d+(\.\d+)?$/)
  // "0.00" would satisfy the pattern above, so this waits for a real balance to be shown.
  await expect(wallet.locator('[data-test="money"]')).not.toHaveText('0.00')
  // The same list had no such call before sign-in, so the request found here came after it.
  expect(sent).toContain('getUserInfo')
})
