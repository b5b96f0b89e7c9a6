/*
 * Runs the favourites tab against a fake server and checks what it sends and what it then shows. A
 * test installs its handlers, signs in where needed and only then opens the page, because opening
 * already sends the first requests and a signed-out page sends none. Later replies are changed
 * through a variable the handler reads, or through a queue it shifts from. The results are read
 * from the rendered rows, the recorded calls, the recorded dialogs and toasts, and the page stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { staticImage } from '@/common/config'
import { getImgUrl } from '@/common/utils'
import { useStore } from '@/store'
import {
  deferred,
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
  topPage,
  type Handler,
  type OpenedPage,
} from '@/testing'
import Collection from './collection.vue'

const PATH = 'pages/index/collection'
/**
 * Each row covers different edge cases: an empty piece between two pictures in `url`; a '{pqt}' in
 * the name with no picture at all; and a stock of '0' as text with no `tip`. Tests refer to the
 * rows by index, so their order matters.
 */
const ROWS = [
  { id: 3, name: '云南蓝莓 4盒装', url: 'product/p03-1.jpg,,product/p03-2.jpg', stock: 45, discount_price: '59.00', tip: ['冷链到家', '当季鲜果'] },
  { id: 6, name: '鲜榨橙汁 100{pqt}纯果汁', url: '', stock: 300, discount_price: '19.90', tip: ['不加糖'] },
  { id: 16, name: '香薰加湿器', url: 'product/p16-1.jpg', stock: '0', discount_price: '88.00' },
]
/**
 * Every reply gets fresh row objects, so a field written onto a reply's row does not reach ROWS
 * and the next test. The copy is shallow: the `tip` arrays are still shared.
 */
const favourites = (rows = ROWS) => ({ list: rows.map((r) => ({ ...r })), total_num: rows.length })
/**
 * Two of the three are unread, as 0 and '0' both count; hence the badge '2' expected below.
 */
const NOTICES = { list: [{ status: 0 }, { status: '0' }, { status: 1 }], total_num: 3 }

function favouritesServer(overrides: Record<string, Handler> = {}) {
  // The overrides come last, so a test's handler replaces the default one for the same method and
  // the other defaults stay.
  return installFakeServer({ enshrineList: () => favourites(), messageList: () => NOTICES, delEnshrine: () => '取消收藏成功', ...overrides })
}

const open = () => openPage(Collection, PATH)
const rows = (page: OpenedPage) => page.wrapper.findAll('.collection__row')
const names = (page: OpenedPage) => page.wrapper.findAll('.goods-row__name').map((n) => n.text())
/** the count on the message icon, or null without a badge */
const badge = (page: OpenedPage) => {
  const mark = page.wrapper.find('.collection__msg .van-badge')
  return mark.exists() ? mark.text() : null
}
/**
 * The index is the row's place on the screen, as a row has one such button.
 */
const removeButton = (page: OpenedPage, i: number) => page.wrapper.findAll('.swipe-row__btn')[i].element
const messageIcon = (page: OpenedPage) => page.wrapper.find('.collection__msg').element
/**
 * Entry 0 is the load made on opening, so the search tests look from index 1 on.
 */
const listCalls = (server: ReturnType<typeof favouritesServer>) => server.callsOf('enshrineList').map((c) => c.params)

async function search(page: OpenedPage, text: string) {
  // The input may not be rendered yet when the page has just opened, and setting a value on a
  // missing element would throw.
  await vi.waitFor(() => expect(page.wrapper.find('.collection__search input').exists()).toBe(true))
  await page.wrapper.find('.collection__search input').setValue(text)
  await tap(page.wrapper.find('.collection__search .search-field__action').element)
}

describe('the favourites tab, signed in', () => {
  it('asks for the list and the unread count together, with the stored and the store’s user id', async () => {
    const server = favouritesServer()
    signIn()
    await open()
    // Comparing the whole call list fixes the order and also rules out a further request. The
    // numbers arrive as text, so the expected values are strings.
    expect(server.calls.map((c) => [c.method, c.params])).toEqual([
      ['enshrineList', { uid: '1001', area_id: '1', pay_way: '1' }],
      ['messageList', { user_id: '1001' }],
    ])
  })

  it('shows a row per favourite: first picture, "补货中" when sold out, the name as it came, the tags, the price; the badge counts the unread', async () => {
    favouritesServer()
    signIn()
    const page = await open()
    expect(names(page)).toEqual(['云南蓝莓 4盒装', '鲜榨橙汁 100%纯果汁', '香薰加湿器'])
    // The second row has an empty `url` and so no image; the `&&` then gives false instead of
    // reading an attribute of a missing element.
    expect(rows(page).map((r) => r.find('.goods-row__pic img').exists() && r.find('.goods-row__pic img').attributes('src'))).toEqual([
      getImgUrl('product/p03-1.jpg'),
      false,
      getImgUrl('product/p16-1.jpg'),
    ])
    // Only the third row is covered: its stock is the text '0', which has to count as sold out
    // just like a number.
    expect(rows(page).map((r) => r.find('.goods-row__cover').exists())).toEqual([false, false, true])
    expect(rows(page).map((r) => r.findAll('.collection__tip').map((t) => t.text()))).toEqual([['冷链到家', '当季鲜果'], ['不加糖'], []])
    expect(page.wrapper.findAll('.goods-row__price').map((p) => p.text())).toEqual(['￥59.00', '￥19.90', '￥88.00'])
    expect(page.wrapper.findAll('.swipe-row__btn').map((b) => b.text())).toEqual(['取消收藏', '取消收藏', '取消收藏'])
    expect(badge(page)).toBe('2')
    expect(hasText('暂无此类收藏')).toBe(false)
  })

  it('loads both again on every show, so a heart set on another page shows', async () => {
    let list = favourites(ROWS.slice(0, 1))
    const server = favouritesServer({ enshrineList: () => list })
    signIn()
    const page = await open()
    expect(names(page)).toEqual(['云南蓝莓 4盒装'])
    // The handler reads `list` at the time of the call, so this changes the reply to the next load
    // without installing a server again.
    list = favourites()
    await page.leaveAndReturn()
    expect(names(page)).toHaveLength(3)
    expect(server.callsOf('enshrineList')).toHaveLength(2)
    expect(server.callsOf('messageList')).toHaveLength(2)
  })

  it('shows the empty state with its picture when there are none', async () => {
    favouritesServer({ enshrineList: () => ({ list: [], total_num: 0 }) })
    signIn()
    const page = await open()
    expect(rows(page)).toHaveLength(0)
    expect(hasText('暂无此类收藏')).toBe(true)
    expect(page.wrapper.find('.collection__empty img').attributes('src')).toBe(staticImage('new/fbhsdjah.png'))
  })

  it('a refused list or count shows its detail and keeps what is shown', async () => {
    let list: unknown = favourites()
    let notices: unknown = NOTICES
    favouritesServer({ enshrineList: () => list, messageList: () => notices })
    signIn()
    const page = await open()
    list = refuse('收藏列表获取失败')
    notices = refuse('消息获取失败')
    await page.leaveAndReturn()
    // The toasts come in the order of the requests, list first. The rows and the badge below are
    // still those of the first, successful load.
    expect(toasts()).toEqual(['收藏列表获取失败', '消息获取失败'])
    expect(names(page)).toHaveLength(3)
    expect(badge(page)).toBe('2')
  })

  it('a row opens its product as a plain retail product, once for a double tap', async () => {
    favouritesServer()
    signIn()
    const page = await open()
    const content = page.wrapper.findAll('.swipe-row__content')[1].element as HTMLElement
    // The two clicks follow each other with no wait between them, so the second arrives before the
    // first one's navigation has settled.
    content.click()
    content.click()
    await settle()
    expect(stackPaths()).toEqual([PATH, 'pagesA/product/product'])
    // The second row has id 6; query values are read back as text.
    expect(topPage().query).toEqual({ productId: '6', pay_way: '1', itemInfo: '' })
  })

  it('the message icon opens the notices', async () => {
    favouritesServer()
    signIn()
    const page = await open()
    await tap(messageIcon(page))
    expect(stackPaths()).toEqual([PATH, 'pagesA/notice/notice'])
    expect(topPage().query).toEqual({})
  })
})

describe('the favourites tab, signed out', () => {
  it('asks nothing, shows the empty state without a badge, and the message icon opens the login page', async () => {
    const server = favouritesServer()
    const page = await open()
    // The server has favourites and two unread notices at hand, so the empty state below comes
    // from not asking, not from an empty reply.
    expect(server.calls).toEqual([])
    expect(hasText('暂无此类收藏')).toBe(true)
    expect(badge(page)).toBeNull()
    await tap(messageIcon(page))
    expect(stackPaths()).toEqual([PATH, 'pagesA/public/login'])
  })

  it('after a sign-out the next show empties the list and the badge, and a reply still on its way is dropped', async () => {
    const late = deferred()
    let reply: () => unknown = () => favourites()
    const server = favouritesServer({ enshrineList: () => reply() })
    signIn()
    const page = await open()
    expect(names(page)).toHaveLength(3)
    // From here the list request hangs: the second show sends it, the sign-out follows, and the
    // reply is released only after the third show.
    reply = () => late.promise
    await page.leaveAndReturn()
    useStore().logout()
    await page.leaveAndReturn()
    late.resolve(favourites())
    await settle()
    expect(rows(page)).toHaveLength(0)
    expect(hasText('暂无此类收藏')).toBe(true)
    expect(badge(page)).toBeNull()
    // Two requests at the opening and two at the second show make four; the show after the
    // sign-out adds none.
    expect(server.calls).toHaveLength(4)
  })
})

describe('search', () => {
  it('sends the typed text as it stands, blanks too, and no name for an empty text', async () => {
    const server = favouritesServer()
    signIn()
    const page = await open()
    await search(page, '  ')
    await search(page, '')
    // slice(1) drops the opening load. Two blanks are a real search text and go out untrimmed,
    // while an empty text leaves `name` out altogether.
    expect(listCalls(server).slice(1)).toEqual([
      { uid: '1001', area_id: '1', pay_way: '1', name: '  ' },
      { uid: '1001', area_id: '1', pay_way: '1' },
    ])
  })

  it('the keyboard’s search key searches too', async () => {
    const server = favouritesServer()
    signIn()
    const page = await open()
    await vi.waitFor(() => expect(page.wrapper.find('.collection__search input').exists()).toBe(true))
    const input = page.wrapper.find('.collection__search input')
    await input.setValue('蓝莓')
    // Key code 13 is Enter, which is what the search key of a phone keyboard sends.
    await input.trigger('keypress', { keyCode: 13 })
    await settle()
    expect(listCalls(server)[1]).toMatchObject({ name: '蓝莓' })
  })

  it('a slow unfiltered reply that lands after the search’s never replaces it', async () => {
    const first = deferred()
    // Replies are handed out in request order: the opening load gets the held one, the search the
    // single row. A third request would find the queue empty and throw.
    const replies = [() => first.promise, () => favourites(ROWS.slice(1, 2))]
    favouritesServer({ enshrineList: () => replies.shift()!() })
    signIn()
    const page = await open()
    await search(page, '橙汁')
    expect(names(page)).toEqual(['鲜榨橙汁 100%纯果汁'])
    // The older reply, with all three rows, lands last; taking it would put the unfiltered list
    // under a search text.
    first.resolve(favourites())
    await settle()
    expect(names(page)).toEqual(['鲜榨橙汁 100%纯果汁'])
  })
})

describe('removing a favourite', () => {
  it('asks first; on confirm removes it, says so and reloads with the search text; the row leaves with the reload', async () => {
    let list = favourites(ROWS.slice(0, 2))
    const server = favouritesServer({
      enshrineList: () => list,
      delEnshrine: () => {
        // The shorter list exists only once the removal has been handled, so the row can vanish
        // only through a reload sent after it.
        list = favourites(ROWS.slice(0, 1))
        return '取消收藏成功'
      },
    })
    signIn()
    const page = await open()
    await search(page, '  ')
    await tap(removeButton(page, 1))
    // No answer is set here, so the recorded dialog confirms by itself. The log keeps dialogs and
    // toasts in one sequence, which shows that the question came first.
    expect(recordedUi().log()).toEqual(['modal:提示|是否取消收藏该商品', 'toast:取消收藏成功'])
    expect(server.callsOf('delEnshrine').map((c) => c.params)).toEqual([{ uid: '1001', pid: '6' }])
    // The last list call is the reload; it has to keep the blanks of the search, or the list would
    // jump back to unfiltered.
    expect(listCalls(server).at(-1)).toEqual({ uid: '1001', area_id: '1', pay_way: '1', name: '  ' })
    expect(names(page)).toEqual(['云南蓝莓 4盒装'])
  })

  it('cancelling sends nothing', async () => {
    const server = favouritesServer()
    // Has to be set before the tap, since the dialog is answered as soon as it opens.
    recordedUi().answerModals(false)
    signIn()
    const page = await open()
    await tap(removeButton(page, 0))
    expect(recordedUi().modals()).toHaveLength(1)
    expect(server.callsOf('delEnshrine')).toEqual([])
    expect(server.callsOf('enshrineList')).toHaveLength(1)
    expect(names(page)).toHaveLength(3)
  })

  it('a refusal shows its detail; the row stays where it was and nothing reloads', async () => {
    const server = favouritesServer({ delEnshrine: () => refuse('该商品未收藏') })
    signIn()
    const page = await open()
    await tap(removeButton(page, 2))
    expect(toasts()).toEqual(['该商品未收藏'])
    expect(names(page)).toEqual(['云南蓝莓 4盒装', '鲜榨橙汁 100%纯果汁', '香薰加湿器'])
    // The single call is the opening load.
    expect(server.callsOf('enshrineList')).toHaveLength(1)
  })

  it('the last one removed leaves the empty state', async () => {
    let list = favourites(ROWS.slice(2))
    favouritesServer({
      enshrineList: () => list,
      delEnshrine: () => {
        list = favourites([])
        return 'ok'
      },
    })
    signIn()
    const page = await open()
    await tap(removeButton(page, 0))
    expect(rows(page)).toHaveLength(0)
    expect(hasText('暂无此类收藏')).toBe(true)
  })

  it('while the question is open, the removal or its reload on its way, further taps send nothing', async () => {
    const removal = deferred()
    const reload = deferred()
    // The opening load is answered at once and the reload after the removal is held, so the test
    // can stop between the two.
    const listReplies = [() => favourites(), () => reload.promise, () => favourites(ROWS.slice(1))]
    const server = favouritesServer({ enshrineList: () => listReplies.shift()!(), delEnshrine: () => removal.promise })
    const ui = recordedUi()
    ui.answerModals('hold')
    signIn()
    const page = await open()
    await tap(removeButton(page, 0))
    await tap(removeButton(page, 1))
    // The dialog of the first tap is still unanswered, so the tap on another row must not open a
    // second one.
    expect(ui.modals()).toHaveLength(1)
    // Confirming sends the removal, whose reply is held as well; the tap that follows falls into
    // that gap and must not send a second removal.
    ui.heldModals[0].settle(true)
    await settle()
    await tap(removeButton(page, 0))
    expect(server.callsOf('delEnshrine')).toHaveLength(1)
    removal.resolve('取消收藏成功')
    await settle()
    // the reply is in, the reload is not: the row is still there, and a tap on it asks nothing
    expect(names(page)).toHaveLength(3)
    await tap(removeButton(page, 0))
    expect(ui.modals()).toHaveLength(1)
    reload.resolve(favourites(ROWS.slice(1)))
    await settle()
    expect(names(page)).toEqual(['鲜榨橙汁 100%纯果汁', '香薰加湿器'])
    // once the reload has come, the next removal asks again
    ui.answerModals(false)
    await tap(removeButton(page, 0))
    expect(ui.modals()).toHaveLength(2)
    // This second question was declined, so the count of removals stays at one.
    expect(server.callsOf('delEnshrine')).toHaveLength(1)
  })

  it('a search that replaces the reload on its way ends the wait for it', async () => {
    const reload = deferred()
    // The reload's reply is held and never released. If the lock on removals waited for that very
    // reply, the page would refuse to remove anything from then on; the search's reply has to lift
    // it.
    const listReplies = [() => favourites(), () => reload.promise, () => favourites(ROWS.slice(0, 1))]
    favouritesServer({ enshrineList: () => listReplies.shift()!() })
    const ui = recordedUi()
    signIn()
    const page = await open()
    await tap(removeButton(page, 1))
    await search(page, '蓝莓')
    expect(names(page)).toEqual(['云南蓝莓 4盒装'])
    ui.answerModals(false)
    await tap(removeButton(page, 0))
    // One question for the first removal and one now, which shows that the taps work again.
    expect(ui.modals()).toHaveLength(2)
  })
})
