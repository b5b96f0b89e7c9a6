// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { resetData } from '../../state'
import { call, detailOf, refusalOf, type Fields } from '../../testing'
import { registerShipments } from './shipments'

/**
 * A fixed clock in Unix seconds; the times below are offsets from it.
 */
const NOW = 1_700_000_000
// The seeds are dated from NOW, so an order's age is known: 5008 was created 600 seconds, or ten
// minutes, earlier.
beforeEach(() => resetData(NOW))

/**
 * The large size asks for all orders on one page. The given fields are spread last, so a test can
 * replace the uid or leave the status out.
 */
const list = (fields: Fields, now = NOW) => detailOf('orderListInfo', { size: 300, page: 1, uid: 1001, pay_way: 1, ...fields }, { now }) as any[]
const ids = (rows: any[]) => rows.map((r) => r.id)

describe('order lists', () => {
  it.each([
    ['待发货 (with the expired)', 0, [5008, 5001, 5007]],
    ['待收货', 1, [5010, 5002, 5011]],
    ['已收货 (with completed and after-sale)', 2, [5009, 5003, 5004, 5005, 5006]],
  ])('%s: the member\u2019s orders of the tab, newest first', (_tab, status, expected) => {
    // The comparison includes the order of the rows. A tab number is not the status stored in a
    // row: tab 0 also holds 5007 with status '10', and tab 2 holds 5005 with status '4'.
    expect(ids(list({ status }))).toEqual(expected)
  })

  it('answers times not reached as null and each stored form of the chosen options (sku_val)', () => {
    // Without a status the list spans the tabs. Keying the rows by id makes the checks independent
    // of their order.
    const rows = Object.fromEntries(list({}).map((r) => [r.id, r]))
    expect(rows[5001]).toMatchObject({ status: '0', pay_status: '1', delivery_time: null })
    expect(rows[5008]).toMatchObject({ status: '0', pay_status: '0', pay_time: null, delivery_time: null, create_time: NOW - 600 })
    expect(rows[5007]).toMatchObject({ status: '10', pay_status: '0' })
    expect(rows[5009]).toMatchObject({ pay_type: '5', score: '46' })
    expect(rows[5005]).toMatchObject({ status: '4', is_return: '3', sku_val: '{"尺寸":"1.8米床","颜色":"米白"}' })
    expect(rows[5010].sku_val).toBe('[]')
    expect(rows[5001].sku_val).toBe('')
    // Tests for the key itself, because a missing sku_val differs from the empty text of 5001 and
    // the '[]' of 5010.
    expect('sku_val' in rows[5003]).toBe(false)
  })

  it('answers an unpaid order as expired once its payment window has closed', () => {
    const created = detailOf('addOrder', { uid: 1001, product_id: 7, num: 1, delivery_id: 1, pay_way: 1 }, { now: NOW })
    // Reads the same order at two clock times with no call in between to change it, so the expiry
    // must follow from the time of asking.
    const statusAt = (now: number) => list({ status: 0 }, now).find((r) => r.id === created.id)?.status
    // The window includes its last second: at 1800 seconds, half an hour, the order is still
    // payable, and at 1801 it is expired.
    expect(statusAt(NOW + 1800)).toBe('0')
    expect(statusAt(NOW + 1801)).toBe('10')
  })

  it('lists only the calling member\u2019s orders, and none signed out', () => {
    expect(list({ uid: 1002 })).toEqual([])
    expect(refusalOf('orderListInfo', { status: 0, uid: '' })).toBe('请先登录')
  })

  it('lists wholesale orders by payment state and consigned orders', () => {
    expect(detailOf('orderListPifa', { size: 30, page: 1, uid: 1001, status: 0, area_id: '2', pay_status: '0' })).toEqual([])
    // The paid orders of status 1 are the same three, in the same order, as in the tab 待收货.
    expect(ids(detailOf('orderListPifa', { size: 30, page: 1, uid: 1001, status: 1, area_id: '1', pay_status: '1' }))).toEqual([5010, 5002, 5011])
    expect(detailOf('jmOrderList', { size: 30, page: 1, uid: 1001, status: 1 })).toEqual([])
    // Consigns the order by its number; the list was empty before this and holds just 5002 after
    // it.
    detailOf('jmStatus', { order_no: 'XY20240005002' })
    expect(ids(detailOf('jmOrderList', { size: 30, page: 1, uid: 1001, status: 1 }))).toEqual([5002])
  })
})

describe('confirm receipt', () => {
  it('marks a shipped order received and answers in the failure envelope, as the server does', () => {
    // The whole answer is compared, since type and is_success are those of a refusal and the
    // detail text alone tells of success.
    expect(call('address', { order_no: 'XY20240005002' })).toEqual({ type: 'fail', is_success: 0, detail: '确认收货成功' })
    expect(ids(list({ status: 1 }))).not.toContain(5002)
    expect(ids(list({ status: 2 }))).toContain(5002)
    // The first call moved the order to the received ones, so confirming it again is refused.
    expect(refusalOf('address', { order_no: 'XY20240005002' })).toBe('订单当前状态不可确认收货')
    expect(refusalOf('address', { order_no: 'XY0' })).toBe('订单不存在')
  })
})

describe('delivery record and tracking', () => {
  it('gives the address and, once shipped, the tracking number', () => {
    // The address is the province, city, district and street of the member's first seeded address,
    // joined without separators.
    expect(detailOf('orderdetail', { id: 5002 })).toMatchObject({ id: 5002, address: '浙江省杭州市西湖区文三路 100 号 3 幢 501 室', delivery_order_no: 'SF1400005002' })
    // Before shipping the key is absent, not null or empty.
    expect(detailOf('orderdetail', { id: 5001 })).not.toHaveProperty('delivery_order_no')
    expect(refusalOf('orderdetail', { id: 1 })).toBe('订单不存在')
  })

  it('answers the tracking fields at the top level, newest step first, the last one signed for once received', () => {
    // Uses call, not detailOf, because the tracking fields lie beside type and is_success and not
    // under detail.
    const onTheWay: any = call('getorderkd', { id: 5002 }, { now: NOW })
    expect(onTheWay).toMatchObject({ type: 'success', is_success: 1, State: 0, routeInfo: { from: { name: '广东省广州市' }, to: { name: '浙江省杭州市' } } })
    expect(onTheWay.data.map((s: any) => s.status)).toEqual(['派送中', '运输中', '运输中', '已揽收'])
    // The newest step's time comes wrapped in coloured markup. The pattern checks its form and not
    // the moment.
    expect(onTheWay.data[0].time).toMatch(/^<span style="color:#b00305">\d{4}-\d\d-\d\d \d\d:\d\d:\d\d<\/span>$/)
    // The query holds the two routeInfo names, percent-encoded as UTF-8, and the tracking number.
    expect(onTheWay.trailUrl).toBe('http://127.0.0.1:8787/trail.html?from=%E5%B9%BF%E4%B8%9C%E7%9C%81%E5%B9%BF%E5%B7%9E%E5%B8%82&to=%E6%B5%99%E6%B1%9F%E7%9C%81%E6%9D%AD%E5%B7%9E%E5%B8%82&no=SF1400005002')
    const received: any = call('getorderkd', { id: 5003 }, { now: NOW })
    // State is 3 once the parcel is received and 0 while it is on the way.
    expect(received).toMatchObject({ State: 3 })
    expect(received.data[0].status).toBe('已签收')
  })

  it('sends one record without the envelope, and refuses an order not shipped', () => {
    // Order 5010 is the one listed in bareTraces, so its answer has no type field for a caller to
    // test.
    const bare: any = call('getorderkd', { id: 5010 }, { now: NOW })
    expect(bare).not.toHaveProperty('type')
    // shipped a day ago: not yet out for delivery
    expect(bare.data.map((s: any) => s.status)).toEqual(['运输中', '运输中', '已揽收'])
    // Traces is the number of steps, three here.
    expect(bare).toMatchObject({ State: 0, Reason: '以上信息由快递公司提供', Traces: 3 })
    // Order 5001 is paid but not shipped and 5008 is not even paid; both get the same refusal.
    expect(refusalOf('getorderkd', { id: 5001 })).toBe('暂无物流信息')
    expect(refusalOf('getorderkd', { id: 5008 })).toBe('暂无物流信息')
  })

  it('answers another area\u2019s records by `type`: a stand-in until that area registers its own', () => {
    // No source is registered for type 6 in this test, yet the call answers with a record and does
    // not refuse.
    const standIn: any = call('getorderkd', { id: 31, type: 6 }, { now: NOW })
    expect(standIn).toMatchObject({ type: 'success', is_success: 1, routeInfo: { from: { name: '广东省广州市' } } })
    expect(standIn.data.length).toBeGreaterThan(0)

    // The source is registered under the type as text and receives the id as text, though the
    // calls below send numbers. Returning undefined for an id leads to the refusal for id 9, and
    // delivered set to true leads to State 3.
    registerShipments('7', (id) => (id === '8' ? { shipped: NOW - 40 * 3600, from: '四川省成都市', to: '江苏省南京市', company: '中通快递', trackingNo: 'ZT1', delivered: true } : undefined))
    expect(call('getorderkd', { id: 8, type: 7 }, { now: NOW })).toMatchObject({ type: 'success', State: 3, routeInfo: { from: { name: '四川省成都市' } } })
    expect(refusalOf('getorderkd', { id: 9, type: 7 })).toBe('暂无物流信息')
    // A type takes one source, and a second registration throws. The arrow function lets expect
    // catch the error.
    expect(() => registerShipments('7', () => undefined)).toThrow('registered twice')
  })
})

describe('return shipment and after-sale', () => {
  it('lists the express companies', () => {
    expect(detailOf('kuaidi100')).toContainEqual({ code: 'shunfeng', name: '顺丰速运' })
  })

  it.each<[string, Fields, unknown]>([
    ['a reported return', {}, { code: 200, msg: '提交成功' }],
    ['an order without a return due', { id: 5003 }, { code: 400, msg: '该订单无需寄回' }],
    ['an unknown order', { id: 1 }, { code: 400, msg: '订单不存在' }],
    ['an unknown company', { code: 'nope' }, { code: 400, msg: '请选择快递公司' }],
    ['a malformed number', { delivery_order_no: '12 34' }, { code: 400, msg: '快递单号格式不正确' }],
  ])('answers %s with code and msg only, without the envelope', (_case, fields, answer) => {
    // The base fields are a valid return for order 5005, and each case replaces just what it
    // tests. Exact equality also proves that no envelope fields are added.
    expect(call('applydeliveryorderno', { code: 'zhongtong', id: 5005, delivery_order_no: 'ZT7788990011', ...fields })).toEqual(answer)
  })

  it('takes one application per order', () => {
    expect(detailOf('applyrefund', { id: 5003, reason: '尺寸不合适', type: 2, refund_img: '' })).toBe('申请已提交，请等待审核')
    // The reason differs from the first, so it is the order alone that makes the second
    // application a duplicate.
    expect(refusalOf('applyrefund', { id: 5003, reason: '再来一次', type: 2, refund_img: '' })).toBe('该订单已提交过申请，请等待处理')
    // Uses an order without an application, so the refusal comes from the type and not from the
    // duplicate check.
    expect(refusalOf('applyrefund', { id: 5004, reason: 'x', type: 5 })).toBe('请选择售后类型')
  })
})
