// @vitest-environment jsdom
// the sanitiser is judged in jsdom, which walks markup as browsers do
process.env.TZ = 'Asia/Shanghai'
import { describe, expect, it } from 'vitest'
import { deferred, installFakeServer, openPage, refuse, settle, toasts, type Handler } from '@/testing'
import Detail from './detail.vue'

const PATH = 'pagesA/notice/detail'

/**
 * With the zone set to Asia/Shanghai, the default `create_time` of 1614899289 seconds reads
 * 2021-03-05 07:08:09, the text the first case expects.
 */
async function open(query: Record<string, unknown>, messageInfo: Handler = () => ({ list: { title: '发货通知', content: '<p>您的订单<b>已发货</b></p>', create_time: 1614899289 } })) {
  const server = installFakeServer({ messageInfo })
  const page = await openPage(Detail, PATH, { query, below: ['pagesA/notice/notice'] })
  // Looks the element up afresh at each call, so it sees the current markup, and a part that was
  // not rendered answers `exists()` with false.
  const part = (name: string) => page.wrapper.find(`.notice-detail__${name}`)
  return { server, page, part }
}

describe('the notice detail', () => {
  it('asks for the notice by id and shows its title, its content as markup and its time', async () => {
    const { server, part } = await open({ id: 12 })
    expect(server.callsOf('messageInfo').map((c) => c.params)).toEqual([{ id: '12' }])
    expect(part('title').text()).toBe('发货通知')
    expect(part('content').find('b').text()).toBe('已发货')
    expect(part('time').text()).toBe('2021-03-05 07:08:09')
  })

  // A text in the query wins even when an id comes with it: the first row has both, and still no
  // request goes out.
  it.each([
    ['with an id', { text: '满99元包邮 <b>次日达</b>', id: 12 }],
    ['alone', { text: '满99元包邮 <b>次日达</b>' }],
  ])('a text %s shows "公告" and the text as plain text, without a time line, and asks nothing', async (_case, query) => {
    const { server, part } = await open(query)
    expect(server.calls).toEqual([])
    expect(part('title').text()).toBe('公告')
    expect(part('content').text()).toBe('满99元包邮 <b>次日达</b>')
    // The tags must show as characters. A `b` element here would mean the query text had been put
    // in as markup, as server content is.
    expect(part('content').find('b').exists()).toBe(false)
    expect(part('time').exists()).toBe(false)
  })

  it('a refusal shows its detail and leaves the empty card with its time line', async () => {
    const { part } = await open({ id: 99 }, () => refuse('通知不存在'))
    expect(toasts()).toEqual(['通知不存在'])
    expect(part('title').text()).toBe('')
    expect(part('content').text()).toBe('')
    // Unlike a text from the query, which has no time line, a refused notice keeps the line and
    // leaves it empty.
    expect(part('time').exists()).toBe(true)
    expect(part('time').text()).toBe('')
  })

  it('runs nothing of hostile content', async () => {
    // Inline handlers look up `ran` on the window, so the array is shared with it and records
    // whatever gets to run.
    const ran: string[] = []
    ;(window as unknown as { ran: string[] }).ran = ran
    // Each piece pushes its own number, so a failure names the culprit: [3] would be the link.
    const content = '<img src="x" onerror="ran.push(1)"><script>ran.push(2)</script><a href="javascript:ran.push(3)">看看</a><p onclick="ran.push(4)">正文</p>'
    const { part } = await open({ id: 1 }, () => ({ list: { title: 't', content, create_time: 1614899289 } }))
    const html = part('content').html()
    expect(html).not.toMatch(/onerror|onclick|<script|javascript:/)
    // The plain words have to survive; a page that dropped the whole content would otherwise pass.
    // The clicks below then try the link and the paragraph.
    expect(part('content').text()).toContain('正文')
    ;(part('content').find('a').element as HTMLElement).click()
    ;(part('content').find('p').element as HTMLElement).click()
    expect(ran).toEqual([])
  })

  it('a refusal that comes after the page has gone shows nothing', async () => {
    const reply = deferred()
    const { page } = await open({ id: 3 }, () => reply.promise)
    // The page must be closed before the reply is resolved, and `settle` must run before the
    // toasts are read, or a late toast would be missed.
    await page.close()
    reply.resolve(refuse('通知不存在'))
    await settle()
    expect(toasts()).toEqual([])
  })
})
