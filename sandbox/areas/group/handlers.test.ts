// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { resetData } from '../../state'
import { call, detailOf, refusalOf } from '../../testing'

/**
 * The seeded orders' ages are counted back from this moment, so times in the tests are offsets
 * from it.
 */
const NOW = 1_700_000_000
// Tests join offers and decide orders in shared data; reseeding lets each start from the same
// rows.
beforeEach(() => resetData(NOW))

type Offer = { id: number; money: string; kaituan: string }
type Row = { id: number; is_get: string; sell: string; name: string; money: string; price: string }

/**
 * Defaults to the first ten tier 1 orders in any draw state; `fields` is spread last, so a test
 * can override each of these.
 */
const orders = (fields: Record<string, unknown>, member = 1001): Row[] =>
  detailOf('groupWorkOrderList', { type: 1, is_get: '', size: 10, page: 1, ...fields }, { member }).list
const ids = (rows: Row[]) => rows.map((r) => r.id)
/**
 * Draw result, then decision: "2/0" is won and undecided, "2/1" kept for own use, "2/2" consigned.
 */
const stateOf = (r: Row) => `${r.is_get}/${r.sell}`

describe('group offers', () => {
  it.each([
    [1, '50.00', 4],
    [2, '100.00', 12],
    [3, '150.00', 3],
  ])('lists the offers of tier %i', (type, money, count) => {
    // Tier 2 has more offers than one page holds, so the count is checked against `total_num`, not
    // the list length.
    const { list, total_num } = detailOf('groupWork', { page: 1, size: 10, type })
    expect(total_num).toBe(count)
    expect(list.every((o: Offer) => o.money === money)).toBe(true)
  })

  it('a join marks the offer joined and makes a group order waiting for the draw, first in its tier', () => {
    const tier = (): Offer[] => detailOf('groupWork', { page: 1, size: 10, uid: 1001, type: 1 }).list
    // Only offer 2 has an order still waiting for the draw (101). The others have lost or won
    // orders, which do not mark an offer as joined.
    expect(tier().map((o) => o.kaituan)).toEqual(['false', 'true', 'false', 'false'])
    // Ten seconds after the seeding makes this order newer than 101, which is an hour old, so it
    // must come first.
    detailOf('addGroupWork', { uid: 1001, id: 3 }, { now: NOW + 10 })
    expect(tier().find((o) => o.id === 3)!.kaituan).toBe('true')
    expect(orders({})[0]).toMatchObject({ is_get: '0', sell: '0', money: '50.00', price: '268.00' })
    expect(refusalOf('addGroupWork', { uid: 1001, id: 3 })).toBe('您已参与该拼团')
    expect(refusalOf('addGroupWork', { uid: 1001, id: 99 })).toBe('拼团活动不存在')
    expect(refusalOf('addGroupWork', { uid: '', id: 1 })).toBe('请先登录')
  })
})

describe('group orders', () => {
  it('tier 1 spans two pages without a total, newest first', () => {
    // Takes the whole reply, so that the absence of a total can be checked on its `detail`.
    const first = call('groupWorkOrderList', { type: 1, is_get: '', size: 10, page: 1 }, { member: 1001 }) as any
    expect(first.detail).not.toHaveProperty('total_num')
    expect(first.detail.list).toHaveLength(10)
    // Twelve orders at ten a page leave the two oldest; a page past the end is an empty list, not
    // a refusal.
    expect(ids(orders({ page: 2 }))).toEqual([111, 112])
    expect(orders({ page: 3 })).toEqual([])
  })

  it.each([1, 2, 3])('tier %i holds every state', (type) => {
    // Size 20 fits a whole tier on one page; the sets compare which states occur, not how often.
    expect(new Set(orders({ type, size: 20 }).map(stateOf))).toEqual(new Set(['0/0', '1/0', '2/0', '2/1', '2/2']))
  })

  // Five lost and six won, plus the one still pending, make the twelve that an empty filter
  // returns.
  it.each([
    ['', 12],
    ['1', 5],
    ['2', 6],
  ])('is_get %j filters the draw', (is_get, count) => {
    const rows = orders({ is_get, size: 20 })
    expect(rows).toHaveLength(count)
    if (is_get) expect(rows.every((r) => r.is_get === is_get)).toBe(true)
  })

  it('belong to the member who asks', () => {
    // A member without group orders gets an empty list; only a missing login is refused.
    expect(orders({}, 1002)).toEqual([])
    expect(refusalOf('groupWorkOrderList', { uid: '', type: 1 })).toBe('请先登录')
  })
})

describe('automatic joining', () => {
  it('keeps each tier in is_auto_n ("1" off)', () => {
    // Status 2 switches joining on, which the member's record shows as "0"; status 1 puts back
    // "1". Tiers 1 and 3 must stay untouched.
    expect(detailOf('autoGroupWork', { status: 2, type: 2 }, { member: 1001 })).toBe('成功')
    expect(detailOf('getUserInfo', { uid: 1001 }, { member: 1001 })).toMatchObject({ is_auto_1: '1', is_auto_2: '0', is_auto_3: '1' })
    detailOf('autoGroupWork', { status: 1, type: 2 }, { member: 1001 })
    expect(detailOf('getUserInfo', { uid: 1001 }, { member: 1001 }).is_auto_2).toBe('1')
  })

  it.each([
    [{ status: 2, type: 4 }, '拼团类型错误'],
    [{ status: 3, type: 1 }, '参数错误'],
    [{ status: 2, type: 1, uid: '' }, '请先登录'],
  ])('refuses %j', (fields, message) => {
    // The case's fields come after the default `uid`, so the empty one in the last case replaces
    // it.
    expect(refusalOf('autoGroupWork', { uid: 1001, ...fields })).toBe(message)
  })
})

describe('deciding a won order', () => {
  it('own use at an address of the member: the detail names its consignee and the trace follows the parcel', () => {
    expect(detailOf('consignment', { uid: 1001, address_id: 2, id: 102, sell: 1 }, { now: NOW + 60 })).toBe('成功')
    expect(orders({}).find((r) => r.id === 102)!.sell).toBe('1')
    // The consignee must come from address 2, chosen in the call, and the price from the order's
    // offer.
    expect(detailOf('groupWorkInfo', { id: 102 })).toMatchObject({
      id: 102,
      sell_time: NOW + 60,
      user_name: '李四',
      tel: '13700137000',
      address: '广东省深圳市南山区科技园南区 8 栋 12 楼',
      price: '268.00',
      money: '50.00',
    })
    const trace: any = call('getorderkd', { id: 102, type: 2 }, { now: NOW + 120 })
    expect(trace).toMatchObject({ type: 'success', State: 0, routeInfo: { to: { name: '广东省深圳市' } } })
    // The pick-up step is listed from the start; the next is due six hours after dispatch, so a
    // minute after the decision it stands alone.
    expect(trace.data.map((s: any) => s.status)).toEqual(['已揽收'])
  })

  it('consigning needs no address; a decided order is not decided again', () => {
    expect(detailOf('consignment', { uid: 1001, id: 103, sell: 2 }, { now: NOW })).toBe('成功')
    expect(orders({}).find((r) => r.id === 103)!.sell).toBe('2')
    expect(refusalOf('consignment', { uid: 1001, id: 103, sell: 1, address_id: 1 })).toBe('该拼团已处理')
    // A consigned order sends no parcel to the member, so it has neither a consignee detail nor a
    // trace.
    expect(refusalOf('groupWorkInfo', { id: 103 })).toBe('订单不存在')
    expect(refusalOf('getorderkd', { id: 103, type: 2 })).toBe('暂无物流信息')
  })

  // Each case breaks one condition of a decision, and the message shows which check caught it.
  it.each([
    ['no address', { id: 102, sell: 1 }, '请选择收货地址'],
    ['another member’s address', { id: 102, sell: 1, address_id: 3 }, '请选择收货地址'],
    ['an order not won', { id: 104, sell: 2 }, '该拼团未中奖'],
    ['an order pending the draw', { id: 101, sell: 2 }, '该拼团未中奖'],
    ['another member’s order', { id: 102, sell: 2, uid: 1002 }, '拼团记录不存在'],
    ['an unknown decision', { id: 102, sell: 3 }, '参数错误'],
  ])('refuses %s', (_name, fields, message) => {
    expect(refusalOf('consignment', { uid: 1001, ...fields })).toBe(message)
    // Whatever the case aimed at, order 102 must still be undecided after the refusal.
    expect(orders({}).find((r) => r.id === 102)!.sell).toBe('0')
  })

  it('the seeded own-use orders have a trace, one of them delivered', () => {
    expect(detailOf('groupWorkInfo', { id: 105 })).toMatchObject({ user_name: '张三', tel: '13800138000' })
    // Order 304 is seeded as signed for, which the trace reports as state 3 instead of 0.
    expect(call('getorderkd', { id: 304, type: 2 }, { now: NOW })).toMatchObject({ State: 3 })
    expect(refusalOf('groupWorkInfo', { id: 999 })).toBe('订单不存在')
  })
})
