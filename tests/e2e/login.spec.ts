/*
 * Drives the login page through registration, password sign-in and password reset, checking both
 * which page ends up on top and what the app leaves in localStorage. Where a test starts decides
 * where sign-in must lead: login opened alone falls through to the home tab, while login opened
 * over an agreement page returns to that page. The page is given plain passwords, but direct API
 * calls carry their md5. Two tests make their own account with a fresh phone number, and the third
 * uses the seeded member.
 */
import { test, expect, topPage, api, freshPhone, skipConsent, MEMBER, SMS_CODE } from './fixtures'
import type { Page } from '@playwright/test'
import { md5 } from 'js-md5'

const SEEDED_INVITE_CODE = '888888'

/** The login keys as the page sees them in its storage. */
function loginKeys(page: Page) {
  return page.evaluate(() => {
    const read = (k: string) => {
      const raw = localStorage.getItem(k)
      return raw === null ? null : JSON.parse(raw)
    }
    return { hasLogin: read('hasLogin'), userInfo: read('userInfo'), uid: read('uid'), moblie: read('moblie'), head_img: read('head_img') }
  })
}

/** Opens the login page on top of what is shown, as a link inside the app would. */
async function openLoginOnTop(page: Page) {
  // what is shown: the page the address opened has come
  await topPage(page).waitFor()
  // A hash change navigates within the loaded document, so the page already shown stays below the
  // login page. The frame count of two in the seeded member's test and the return after sign-in
  // both depend on that.
  await page.evaluate(() => (location.hash = '#/pagesA/public/login'))
  await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/public/login')
}

test.describe('sign-in and registration', () => {
  test.beforeEach(async ({ page }) => {
    await skipConsent(page)
  })

  test('a deep link with phone_code opens registration; a new member registers and lands on the home tab', async ({ page }) => {
    await page.goto(`/#/pagesA/public/login?phone_code=${SEEDED_INVITE_CODE}`)
    const login = topPage(page)
    await expect(login).toHaveAttribute('data-page', 'pagesA/public/login')
    // A single frame is the precondition for the landing on the home tab after registration.
    await expect(page.locator('.page-frame')).toHaveCount(1)
    await expect(login.locator('h1')).toHaveText('欢迎注册晓柚集')
    await expect(login.getByPlaceholder('请输入邀请码')).toHaveValue(SEEDED_INVITE_CODE)

    const phone = freshPhone()
    await login.getByPlaceholder('请输入手机号码').fill(phone)
    await login.getByPlaceholder('请输入6至16位密码').fill('abc12345')
    await login.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('验证码发送成功')).toBeVisible()
    // The countdown keeps ticking while the assertion retries, so the pattern takes any one- or
    // two-digit number of seconds.
    await expect(login.locator('.auth-form__code-btn')).toHaveText(/^\d{1,2}s后再次获取$/)
    await login.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await login.locator('.login__agree-box').click()
    await expect(login.locator('.login__btn')).toHaveClass(/active/)

    await login.locator('.login__btn').click()
    // opened alone: there is no page to go back to, so the home tab comes up
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    // This read happens once and does not retry, so it has to come after the wait for the home
    // tab.
    const keys = await loginKeys(page)
    expect(keys.hasLogin).toBe(true)
    expect(keys.moblie).toBe(phone)
    expect(keys.userInfo.mobile).toBe(phone)
    expect(keys.uid).toBe(keys.userInfo.uid)
    // A newly registered member has no picture yet, in contrast to the seeded member below, whose
    // head_img is a path.
    expect(keys.head_img).toBeNull()

    // still signed in after a reload
    await page.reload()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    // Polled because the app may still be restoring its state after the reload. toMatchObject
    // compares just the listed keys, so head_img plays no part here.
    await expect.poll(() => loginKeys(page)).toMatchObject({ hasLogin: true, moblie: phone, uid: keys.uid, userInfo: { mobile: phone } })

    // the new member signs in with the password chosen at registration
    expect((await api('userLogin', { user_mobile: phone, password: md5('abc12345') })).type).toBe('success')
  })

  test('the seeded member signs in, goes back exactly one page and is still signed in after a reload', async ({ page }) => {
    await page.goto('/#/pagesA/set/agree-privacy?type=1')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/set/agree-privacy')
    await openLoginOnTop(page)
    // Two frames now, the agreement page and login. The count of one after sign-in then shows that
    // exactly one was taken off.
    await expect(page.locator('.page-frame')).toHaveCount(2)

    const login = topPage(page)
    await expect(login.locator('h1')).toHaveText('欢迎登录晓柚集')
    await login.getByPlaceholder('请输入手机号码').fill(MEMBER.phone)
    // The first attempt has to fail without leaving the page, and the phone number must survive
    // it.
    await login.getByPlaceholder('请输入6至16位密码').fill('wrong-pass')
    await login.locator('.login__agree-box').click()
    await login.locator('.login__btn').click()
    await expect(page.getByText('密码错误')).toBeVisible()
    await expect(login.getByPlaceholder('请输入手机号码')).toHaveValue(MEMBER.phone)

    // Just the password is typed again. The agreement box is not clicked a second time, so this
    // attempt relies on the tick from the failed one still being there.
    await login.getByPlaceholder('请输入6至16位密码').fill(MEMBER.password)
    // The icon switches the password field to plain text; signing in must work in that state too.
    await login.locator('.van-field__right-icon').click()
    await expect(login.getByPlaceholder('请输入6至16位密码')).toHaveAttribute('type', 'text')
    await login.locator('.login__btn').click()

    await expect(page.locator('.page-frame')).toHaveCount(1)
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/set/agree-privacy')
    const keys = await loginKeys(page)
    expect(keys).toMatchObject({ hasLogin: true, uid: 1001, moblie: MEMBER.phone, head_img: 'avatar/1001.png' })
    expect(keys.userInfo).toMatchObject({ id: 1001, mobile: MEMBER.phone })

    await page.reload()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/set/agree-privacy')
    await expect.poll(() => loginKeys(page)).toMatchObject({ hasLogin: true, uid: 1001, moblie: MEMBER.phone, userInfo: { id: 1001, mobile: MEMBER.phone } })
  })

  test('a forgotten password is reset by SMS and the new one signs in', async ({ page }) => {
    const phone = freshPhone()
    // Registering over the API gives the account a known old password without going through the
    // form. The hash is made here because the API is sent md5 and not the typed text.
    const registered = await api('userRegister', { user_mobile: phone, password: md5('oldpass1'), sms_code: SMS_CODE, phone_code: SEEDED_INVITE_CODE })
    expect(registered.type).toBe('success')

    await page.goto('/#/pagesA/set/agree-privacy?type=1')
    await openLoginOnTop(page)
    const login = topPage(page)
    await login.getByPlaceholder('请输入手机号码').fill(phone + ' ')
    await login.getByText('忘记密码?').click()

    const retrieve = topPage(page)
    await expect(retrieve).toHaveAttribute('data-page', 'pagesA/password/pwd-retrieve')
    // The reset page gets the number through its address and nobody types it there, so the code
    // request and the reset below depend on this parameter. The address is read once, after the
    // wait for the page.
    expect(page.url()).toContain(`phone=${phone}`)
    await expect(retrieve.locator('h1')).toHaveText('忘记密码')
    await retrieve.getByRole('button', { name: '获取验证码' }).click()
    await expect(retrieve.locator('.auth-form__code-btn')).toHaveText(/^\d{1,2}s后再次获取$/)
    await retrieve.getByPlaceholder('请输入新密码').fill('newpass1')
    await retrieve.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await retrieve.getByRole('button', { name: '重置密码' }).click()

    await expect(page.getByText('修改成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/public/login')
    await login.getByPlaceholder('请输入手机号码').fill(phone)
    await login.getByPlaceholder('请输入6至16位密码').fill('newpass1')
    // The box has not been touched yet in this test, so one click ticks it.
    await login.locator('.login__agree-box').click()
    await login.locator('.login__btn').click()
    // Sign-in goes back one page. Arriving at the agreement page shows that the reset left no
    // further login or reset page in between.
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/set/agree-privacy')
    expect(await loginKeys(page)).toMatchObject({ hasLogin: true, moblie: phone })
  })
})
