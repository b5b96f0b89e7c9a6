// @vitest-environment jsdom
// The timeline's step times pass DOMPurify, which happy-dom cannot run faithfully.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { httpStatus, installFakeServer, networkDown, openPage, rawReply, refuse, tap, toasts, topPage, type OpenedPage } from '@/testing'
import { createRecordingDevice, resetDevice, setDevice } from '@/platform/services/device'
import type { OrderRow } from '@/common/types'
import Logistics from './logistics.vue'

const PATH = 'pagesA/order/logistics/logistics'
/**
 * Midnight UTC on 1 January 2021, in Unix seconds. Under the zone set below, it reads as 8:0:0 on
 * the same day, which is where the 2021-1-1 8:0:0 in the expectations comes from.
 */
const NEW_YEAR_2021 = 1609459200

const zone = process.env.TZ
// The page writes its times in local time, so the zone is pinned. Without it, the expected hours
// would hold only on machines that run on Shanghai time.
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai'
})
afterAll(() => {
  process.env.TZ = zone
})

let device: ReturnType<typeof createRecordingDevice>
let warn: ReturnType<typeof vi.spyOn>
// A fresh device for each test keeps one test's clipboard out of the next. The silenced
// console.warn doubles as the record that the failed orderdetail test reads.
beforeEach(() => {
  device = createRecordingDevice()
  setDevice(device)
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => resetDevice())

/**
 * A paid, unshipped money order. The overrides are spread last, so a test passes just the fields
 * that matter to it, and an explicit null replaces the default too.
 */
const row = (fields: Partial<OrderRow> = {}): OrderRow => ({
  id: 5002,
  order_no: 'XY20240005002',
  name: '五常稻花香大米 5kg',
  url: '/product/p07-1.jpg',
  sku_val: '规格:5斤装',
  num: 1,
  order_money: '79.00',
  score: '79',
  pay_type: '4',
  pay_status: '1',
  status: '1',
  create_time: NEW_YEAR_2021,
  pay_time: NEW_YEAR_2021 + 60,
  delivery_time: null,
  delivery_mobile: '13800138000',
  ...fields,
})

/**
 * Tracking fields as they sit at the top level of the reply, newest step first. One time carries
 * markup and the other is plain, so both forms go through the timeline. The trail address has its
 * own query and percent escapes, which the map test needs in order to show that it arrives
 * unbroken.
 */
const trace = {
  State: 0,
  data: [
    { status: '运输中', time: '<span style="color:#b00305">2021-01-02 10:00:00</span>', context: '快件已到达【浙江省杭州市转运中心】' },
    { status: '已揽收', time: '2021-01-01 18:00:00', context: '【广东省广州市】顺丰速运 已揽收' },
  ],
  routeInfo: { from: { name: '广东省广州市' } },
  trailUrl: 'http://127.0.0.1:8787/trail.html?from=%E5%B9%BF%E5%B7%9E&to=x&no=SF1',
}

/**
 * Passing undefined for the first argument keeps the default tracking reply, so a test can replace
 * orderdetail alone. The default wraps the trace in the success envelope; tests of a bare reply
 * hand over their own.
 */
function server(getorderkd: () => unknown = () => rawReply({ type: 'success', is_success: 1, detail: '查询成功', ...trace }), orderdetail: () => unknown = () => ({ id: 5002, address: '浙江省杭州市西湖区文三路 100 号', delivery_order_no: 'SF1400005002' })) {
  return installFakeServer({ helpList: () => [], orderdetail, getorderkd })
}

const open = (query: Record<string, unknown>) => openPage(Logistics, PATH, { query, below: ['pagesA/order/orderList'] })
/** A row of the page as "caption value", without its copy button. */
const line = (page: OpenedPage, name: string) =>
  page.wrapper
    .findAll(`[data-line="${name}"] > span`)
    .map((s) => s.text().replace('复制', '').trim())
    .join(' ')
    .trim()
const steps = (page: OpenedPage) => page.wrapper.findAll('.logistics__step').map((s) => s.find('.logistics__title').text())
/**
 * Gives undefined when the button is not drawn, and the failure cases assert exactly that.
 */
const mapButton = (page: OpenedPage) => page.wrapper.findAll('button').find((b) => b.text() === '查看地图轨迹')

describe('order information', () => {
  // The second case lacks its closing brace, so parsing fails and the page must end up in the same
  // state as with no data at all.
  it.each([
    ['without data', {}],
    ['with data that is not JSON', { data: '{"id":5002' }],
  ])('%s says "无物流信息", shows 0 and asks the server nothing', async (_case, query) => {
    const s = server()
    const page = await open(query)
    expect(toasts()).toEqual(['无物流信息'])
    expect(line(page, 'goods')).toBe('商品总价 ¥0')
    expect(line(page, 'total')).toBe('订单总价 ¥0')
    // helpList goes out whatever the page was given. orderdetail and getorderkd must both be
    // absent here, since there is no order id to ask with.
    expect(s.calls.map((c) => c.method)).toEqual(['helpList'])
    expect(page.text()).toContain('无法查询当前快递信息')
  })

  it('shows a name with the server\u2019s percent token as "%"', async () => {
    server()
    const page = await open({ data: row({ name: '鲜榨橙汁 100{pqt}纯果汁' }) })
    expect(page.wrapper.find('.order-goods__name').text()).toBe('鲜榨橙汁 100%纯果汁')
  })

  it('asks orderdetail with the row\u2019s id, then getorderkd with the reply\u2019s, and shows the order', async () => {
    // The reply's id, 77, differs on purpose from the row's 5002. With equal ids, the test could
    // not tell which of the two getorderkd is asked with.
    const s = server(undefined, () => ({ id: 77, address: '浙江省杭州市西湖区文三路 100 号', delivery_order_no: 'SF1400005002' }))
    const page = await open({ data: row() })
    expect(s.calls.filter((c) => c.method !== 'helpList').map((c) => [c.method, c.params])).toEqual([
      ['orderdetail', { id: '5002' }],
      ['getorderkd', { id: '77' }],
    ])
    expect(page.wrapper.find('.order-goods__name').text()).toBe('五常稻花香大米 5kg')
    expect(page.wrapper.find('.order-goods__sku').text()).toBe('规格:5斤装')
    expect(page.wrapper.find('.order-goods__num').text()).toBe('共1件')
    expect(line(page, 'goods')).toBe('商品总价 ¥79.00')
    expect(line(page, 'freight')).toBe('运费 ¥0')
    expect(line(page, 'total')).toBe('订单总价 ¥79.00')
    expect(page.wrapper.find('.logistics-page__who').text()).toBe('收件人 13800138000')
    expect(page.wrapper.find('.logistics-page__address-text').text()).toBe('浙江省杭州市西湖区文三路 100 号')
    expect(page.wrapper.find('.logistics-page__dispatch').text()).toBe('发货地址：广东省广州市')
    expect(line(page, 'order-no')).toBe('订单编号 XY20240005002')
    expect(line(page, 'created')).toBe('创建时间 2021-1-1 8:0:0')
    // pay_time is the creation time plus 60 seconds, hence 8:1:0. Fields below 10 stay one digit
    // wide.
    expect(line(page, 'paid')).toBe('付款时间 2021-1-1 8:1:0')
    // delivery_time is null, for which unixTimeText gives undefined, and the page puts its own
    // wording in place of a time.
    expect(line(page, 'shipped')).toBe('发货时间 未发货')
    expect(line(page, 'tracking-no')).toBe('物流编号 SF1400005002')
    expect(steps(page)).toEqual(['运输中', '已揽收'])
    // The colour in the first step's time must survive sanitizing. This is the assertion that
    // depends on the DOM environment chosen at the top.
    expect(page.wrapper.find('.logistics__time span').attributes('style')).toContain('color')
    expect(toasts()).toEqual([])
  })

  it('an order paid with points shows the points image and its score', async () => {
    server()
    const page = await open({ data: row({ pay_type: '5' }) })
    // For pay type 5 the value comes from `score` instead of `order_money`, so 79 stands without
    // the currency sign and without decimals.
    expect(line(page, 'goods')).toBe('商品总价 79')
    expect(page.wrapper.findAll('[data-line] .order-amount__points')).toHaveLength(2)
  })

  // The unpaid case clears both times. The shipped case keeps the default payment time and adds
  // 86400 seconds, one day, giving 2021-1-2 8:0:0.
  it.each([
    ['unpaid', { pay_time: null, delivery_time: null }, '未付款', '未发货'],
    ['shipped', { delivery_time: NEW_YEAR_2021 + 86400 }, '2021-1-1 8:1:0', '2021-1-2 8:0:0'],
  ])('%s: payment and shipment times', async (_case, fields, paid, shipped) => {
    server()
    const page = await open({ data: row(fields) })
    expect(line(page, 'paid')).toBe('付款时间 ' + paid)
    expect(line(page, 'shipped')).toBe('发货时间 ' + shipped)
  })

  it('an unpaid order inside its payment window shows when it was created', async () => {
    server()
    // Here `create_time` is a countdown object and not a timestamp, so the text has to come from
    // `created_at`.
    const page = await open({ data: row({ pay_status: '0', create_time: { day: 0, home: 0, foro: 20, minmi: 0 }, created_at: NEW_YEAR_2021 }) })
    expect(line(page, 'created')).toBe('创建时间 2021-1-1 8:0:0')
  })

  it('a refused getorderkd whose reply carries the fields shows the trace, the place of dispatch and the map', async () => {
    // Without the success envelope the request is rejected, yet the rejected value still holds the
    // tracking fields. trackingOf reads the reply and the error alike, so the page looks the same
    // as after an accepted answer.
    server(() => rawReply(trace))
    const page = await open({ data: row() })
    expect(steps(page)).toEqual(['运输中', '已揽收'])
    expect(page.wrapper.find('.logistics-page__dispatch').text()).toBe('发货地址：广东省广州市')
    expect(mapButton(page)).toBeDefined()
    expect(toasts()).toEqual([])
  })

  // None of these outcomes has a `data` list or a `routeInfo`, so hasTrace is false and
  // dispatchText gives undefined. The page shows its fallback text and raises no toast, even with
  // the network down.
  it.each([
    ['a refusal without the fields', () => refuse('暂无物流信息')],
    ['no network', () => networkDown()],
    ['an HTTP status', () => httpStatus(500)],
  ])('%s: "无法查询当前快递信息", no map button, nothing said', async (_case, answer) => {
    server(answer)
    const page = await open({ data: row() })
    expect(page.text()).toContain('无法查询当前快递信息')
    expect(mapButton(page)).toBeUndefined()
    expect(page.wrapper.find('.logistics-page__dispatch').exists()).toBe(false)
    expect(toasts()).toEqual([])
  })

  it('a failed orderdetail is only logged: empty address and number, no trace asked', async () => {
    const s = server(undefined, () => refuse('订单不存在'))
    const page = await open({ data: row() })
    // getorderkd takes its id from the orderdetail reply, so a failure there ends the chain before
    // the second request.
    expect(s.callsOf('getorderkd')).toHaveLength(0)
    expect(page.wrapper.find('.logistics-page__address-text').text()).toBe('')
    // With no number the row is reduced to its caption; the helper's final trim drops the space
    // left by the empty value.
    expect(line(page, 'tracking-no')).toBe('物流编号')
    expect(page.text()).toContain('无法查询当前快递信息')
    expect(toasts()).toEqual([])
    expect(warn).toHaveBeenCalledWith('[order information] orderdetail failed', expect.anything())
  })

  it('"复制" copies the order number and the tracking number, saying nothing', async () => {
    server()
    const page = await open({ data: row() })
    const copies = page.wrapper.findAll('.logistics-page__copy')
    await tap(copies[0].element)
    expect(device.clipboard()).toBe('XY20240005002')
    await tap(copies[1].element)
    expect(device.clipboard()).toBe('SF1400005002')
    expect(toasts()).toEqual([])
  })

  it('"查看地图轨迹" opens the map with the address whole', async () => {
    server()
    const page = await open({ data: row() })
    await tap(mapButton(page)!.element)
    // The address contains `?`, `&` and percent escapes. If it went into the page query unencoded,
    // it would be cut at its first `&`, and `customer` would lose the rest.
    expect(topPage()).toEqual({ path: 'pagesA/order/logistics/wuliuditu', query: { customer: trace.trailUrl } })
  })

  it('the bar turns solid once the page is scrolled more than 40 px, and clear again', async () => {
    server()
    const page = await open({ data: row() })
    const solid = () => page.wrapper.find('.logistics-page__bar').classes('logistics-page__bar--solid')
    // The limit is exclusive: 40 leaves the bar clear and 41 turns it solid. Going back to 10
    // shows that the state follows the position and does not latch.
    await page.scroll(40)
    expect(solid()).toBe(false)
    await page.scroll(41)
    expect(solid()).toBe(true)
    await page.scroll(10)
    expect(solid()).toBe(false)
  })
})
