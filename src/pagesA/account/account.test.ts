/*
 * Mounts the account list page over a fake server and checks what it draws, which requests it
 * sends and where its taps lead. The query settles the mode: `data` "true" chooses a payee and
 * hands the tapped row to the withdrawal page; otherwise the page manages accounts, and a tap
 * offers to make one the default. The server is installed before the page opens, because opening
 * already requests the list. Held replies and held dialogs let a second tap arrive while the first
 * is still unanswered.
 */
import { describe, expect, it } from 'vitest'
import { staticImage } from '@/common/config'
import { deferred, installFakeServer, openPage, recordedUi, refuse, settle, signIn, stackPaths, tap, toasts, topPage, type OpenedPage } from '@/testing'
import Account from './account.vue'

const PATH = 'pagesA/account/account'
/**
 * One default and one plain row of different kinds, so dot, colour and icon can be told apart by
 * position. The marks are text: "0" is a non-empty string and therefore truthy, so a bare
 * truthiness check would put the dot on both cards.
 */
const ROWS = [
  { id: 1, type: 'wechat', account_name: '柚子小铺', account_no: 'youzi_2020', bank_name: '微信', is_default: '1' },
  { id: 2, type: 'bank', account_name: '柚子小铺', account_no: '6222021234567890', bank_name: '中国工商银行', is_default: '0' },
]
/**
 * Copies the rows for each request, so a page that changes a row's fields cannot alter `ROWS`,
 * which an expectation below spreads.
 */
const rows = () => ROWS.map((r) => ({ ...r }))

/**
 * Signs in first, since the requests carry the uid. With no query the page manages pool 1; the
 * wallet page below it lets the stack checks show whether a tap navigated.
 */
const open = (query: Record<string, string> = {}) => {
  signIn()
  return openPage(Account, PATH, { query, below: ['pagesA/user/wallet/wallet'] })
}
const cards = (page: OpenedPage) => page.wrapper.findAll('[data-test="account-card"]')
/**
 * Button i belongs to card i only because `accountCards` gives each row exactly one option; a
 * second option would shift the index.
 */
const deleteButton = (page: OpenedPage, i: number) => page.wrapper.findAll('.swipe-row__btn')[i].element

describe('account list', () => {
  it.each([
    [{ data: 'true', source: '1' }, '1'],
    [{ data: 'true', source: '2' }, '2'],
    [{}, '1'],
  ])('%j lists the accounts of pool %s, each in its kind’s colour, the dot for "1" only', async (query, source) => {
    const server = installFakeServer({ getUserCashAccount: rows })
    const page = await open(query)
    expect(server.callsOf('getUserCashAccount')[0].params).toEqual({ uid: '1001', source })
    expect(page.text()).toContain('选择账户')
    expect(cards(page).map((c) => (c.element as HTMLElement).style.background)).toEqual(['#15C167', '#9C9C9C'])
    expect(cards(page).map((c) => c.find('img').attributes('src'))).toEqual([staticImage('new/weixingtoux.png'), staticImage('new/yinglian.png')])
    expect(cards(page).map((c) => c.find('[data-test="account-default"]').exists())).toEqual([true, false])
    expect(cards(page)[1].text()).toContain('6222021234567890')
    expect(page.wrapper.findAll('.swipe-row__btn').map((b) => b.text())).toEqual(['删除', '删除'])
  })

  it('reloads on every show; a refusal keeps the cards', async () => {
    // The handler reads `reply` at each request, so assigning a refusal after the first load
    // changes the answer of the reload alone.
    let reply: unknown = rows()
    installFakeServer({ getUserCashAccount: () => reply })
    const page = await open({ data: 'true', source: '2' })
    reply = refuse('服务器繁忙')
    await page.leaveAndReturn()
    expect(toasts()).toEqual(['服务器繁忙'])
    expect(cards(page)).toHaveLength(2)
  })

  it.each([
    ['an empty list', () => []],
    ['a refusal', () => refuse('服务器繁忙')],
  ])('a slow reply shows that the list loads, never an empty list; %s shows once it has come', async (_case, answer) => {
    // One promise serves both loads: it is pending at the first, so the loading mark can be
    // observed, and already settled when the page is shown again.
    const reply = deferred()
    installFakeServer({ getUserCashAccount: () => reply.promise })
    const page = await open({ data: 'true', source: '1' })
    const waiting = () => page.wrapper.find('[data-test="account-waiting"]').exists()
    expect(waiting()).toBe(true)
    reply.resolve(answer())
    await settle()
    expect(waiting()).toBe(false)
    expect(cards(page)).toHaveLength(0)
    expect(page.text()).toContain('添加账户')
    // coming back reloads without the loading mark over what is shown
    await page.leaveAndReturn()
    expect(waiting()).toBe(false)
  })

  it('"添加账户" opens the add page for the list’s pool', async () => {
    installFakeServer({ getUserCashAccount: rows })
    await open({ data: 'true', source: '2' })
    await tap('添加账户')
    expect(topPage()).toEqual({ path: 'pagesA/account/accountAdd', query: { source: '2' } })
  })
})

describe('a tap on a card', () => {
  it('choosing: the default card too opens the withdrawal page with the row, its look and the pool, once for a double tap', async () => {
    installFakeServer({ getUserCashAccount: rows })
    const page = await open({ data: 'true', source: '2' })
    const circle = cards(page)[0].find('[data-test="account-circle"]').element as HTMLElement
    // No await stands between the clicks, so the second lands before any asynchronous work of the
    // first has finished; a single withdrawal page on the stack proves it was dropped.
    circle.click()
    circle.click()
    await page.show()
    expect(stackPaths()).toEqual(['pagesA/user/wallet/wallet', PATH, 'pagesA/withdraw/index'])
    // The record travels as JSON text, which keeps the pool the number 2, whereas the recorded
    // list request shows it as the text "2".
    expect(JSON.parse(topPage().query.data)).toEqual({
      ...ROWS[0],
      image: staticImage('new/weixingtoux.png'),
      color: '#15C167',
      options: [{ text: '删除', style: { backgroundColor: '#dd524d' } }],
      source: 2,
    })
  })

  it('managing: the default card does nothing; another asks once and on confirm becomes the default', async () => {
    const server = installFakeServer({ getUserCashAccount: rows, addUserCashAccount: () => '修改成功' })
    const ui = recordedUi()
    // Holding the dialog leaves the first question open while the second tap arrives, so one
    // recorded modal means the page asked once. The test confirms it later through `heldModals`.
    ui.answerModals('hold')
    const page = await open()
    await tap(cards(page)[0].element)
    expect(ui.modals()).toHaveLength(0)
    await tap(cards(page)[1].find('[data-test="account-circle"]').element)
    await tap(cards(page)[1].element)
    expect(ui.modals()).toEqual([{ title: '提示', content: '是否设为默认' }])
    ui.heldModals[0].settle(true)
    await page.show()
    // The row's own mark is "0", yet "1" is sent, as `defaultFields` sets it. There is no `status`
    // here: "-1" in that field is what turns the same request into a delete.
    expect(server.callsOf('addUserCashAccount').map((c) => c.params)).toEqual([
      { uid: '1001', account_name: '柚子小铺', account_no: '6222021234567890', type: 'bank', is_default: '1', bank_name: '中国工商银行', account_id: '2' },
    ])
    expect(toasts()).toEqual(['修改成功'])
    expect(stackPaths()).toEqual(['pagesA/user/wallet/wallet', PATH])
  })

  it('managing: a cancel sends nothing; a refused default keeps the list and shows its detail', async () => {
    const server = installFakeServer({ getUserCashAccount: rows, addUserCashAccount: () => refuse('账户不存在') })
    const ui = recordedUi()
    // The answers are used up in order: the first question is cancelled, the second confirmed.
    ui.answerModals(false, true)
    const page = await open()
    await tap(cards(page)[1].element)
    expect(server.callsOf('addUserCashAccount')).toHaveLength(0)
    await tap(cards(page)[1].element)
    expect(toasts()).toEqual(['账户不存在'])
    // The single call is the opening load, so a refused default does not reload the list.
    expect(server.callsOf('getUserCashAccount')).toHaveLength(1)
    expect(cards(page).map((c) => c.find('[data-test="account-default"]').exists())).toEqual([true, false])
  })
})

it('a tap on a card whose delete button is out only closes the button', async () => {
  installFakeServer({ getUserCashAccount: rows })
  const page = await open({ data: 'true', source: '1' })
  // The swipe component's events are emitted by hand in place of a finger. The page must remember
  // from `open` that a button is out; after `close` the same tap navigates again.
  page.wrapper.findAllComponents({ name: 'u-swipe-action' })[1].vm.$emit('open', 1)
  await tap(cards(page)[1].element)
  expect(stackPaths()).toEqual(['pagesA/user/wallet/wallet', PATH])
  page.wrapper.findAllComponents({ name: 'u-swipe-action' })[1].vm.$emit('close', 1)
  await tap(cards(page)[1].element)
  expect(topPage().path).toBe('pagesA/withdraw/index')
})

describe('delete', () => {
  it('asks "是否删除", sends the row with its own mark and status "-1", then reloads', async () => {
    // The delete handler drops the first row from this variable, so the next list request returns
    // 2 - 1 = 1 row, as a server would after a real delete.
    let list = rows()
    const server = installFakeServer({
      getUserCashAccount: () => list,
      addUserCashAccount: () => {
        list = list.slice(1)
        return '删除成功'
      },
    })
    // Choosing mode makes a stray card tap visible: if the button's tap also reached the card, the
    // withdrawal page would be on the stack.
    const page = await open({ data: 'true', source: '1' })
    await tap(deleteButton(page, 0))
    expect(recordedUi().modals()).toEqual([{ title: '提示', content: '是否删除' }])
    expect(server.callsOf('addUserCashAccount')[0].params).toEqual({
      uid: '1001', account_name: '柚子小铺', account_no: 'youzi_2020', type: 'wechat', is_default: '1', bank_name: '微信', account_id: '1', status: '-1',
    })
    expect(toasts()).toEqual(['删除成功'])
    expect(cards(page)).toHaveLength(1)
    // a delete is no card tap
    expect(stackPaths()).toEqual(['pagesA/user/wallet/wallet', PATH])
  })

  it('a refused delete keeps the card; a second tap while the first is on its way sends nothing', async () => {
    const reply = deferred()
    const server = installFakeServer({ getUserCashAccount: rows, addUserCashAccount: () => reply.promise })
    const page = await open()
    await tap(deleteButton(page, 1))
    await tap(deleteButton(page, 1))
    // In managing mode this tap on a plain card would normally ask about the default. One modal in
    // total shows that a delete under way blocks that question too.
    await tap(cards(page)[1].element)
    reply.resolve(refuse('账户不存在'))
    await page.show()
    expect(server.callsOf('addUserCashAccount')).toHaveLength(1)
    expect(recordedUi().modals()).toHaveLength(1)
    expect(toasts()).toEqual(['账户不存在'])
    expect(cards(page)).toHaveLength(2)
  })
})
