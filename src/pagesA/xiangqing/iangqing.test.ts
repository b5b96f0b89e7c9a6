// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { endpoints } from '@/common/config'
import { dtime } from '@/common/filters'
import { deferred, hasText, installFakeServer, openPage, rawReply, refuse, stackPaths, succeed, tap, toasts, type Handler, type OpenedPage } from '@/testing'
import Iangqing from './iangqing.vue'
import { traceRows } from './iangqingLogic'

const PATH = 'pagesA/xiangqing/iangqing'
const SELL_TIME = 1_700_000_000
/**
 * The image address is relative, so the page has to put the CDN address in front of it.
 */
const DETAIL = { id: 102, sell_time: SELL_TIME, user_name: '李四', tel: '13700137000', address: '广东省深圳市南山区科技园南区 8 栋 12 楼', url: 'g/3.jpg', name: '拼团好物3', price: '268.00', money: '50.00' }
/**
 * The first time carries markup with an onerror handler, which gives the sanitiser something to
 * strip; the second is plain text.
 */
const STEPS = [
  { status: '运输中', context: '快件已到达【广东省深圳市转运中心】', time: '<span style="color:#b00305">2023-11-15 06:13:20</span><img src=x onerror="alert(1)">' },
  { status: '已揽收', context: '【广东省广州市】顺丰速运 已揽收', time: '2023-11-14 12:13:20' },
]

/**
 * The handlers passed in are spread last, so a test replaces the default answer of the same name
 * and keeps the other one.
 */
function detailServer(handlers: Record<string, Handler> = {}) {
  return installFakeServer({ groupWorkInfo: () => DETAIL, getorderkd: () => succeed('查询成功', { data: STEPS, State: 0 }), ...handlers })
}

/**
 * The number 102 reaches both requests as the text '102'. The page placed below matters to the
 * back arrow test, which expects it to be gone from the stack afterwards.
 */
const open = () => openPage(Iangqing, PATH, { query: { jlid: 102 }, below: ['pagesA/set/development'] })
const steps = (page: OpenedPage) => page.wrapper.findAll('.van-step').map((s) => s.text())

describe('the won-order detail', () => {
  it('asks the order and its trace at once and shows consignee, goods and trace', async () => {
    // Holding the order's reply back lets the trace land first. If the page asked for the trace
    // after the order, the second call would be absent from the list checked below.
    const info = deferred()
    const server = detailServer({ groupWorkInfo: () => info.promise })
    const page = await open()
    // the trace has landed while the order is still on its way
    expect(server.calls.map((c) => [c.method, c.params])).toEqual([
      ['groupWorkInfo', { id: '102' }],
      ['getorderkd', { id: '102', type: '2' }],
    ])
    // Two steps instead of the single placeholder row show that the trace is drawn without waiting
    // for the order.
    expect(steps(page)).toHaveLength(2)
    info.resolve(DETAIL)
    await page.show()
    const text = page.text()
    expect(text).toContain('商品自用成功')
    expect(text).toContain('时间：' + dtime(SELL_TIME, 1))
    expect(text).toContain('订单号：102')
    expect(text).toContain('李四')
    expect(text).toContain('13700137000')
    expect(text).toContain('地址：广东省深圳市南山区科技园南区 8 栋 12 楼')
    expect(text).toContain('市场价：￥268.00')
    expect(text).toContain('拼团￥50.00')
    expect(page.wrapper.find('.iangqing__image').attributes('src')).toBe(endpoints.cdnUrl + 'g/3.jpg')
    expect(steps(page)[0]).toContain('运输中')
    expect(steps(page)[0]).toContain('快件已到达【广东省深圳市转运中心】')
    expect(steps(page)[0]).toContain('2023-11-15 06:13:20')
    // the courier's markup passes the sanitiser
    expect(page.wrapper.find('.iangqing__step-time img').attributes('onerror')).toBeUndefined()
    expect(toasts()).toEqual([])
  })

  // The first three replies give no usable list and toast the failure. An empty list is still a
  // valid answer: traceRows returns [] for it, not undefined, so the placeholder stays without a
  // toast.
  it.each([
    ['a refused trace', () => refuse('暂无物流信息'), ['物流信息获取失败']],
    ['a reply without the envelope', () => rawReply({ data: STEPS }), ['物流信息获取失败']],
    ['an accepted reply without data', () => '查询成功', ['物流信息获取失败']],
    ['an empty trace', () => succeed('查询成功', { data: [] }), []],
  ])('%s keeps the placeholder row', async (_name, answer, shown) => {
    detailServer({ getorderkd: answer })
    const page = await open()
    expect(steps(page)).toEqual(['暂无物流信息'])
    expect(toasts()).toEqual(shown)
  })

  // The trace keeps its default answer here, so the one expected toast belongs to the order.
  it('a refused order toasts its detail and shows the captions with nothing beside them', async () => {
    detailServer({ groupWorkInfo: () => refuse('订单不存在') })
    const page = await open()
    expect(toasts()).toEqual(['订单不存在'])
    // The two captions stand directly together because neither has a value; a stray "undefined"
    // between them would break the match.
    expect(page.text()).toContain('时间：订单号：')
    expect(hasText('地址：')).toBe(true)
    expect(hasText('市场价：￥')).toBe(true)
  })

  it('the back arrow switches to the records tab', async () => {
    detailServer()
    const page = await open()
    await tap(page.wrapper.find('.van-nav-bar__left').element)
    // The whole stack is compared, so the detail page and the one below it must both have gone,
    // not merely be covered by the tab.
    expect(stackPaths()).toEqual(['pages/index/pingtuan'])
  })

  // The first case drops 'x' because it is not a record. The second and third keep the difference
  // the page relies on: [] for an empty list, undefined when data is no list.
  it.each([
    [{ data: [{ context: 'a' }, 'x'] }, [{ context: 'a' }]],
    [{ data: [] }, []],
    [{ data: 'x' }, undefined],
    [{}, undefined],
    ['', undefined],
  ])('trace rows of %j: %j', (reply, rows) => {
    expect(traceRows(reply)).toEqual(rows)
  })
})
