/*
 * Mounts the recharge result page on a fake page stack against a fake server, and checks what it
 * shows and where its two buttons lead. Amount and channel come from the page query, account and
 * balance from the `getUserInfo` reply. Each test installs its server before calling `open`,
 * because the page asks for the summary as it opens.
 */
import { describe, expect, it } from 'vitest'
import { installFakeServer, openPage, refuse, signIn, stackPaths, tap, toasts, topPage, type OpenedPage } from '@/testing'
import RechargeOK from './RechargeOK.vue'

const PATH = 'pagesA/user/wallet/RechargeOK'
const open = (query: Record<string, string>, below = ['pages/index/user', 'pagesA/user/wallet/wallet']) => {
  signIn()
  return openPage(RechargeOK, PATH, { query, below })
}
const line = (page: OpenedPage, name: string) => page.wrapper.find(`[data-test="${name}"]`).text()

describe('recharge result', () => {
  // Only a type loosely equal to 2 reads as 支付宝, so the empty type falls to 微信.
  it.each([
    ['2', '支付宝'],
    ['1', '微信'],
    ['', '微信'],
  ])('type %j names the channel %s; account and balance come from the summary', async (type, channel) => {
    const server = installFakeServer({ getUserInfo: () => ({ mobile: '13800138000', money: '1000.00' }) })
    const page = await open({ yfmoney: '100', type })
    expect(server.callsOf('getUserInfo')[0].params).toEqual({ uid: '1001', id: '1001' })
    expect(page.text()).toContain('充值成功!')
    expect(page.text()).toContain('账户：13800138000')
    expect(line(page, 'amount')).toBe('100元')
    expect(line(page, 'channel')).toBe(channel)
    expect(line(page, 'money')).toBe('1000.00元')
  })

  it('a refused summary shows its detail; account empty, balance 0', async () => {
    installFakeServer({ getUserInfo: () => refuse('服务器繁忙') })
    const page = await open({ yfmoney: '100', type: '1' })
    expect(toasts()).toEqual(['服务器繁忙'])
    expect(page.text()).toContain('账户：')
    expect(line(page, 'money')).toBe('0元')
  })

  it('"返回" goes back to the wallet; alone on the stack it goes home', async () => {
    installFakeServer({ getUserInfo: () => ({}) })
    await open({ yfmoney: '100', type: '1' })
    await tap('返回')
    expect(stackPaths()).toEqual(['pages/index/user', 'pagesA/user/wallet/wallet'])
    // An empty `below` leaves nothing to go back to, so the same button has to land on the home
    // page instead.
    await open({ yfmoney: '100', type: '1' }, [])
    await tap('返回')
    expect(stackPaths()).toEqual(['pages/index/index'])
  })

  it('"查看钱包明细" replaces the page by the wallet ledger', async () => {
    installFakeServer({ getUserInfo: () => ({}) })
    await open({ yfmoney: '100', type: '1' })
    await tap('查看钱包明细')
    // The result page itself must be gone from the stack, so that going back from the ledger
    // reaches the wallet.
    expect(stackPaths()).toEqual(['pages/index/user', 'pagesA/user/wallet/wallet', 'pagesA/user/wallet/accountbook'])
    expect(topPage().query).toEqual({ title: '钱包明细' })
  })
})
