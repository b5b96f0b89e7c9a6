/**
 * Shared helpers of the browser tests: signed calls to the sandbox from the
 * test itself, and a signed-in start without going through the login page.
 */
import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { md5 } from 'js-md5'
import { readFileSync } from 'node:fs'
import { buildSignedParams } from '../../src/common/sign'

export const E2E_PORT = Number(process.env.E2E_PORT || 8791)
export const ORIGIN = `http://127.0.0.1:${E2E_PORT}`

function envValue(name: string): string {
  if (process.env[name]) return process.env[name]!
  const line = readFileSync(new URL('../../.env', import.meta.url), 'utf8')
    .split('\n')
    .find((l) => l.startsWith(name + '='))
  return line ? line.slice(name.length + 1).trim() : ''
}

const KEY = envValue('VITE_SIGN_KEY')
const IP = envValue('VITE_CLIENT_IP')

/** The seeded member of the sandbox. */
export const MEMBER = { phone: '13800138000', password: '123456', payPassword: '123456' }
export const SMS_CODE = '123456'

/** One signed call to the sandbox; resolves with the whole reply (success or not). */
export async function api(method: string, params: Record<string, unknown> = {}): Promise<any> {
  const record = buildSignedParams(method, params, { key: KEY, ip: IP })
  const body = Object.entries(record)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
  const res = await fetch(`${ORIGIN}/api.php?s=Tolm`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'X-requested-With': 'XMLHttpRequest' },
    body,
  })
  return res.json()
}

/**
 * Places an order of the member through the server, delivered to the member's
 * first address: one item of the product, of the retail zone, paid in money,
 * unless `fields` say otherwise (option, zone, price mode); resolves with the reply.
 */
export async function placeOrder(uid: unknown, { product_id, ...fields }: { product_id: number } & Record<string, unknown>): Promise<any> {
  const address = (await api('getUserAddress', { uid })).detail[0]
  return api('addOrder', { uid, product_id, num: 1, delivery_id: address.id, partner_id: 5, sku_id: 0, p_type: 1, address_id: address.id, area_id: 1, pay_way: 1, ...fields })
}

/** A fresh phone number for a member that a test registers. */
export function freshPhone(): string {
  return '139' + String(Date.now() % 1e8).padStart(8, '0').slice(0, 4) + String(Math.floor(Math.random() * 1e4)).padStart(4, '0')
}

/** A member of the test's own (the seeded member's password, the seeded inviter), so what the test changes touches no other test; gives its phone. */
export async function freshMember(): Promise<string> {
  const phone = freshPhone()
  const reply = await api('userRegister', { user_mobile: phone, password: md5(MEMBER.password), sms_code: SMS_CODE, phone_code: '888888' })
  expect(reply.type, JSON.stringify(reply)).toBe('success')
  return phone
}

/** Signs in through the API and writes the keys the login page writes, before the app starts. */
export async function startSignedIn(page: Page, phone = MEMBER.phone, password = MEMBER.password): Promise<any> {
  const reply = await api('userLogin', { user_mobile: phone, password: md5(password) })
  if (reply.type !== 'success') throw new Error('sandbox login failed: ' + JSON.stringify(reply))
  const user = { ...reply.detail, mobile: phone }
  await page.addInitScript((u) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    const set = (k: string, v: unknown) => localStorage.setItem(k, JSON.stringify(v))
    set('hasLogin', true)
    set('userInfo', u)
    set('uid', u.uid ?? u.id)
    set('moblie', u.mobile)
    set('privacy', true)
  }, user)
  return user
}

/** Signs the seeded member in on the login page on top, as a shopper does. */
export async function signInOnLoginPage(page: Page, phone = MEMBER.phone, password = MEMBER.password): Promise<void> {
  const login = topPage(page)
  await expect(login).toHaveAttribute('data-page', 'pagesA/public/login')
  await login.getByPlaceholder('请输入手机号码').fill(phone)
  await login.getByPlaceholder('请输入6至16位密码').fill(password)
  await login.locator('.login__agree-box').click()
  await login.locator('.login__btn').click()
}

/** Marks the consent as given before the app starts, so the consent popup stays away. */
export async function skipConsent(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('privacy', 'true'))
}

/** The page on top of the stack (the visible page frame). */
export function topPage(page: Page) {
  return page.locator('.page-frame:not(.covered)').last()
}

/** The `page` field of every request of one method the app sends from now on. */
export function pagesAsked(page: Page, method: string): string[] {
  const asked: string[] = []
  page.on('request', (r) => {
    const form = new URLSearchParams(r.postData() ?? '')
    if (r.url().includes('api.php') && form.get('method') === method) asked.push(form.get('page') ?? '')
  })
  return asked
}

/** Scrolls a scrolling element to its end, as a shopper's swipe does. */
export async function scrollToEnd(scroller: Locator): Promise<void> {
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** Waits until no page change is under way: until then the frame takes no taps or touches. */
export async function pageChangeDone(page: Page): Promise<void> {
  await expect(page.locator('.page-host--changing')).toHaveCount(0)
}

/** Swipes a row to the left with touch input, as a finger would, once the page it is on has come in. */
export async function swipeLeft(page: Page, row: Locator) {
  await pageChangeDone(page)
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  const x0 = box.x + box.width - 30
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] })
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 - i * 25, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

export const test = base
export { expect }
