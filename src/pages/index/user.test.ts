/*
 * Drives the member page against a fake server and checks what it shows, what it requests and
 * where its entries lead. A test installs the reply handlers first, signs in if it needs a member,
 * and only then opens the page, because the page sends its requests while it opens. Handlers
 * answer at once or hand out deferred promises, which let a test choose when a reply lands. The
 * last group keeps one page open across a sign-out and a second sign-in, so anything left over
 * from the first member would show.
 */
import { describe, expect, it, vi } from 'vitest'
import { Badge } from 'vant'
import { navigateBack } from '@/platform/pages'
import { endpoints } from '@/common/config'
import { clearSignIn } from '@/common/session'
import { useStore } from '@/store'
import CountUp from '@/components/count-up/count-up.vue'
import {
  deferred,
  findByText,
  hasText,
  installFakeServer,
  networkDown,
  openPage,
  refuse,
  settle,
  signIn,
  stackPaths,
  stackUrls,
  tap,
  toasts,
  topPage,
  type Handler,
  type OpenedPage,
} from '@/testing'
import User from './user.vue'

const PATH = 'pages/index/user'
/**
 * The amounts are texts, so the numbers 1000, 50 and 200 expected below also prove the conversion.
 * The three balances differ, so a mix-up between them would show, and role 1 is what makes the
 * level read LV1.
 */
const SUMMARY = { money: '1000.00', yh_money: '50.00', score: '200', invite_code: '888888', role: 1, salt: 'x' }

/**
 * The overrides are spread last, so a test's handler replaces the default of the same name. By
 * default one order count is 2 and the other 0, which gives one badge that shows and one that
 * stays away.
 */
function memberServer(overrides: Record<string, Handler> = {}) {
  return installFakeServer({
    messageList: () => ({ list: [{ status: 0 }], total_num: 1 }),
    getUserInfo: () => SUMMARY,
    getordermessage: () => ({ daifahuo: 2, daishouhuo: 0 }),
    ...overrides,
  })
}

const open = () => openPage(User, PATH)
/**
 * Reads the number handed to each CountUp, not its rendered text, in the order money, yh_money,
 * score.
 */
const balances = (page: OpenedPage) => page.wrapper.findAllComponents(CountUp).map((c) => c.props('end'))
/**
 * One entry per order shortcut, undefined where the badge has no content. The third shortcut has
 * no badge field, so its entry stays undefined throughout.
 */
const badges = (page: OpenedPage) => page.wrapper.findAll('.member__shortcut').map((s) => s.findComponent(Badge).props('content'))
const level = (page: OpenedPage) => page.wrapper.find('.member__level')
const bannerInvite = (page: OpenedPage) => page.wrapper.find('.member__banner-img[role="button"]').element
const gear = (page: OpenedPage) => page.wrapper.find('.member__gear').element

describe('the member page, signed out', () => {
  it('shows the login heading, no level, balances of 0.00 and no badge, and asks the server nothing', async () => {
    const server = memberServer()
    const page = await open()
    expect(page.wrapper.find('.member__login').text()).toBe('登录/注册')
    expect(page.wrapper.find('.member__login-line').text()).toBe('点击登录 享受更多精彩信息')
    expect(level(page).exists()).toBe(false)
    expect(balances(page)).toEqual([0, 0, 0])
    expect(page.wrapper.findAll('.member__figure').map((f) => f.text())).toEqual(['0.00', '0.00', '0.00'])
    expect(badges(page)).toEqual([undefined, undefined, undefined])
    expect(page.wrapper.find('.member__avatar img').attributes('src')).toBe(endpoints.appimgUrl + '/static/logo(1).png')
    expect(server.calls).toEqual([])
    expect(toasts()).toEqual([])
  })

  // The targets are functions because the table is built before any page is open; each one is
  // looked up only after the test has opened its own.
  it.each([
    ['the avatar', (p: OpenedPage) => p.wrapper.find('.member__avatar').element],
    ['the name area', () => findByText('登录/注册')],
    ['我的钱包', () => findByText('我的钱包')],
    ['查看全部', () => findByText('查看全部')],
    ['待发货', () => findByText('待发货')],
    ['已完成', () => findByText('已完成')],
    ['the invitation banner', bannerInvite],
    ['推广收益', () => findByText('推广收益')],
    ['收货地址', () => findByText('收货地址')],
    ['我的推广', () => findByText('我的推广')],
    ['浏览记录', () => findByText('浏览记录')],
    ['协议规则', () => findByText('协议规则')],
    ['帮助', () => findByText('帮助')],
  ])('%s opens the login page without any query', async (_name, target) => {
    memberServer()
    const page = await open()
    await tap(target(page))
    expect(stackPaths()).toEqual([PATH, 'pagesA/public/login'])
    // The empty query matters for entries such as 待发货 and the banner, whose own targets carry one:
    // the swap to the login page must not pass it on.
    expect(topPage().query).toEqual({})
  })

  it('the gear opens the settings without the login test', async () => {
    memberServer()
    const page = await open()
    await tap(gear(page))
    expect(stackPaths()).toEqual([PATH, 'pagesA/set/set'])
  })
})

describe('the member page, signed in', () => {
  it('starts the unread count, the summary and the order counts together, with the store’s user id', async () => {
    const server = memberServer()
    signIn()
    await open()
    // Compares the calls in sending order. The ids are texts here, and getUserInfo carries the
    // same id twice, as uid and as id.
    expect(server.calls.map((c) => [c.method, c.params])).toEqual([
      ['messageList', { user_id: '1001' }],
      ['getUserInfo', { uid: '1001', id: '1001' }],
      ['getordermessage', { uid: '1001' }],
    ])
  })

  it('shows the stored nickname and avatar, the level, the balances and the badges of counts that are not 0', async () => {
    memberServer()
    signIn()
    const page = await open()
    expect(page.wrapper.find('.member__nickname').text()).toBe('晓柚会员')
    expect(page.wrapper.find('.member__avatar img').attributes('src')).toBe(endpoints.tonUrl + 'avatar/1001.png')
    expect(level(page).text()).toBe('LV1')
    expect(balances(page)).toEqual([1000, 50, 200])
    expect(badges(page)).toEqual(['2', undefined, undefined])
    // the unread count is held, not shown
    expect(hasText('1')).toBe(false)
  })

  it('shows the phone when the stored nickname is empty', async () => {
    memberServer()
    signIn({ nickname: '' })
    const page = await open()
    expect(page.wrapper.find('.member__nickname').text()).toBe('13800138000')
  })

  // The numbers index both replies and answers: 0 is the notices, 1 the summary, 2 the order
  // counts.
  it.each([
    ['summary, counts, notices', [1, 2, 0]],
    ['counts, notices, summary', [2, 0, 1]],
    ['notices, summary, counts', [0, 1, 2]],
  ])('replies landing in the order %s each fill only their own part', async (_name, order) => {
    const replies = [deferred(), deferred(), deferred()]
    memberServer({ messageList: () => replies[0].promise, getUserInfo: () => replies[1].promise, getordermessage: () => replies[2].promise })
    signIn()
    const page = await open()
    const answers = [{ list: [] }, SUMMARY, { daifahuo: 0, daishouhuo: 5 }]
    for (const i of order) {
      replies[i].resolve(answers[i])
      await settle()
    }
    expect(balances(page)).toEqual([1000, 50, 200])
    expect(level(page).text()).toBe('LV1')
    expect(badges(page)).toEqual([undefined, '5', undefined])
  })

  it('a failed summary shows "用户信息获取失败" and keeps the balances; failed counts keep their badges silently', async () => {
    const server = memberServer()
    signIn()
    const page = await open()
    // The first open has already filled the page, so there are values to keep; the new handlers
    // answer only the reload that the return sets off.
    server.on('getUserInfo', () => networkDown())
    server.on('getordermessage', () => refuse('服务器繁忙'))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await page.leaveAndReturn()
    expect(toasts()).toEqual(['用户信息获取失败'])
    expect(balances(page)).toEqual([1000, 50, 200])
    expect(badges(page)).toEqual(['2', undefined, undefined])
    expect(warn).toHaveBeenCalled()

    // A refusal with its own detail gives the same fixed text as a dead network. The toast list
    // grows over the whole test, hence two entries.
    server.on('getUserInfo', () => refuse('请先登录'))
    await page.leaveAndReturn()
    expect(toasts()).toEqual(['用户信息获取失败', '用户信息获取失败'])
  })

  it('a refused unread count shows its detail', async () => {
    memberServer({ messageList: () => refuse('消息服务不可用') })
    signIn()
    await open()
    expect(toasts()).toEqual(['消息服务不可用'])
  })

  it('the replies of a show that a later show replaced are dropped', async () => {
    const first = { summary: deferred(), counts: deferred() }
    const server = memberServer({ getUserInfo: () => first.summary.promise, getordermessage: () => first.counts.promise })
    signIn()
    const page = await open()
    server.on('getUserInfo', () => ({ ...SUMMARY, money: '20.00' }))
    server.on('getordermessage', () => ({ daifahuo: 0, daishouhuo: 1 }))
    await page.leaveAndReturn()
    // The overtaken replies land last. If they were accepted, the first balance would read 999 and
    // two badges would read 9.
    first.summary.resolve({ ...SUMMARY, money: '999.00' })
    first.counts.resolve({ daifahuo: 9, daishouhuo: 9 })
    await settle()
    expect(balances(page)[0]).toBe(20)
    expect(badges(page)).toEqual([undefined, '1', undefined])
  })

  it('the pull-down reloads the summary alone and ends at once, before the reply', async () => {
    const reply = deferred()
    const server = memberServer()
    signIn()
    const page = await open()
    // Empties the log in place so that only the pull-down's own request is counted below.
    server.calls.length = 0
    server.on('getUserInfo', () => reply.promise)
    await page.pullDown()
    // The reply is still held here, so the end of the refresh cannot have waited for it.
    expect(page.ctx.refreshing.value).toBe(false)
    expect(server.calls.map((c) => c.method)).toEqual(['getUserInfo'])
    reply.resolve({ ...SUMMARY, yh_money: '60.00' })
    await settle()
    expect(balances(page)).toEqual([1000, 60, 200])
  })

  it.each([
    ['the avatar', 'pagesA/set/set', {}, (p: OpenedPage) => p.wrapper.find('.member__avatar').element],
    ['我的钱包', 'pagesA/user/wallet/wallet', {}, () => findByText('我的钱包')],
    ['查看全部', 'pagesA/order/orderList', { state: '2', tlt: '订单列表', num: '0' }, () => findByText('查看全部')],
    ['待发货', 'pagesA/order/orderList', { state: '2', tlt: '订单列表', num: '0' }, () => findByText('待发货')],
    ['待收货', 'pagesA/order/orderList', { state: '3', tlt: '订单列表', num: '0' }, () => findByText('待收货')],
    ['已完成', 'pagesA/order/orderList', { state: '4', tlt: '订单列表', num: '0' }, () => findByText('已完成')],
    ['the invitation banner', 'pagesA/earnings/imensional', { invite_code: '888888' }, bannerInvite],
    ['推广收益', 'pagesA/earnings/earnings', {}, () => findByText('推广收益')],
    ['收货地址', 'pagesA/address/address', {}, () => findByText('收货地址')],
    ['我的推广', 'pagesA/earnings/imensional', { invite_code: '888888' }, () => findByText('我的推广')],
    ['浏览记录', 'pagesA/user/browse', {}, () => findByText('浏览记录')],
    ['协议规则', 'pagesA/set/agree-privacy', { type: '1' }, () => findByText('协议规则')],
    ['帮助', 'pagesA/help/help', {}, () => findByText('帮助')],
  ])('%s opens %s on top of the member page', async (_name, path, query, target) => {
    memberServer()
    signIn()
    const page = await open()
    await tap(target(page))
    expect(stackPaths()).toEqual([PATH, path])
    // Comparing entries also fixes the order of the query fields, which toEqual on objects
    // ignores. Numbers in a target, such as state 2, are read back from the opened page as texts.
    expect(Object.entries(topPage().query)).toEqual(Object.entries(query))
  })

  it('a quick double tap opens one page', async () => {
    memberServer()
    signIn()
    await open()
    const entry = findByText('帮助')
    // Two clicks with no await between them, so the second one arrives before the first has
    // settled.
    entry.click()
    entry.click()
    await settle()
    expect(stackPaths()).toEqual([PATH, 'pagesA/help/help'])
  })

  it('before the first summary has come, the invitation entries carry an empty code', async () => {
    // Nothing keeps this deferred, so the summary stays pending for the whole test.
    memberServer({ getUserInfo: () => deferred().promise })
    signIn()
    await open()
    await tap('我的推广')
    expect(stackUrls().at(-1)).toBe('/pagesA/earnings/imensional?invite_code=')
  })
})

describe('the member page after a sign-out', () => {
  it('forgets the balances, the level, the code and the badges, and the next member never gets the last one’s code', async () => {
    const server = memberServer()
    signIn()
    const page = await open()
    expect(level(page).exists()).toBe(true)

    // The same page lives on, so the old member's values must go when it is next shown, without
    // help from a reply: a signed-out show asks the server nothing.
    useStore().logout()
    clearSignIn()
    server.calls.length = 0
    await page.leaveAndReturn()
    expect(server.calls).toEqual([])
    expect(page.wrapper.find('.member__login').exists()).toBe(true)
    expect(level(page).exists()).toBe(false)
    expect(balances(page)).toEqual([0, 0, 0])
    expect(badges(page)).toEqual([undefined, undefined, undefined])
    await tap('我的推广')
    expect(stackPaths()).toEqual([PATH, 'pagesA/public/login'])
    expect(topPage().query).toEqual({})
    // Takes the login page off the stack so that the member page is on top again for the next
    // show.
    await navigateBack()

    // the next member signs in; the summary has not come yet
    server.on('getUserInfo', () => deferred().promise)
    signIn({ id: 1002, uid: 1002, mobile: '13900139000', nickname: '' })
    await page.leaveAndReturn()
    await tap(bannerInvite(page))
    // The code must be empty here; 888888 would be the first member's.
    expect(topPage()).toEqual({ path: 'pagesA/earnings/imensional', query: { invite_code: '' } })
  })
})
