/*
 * Runs the group offers page against a fake server, covering its paging, its tiers, joining an
 * offer and its header. `offersServer` supplies default replies that a test can override, and
 * `open` puts the page on a stack above the home tab. The tests then tap or reach the bottom and
 * compare three records: the requests sent, the toasts and loading layers, and the page stack.
 * Deferred replies hold a request open, so that a tap or tier change can fall in between. The list
 * loads without a sign-in, so only tests that need a user id call `signIn`.
 */
import { describe, expect, it } from 'vitest'
import {
  deferred,
  findAllByText,
  hasText,
  installFakeServer,
  openPage,
  recordedUi,
  refuse,
  settle,
  signIn,
  stackPaths,
  tap,
  toasts,
  type Handler,
  type OpenedPage,
} from '@/testing'
import Groupwork from './Groupwork.vue'

const PATH = 'pagesA/help/Groupwork'
/**
 * `kaituan` is the text 'true' or 'false', not a boolean, and it picks the button's caption.
 */
const offer = (id: number, kaituan = 'false') => ({ id, p_id: 100 + id, name: `拼团好物${id}`, url: `g/${id}.jpg`, money: '50.00', price: '68.00', kaituan })
const offers = (from: number, n: number) => Array.from({ length: n }, (_, i) => offer(from + i))

/**
 * The overrides are spread last, so a test's handler replaces the default of the same name. By
 * default offer 1 is joined and offer 2 is not, which gives one button of each caption.
 */
function offersServer(handlers: Record<string, Handler> = {}) {
  return installFakeServer({ groupWork: () => ({ list: [offer(1, 'true'), offer(2)] }), addGroupWork: () => '参团成功', ...handlers })
}

const open = (below: string[] = ['pages/index/index']) => openPage(Groupwork, PATH, { below })
const cards = (page: OpenedPage) => page.wrapper.findAll('.groupwork__card')
const names = (page: OpenedPage) => page.wrapper.findAll('.groupwork__name').map((n) => n.text())

describe('the group offers', () => {
  it('asks page 1 of tier 1 and shows the offers in two alternating cards', async () => {
    signIn()
    const server = offersServer()
    const page = await open()
    expect(server.callsOf('groupWork').map((c) => c.params)).toEqual([{ page: '1', size: '10', uid: '1001', type: '1' }])
    expect(cards(page).map((c) => c.classes('groupwork__card--right'))).toEqual([false, true])
    expect(cards(page)[0].text()).toContain('拼团好物1')
    expect(cards(page)[0].text()).toContain('￥50.00')
    expect(cards(page)[0].find('s').text()).toBe('￥68.00')
    expect(page.wrapper.findAll('.groupwork__join').map((b) => b.text())).toEqual(['已加入开团', '点击开团'])
    expect(page.wrapper.find('.groupwork__tier--on').text()).toBe('50元拼团')
  })

  it.each([
    ['an empty page', () => ({ list: [] })],
    ['a reply without a list', () => ({})],
  ])('%s shows the empty state and ends the paging', async (_name, reply) => {
    const server = offersServer({ groupWork: reply })
    const page = await open()
    expect(hasText('什么数据都没得,老铁!')).toBe(true)
    // Reaching the bottom after the end still toasts, but the request count must stay at one.
    await page.reachBottom()
    expect(toasts()).toEqual(['没得更多数据了'])
    expect(server.callsOf('groupWork')).toHaveLength(1)
  })

  it('a full page asks the next at the bottom; a shorter one ends the list', async () => {
    // Ten rows fill a page, so page 2 is asked; its three rows fall short and end the list at 13.
    const server = offersServer({ groupWork: (p) => ({ list: p.page === '1' ? offers(1, 10) : offers(11, 3) }) })
    const page = await open()
    await page.reachBottom()
    expect(names(page)).toHaveLength(13)
    await page.reachBottom()
    expect(server.callsOf('groupWork').map((c) => c.params.page)).toEqual(['1', '2'])
    expect(toasts()).toEqual(['没得更多数据了'])
  })

  it('a refused page toasts and is asked again at the next bottom reach', async () => {
    let n = 0
    // `n++` runs only for page 2, so the first request for it is refused and the repeat gets two
    // rows, making 10 + 2 = 12.
    const server = offersServer({ groupWork: (p) => (p.page === '2' && n++ === 0 ? refuse('服务繁忙') : { list: offers(p.page === '1' ? 1 : 11, p.page === '1' ? 10 : 2) }) })
    const page = await open()
    await page.reachBottom()
    expect(toasts()).toEqual(['服务繁忙'])
    await page.reachBottom()
    expect(server.callsOf('groupWork').map((c) => c.params.page)).toEqual(['1', '2', '2'])
    expect(names(page)).toHaveLength(12)
  })

  it('a tier tile toasts its caption and loads the tier from page 1, dropping the reply of the tier before', async () => {
    const first = deferred()
    const server = offersServer({ groupWork: (p) => (p.type === '1' ? first.promise : { list: [offer(5)] }) })
    const page = await open()
    await tap('100元拼团')
    // The tier 1 reply arrives after tier 2 has loaded; were it not dropped, offer 1 would show
    // under the wrong tier.
    first.resolve({ list: [offer(1)] })
    await page.show()
    expect(toasts()).toEqual(['100元拼团'])
    expect(server.callsOf('groupWork').map((c) => [c.params.type, c.params.page])).toEqual([['1', '1'], ['2', '1']])
    expect(names(page)).toEqual(['拼团好物5'])
    expect(page.wrapper.find('.groupwork__tier--on').text()).toBe('100元拼团')
  })

  it('a pull-down loads page 1 of the shown tier again', async () => {
    const server = offersServer()
    const page = await open()
    await tap('150元拼团')
    await page.pullDown()
    // The type stays 3 in the last pair: a pull-down resets the page number but not the tier.
    expect(server.callsOf('groupWork').map((c) => [c.params.type, c.params.page])).toEqual([['1', '1'], ['3', '1'], ['3', '1']])
    expect(page.ctx.refreshing.value).toBe(false)
    expect(names(page)).toEqual(['拼团好物1', '拼团好物2'])
  })
})

describe('joining an offer', () => {
  it('signed out opens the login page and sends nothing', async () => {
    const server = offersServer()
    await open()
    await tap('点击开团')
    expect(stackPaths()).toEqual(['pages/index/index', PATH, 'pagesA/public/login'])
    expect(server.callsOf('addGroupWork')).toEqual([])
  })

  it.each(['已加入开团', '点击开团'])('"%s" joins once under "操作中" and switches to the records tab', async (caption) => {
    signIn()
    // Holding the reply open makes the second tap fall while the first join is still running, so a
    // single recorded call proves the repeat was ignored.
    const reply = deferred()
    const server = offersServer({ addGroupWork: () => reply.promise })
    await open()
    const button = findAllByText(caption)[0]
    await tap(button)
    await tap(button)
    expect(recordedUi().loading).toBe(true)
    reply.resolve('参团成功')
    await settle()
    // The id follows the caption, as offer 1 is the joined one in the default list; an offer
    // already joined is sent all the same.
    expect(server.callsOf('addGroupWork').map((c) => c.params)).toEqual([{ uid: '1001', id: caption === '已加入开团' ? '1' : '2' }])
    expect(recordedUi().log()).toEqual(['loading:操作中', 'hideLoading'])
    // Switching to a tab leaves that tab alone on the stack, with neither the home tab nor this
    // page beneath it.
    expect(stackPaths()).toEqual(['pages/index/pingtuan'])
  })

  it('a refusal toasts its detail, hides the layer and keeps the list with its pages and paging', async () => {
    signIn()
    const server = offersServer({ groupWork: (p) => ({ list: p.page === '1' ? offers(1, 10) : offers(11, 3) }), addGroupWork: () => refuse('您已参与该拼团') })
    const page = await open()
    await tap(findAllByText('点击开团')[0])
    // The log is ordered: the loading layer goes away before the refusal is toasted.
    expect(recordedUi().log()).toEqual(['loading:操作中', 'hideLoading', 'toast:您已参与该拼团'])
    expect(stackPaths()).toEqual(['pages/index/index', PATH])
    expect(names(page)).toHaveLength(10)
    // the bottom asks the next page as before the join, and the end comes where the offers end
    await page.reachBottom()
    expect(names(page)).toHaveLength(13)
    await page.reachBottom()
    expect(server.callsOf('groupWork').map((c) => c.params.page)).toEqual(['1', '2'])
    expect(toasts()).toEqual(['您已参与该拼团', '没得更多数据了'])
    // and a join refused on the last page leaves the end where it was
    await tap(findAllByText('点击开团').at(-1)!)
    await page.reachBottom()
    // Still two requests: the refused join must not reopen a list that had already ended.
    expect(server.callsOf('groupWork')).toHaveLength(2)
    expect(toasts()).toEqual(['您已参与该拼团', '没得更多数据了', '您已参与该拼团', '没得更多数据了'])
  })

  it('a join refused while the next page is on its way keeps that page', async () => {
    signIn()
    const second = deferred()
    const server = offersServer({ groupWork: (p) => (p.page === '1' ? { list: offers(1, 10) } : second.promise), addGroupWork: () => refuse('您已参与该拼团') })
    const page = await open()
    await page.reachBottom()
    await tap(findAllByText('点击开团')[0])
    // Page 2 arrives only after the refusal. It is full, so the list grows to 10 + 10 = 20 and the
    // next bottom reach asks for page 3; a join that reset the paging would lose these rows or
    // repeat a page.
    second.resolve({ list: offers(11, 10) })
    await settle()
    expect(names(page)).toHaveLength(20)
    await page.reachBottom()
    expect(server.callsOf('groupWork').map((c) => c.params.page)).toEqual(['1', '2', '3'])
  })
})

describe('the header', () => {
  it.each([
    ['alone on the stack goes to the home tab', [], ['pages/index/index']],
    ['goes back one page', ['pages/index/user'], ['pages/index/user']],
  ])('the back arrow %s', async (_name, below, stack) => {
    offersServer()
    const page = await openPage(Groupwork, PATH, { below })
    // With nothing beneath it the page has nowhere to go back to, so the arrow must open the home
    // tab instead.
    await tap(page.wrapper.find('.groupwork__back').element)
    expect(stackPaths()).toEqual(stack)
  })

  it('"拼团记录" switches to the records tab; the search field does nothing', async () => {
    const server = offersServer()
    const page = await open()
    const input = page.wrapper.find('input')
    if (input.exists()) {
      await input.setValue('茶')
      await input.trigger('keydown', { key: 'Enter' })
    }
    // The one call is the offers request made on opening; typing and Enter must add none.
    expect(server.calls).toHaveLength(1)
    await tap('拼团记录')
    expect(stackPaths()).toEqual(['pages/index/pingtuan'])
  })
})
