// Mounts the notice list above the home page and checks what it asks the server, what its cards
// show and where a tap leads. The fake server answers messageList through a handler given by the
// case, and promises held open let a case decide the order in which replies arrive. The time zone
// is fixed so that the expected times do not depend on the machine.
process.env.TZ = 'Asia/Shanghai'
import { describe, expect, it } from 'vitest'
import { useStore } from '@/store'
import { deferred, installFakeServer, openPage, refuse, settle, signIn, stackPaths, stackUrls, tap, toasts, type Handler } from '@/testing'
import Notice from './notice.vue'

const PATH = 'pagesA/notice/notice'
/**
 * `fields` is spread last, so a case can also remove a default by passing undefined, as with
 * `create_time` or `status`.
 */
const row = (id: number, fields: Record<string, unknown> = {}) => ({ id, title: `通知${id}`, content: '内容', status: 0, create_time: 1614899289, ...fields })

async function open(messageList: Handler, signedIn = true) {
  const server = installFakeServer({ messageList })
  if (signedIn) signIn({ uid: 1001 })
  const page = await openPage(Notice, PATH, { below: ['pages/index/index'] })
  const cards = () => page.wrapper.findAll('[data-test="notice-card"]')
  // `asked` and `cards` are functions because requests and cards change after opening; a case
  // calls them again after each step.
  return { server, page, cards, asked: () => server.callsOf('messageList').map((c) => c.params) }
}

describe('the notice list', () => {
  it('asks with the store user id and shows a card per row: title, a dot unless read, the time', async () => {
    // Status 0 and a missing status both count as unread, while the text '1' counts as read,
    // giving true, false, true. The second row's missing time must show as empty text.
    const { page, cards, asked } = await open(() => ({ list: [row(1), row(2, { status: '1', create_time: undefined }), row(3, { status: undefined })], total_num: 3 }))
    expect(asked()).toEqual([{ user_id: '1001' }])
    expect(cards().map((c) => c.find('.notice__title').text())).toEqual(['通知1', '通知2', '通知3'])
    expect(cards().map((c) => c.find('[data-test="unread-dot"]').exists())).toEqual([true, false, true])
    expect(cards().map((c) => c.find('.notice__time').text())).toEqual(['2021-03-05 07:08:09', '', '2021-03-05 07:08:09'])
    expect(page.text()).not.toContain('暂无消息通知')
  })

  it('empties the list at every show and drops the reply of the load a later show replaced', async () => {
    const replaced = deferred()
    const latest = deferred()
    // One entry per load, taken in order: the opening, the return to the page, and the further
    // show.
    const replies: unknown[] = [{ list: [row(1), row(2)] }, replaced.promise, latest.promise]
    const { page, cards, asked } = await open(() => replies.shift())
    expect(cards()).toHaveLength(2)
    await page.leaveAndReturn()
    // emptied while the new reply is on its way
    expect(cards()).toHaveLength(0)
    await page.show()
    expect(asked()).toHaveLength(3)
    // The replaced load answers first, while the latest is still waiting. Its two rows must not
    // appear, so the count stays 0 until the third reply.
    replaced.resolve({ list: [row(1), row(2)] })
    await settle()
    expect(cards()).toHaveLength(0)
    latest.resolve({ list: [row(1, { status: '1' }), row(2)] })
    await settle()
    expect(cards().map((c) => [c.find('.notice__title').text(), c.find('[data-test="unread-dot"]').exists()])).toEqual([
      ['通知1', false],
      ['通知2', true],
    ])
  })

  it('signed out asks nothing, toasts nothing and shows its empty state', async () => {
    const { page, asked } = await open(() => ({ list: [row(1)] }), false)
    // Shows the page a second time, so that the silence holds for a later show as well as for the
    // opening.
    await page.leaveAndReturn()
    expect(asked()).toEqual([])
    expect(toasts()).toEqual([])
    expect(page.text()).toContain('暂无消息通知')
    expect(page.wrapper.find('.notice__empty img').attributes('src')).toContain('new/fbhsdjah.png')
  })

  it('a refusal shows its detail and leaves the list empty', async () => {
    const { page } = await open(() => refuse('消息获取失败'))
    expect(toasts()).toEqual(['消息获取失败'])
    expect(page.text()).toContain('暂无消息通知')
  })

  it('a tap opens the detail with the id, once for a double tap', async () => {
    const { cards } = await open(() => ({ list: [row(5)] }))
    const card = cards()[0].element
    // The raw click is not awaited, so the second tap comes right behind it; one detail page on
    // the stack proves the repeat was held back.
    card.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await tap(card)
    expect(stackUrls()).toEqual(['/pages/index/index', '/pagesA/notice/notice', '/pagesA/notice/detail?id=5'])
  })

  it('a tap after signing out opens the login page and nothing else', async () => {
    const { cards } = await open(() => ({ list: [row(5)] }))
    // Signing out comes after the list has loaded, since a page opened signed out would have no
    // card to tap.
    useStore().logout()
    await tap(cards()[0].element)
    expect(stackPaths()).toEqual(['pages/index/index', PATH, 'pagesA/public/login'])
  })
})
