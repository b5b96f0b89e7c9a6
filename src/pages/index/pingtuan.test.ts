/*
 * Drives the group records page against a fake server and checks which requests it sends, what its
 * rows and switch show, and where its taps lead. A scenario signs in or stays signed out, starts
 * the server, opens the page, then acts on it and reads back the recorded calls, toasts and page
 * stack. Sign-in, stored address and server handlers come before opening, because the first show
 * already reads them. Scenarios about timing hold a reply back with a deferred promise and release
 * it after a later action, so the order of resolve and settle matters.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { StorageKey } from '@/common/storageKeys'
import { useStore } from '@/store'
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
  topPage,
  type Handler,
  type OpenedPage,
} from '@/testing'
import AddressPage from '@/pagesA/address/address.vue'
import Pingtuan from './pingtuan.vue'

const PATH = 'pages/index/pingtuan'
/**
 * In these flags '0' means the tier is joined and '1' that it is not, so ON has tier 2 alone
 * joined. One joined tier is enough to show the switch on.
 */
const ON = { is_auto_1: '1', is_auto_2: '0', is_auto_3: '1' }
const OFF = { is_auto_1: '1', is_auto_2: '1', is_auto_3: '1' }

/**
 * `is_get` is 0 while the draw is pending, 1 for a lost order and 2 for a won one. `sell` matters
 * for a won order: 0 is undecided, 1 own use, 2 consigned.
 */
const order = (id: number, is_get: number | string, sell: number | string = 0) => ({ id, name: `拼团好物${id}`, url: `g/${id}.jpg`, money: '50.00', price: '68.00', is_get, sell })
/**
 * One row for each state, with order 4 carrying its codes as text, so the page has to accept both
 * numbers and strings. Orders 3 and 6 are both undecided wins, which lets a test check that
 * deciding one leaves the other alone. Row indexes in the tests are zero-based: index 2 is order
 * 3.
 */
const ORDERS = [order(1, 0), order(2, 1), order(3, 2, 0), order(4, '2', '1'), order(5, 2, 2), order(6, 2, 0)]
const HOME = { id: 2, delivery_user: '李四', delivery_mobile: '13700137000', delivery_address: '科技园南区 8 栋 12 楼', is_default: '0' }

/**
 * The handlers passed in are spread last, so a test replaces just the replies it cares about and
 * keeps the defaults for the rest.
 */
function recordsServer(handlers: Record<string, Handler> = {}) {
  return installFakeServer({
    groupWorkOrderList: () => ({ list: ORDERS }),
    getUserInfo: () => OFF,
    autoGroupWork: () => '成功',
    consignment: () => '成功',
    getUserAddress: () => [HOME],
    ...handlers,
  })
}

/**
 * The address page is registered as a real page, because one test picks an address there and
 * returns with it.
 */
const open = () => openPage(Pingtuan, PATH, { pages: { 'pagesA/address/address': AddressPage } })
const rows = (page: OpenedPage) => page.wrapper.findAll('.group-records__row')
/**
 * Joins the texts of the state cell's spans and buttons with a space, so an undecided win reads
 * "寄售 自用" and one kept for own use "已自用 详情".
 */
const stateOfRow = (page: OpenedPage, i: number) =>
  rows(page)[i]
    .find('.group-records__state')
    .findAll('span, button')
    .map((e) => e.text())
    .join(' ')
/** Whether the automatic-joining switch shows on. */
const switchOn = (page: OpenedPage) => page.wrapper.find('[role="switch"]').attributes('aria-checked') === 'true'
const label = (page: OpenedPage) => page.wrapper.find('.group-records__auto-label').text()
const rowButton = (page: OpenedPage, i: number, caption: string) => rows(page)[i].findAll('button').find((b) => b.text() === caption)!.element
const listParams = (server: ReturnType<typeof recordsServer>) => server.callsOf('groupWorkOrderList').map((c) => c.params)

async function flipSwitch(page: OpenedPage) {
  await tap(page.wrapper.find('.van-switch').element)
}

describe('the group records, signed in', () => {
  it('on show reads the held address and asks page 1 and the joining states at once; rows follow the code table', async () => {
    signIn()
    const server = recordsServer()
    const page = await open()
    // The exact list also proves that reading the held address costs no request.
    expect(server.calls.map((c) => c.method)).toEqual(['groupWorkOrderList', 'getUserInfo'])
    expect(listParams(server)).toEqual([{ uid: '1001', type: '1', is_get: '', size: '10', page: '1' }])
    expect(server.callsOf('getUserInfo')[0].params).toEqual({ uid: '1001' })
    expect(ORDERS.map((_, i) => stateOfRow(page, i))).toEqual(['待开奖', '未中奖', '寄售 自用', '已自用 详情', '已寄售', '寄售 自用'])
    expect(rows(page)[0].text()).toContain('￥50.00')
    expect(rows(page)[0].find('s').text()).toBe('￥68.00')
    expect(switchOn(page)).toBe(false)
    expect(label(page)).toBe('开始自动拼团')
    expect(toasts()).toEqual([])
  })

  it.each([
    ['one tier on', ON, true, '取消自动拼团'],
    ['all off', OFF, false, '开始自动拼团'],
  ])('%s: the switch and the label follow the display rule', async (_name, flags, on, text) => {
    signIn()
    recordsServer({ getUserInfo: () => flags })
    const page = await open()
    expect(switchOn(page)).toBe(on)
    expect(label(page)).toBe(text)
  })

  // Six loads are traced as tier, filter and page: opening, the won filter, tier 2 with that
  // filter kept, the return to the page, the lost filter, and the pull-down, which clears the
  // filter but stays on tier 2.
  it('a tier tab and the filters load page 1; the filter stays across tiers and shows until a pull-down', async () => {
    signIn()
    const server = recordsServer()
    const page = await open()
    await tap('已拼中')
    await tap('100拼团')
    await page.leaveAndReturn()
    await tap('未拼中')
    await page.pullDown()
    expect(listParams(server).map((p) => [p.type, p.is_get, p.page])).toEqual([
      ['1', '', '1'],
      ['1', '2', '1'],
      ['2', '2', '1'],
      ['2', '2', '1'],
      ['2', '1', '1'],
      ['2', '', '1'],
    ])
    expect(page.ctx.refreshing.value).toBe(false)
    expect(page.wrapper.find('.group-records__tier--on').text()).toBe('100拼团')
  })

  // Tier 1's reply is held back while tier 2 answers at once with one row. When the six tier 1
  // rows arrive late they must be dropped, or the list would show them under the wrong tab.
  it('a new load drops the replies of the one it replaced', async () => {
    signIn()
    const tier1 = deferred()
    const summary = deferred()
    recordsServer({
      groupWorkOrderList: (p) => (p.type === '1' ? tier1.promise : { list: [order(9, 1)] }),
      getUserInfo: () => summary.promise,
    })
    const page = await open()
    await tap('150拼团')
    tier1.resolve({ list: ORDERS })
    summary.resolve(ON)
    await settle()
    expect(rows(page)).toHaveLength(1)
    expect(rows(page)[0].text()).toContain('拼团好物9')
  })

  it('a short page ends the list: the bottom then toasts "没得更多数据了" and asks nothing; a full one asks the next', async () => {
    signIn()
    // Ten rows equal the requested size, so the page may ask for another. Page 2 returns a single
    // row, which ends the list at 11, and the second arrival at the bottom gives the toast without
    // a third request.
    const full = Array.from({ length: 10 }, (_, i) => order(100 + i, 1))
    const server = recordsServer({ groupWorkOrderList: (p) => ({ list: p.page === '1' ? full : [order(200, 0)] }) })
    const page = await open()
    await page.reachBottom()
    await page.reachBottom()
    expect(listParams(server).map((p) => p.page)).toEqual(['1', '2'])
    expect(rows(page)).toHaveLength(11)
    expect(toasts()).toEqual(['没得更多数据了'])
  })

  it('an empty list shows "什么都没有唉!"', async () => {
    signIn()
    recordsServer({ groupWorkOrderList: () => ({}) })
    await open()
    expect(hasText('什么都没有唉!')).toBe(true)
  })

  it('"详情" opens the won-order detail in the tab’s place', async () => {
    signIn()
    recordsServer()
    const page = await open()
    await tap(rowButton(page, 3, '详情'))
    expect(topPage()).toEqual({ path: 'pagesA/xiangqing/iangqing', query: { jlid: '4' } })
  })

  it('the back arrow opens the offers in the tab’s place', async () => {
    signIn()
    recordsServer()
    await open()
    await tap('拼团GO')
    // A stack of one path shows that the records page was replaced rather than covered.
    expect(stackPaths()).toEqual(['pagesA/help/Groupwork'])
  })
})

describe('automatic joining', () => {
  // The request's `status` uses other codes than the flags read from the server: '2' joins a tier
  // and '1' leaves it.
  it.each([
    ['on', OFF, '2', true, '取消自动拼团'],
    ['off', ON, '1', false, '开始自动拼团'],
  ])('turning the switch %s sends all three tiers at once, a toast each', async (_name, flags, status, on, text) => {
    signIn()
    const server = recordsServer({ getUserInfo: () => flags })
    const page = await open()
    await flipSwitch(page)
    expect(server.callsOf('autoGroupWork').map((c) => c.params)).toEqual([1, 2, 3].map((type) => ({ status, type: String(type), uid: '1001' })))
    expect(switchOn(page)).toBe(on)
    expect(label(page)).toBe(text)
    expect(toasts()).toEqual(['成功', '成功', '成功'])
    // The one read is from opening the page; when all three replies are "成功" the page keeps its
    // own states and does not ask again.
    expect(server.callsOf('getUserInfo')).toHaveLength(1)
  })

  it('a reply other than "成功", and a refusal, make the page read the states again', async () => {
    signIn()
    // The handler reads this variable at each call, so changing it after opening makes later reads
    // return the new states.
    let flags = OFF
    const server = recordsServer({
      getUserInfo: () => flags,
      autoGroupWork: (p) => (p.type === '2' ? '失败' : p.type === '3' ? refuse('操作频繁') : '成功'),
    })
    const page = await open()
    flags = ON
    await flipSwitch(page)
    expect(toasts()).toEqual(['成功', '失败', '操作频繁'])
    // One read on opening, plus one each for tier 2's "失败" and tier 3's refusal; tier 1 succeeded
    // and causes none.
    expect(server.callsOf('getUserInfo')).toHaveLength(3)
    // the server's states: tier 2 alone
    await tap('取消自动拼团')
    expect(page.wrapper.findAll('.tier-mask__row').map((r) => r.attributes('aria-checked'))).toEqual(['false', 'true', 'false'])
  })

  it('the mask toggles the marks and sends them with "确定"; a tap beside it closes it and sends nothing', async () => {
    signIn()
    const server = recordsServer()
    const page = await open()
    await tap('开始自动拼团')
    await tap('100元拼团')
    // The tap goes to the mask element itself, outside its panel, which closes it without sending.
    await tap(page.wrapper.find('.tier-mask').element)
    expect(server.callsOf('autoGroupWork')).toEqual([])
    expect(page.wrapper.find('.tier-mask__panel').isVisible()).toBe(false)
    // the marks stay as toggled until the next show reads them from the server
    await tap('开始自动拼团')
    await tap('150元拼团')
    await tap(findAllByText('确定').at(-1)!)
    // Tier 1 was left unmarked and goes out as '1'. Tier 2 was marked before the mask was closed
    // and tier 3 after it was reopened, so both go out as '2'.
    expect(server.callsOf('autoGroupWork').map((c) => c.params.status)).toEqual(['1', '2', '2'])
    expect(label(page)).toBe('取消自动拼团')
  })

  // The read from opening is still pending when the switch is flipped. Its late OFF reply
  // describes the time before the flip, and applying it would turn the switch back off.
  it('a read still on its way does not undo the page’s own states', async () => {
    signIn()
    const summary = deferred()
    recordsServer({ getUserInfo: () => summary.promise })
    const page = await open()
    await flipSwitch(page)
    summary.resolve(OFF)
    await settle()
    expect(switchOn(page)).toBe(true)
  })
})

describe('deciding a won order', () => {
  it('"寄售" sends at once, the held address’s id absent, and the row shows "已寄售"', async () => {
    signIn()
    const reply = deferred()
    const server = recordsServer({ consignment: () => reply.promise })
    const page = await open()
    await tap(rowButton(page, 2, '寄售'))
    // The second tap falls while the first reply is pending and must not send the order twice.
    await tap(rowButton(page, 2, '寄售'))
    expect(recordedUi().loading).toBe(true)
    reply.resolve('成功')
    await settle()
    expect(server.callsOf('consignment')).toHaveLength(1)
    const call = server.callsOf('consignment')[0]
    // without a held address the field goes as the text the request layer makes of an absent value
    expect(call.params).toEqual({ uid: '1001', address_id: 'undefined', id: '3', sell: '2' })
    // The loading mark is taken down before the toast is shown, and the single loading entry
    // confirms that the second tap started nothing.
    expect(recordedUi().log()).toEqual(['loading:操作中', 'hideLoading', 'toast:成功'])
    expect(stateOfRow(page, 2)).toBe('已寄售')
  })

  it.each([
    ['a reply other than "成功"', () => '该拼团已处理', '该拼团已处理'],
    ['a refusal', () => refuse('拼团记录不存在'), '拼团记录不存在'],
  ])('%s leaves the row undecided and shows why', async (_name, answer, toast) => {
    signIn()
    recordsServer({ consignment: answer })
    const page = await open()
    await tap(rowButton(page, 2, '寄售'))
    expect(toasts()).toEqual([toast])
    // Both buttons are still there, so the member can decide again after a failure.
    expect(stateOfRow(page, 2)).toBe('寄售 自用')
  })

  it('"自用" and "确定" with no address held toast "请选择收货地址" and send nothing', async () => {
    signIn()
    const server = recordsServer()
    const page = await open()
    await tap(rowButton(page, 2, '自用'))
    expect(hasText('填写收货地址')).toBe(true)
    expect(hasText('已选择：自用')).toBe(true)
    await tap('确定')
    // The log holds no loading entry, so the address check comes before any sending starts.
    expect(recordedUi().log()).toEqual(['toast:请选择收货地址'])
    expect(server.callsOf('consignment')).toEqual([])
  })

  // The popup is opened for order 6 at index 5. After the reload the rows run 7, 6, 5, 4, 3, 2, 1,
  // so order 6 is at index 1 and index 5 holds order 2. The page must therefore find the decided
  // row by its id; a remembered index would mark the wrong order.
  it('own use at an address picked in the list, after a reload that moved the row', async () => {
    signIn()
    let reordered = false
    const reply = deferred()
    const server = recordsServer({
      // the show after the pick answers the rows in another order
      groupWorkOrderList: () => ({ list: reordered ? [order(7, 0), ...ORDERS.slice().reverse()] : ORDERS }),
      consignment: () => reply.promise,
    })
    const page = await open()
    await tap(rowButton(page, 5, '自用'))
    await tap('填写收货地址')
    expect(topPage()).toEqual({ path: 'pagesA/address/address', query: { source: '1', datatype: 'pintuan' } })
    // Set before the pick, since picking returns to the records page and its show loads the list
    // again.
    reordered = true
    await tap('李四')
    expect(stackPaths()).toEqual([PATH])
    expect(getStorageSync(StorageKey.dizhiData)).toEqual(HOME)
    // the popup, still open, shows the picked address
    expect(hasText('收货人：李四')).toBe(true)
    expect(hasText('收货地址：科技园南区 8 栋 12 楼')).toBe(true)
    await tap('确定')
    await tap('确定')
    expect(recordedUi().loading).toBe(true)
    reply.resolve('成功')
    await settle()
    // The address id 2 and the order id 6 are numbers in the page's data and arrive at the server
    // as text.
    expect(server.callsOf('consignment').map((c) => c.params)).toEqual([{ uid: '1001', address_id: '2', id: '6', sell: '1' }])
    // the decided row now stands second; the rows at its old place and the other undecided one are untouched
    expect(rows(page)[1].text()).toContain('拼团好物6')
    expect(stateOfRow(page, 1)).toBe('已自用 详情')
    expect(stateOfRow(page, 5)).toBe('未中奖')
    expect(stateOfRow(page, 4)).toBe('寄售 自用')
    // Accepts a popup that was removed as well as one that is merely hidden.
    expect(page.wrapper.find('.own-use').exists() && page.wrapper.find('.own-use').isVisible()).toBe(false)
  })

  it('an address picked earlier is held on the next show and used', async () => {
    signIn()
    // Stored before the page opens, because the address is read from storage on show.
    setStorageSync(StorageKey.dizhiData, HOME)
    const server = recordsServer()
    const page = await open()
    await tap(rowButton(page, 2, '自用'))
    expect(hasText('收货人：李四')).toBe(true)
    await tap('确定')
    expect(server.callsOf('consignment')[0].params).toMatchObject({ address_id: '2', id: '3', sell: '1' })
  })
})

describe('the group records, signed out', () => {
  it('sends nothing, shows the empty state and the switch off', async () => {
    // The server would answer with a joined tier, so a switch that stays off shows that the states
    // were not asked for.
    const server = recordsServer({ getUserInfo: () => ON })
    const page = await open()
    await page.leaveAndReturn()
    await page.pullDown()
    await tap('50拼团')
    expect(server.calls).toEqual([])
    expect(hasText('什么都没有唉!')).toBe(true)
    expect(switchOn(page)).toBe(false)
    expect(toasts()).toEqual([])
  })

  it.each([
    ['the switch', (page: OpenedPage) => flipSwitch(page)],
    ['the label', () => tap('开始自动拼团')],
  ])('%s opens the login page and does nothing else', async (_name, act) => {
    const server = recordsServer()
    const page = await open()
    await act(page)
    expect(stackPaths()).toEqual([PATH, 'pagesA/public/login'])
    expect(server.calls).toEqual([])
    expect(switchOn(page)).toBe(false)
  })

  it('a member who signs out and comes back sees nothing of the list before', async () => {
    signIn()
    recordsServer()
    const page = await open()
    expect(rows(page)).toHaveLength(6)
    // Signing out happens while the six rows are on the page; the return triggers the show that
    // has to empty them.
    useStore().logout()
    await page.leaveAndReturn()
    expect(rows(page)).toHaveLength(0)
  })
})
