/*
 * Runs the withdrawal page from the account record in its query to an accepted or refused request.
 * At opening the page asks for the member's balances and for the history of the account's pool,
 * and it shows its form only after the history request has ended. A withdrawal then passes a
 * confirmation and the request; success lowers the pool on the page, clears the input and loads
 * the history again, while a refusal leaves them alone. The helper `server` supplies accepting
 * replies, and a test overrides the one it is about.
 */
import { describe, expect, it } from 'vitest'
import { dtime } from '@/common/filters'
import { deferred, installFakeServer, openPage, recordedUi, refuse, settle, signIn, stackPaths, tap, toasts, type Handler, type OpenedPage } from '@/testing'
import Withdraw from './index.vue'

const PATH = 'pagesA/withdraw/index'
/**
 * `source` 2 selects the earnings pool, so the page must show `yh_money` (123.45) and not `money`
 * (1000.00).
 */
const ACCOUNT = { id: 3, type: 'ali', account_name: '柚子小铺', account_no: '13800138000', bank_name: '支付宝', is_default: '1', image: 'x', color: '#2B7AF0', options: [], source: 2 }
/**
 * The first record has no `actual_money` and so covers the "0.00" fallback; the second has one.
 */
const HISTORY = [
  { createtime: 1_760_000_000, money: '50', status: '0' },
  { createtime: 1_759_000_000, money: '200', actual_money: '186.00', status: '1' },
]

/**
 * Overrides are spread last, so a handler given under the same name replaces the default.
 */
function server(overrides: Record<string, Handler> = {}) {
  return installFakeServer({
    getUserInfo: () => ({ money: '1000.00', yh_money: '123.45' }),
    getWithdrawal: () => ({ list: HISTORY, total_num: 2 }),
    Withdrawal: () => '提现申请已提交，请等待审核',
    ...overrides,
  })
}
/**
 * An undefined argument brings in the default account, so the case without data cannot use this
 * helper and opens the page itself.
 */
const open = (data: string | undefined = JSON.stringify(ACCOUNT)) => {
  signIn()
  return openPage(Withdraw, PATH, { query: { data }, below: ['pagesA/user/wallet/wallet', 'pagesA/account/account'] })
}
const pool = (page: OpenedPage) => page.wrapper.find('[data-test="pool"]').text()
const records = (page: OpenedPage) => page.wrapper.findAll('[data-test="withdrawal"]')
const amount = (page: OpenedPage) => page.wrapper.find('input')

describe('withdrawal page', () => {
  it('shows the channel, the account, the pool with two decimals and the history of the account’s pool', async () => {
    const s = server()
    const page = await open()
    expect(s.callsOf('getUserInfo')[0].params).toEqual({ uid: '1001', id: '1001' })
    expect(s.callsOf('getWithdrawal')[0].params).toEqual({ type: '2', page: '1', source: '2', size: '100000', uid: '1001' })
    expect(page.wrapper.find('[data-test="channel"]').text()).toBe('支付宝')
    expect(page.wrapper.find('[data-test="account"]').text()).toBe('账号：13800138000')
    expect(page.text()).toContain('仅支持整数，72小时内到账')
    expect(page.wrapper.find('.withdraw__rate').text()).toBe('6%+2元')
    expect(pool(page)).toBe('123.45')
    // The expected times come from the same `dtime` call the page logic uses, so this compares the
    // order and wording of a record, not the time format.
    expect(records(page).map((r) => r.text())).toEqual([
      `提现记录${dtime(1_760_000_000, '1')}提现金额：50元实际到账：0.00元审核中`,
      `提现记录${dtime(1_759_000_000, '1')}提现金额：200元实际到账：186.00元审核通过，已退款`,
    ])
  })

  // The end of the request is what counts, not its success: a refused history still reveals the
  // form, with no rows and no toast.
  it('shows nothing until the history request has ended, even when it fails', async () => {
    const history = deferred()
    server({ getWithdrawal: () => history.promise })
    const page = await open()
    expect(page.wrapper.find('.withdraw__submit').exists()).toBe(false)
    history.resolve(refuse('服务器繁忙'))
    await settle()
    expect(page.wrapper.find('.withdraw__submit').exists()).toBe(true)
    expect(records(page)).toHaveLength(0)
    expect(toasts()).toEqual([])
  })

  it('without a pool in the record the wallet balance is the pool', async () => {
    const s = server()
    // JSON.stringify leaves out a key whose value is undefined, so the record arrives without
    // `source` and falls to pool 1.
    const page = await open(JSON.stringify({ ...ACCOUNT, source: undefined, type: 'wechat' }))
    expect(s.callsOf('getWithdrawal')[0].params.source).toBe('1')
    expect(pool(page)).toBe('1000.00')
    expect(page.wrapper.find('[data-test="channel"]').text()).toBe('微信零钱')
  })

  // "[3]" parses as JSON but is a list, not a record, and is turned away like the broken text.
  it.each([
    ['no data', undefined],
    ['data that is not JSON', '{"id":3,"type":"ali"'],
    ['a JSON list', '[3]'],
  ])('%s: "参数错误！" and back, nothing asked', async (_name, data) => {
    const s = server()
    signIn()
    // the page has gone again by the time the kit looks for it
    await openPage(Withdraw, PATH, { query: { data }, below: ['pagesA/user/wallet/wallet', 'pagesA/account/account'] }).catch(() => undefined)
    expect(toasts()).toEqual(['参数错误！'])
    expect(stackPaths()).toEqual(['pagesA/user/wallet/wallet', 'pagesA/account/account'])
    // The account is checked before any request, so not even the balances are asked for.
    expect(s.calls).toHaveLength(0)
  })

  it('"全部提现" fills the integer part of the pool', async () => {
    server()
    const page = await open()
    await tap('全部提现')
    // The pool of 12345 cents is divided by 100 and truncated to 123; the 45 cents stay behind.
    expect((amount(page).element as HTMLInputElement).value).toBe('123')
  })
})

describe('withdrawing', () => {
  it('asks "确认提现", sends the amount as typed with the account and pool; on success the detail, a lower pool and the history again', async () => {
    let history = HISTORY
    const s = server({
      // The handler returns whatever `history` holds at that moment, so the record added on
      // acceptance appears only if the page asks again.
      getWithdrawal: () => ({ list: history }),
      Withdrawal: () => {
        history = [{ createtime: 1_760_000_100, money: '100', status: '0' }, ...HISTORY]
        return '提现申请已提交，请等待审核'
      },
    })
    const page = await open()
    await amount(page).setValue('100')
    await tap('提现')
    expect(recordedUi().modals()).toEqual([{ title: '提示', content: '确认提现' }])
    expect(s.callsOf('Withdrawal')[0].params).toEqual({ money: '100', uid: '1001', id: '3', source: '2' })
    // The first entry, before the loading starts, is left out. The loading must be hidden before
    // the toast shows.
    expect(recordedUi().log().slice(1)).toEqual(['loading:操作中', 'hideLoading', 'toast:提现申请已提交，请等待审核'])
    // 12345 - 10000 = 2345 cents. The fake `getUserInfo` still answers 123.45, so this value can
    // only come from the page's own subtraction.
    expect(pool(page)).toBe('23.45')
    expect(s.callsOf('getWithdrawal')).toHaveLength(2)
    expect(records(page)).toHaveLength(3)
    // ready for the next one
    expect((amount(page).element as HTMLInputElement).value).toBe('')
  })

  it('the amount field opens the number keyboard, and "100.00" goes as the number 100', async () => {
    const s = server()
    const page = await open()
    expect(amount(page).attributes('inputmode')).toBe('decimal')
    await amount(page).setValue('100.00')
    await tap('提现')
    // The text "100.00" is sent as the number 100, which the recorded params hold as "100".
    expect(s.callsOf('Withdrawal')[0].params.money).toBe('100')
    expect(pool(page)).toBe('23.45')
  })

  it('a refusal shows its detail and leaves the pool and the history', async () => {
    const s = server({ Withdrawal: () => refuse('可提现余额不足') })
    const page = await open()
    await amount(page).setValue('1000')
    await tap('提现')
    expect(toasts()).toEqual(['可提现余额不足'])
    // The typed amount stays after a refusal, so the member can correct it; only success empties
    // the field.
    expect((amount(page).element as HTMLInputElement).value).toBe('1000')
    expect(pool(page)).toBe('123.45')
    expect(s.callsOf('getWithdrawal')).toHaveLength(1)
    expect(records(page)).toHaveLength(2)
  })

  // 0.5 takes 50 cents, 12345 to 12295. An empty text is sent as it is and, not being a number,
  // takes nothing off the pool even when accepted.
  it.each([
    ['0.5', '122.95'],
    ['', '123.45'],
  ])('%j goes to the server unchanged; once accepted the pool shows %s', async (typed, left) => {
    const s = server({ Withdrawal: () => '已提交' })
    const page = await open()
    await amount(page).setValue(typed)
    await tap('提现')
    expect(s.callsOf('Withdrawal')[0].params.money).toBe(typed)
    expect(toasts()).toEqual(['已提交'])
    expect(pool(page)).toBe(left)
  })

  it('a cancel sends nothing; no tap counts while the question or the request is open', async () => {
    const reply = deferred()
    const s = server({ Withdrawal: () => reply.promise })
    const ui = recordedUi()
    // The first question is answered with a cancel; the second stays open until the test settles
    // it.
    ui.answerModals(false, 'hold')
    const page = await open()
    await amount(page).setValue('10')
    await tap('提现')
    expect(s.callsOf('Withdrawal')).toHaveLength(0)
    await tap('提现')
    await tap('提现')
    // Three taps so far but two questions: the third tap fell while the second question was open.
    expect(ui.modals()).toHaveLength(2)
    // Confirming starts the request, and its deferred reply keeps it open during the next tap.
    ui.heldModals[0].settle(true)
    await settle()
    await tap('提现')
    expect(ui.modals()).toHaveLength(2)
    reply.resolve('已提交')
    await settle()
    // The question count alone would miss a request sent without asking, so the requests are
    // counted at the end as well.
    expect(s.callsOf('Withdrawal')).toHaveLength(1)
  })
})
