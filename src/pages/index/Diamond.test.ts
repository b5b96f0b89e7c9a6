// Runs the star-asset page against a fake server and checks its paging, its footer, its empty
// state and its behaviour when refused or signed out. `starPage` computes a reply for a given
// total and page, and `open` installs the server, signs in if wanted, opens the page and returns
// helpers that read the cards, the footer status and the pages asked for. The time zone is pinned
// because the expected dates and clock times are local ones.
process.env.TZ = 'Asia/Shanghai'
import { describe, expect, it, vi } from 'vitest'
import { useStore } from '@/store'
import { deferred, installFakeServer, openPage, refuse, settle, signIn, tap, toasts, type Handler } from '@/testing'
import Diamond from './Diamond.vue'

const PATH = 'pages/index/Diamond'
/**
 * In seconds, while Date.UTC counts in milliseconds; its month starts at zero, so 2 is March.
 * Single-digit month, day, hour and minute make it visible that the page adds no leading zeros.
 */
const NINE_FIVE = Date.UTC(2024, 2, 7, 1, 5) / 1000 // 2024-03-07 09:05 in Shanghai

/** A server of `total` records, ten to a page; the first record at 09:05, the second without amounts. */
function starPage(total: number, page: number) {
  // The last page is cut short and later ones are empty: with 25 records page 3 has 25 - 20 = 5,
  // and page 4 would be -5, raised to 0.
  const list = Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => {
    // Counts across pages, so page 2 starts at 10 and the record without amounts exists only once.
    const n = (page - 1) * 10 + i
    if (n === 1) return { create_time: NINE_FIVE - 3600 }
    // Each record is a day older than the one before. The first has 100.00 and 0.50, the tenth
    // 1000.00 and 9.50.
    return { create_time: NINE_FIVE - n * 86400, total_money: `${n + 1}00.00`, use_money: `${n}.50` }
  })
  return { list, total_num: total }
}
/**
 * Request parameters arrive as text, hence the conversion.
 */
const records = (total: number): Handler => (p) => starPage(total, Number(p.page))

async function open(starbricklist: Handler, signedIn = true) {
  // Installed before the page opens, because the page sends its first request as it is shown.
  const server = installFakeServer({ starbricklist })
  if (signedIn) signIn({ uid: 1001 })
  const page = await openPage(Diamond, PATH, { below: ['pages/index/index'] })
  const cards = () => page.wrapper.findAll('[data-test="star-card"]')
  // Reading attributes of an element that is not there throws, so tests that expect no footer look
  // for it with exists() instead.
  const footer = () => page.wrapper.find('.load-more').attributes('data-status')
  return { server, page, cards, footer, asked: () => server.callsOf('starbricklist').map((c) => c.params.page) }
}

describe('the star-asset page', () => {
  it('asks page 1 of 10 for the store user and shows each record', async () => {
    const { server, cards, footer } = await open(records(25))
    expect(server.callsOf('starbricklist')[0].params).toEqual({ uid: '1001', page: '1', size: '10' })
    expect(cards()).toHaveLength(10)
    const first = cards()[0]
    expect(first.findAll('.diamond__part').map((p) => p.text())).toEqual(['2024', '3', '7'])
    expect(first.find('.diamond__clock').text()).toBe('9 : 5')
    expect(first.findAll('.diamond__line').map((l) => l.text())).toEqual(['总额度100.00 Orvi Ka', '已返金额0.50 Orvi Ka'])
    // Missing amounts are shown as 0 and not left blank.
    expect(cards()[1].findAll('.diamond__amount').map((a) => a.text())).toEqual(['0 Orvi Ka', '0 Orvi Ka'])
    expect(footer()).toBe('loadmore')
  })

  // The list grows from 10 to 20 to 25. Once it has reached the total, neither the bottom nor a
  // tap on the footer sends a request.
  it('25 records are 3 pages: the bottom asks the next until the last, then nothing more', async () => {
    const { page, cards, footer, asked } = await open(records(25))
    await page.reachBottom()
    expect(footer()).toBe('loadmore')
    await page.reachBottom()
    expect(cards()).toHaveLength(25)
    expect(footer()).toBe('nomore')
    await page.reachBottom()
    await tap(page.wrapper.find('.load-more').element)
    expect(asked()).toEqual(['1', '2', '3'])
  })

  it('shows "loading" while a page is on its way, and asks nothing more meanwhile', async () => {
    // Held back so that the second reachBottom falls while page 2 is still pending.
    const second = deferred()
    const { page, footer, asked } = await open((p) => (p.page === '1' ? starPage(25, 1) : second.promise))
    await page.reachBottom()
    await page.reachBottom()
    expect(footer()).toBe('loading')
    expect(asked()).toEqual(['1', '2'])
    second.resolve(starPage(25, 2))
    await settle()
    expect(footer()).toBe('loadmore')
  })

  it('starts again at page 1 with an emptied list at every show', async () => {
    const { page, cards, asked } = await open(records(25))
    await page.reachBottom()
    expect(cards()).toHaveLength(20)
    await page.leaveAndReturn()
    expect(asked()).toEqual(['1', '2', '1'])
    // Ten and not thirty: the reply replaces the old list and is not appended to it.
    expect(cards()).toHaveLength(10)
    expect(cards()[0].find('.diamond__clock').text()).toBe('9 : 5')
  })

  // A reply that lacks the list counts as an empty one, not as a failure.
  it.each([
    ['no records', { list: [], total_num: 0 }],
    ['a reply without a list', { total_num: 0 }],
  ])('%s: "无资产记录" and no footer', async (_case, reply) => {
    const { page, cards } = await open(() => reply)
    expect(cards()).toHaveLength(0)
    expect(page.text()).toContain('无资产记录')
    expect(page.wrapper.find('.diamond__empty img').attributes('src')).toContain('new/fdhdsaigh.png')
    expect(page.wrapper.find('.load-more').exists()).toBe(false)
  })

  it('before the first reply neither records nor the empty state show', async () => {
    // Left unresolved, since an unanswered request must not look like an account without records.
    const held = deferred()
    const { page } = await open(() => held.promise)
    expect(page.text()).not.toContain('无资产记录')
    expect(page.wrapper.find('.load-more').exists()).toBe(false)
    expect(page.text()).toContain('Orvi Ka资产')
  })

  it('a refusal is only logged: the records stay and the next bottom asks for the page again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    let refused = false
    const { page, cards, asked } = await open((p) => {
      // Refuses page 2 once only, so the repeated request can succeed.
      if (p.page === '2' && !refused) {
        refused = true
        return refuse('服务器繁忙')
      }
      return starPage(25, Number(p.page))
    })
    await page.reachBottom()
    expect(toasts()).toEqual([])
    expect(warn).toHaveBeenCalled()
    expect(cards()).toHaveLength(10)
    expect(page.text()).not.toContain('无资产记录')
    await page.reachBottom()
    // The page number does not move on after a refusal; otherwise the third request would be for
    // page 3 and ten records would be missing.
    expect(asked()).toEqual(['1', '2', '2'])
    expect(cards()).toHaveLength(20)
  })

  // The empty state needs a successful reply, so a failure is not presented as having no records.
  it('a refused first page shows neither records nor the empty state', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { page } = await open(() => refuse('服务器繁忙'))
    expect(toasts()).toEqual([])
    expect(page.text()).not.toContain('无资产记录')
  })

  it('signed out shows only its bar and asks nothing, also after signing out on a later show', async () => {
    const { page, asked } = await open(records(25), false)
    expect(asked()).toEqual([])
    expect(page.text()).not.toContain('无资产记录')
    expect(page.text()).toContain('Orvi Ka资产')
    expect(page.text()).toContain('返回')

    signIn({ uid: 1001 })
    await page.show()
    expect(page.wrapper.findAll('[data-test="star-card"]')).toHaveLength(10)
    // Logging out alone is not checked here; it is the next show that must find the list cleared
    // and send no request, so the one from the signed-in show remains the only one.
    useStore().logout()
    await page.show()
    expect(page.wrapper.findAll('[data-test="star-card"]')).toHaveLength(0)
    expect(page.text()).not.toContain('无资产记录')
    expect(asked()).toEqual(['1'])
  })
})
