/*
 * Opens the coupon page against a faked `preferentialList` and checks its cards, marked tab,
 * footer and empty picture. Each tab asks for its own status, so several requests can be out at
 * once; the tests hold replies back with `deferred` and release them in a chosen order to show
 * that only the tab in view decides what appears.
 */
import { describe, expect, it } from 'vitest'
import { deferred, installFakeServer, networkDown, openPage, refuse, signIn, stackPaths, tap, toasts, type Deferred, type OpenedPage } from '@/testing'
import { staticImage } from '@/common/config'
import Coupon from './coupon.vue'

const USER = 'pages/index/user'
const open = (query?: Record<string, unknown>) => openPage(Coupon, 'pagesA/user/coupon', { query, below: [USER] })

/**
 * Joins the three texts of a card into one string, so a single comparison covers the content,
 * number and order of the cards.
 */
const shown = (page: OpenedPage) =>
  page.wrapper.findAll('.coupon__card').map((c) => `${c.find('.coupon__face').text()} ${c.find('.coupon__left').text()} ${c.find('.coupon__scope').text()}`)
const marked = (page: OpenedPage) => page.wrapper.find('.coupon__tab--on').text()
/**
 * Reads the status attribute, which stays comparable whatever caption the footer shows.
 */
const footer = (page: OpenedPage) => page.wrapper.find('.load-more').attributes('data-status')
const emptyPicture = (page: OpenedPage) => page.wrapper.find('.coupon__none').exists()

describe('coupon list', () => {
  it('opens on "已生效", asks status 1 with the stored user id and shows each coupon', async () => {
    signIn()
    const server = installFakeServer({ preferentialList: () => [{ num: '100.00', use_num: 62.5 }] })
    const page = await open({ num: '12.5' })
    // Both the user id and the status go out as text, although the tab list holds the status as a
    // number.
    expect(server.callsOf('preferentialList').map((c) => c.params)).toEqual([{ uid: '1001', status: '1' }])
    expect(marked(page)).toBe('已生效')
    expect(page.wrapper.find('[data-test="num"]').text()).toBe('12.5')
    // Amounts are shown as they came: the text "100.00" keeps its zeros and the number 62.5 gains
    // none.
    expect(shown(page)).toEqual(['¥100.00 剩余优惠卷：¥62.5 适用范围：批发商品'])
    expect(footer(page)).toBe('nomore')
    expect(emptyPicture(page)).toBe(false)
  })

  it('without `num` shows 0; an empty reply shows the empty picture and "nomore"', async () => {
    signIn()
    installFakeServer({ preferentialList: () => [] })
    const page = await open()
    expect(page.wrapper.find('[data-test="num"]').text()).toBe('0')
    expect(page.wrapper.find('.coupon__none').attributes('src')).toBe(staticImage('new/fbhsdjah.png'))
    expect(footer(page)).toBe('nomore')
  })

  it('each tab tap asks its status; the footer shows "loading" while asking', async () => {
    signIn()
    // Replies are filed under the status they belong to, so a test can pick which one to release.
    // Asking the same status again replaces the earlier entry.
    const replies: Record<string, Deferred> = {}
    const server = installFakeServer({ preferentialList: (p) => (replies[p.status] = deferred()).promise })
    const page = await open()
    // "已生效" comes last because the page opens on it; this way each tap changes the tab. No reply
    // is ever released, so the loop also shows that a request still out doesn't block the next
    // tab.
    for (const [caption, status] of [['待生效', '0'], ['已失效', '2'], ['已使用', '3'], ['已生效', '1']] as const) {
      await tap(caption)
      expect(server.calls.at(-1)!.params.status).toBe(status)
      expect(marked(page)).toBe(caption)
      expect(footer(page)).toBe('loading')
    }
  })

  it('a late reply of a tab no longer shown is dropped: "已使用" never shows "已生效" coupons', async () => {
    signIn()
    const replies: Record<string, Deferred> = {}
    installFakeServer({ preferentialList: (p) => (replies[p.status] = deferred()).promise })
    const page = await open()
    await tap('已使用')
    // The replies come back in reverse: status 3 was asked last but is answered first. The status
    // 1 reply then arrives with two coupons, which would replace the single one if it weren't
    // dropped.
    replies['3'].resolve([{ num: 30, use_num: 0 }])
    await page.show()
    replies['1'].resolve([{ num: 100, use_num: 100 }, { num: 50, use_num: 50 }])
    await page.show()
    expect(marked(page)).toBe('已使用')
    expect(shown(page)).toEqual(['¥30 剩余优惠卷：¥0 适用范围：批发商品'])
    expect(footer(page)).toBe('nomore')
  })

  it('a tab tapped after a reply does not show the last tab’s coupons while its own are on their way', async () => {
    signIn()
    let later: Deferred | undefined
    // Status 1 is answered at once and any other is held back, which leaves the page between two
    // tabs: old coupons gone, new ones not yet there.
    installFakeServer({ preferentialList: (p) => (p.status === '1' ? [{ num: 100, use_num: 1 }] : (later = deferred()).promise) })
    const page = await open()
    expect(shown(page)).toHaveLength(1)
    await tap('已失效')
    expect(shown(page)).toEqual([])
    // An empty list alone doesn't bring up the picture; it has to wait for a reply that really
    // holds no coupons.
    expect(emptyPicture(page)).toBe(false)
    later!.resolve([])
    await page.show()
    expect(emptyPicture(page)).toBe(true)
  })

  it.each([
    ['a refusal', () => refuse('请先登录'), '请先登录'],
    ['a dead network', () => networkDown(), '网络异常，请稍后再试!'],
  ])('%s shows its message and the footer leaves "loading"; a tap on it asks again', async (_, failure, message) => {
    // The flag is read at each request, so the same server can refuse the first and answer the
    // second.
    let fail = true
    const server = installFakeServer({ preferentialList: () => (fail ? failure() : [{ num: 5, use_num: 5 }]) })
    const page = await open()
    expect(toasts()).toEqual([message])
    // After a failure the footer is "loadmore", not "nomore": it can still be tapped, and the
    // empty picture stays away because nothing is known about the coupons yet.
    expect(footer(page)).toBe('loadmore')
    expect(emptyPicture(page)).toBe(false)
    fail = false
    await tap('加载更多')
    expect(server.callsOf('preferentialList')).toHaveLength(2)
    expect(shown(page)).toHaveLength(1)
  })

  it('the back arrow goes back one page, and home when the page stands alone', async () => {
    installFakeServer({ preferentialList: () => [] })
    const page = await open()
    await tap(page.wrapper.find('.van-nav-bar__left').element)
    expect(stackPaths()).toEqual([USER])
    // Opened without pages below, so the same arrow has to lead to the home tab.
    await openPage(Coupon, 'pagesA/user/coupon')
    await tap(document.querySelector('.coupon .van-nav-bar__left')!)
    expect(stackPaths()).toEqual(['pages/index/index'])
  })
})
