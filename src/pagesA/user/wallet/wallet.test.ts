/*
 * Opens the wallet page above the user page and checks the two balances, what happens to them
 * across shows, and where the taps lead. Balances come from `getUserInfo`, asked at opening and
 * again on each return, so most tests change the fake reply between `open` and `leaveAndReturn`.
 * Navigation is read from the page stack: the path and query of the top page, or the whole stack
 * where a duplicate matters. Sign-in comes before opening, as the first request already carries
 * the member's id.
 */
import { describe, expect, it } from 'vitest'
import { staticImage } from '@/common/config'
import { deferred, installFakeServer, openPage, refuse, settle, signIn, signOut, stackPaths, tap, toasts, topPage, type OpenedPage } from '@/testing'
import Wallet from './wallet.vue'

const PATH = 'pagesA/user/wallet/wallet'
const open = () => openPage(Wallet, PATH, { below: ['pages/index/user'] })
const money = (page: OpenedPage) => page.wrapper.find('[data-test="money"]').text()
const earnings = (page: OpenedPage) => page.wrapper.find('[data-test="yh-money"]').text()

describe('wallet', () => {
  it('shows both pools as they arrive, asked with the member’s id', async () => {
    signIn()
    // One pool is text and the other a number: 50 has to show as "50", not "50.00", because the
    // page does not reformat what arrives.
    const server = installFakeServer({ getUserInfo: () => ({ money: '1000.00', yh_money: 50 }) })
    const page = await open()
    expect(server.callsOf('getUserInfo')[0].params).toEqual({ uid: '1001', id: '1001' })
    expect(money(page)).toBe('1000.00')
    expect(earnings(page)).toBe('50')
    expect(page.text()).toContain('总资产（元）')
    expect(page.text()).toContain('收益（元）：')
    expect(page.wrapper.findAll('.wallet__row').map((r) => r.text())).toEqual(['充值', '钱包明细', '支付密码修改', '账号管理'])
    expect(page.wrapper.findAll('.wallet__arrow').map((i) => i.attributes('src'))).toEqual(Array(4).fill(staticImage('dianoasidfhsif.png')))
  })

  it('"0.00" while a pool is absent; a refusal keeps what the cards had', async () => {
    signIn()
    let reply: unknown = { money: '12.30' }
    const server = installFakeServer({ getUserInfo: () => reply })
    const page = await open()
    expect([money(page), earnings(page)]).toEqual(['12.30', '0.00'])
    reply = refuse('服务器繁忙')
    await page.leaveAndReturn()
    expect(server.callsOf('getUserInfo')).toHaveLength(2)
    expect(toasts()).toEqual(['服务器繁忙'])
    // The earnings read "0.00" because the first reply had no `yh_money`; the refusal replaces
    // neither value.
    expect([money(page), earnings(page)]).toEqual(['12.30', '0.00'])
  })

  it('reloads on every show, so a withdrawal elsewhere shows on return; an older reply landing late is dropped', async () => {
    signIn()
    const late = deferred()
    // Replies are handed out in request order, so the opening gets the pending promise and the
    // return gets 900.00 at once.
    const replies: unknown[] = [late.promise, { money: '900.00', yh_money: '50.00' }]
    installFakeServer({ getUserInfo: () => replies.shift() })
    const page = await open()
    await page.leaveAndReturn()
    // The first request is answered after the second has landed. Were it applied, the card would
    // go back to 1000.00.
    late.resolve({ money: '1000.00', yh_money: '50.00' })
    await settle()
    expect(money(page)).toBe('900.00')
  })

  it('signed out, the balances empty on show and the refusal says why', async () => {
    signIn()
    let signedIn = true
    // The handler checks both the flag and the uid, so a request still carrying the old id after
    // sign-out would be refused as well.
    const server = installFakeServer({ getUserInfo: (p) => (signedIn && p.uid === '1001' ? { money: '1000.00', yh_money: '50.00' } : refuse('请先登录')) })
    const page = await open()
    signOut()
    signedIn = false
    await page.leaveAndReturn()
    expect(server.callsOf('getUserInfo')[1].params).toEqual({ uid: '', id: '' })
    // A refusal alone keeps the old balances, as tested above; here they must go, because they
    // belong to a member who is no longer signed in.
    expect([money(page), earnings(page)]).toEqual(['0.00', '0.00'])
    expect(toasts()).toEqual(['请先登录'])
  })

  // Cards count from 0 and pools from 1, so the first card, the wallet balance, passes "1" and the
  // earnings card "2".
  it.each([
    [0, '1'],
    [1, '2'],
  ])('"立即提现" of card %i opens the account list choosing from pool %s', async (index, source) => {
    signIn()
    installFakeServer({ getUserInfo: () => ({ money: '1000.00', yh_money: '50.00' }) })
    const page = await open()
    await tap(page.wrapper.findAll('.wallet__withdraw')[index].element)
    expect(topPage()).toEqual({ path: 'pagesA/account/account', query: { data: 'true', source } })
  })

  // The recharge row hands over the balance as shown, and the ledger row passes the exact title by
  // which the ledger page picks its mode.
  it.each([
    ['充值', 'pagesA/user/wallet/RechargeIndex', { money: '1000.00' }],
    ['钱包明细', 'pagesA/user/wallet/accountbook', { title: '钱包明细' }],
    ['支付密码修改', 'pagesA/password/PaymentPassword', {}],
    ['账号管理', 'pagesA/account/account', {}],
  ])('the row "%s" opens %s', async (row, path, query) => {
    signIn()
    installFakeServer({ getUserInfo: () => ({ money: '1000.00', yh_money: '50.00' }) })
    await open()
    await tap(row)
    expect(topPage()).toEqual({ path, query })
  })

  it('a quick double tap opens one page', async () => {
    signIn()
    installFakeServer({ getUserInfo: () => ({ money: '1000.00' }) })
    const page = await open()
    const row = page.wrapper.findAll('.wallet__row')[0].element as HTMLElement
    // Two direct clicks with no await between them, so the second lands before the first
    // navigation has been given time to finish.
    row.click()
    row.click()
    await page.show()
    expect(stackPaths()).toEqual(['pages/index/user', PATH, 'pagesA/user/wallet/RechargeIndex'])
  })
})
