// Tests the earnings page against scripted `takePercentage` replies, with bottom reaches asking
// for further pages. `open` installs the server and signs in before mounting, because the first
// request leaves on load with the stored id. The cases follow the list through its states:
// waiting, more to come, refused and ended. The time zone is fixed so that the expected row time
// holds on any machine.
process.env.TZ = 'Asia/Shanghai'
import { describe, expect, it } from 'vitest'
import { endpoints } from '@/common/config'
import { deferred, installFakeServer, openPage, refuse, signIn, stackPaths, tap, toasts, type Handler } from '@/testing'
import Earnings from './earnings.vue'

const PATH = 'pagesA/earnings/earnings'
const money = { total_money: '88.80', yue_money: '50.00' }
/**
 * `fields` comes last and overrides the defaults, as with an empty or undefined `head_img`.
 */
const row = (i: number, fields: Record<string, unknown> = {}) => ({ nickname: `买家${i}`, head_img: `avatar/${i}.png`, create_time: 1614899289, t_money: '2.50', ...fields })
/**
 * `rows(3, 11)` continues a first page of ten with 买家11 to 买家13.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => row(from + i))

async function open(takePercentage: Handler) {
  const server = installFakeServer({ takePercentage })
  signIn()
  const page = await openPage(Earnings, PATH, { below: ['pages/index/index'] })
  return { server, page, asked: () => server.callsOf('takePercentage').map((c) => c.params.page) }
}

describe('earnings', () => {
  it('asks page 1 of 10 for the stored user and shows the totals and the rows', async () => {
    const { server, page } = await open(() => ({ money, list: [row(1), row(2, { head_img: '' }), row(3, { head_img: undefined })] }))
    const call = server.callsOf('takePercentage')[0]
    expect(call.params).toEqual({ size: '10', page: '1', uid: '1001' })
    // Checks the order of sending, which the comparison of `params` leaves open.
    expect(call.fields.slice(2, 5)).toEqual(['size', 'page', 'uid'])
    expect(page.wrapper.findAll('.earnings__amount').map((a) => a.text())).toEqual(['88.80', '50.00'])
    const first = page.wrapper.find('.team-rows__row')
    expect(first.find('.earnings__name').text()).toBe('买家1')
    expect(first.find('.earnings__time').text()).toBe('2021-03-05 07:08:09')
    expect(first.find('.earnings__money').text()).toBe('2.50(元)')
    // A row with a picture and rows without one use different base addresses; empty and undefined
    // both give the default picture.
    expect(page.wrapper.findAll('.team-rows__avatar img').map((img) => img.attributes('src'))).toEqual([
      endpoints.tonUrl + 'avatar/1.png',
      endpoints.tuanUrl + 'tabBar/shouxuan.png',
      endpoints.tuanUrl + 'tabBar/shouxuan.png',
    ])
    expect(page.text()).not.toContain('什么数据都没得')
  })

  // Pages hold 10 rows, so 7 rows mean there is no further page. A reply without `list` counts as
  // 0 rows and ends the list too, but its totals must still be shown.
  it.each([
    ['a page of 7 rows', { money, list: rows(7) }, 7],
    ['a reply without list', { money: { total_money: '1.00', yue_money: '0.50' } }, 0],
  ])('%s ends the list: a bottom reach toasts "没得更多数据了" and sends nothing', async (_case, reply, shown) => {
    const { page, asked } = await open(() => reply)
    expect(page.wrapper.findAll('.team-rows__row')).toHaveLength(shown)
    expect(page.wrapper.findAll('.earnings__amount').map((a) => a.text())).toEqual([reply.money.total_money, reply.money.yue_money])
    await page.reachBottom()
    await page.reachBottom()
    expect(asked()).toEqual(['1'])
    // Each reach after the end gives its own toast, so two reaches give two.
    expect(toasts()).toEqual(['没得更多数据了', '没得更多数据了'])
  })

  it('shows "什么数据都没得,老铁!" under the loading indicator while the list is empty', async () => {
    // Holding the reply back keeps the page in its first loading state, where the empty text and
    // the indicator appear together.
    const reply = deferred()
    const { page } = await open(() => reply.promise)
    expect(page.wrapper.find('.load-more--loading').exists()).toBe(true)
    expect(page.text()).toContain('什么数据都没得,老铁!')
    reply.resolve({ money, list: [] })
    // The awaited reach also gives the resolved reply time to be drawn before the checks.
    await page.reachBottom()
    expect(page.wrapper.find('.load-more').exists()).toBe(false)
    expect(page.text()).toContain('什么数据都没得,老铁!')
  })

  it('asks a refused page again at the next bottom reach, and keeps the rows shown', async () => {
    let refused = false
    const { page, asked } = await open((p) => {
      // Page 2 is refused the first time only. Page 1 is full with 10 rows, which is why page 2 is
      // asked for at all.
      if (p.page === '2' && !refused) {
        refused = true
        return refuse('服务器繁忙')
      }
      return { money, list: p.page === '1' ? rows(10) : rows(3, 11) }
    })
    await page.reachBottom()
    expect(toasts()).toEqual(['服务器繁忙'])
    expect(page.wrapper.findAll('.team-rows__row')).toHaveLength(10)
    // the footer offers the page again, for a screen too tall to scroll
    await tap('加载更多')
    // The refused page is asked for again under the same number. Its 3 rows make 10 + 3 = 13 and,
    // being fewer than 10, end the list, so the last reach sends nothing and toasts.
    expect(asked()).toEqual(['1', '2', '2'])
    expect(page.wrapper.findAll('.team-rows__row')).toHaveLength(13)
    await page.reachBottom()
    expect(asked()).toEqual(['1', '2', '2'])
    expect(toasts()).toEqual(['服务器繁忙', '没得更多数据了'])
  })

  it('sends nothing for bottom reaches while a page is on its way', async () => {
    const second = deferred()
    const { page, asked } = await open((p) => (p.page === '1' ? { money, list: rows(10) } : second.promise))
    await page.reachBottom()
    await page.reachBottom()
    await page.reachBottom()
    expect(asked()).toEqual(['1', '2'])
    // No toast may appear here: a reach during a pending request is ignored, unlike one after the
    // end of the list.
    expect(toasts()).toEqual([])
    // Only 2 rows arrive, so the reach that follows finds the list ended at 12 rows and asks for
    // no page 3.
    second.resolve({ money, list: rows(2, 11) })
    await page.reachBottom()
    expect(page.wrapper.findAll('.team-rows__row')).toHaveLength(12)
  })

  it('"我的团队" takes the place of the earnings page, and a return never reloads', async () => {
    const { page, asked } = await open(() => ({ money, list: rows(3) }))
    // Coming back shows the page again without a second request for page 1.
    await page.leaveAndReturn()
    expect(asked()).toEqual(['1'])
    await tap('我的团队')
    // The earnings page is no longer on the stack, so going back from the team page leads to the
    // home page.
    expect(stackPaths()).toEqual(['pages/index/index', 'pagesA/earnings/mytd'])
  })
})
