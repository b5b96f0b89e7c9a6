// @vitest-environment jsdom
// the sanitiser is judged in jsdom, which walks markup as browsers do
process.env.TZ = 'Asia/Shanghai'
import { describe, expect, it } from 'vitest'
import { deferred, installFakeServer, openPage, refuse, settle, toasts, type Handler } from '@/testing'
import Detail from './detail.vue'

const PATH = 'pagesA/notice/detail'

/**
 * Opens the page above the notice list with `messageInfo` as the server's handler. `part` looks
 * its element up at each call, so it reads the current render; for a part that is not rendered,
 * `exists()` is false.
 */
async function open(query: Record<string, unknown>, messageInfo: Handler = () => ({ list: { title: '发货通知', content: '<p>您的订单<b>已发货</b></p>', create_time: 1614899289 } })) {
  const server = installFakeServer({ messageInfo })
  const page = await openPage(Detail, PATH, { query, below: ['pagesA/notice/notice'] })
  const part = (name: string) => page.wrapper.find(`.notice-detail__${name}`)
  return { server, page, part }
}

describe('the notice detail', () => {
  it('asks for the notice by id and shows its title, its content and its time', async () => {
    const { server, part } = await open({ id: 12 }, () => ({ list: { title: '发货通知', content: '您的订单已发货', create_time: 1614899289 } }))
    // The numeric id 12 is expected in the request as the text '12'.
    expect(server.callsOf('messageInfo').map((c) => c.params)).toEqual([{ id: '12' }])
    expect(part('title').text()).toBe('发货通知')
    expect(part('content').text()).toBe('您的订单已发货')
    // 1614899289 is 23:08:09 UTC on 4 March 2021, so this value holds only in the fixed zone,
    // eight hours ahead.
    expect(part('time').text()).toBe('2021-03-05 07:08:09')
  })

  it('shows the content as plain text: every sign and every line break as written', async () => {
    const content = '价格 a<c 与 x>y\n第二行 <b>不加粗</b>\n\n第四行'
    const { part } = await open({ id: 12 }, () => ({ list: { title: '通知', content, create_time: 1614899289 } }))
    const el = part('content').element as HTMLElement
    // Parsed as markup, `<b>` would vanish from the text and become a child element; this check
    // and the next rule out both.
    expect(el.textContent).toBe(content)
    expect(el.children).toHaveLength(0)
  })

  // An empty `text` does not count as an announcement: the title stays empty instead of "公告".
  it.each([
    ['no query', {}],
    ['an empty id', { id: '' }],
    ['an empty text', { text: '' }],
  ])('opened with %s it sends nothing and shows the empty card', async (_case, query) => {
    const { server, part } = await open(query)
    expect(server.calls).toEqual([])
    expect(part('title').text()).toBe('')
    expect(part('content').text()).toBe('')
    expect(part('time').text()).toBe('')
    expect(toasts()).toEqual([])
  })

  // The text wins over an id: even with `id: 12` no request is made.
  it.each([
    ['with an id', { text: '满99元包邮 <b>次日达</b>', id: 12 }],
    ['alone', { text: '满99元包邮 <b>次日达</b>' }],
  ])('a text %s shows "公告" and the text as plain text, without a time line, and asks nothing', async (_case, query) => {
    const { server, part } = await open(query)
    expect(server.calls).toEqual([])
    expect(part('title').text()).toBe('公告')
    expect(part('content').text()).toBe('满99元包邮 <b>次日达</b>')
    expect(part('content').find('b').exists()).toBe(false)
    expect(part('time').exists()).toBe(false)
  })

  it('a refusal shows its detail and leaves the empty card with its time line', async () => {
    const { part } = await open({ id: 99 }, () => refuse('通知不存在'))
    expect(toasts()).toEqual(['通知不存在'])
    expect(part('title').text()).toBe('')
    expect(part('content').text()).toBe('')
    // The time line is present but empty, whereas an announcement has none at all.
    expect(part('time').exists()).toBe(true)
    expect(part('time').text()).toBe('')
  })

  it('runs nothing of hostile content: it stands there as text', async () => {
    // The inline code in the content names `ran` as a global, so the array is put on `window`;
    // code that ran would leave its number there.
    const ran: string[] = []
    ;(window as unknown as { ran: string[] }).ran = ran
    const content = '<img src="x" onerror="ran.push(1)"><script>ran.push(2)</script><a href="javascript:ran.push(3)">看看</a><p onclick="ran.push(4)">正文</p>'
    const { part } = await open({ id: 1 }, () => ({ list: { title: 't', content, create_time: 1614899289 } }))
    const el = part('content').element as HTMLElement
    expect(el.querySelectorAll('*')).toHaveLength(0)
    expect(el.textContent).toBe(content)
    el.click()
    await settle()
    expect(ran).toEqual([])
  })

  it('a refusal that comes after the page has gone shows nothing', async () => {
    // The reply is held back so that the page can close while its request is pending. Resolved
    // before the close, the same refusal would show its toast, as in the refusal case above.
    const reply = deferred()
    const { page } = await open({ id: 3 }, () => reply.promise)
    await page.close()
    reply.resolve(refuse('通知不存在'))
    // Gives the late reply time to reach its handlers; without this wait the check could pass
    // before a toast had its chance to appear.
    await settle()
    expect(toasts()).toEqual([])
  })
})
