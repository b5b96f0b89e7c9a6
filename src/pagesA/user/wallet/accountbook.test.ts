/*
 * Mounts the ledger page over a fake server and checks its requests, its rows and the state of its
 * footer. The title in the query decides the flow: the wallet title loads its rows in a single
 * request, the points title loads pages of 15, and another title loads nothing. A test installs
 * its server before it opens the page, because the first request goes out during opening; bottom
 * reaches and taps then drive the rest. Expected params are strings, even where a number was
 * meant, since that is how the recorded calls hold them.
 */
import { describe, expect, it } from 'vitest'
import { installFakeServer, openPage, refuse, signIn, tap, toasts, type OpenedPage } from '@/testing'
import Accountbook from './accountbook.vue'

const PATH = 'pagesA/user/wallet/accountbook'
const open = (title: string) => {
  signIn()
  return openPage(Accountbook, PATH, { query: { title }, below: ['pagesA/user/wallet/wallet'] })
}
const rows = (page: OpenedPage) => page.wrapper.findAll('[data-test="ledger-row"]')
const footer = (page: OpenedPage) => page.wrapper.find('.load-more').attributes('data-status')
/**
 * `from` shifts score and time together, so rows of different pages stay distinct: pointsRows(2,
 * 15) gives scores 15 and 16 with times "t15" and "t16".
 */
const pointsRows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ type: 1, status: 1, score: from + i, create_time: 't' + (from + i) }))

describe('wallet ledger', () => {
  it('one request for every row, then "nomore"; reaching the bottom asks nothing', async () => {
    const server = installFakeServer({
      // One status is text and the other a number, so both forms have to find their caption and
      // colour.
      moneyInfoSel: () => [
        { status: '4', num: '-200.00', createtime: '2026-12-01 09:30:00' },
        { status: 1, num: '+500.00', createtime: '2026-11-30 10:00:00' },
      ],
    })
    const page = await open('钱包明细')
    expect(page.wrapper.find('.van-nav-bar__title').text()).toBe('钱包明细')
    expect(server.callsOf('moneyInfoSel').map((c) => c.params)).toEqual([{ uid: '1001' }])
    const first = rows(page)[0]
    expect(first.find('.accountbook__caption').text()).toBe('提现')
    expect(first.find('.accountbook__amount').classes()).toContain('accountbook__amount--blue')
    expect(first.find('.accountbook__amount').text()).toBe('-200.00')
    expect(first.find('.accountbook__time').text()).toBe('2026-12-01 09:30:00')
    expect(rows(page)[1].find('.accountbook__amount').classes()).toContain('accountbook__amount--red')
    expect(footer(page)).toBe('nomore')
    await page.reachBottom()
    // Counts calls to any endpoint, so a request under another name would fail here too.
    expect(server.calls).toHaveLength(1)
  })

  it('a refusal shows "获取数据失败" and the footer offers "加载更多"; a tap on it or a bottom reach asks again', async () => {
    let failing = true
    // The handler reads `failing` at the time of the call, so flipping the variable changes the
    // next reply without a new server.
    const server = installFakeServer({ moneyInfoSel: () => (failing ? refuse('服务器繁忙') : [{ status: '1', num: '+500.00', createtime: '2026-11-30 10:00:00' }]) })
    const page = await open('钱包明细')
    expect(toasts()).toEqual(['获取数据失败'])
    expect(footer(page)).toBe('loadmore')
    expect(page.wrapper.find('.load-more').text()).toBe('加载更多')
    await page.reachBottom()
    expect(toasts()).toEqual(['获取数据失败', '获取数据失败'])
    failing = false
    await tap('加载更多')
    // The three equal requests are the opening, the bottom reach and the tap; the wallet ledger
    // has no page number to move on.
    expect(server.callsOf('moneyInfoSel').map((c) => c.params)).toEqual([{ uid: '1001' }, { uid: '1001' }, { uid: '1001' }])
    expect(rows(page)).toHaveLength(1)
    expect(footer(page)).toBe('nomore')
    await page.reachBottom()
    expect(server.callsOf('moneyInfoSel')).toHaveLength(3)
  })
})

describe('points ledger', () => {
  // The totals sit on the page borders: 0 still costs one request, 30 ends after two full pages
  // without asking for an empty third, and 31 needs a third page for its last row.
  it.each([
    [0, 1],
    [30, 2],
    [31, 3],
  ])('a total of %i: %i request(s) of 15, then nothing more at the bottom', async (total, pages) => {
    const server = installFakeServer({
      integrallist: (p) => {
        // `page` arrives as text and counts from 1. With a total of 31, page 3 starts at 30 and
        // min(15, 1) leaves one row; a start beyond the total would go negative and is held at 0.
        const from = (Number(p.page) - 1) * 15
        return { list: pointsRows(Math.max(0, Math.min(15, total - from)), from), total_num: total }
      },
    })
    const page = await open('积分明细')
    // Four reaches are more than the two that the longest case needs, so a request after the end
    // would show up in the comparison below.
    for (let i = 0; i < 4; i++) await page.reachBottom()
    expect(server.callsOf('integrallist').map((c) => c.params)).toEqual(
      Array.from({ length: pages }, (_, i) => ({ uid: '1001', size: '15', page: String(i + 1) })),
    )
    expect(rows(page)).toHaveLength(total)
    expect(footer(page)).toBe('nomore')
  })

  it('"loadmore" while pages remain; a failed page is asked again at the next bottom reach, only logged', async () => {
    let failing = false
    const server = installFakeServer({
      integrallist: (p) => (failing ? refuse('服务器繁忙') : { list: pointsRows(15, (Number(p.page) - 1) * 15), total_num: 40 }),
    })
    const page = await open('积分明细')
    expect(footer(page)).toBe('loadmore')
    failing = true
    await page.reachBottom()
    expect(rows(page)).toHaveLength(15)
    failing = false
    await page.reachBottom()
    // The repeated "2" shows that a failed page does not advance the counter; otherwise rows 15 to
    // 29 would be skipped.
    expect(server.callsOf('integrallist').map((c) => c.params.page)).toEqual(['1', '2', '2'])
    expect(rows(page)).toHaveLength(30)
    // Unlike the wallet ledger, a refused points page raises no toast.
    expect(toasts()).toEqual([])
  })

  it('a row shows its type, tag and amount colour', async () => {
    installFakeServer({ integrallist: () => ({ list: [{ type: '2', status: '2', score: '8', create_time: '2026-12-01' }], total_num: 1 }) })
    const page = await open('积分明细')
    const row = rows(page)[0]
    expect(row.find('.accountbook__caption').text()).toBe('商品兑换')
    expect(row.find('.accountbook__tag').text()).toBe('待生效')
    expect(row.find('.accountbook__tag').classes()).toContain('accountbook__tag--boxed')
    expect(row.find('.accountbook__amount').classes()).toContain('accountbook__amount--blue')
  })
})

it('another title loads nothing and shows the footer loading', async () => {
  const server = installFakeServer()
  const page = await open('明细')
  await page.reachBottom()
  expect(server.calls).toHaveLength(0)
  // With no request there is no reply to move the footer on, so it keeps its loading state even
  // after a bottom reach.
  expect(footer(page)).toBe('loading')
})
