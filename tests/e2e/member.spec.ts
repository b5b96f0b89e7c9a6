/*
 * Runs two member journeys in the browser and checks what the pages show against the API's
 * replies. The first registers a new member through the API, so that the rename, the new avatar
 * and the sign-out touch no shared account. The second signs in with a fixed account, places an
 * order through the API, sets a payment password when the pay page asks for one, and pays with it.
 * Each step builds on the state left by the one before, so their order matters.
 */
import type { Page } from '@playwright/test'
import { test, expect, api, freshPhone, placeOrder, skipConsent, startSignedIn, topPage, SMS_CODE } from './fixtures'
import { md5 } from 'js-md5'

/** A 2 × 2 red PNG, as a picked photo. */
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGP4z8DAwMDAwMAAABPsAfwXPxOoAAAAAElFTkSuQmCC',
  'base64',
)

/** A member of this test alone: registered with the seeded member's invitation code. */
async function registerMember(password = 'abc123') {
  // The code has to be requested for this phone before registering with it. The API gets the
  // password as an MD5 hash, while the caller gets the plain one back to type into the login form.
  const phone = freshPhone()
  expect((await api('sendCode', { user_mobile: phone, type: 'register' })).type).toBe('success')
  const reply = await api('userRegister', { user_mobile: phone, password: md5(password), sms_code: SMS_CODE, phone_code: '888888' })
  expect(reply.type, JSON.stringify(reply)).toBe('success')
  return { phone, password, uid: reply.detail.uid, nickname: reply.detail.nickname as string }
}

/**
 * Bound to the member tab's own frame rather than to the top page, and looked up anew at each use,
 * so one locator serves before, between and after the visits to other pages.
 */
const memberTab = (page: Page) => page.locator('.page-frame[data-page="pages/index/user"]')

test.describe('member centre', () => {
  test('sign in from the member tab, balances, rename, avatar, sign out', async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await skipConsent(page)
    const member = await registerMember()

    // signed out: the login heading; the name area opens the login page
    await page.goto('/#/pages/index/user')
    const tab = memberTab(page)
    await expect(tab.locator('.member__login')).toHaveText('登录/注册')
    // An array demands exactly three figures in this order, so a missing or additional one fails
    // too.
    await expect(tab.locator('.member__figure')).toHaveText(['0.00', '0.00', '0.00'])
    await tab.getByText('登录/注册').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/public/login')
    await topPage(page).getByPlaceholder('请输入手机号码').fill(member.phone)
    await topPage(page).getByPlaceholder('请输入6至16位密码').fill(member.password)
    await topPage(page).locator('.login__agree-box').click()
    await topPage(page).locator('.login__btn').click()

    // back on the member tab, signed in: the level and the member's own balances
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/user')
    // The expected level and balances come from the API, so the test depends on no fixed opening
    // amounts.
    const summary = (await api('getUserInfo', { uid: member.uid, id: member.uid })).detail
    await expect(tab.locator('.member__level')).toHaveText('LV' + summary.role)
    // The API's values are brought to the two decimals on the page: 5 or "5" becomes "5.00".
    await expect(tab.locator('.member__figure')).toHaveText([summary.money, summary.yh_money, summary.score].map((v) => Number(v).toFixed(2)))
    await expect(tab.locator('.member__nickname')).toHaveText(member.nickname)

    // settings: rename
    await tab.locator('.member__gear').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/set/set')
    const settings = topPage(page)
    await expect(settings.locator('.van-cell', { hasText: '手机号' })).toContainText(member.phone)
    await settings.getByText('修改昵称').click()
    await page.getByPlaceholder('请输入昵称').fill('柚子测试员')
    await page.getByRole('button', { name: '确认修改' }).click()
    await expect(page.locator('.app-toast', { hasText: '修改成功！' })).toBeVisible()
    await expect(page.locator('.settings__rename')).toBeHidden()
    // The avatar step below waits for a toast with the same words. Were this one still showing, it
    // would satisfy that check before the upload had finished.
    await expect(page.locator('.app-toast', { hasText: '修改成功！' })).toBeHidden()

    // avatar: the album, a picked photo, the kept image shows
    await settings.getByText('更换头像').click()
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // chooser's event.
    const chooser = page.waitForEvent('filechooser')
    await page.getByText('从相册选择照片').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PHOTO })
    await expect(page.locator('.app-toast', { hasText: '修改成功！' })).toBeVisible()
    const avatar = settings.locator('.settings__avatar')
    await expect(avatar).toHaveAttribute('src', new RegExp(`/img/avatar/${member.uid}-\\d+\\.png$`))
    // The natural width is 0 until the image has loaded, hence the polling; 2 is the width of the
    // picked PNG, so the picture really arrived and was decoded.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(2)
    // Kept so that the member tab can be checked for this very image.
    const avatarSrc = (await avatar.getAttribute('src'))!

    // back on the member tab: the new name and avatar
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/user')
    await expect(tab.locator('.member__nickname')).toHaveText('柚子测试员')
    await expect(tab.locator('.member__avatar img')).toHaveAttribute('src', avatarSrc)

    // sign out: asked, then back to the signed-out member tab
    await tab.locator('.member__gear').click()
    await topPage(page).getByText('退出登录').click()
    await expect(page.getByText('确定要退出登录么')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/user')
    await expect(tab.locator('.member__login')).toHaveText('登录/注册')
    await expect(tab.locator('.member__level')).toHaveCount(0)
    await expect(tab.locator('.member__figure')).toHaveText(['0.00', '0.00', '0.00'])
    expect(await page.evaluate(() => [localStorage.getItem('uid'), localStorage.getItem('hasLogin')])).toEqual(['""', 'false'])
    expect(errors).toEqual([])
  })

  test('the second member sets a payment password from the pay page and pays with it', async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await skipConsent(page)
    const user = await startSignedIn(page, '13900139000', '123456')
    const uid = user.uid ?? user.id
    // 鲜榨橙汁 costs less than the member's 20.00
    const order = await placeOrder(uid, { product_id: 6 })
    // The whole reply is the assertion's message, so a refused order shows the reason in the
    // report.
    expect(order.type, JSON.stringify(order)).toBe('success')

    // The pay page takes the order as JSON in its address. Encoding keeps the quotes, braces and
    // any "&" in it from breaking up the query.
    await page.goto(`/#/pagesA/money/pay?data=${encodeURIComponent(JSON.stringify({ ...order.detail, pay_way: 1 }))}`)
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/money/pay')
    await topPage(page).getByRole('radio', { name: /预存款支付/ }).click()
    await topPage(page).getByText('确认支付').click()
    // This path needs an account that has no payment password when the test starts.
    await expect(page.getByText('您当前未设置支付密码')).toBeVisible()
    await page.getByRole('button', { name: '去设置' }).click()

    // the payment-password page
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/password/PaymentPassword')
    const form = topPage(page)
    await expect(form.locator('.payment-password__title')).toHaveText('支付密码')
    // 13900139000 with its middle four digits masked: 1390, four stars, 000.
    await expect(form.locator('.payment-password__phone')).toHaveText('1390****000')
    await form.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.locator('.app-toast', { hasText: '验证码发送成功' })).toBeVisible()
    // The countdown keeps running, so any number of seconds is accepted.
    await expect(form.locator('.payment-password__send')).toHaveText(/^\d+s后再次获取$/)
    await form.getByPlaceholder('请输入短信验证码').fill(SMS_CODE)
    // Names match by substring unless exact is set, so a longer label containing these words would
    // match as well.
    await form.getByRole('button', { name: '支付密码', exact: true }).click()
    // The anchored pattern picks the key that reads just this digit. The first round enters the
    // password and the second repeats it; each tap is awaited, which keeps the digits in order.
    for (const d of '246810') await form.locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap()
    for (const d of '246810') await form.locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap()
    await expect(form.locator('.van-number-keyboard')).toBeHidden()
    await form.getByRole('button', { name: '确认', exact: true }).click()
    await expect(page.locator('.app-toast', { hasText: '修改成功' })).toBeVisible()

    // back on the pay page, which now knows of the password
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/money/pay')
    await topPage(page).getByRole('radio', { name: /预存款支付/ }).click()
    await topPage(page).getByText('确认支付').click()
    const pad = topPage(page).locator('.pwd-pad')
    await expect(pad.locator('.van-number-keyboard')).toBeVisible()
    // No confirm button follows: the sixth digit alone submits the payment.
    for (const d of '246810') await pad.locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/money/paySuccess')
    // Paying the same order again through the API must be answered with "already paid", which
    // shows that the server recorded the payment and not just that the page moved on.
    const paid = await api('orderSnPay', { uid, id: order.detail.id, pay_type: 4, salt: '246810' })
    expect(paid.detail).toBe('订单已支付')
    expect(errors).toEqual([])
  })
})
