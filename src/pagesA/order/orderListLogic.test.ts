/*
 * Feeds the order list rules with literal queries and rows and compares what they return; no page
 * is mounted and no request goes out. The blocks follow a list from its entry query to the
 * request, the arriving rows, the merged tab and the card with its buttons, and end with the
 * outcome of a confirmed receipt. The clock and the user id are arguments of the rules, so fixed
 * values make the results repeatable.
 */
import { describe, expect, it } from 'vitest'
import { failure } from '@/common/request'
import type { OrderRow } from '@/common/types'
import { cardOf, consignmentTabs, entryOf, listRequest, prepareRow, receiptOutcome, retailTabs, rowsAfterLoad, type Source } from './orderListLogic'
import { isPointsOrder, prepareSku, productName } from './orderRow'

// The case names count tabs from 1 while `tab` counts from 0: state "4" gives 4 - 2 = 2, the third
// tab. `num` is tested first, so with num "1" the state is not read and the tab stays 0. In that
// case `showSource` and `nums` differ on purpose of the entry: the first load is consignment, tab
// changes use retail.
describe('entry of the list page', () => {
  it.each([
    ['the tab page (no query)', {}, { title: '订单列表', tab: 0, nums: 0, tabSet: 'retail', showSource: 'retail' }],
    ['the pay result, no choice', { state: '2', tlt: '订单列表', num: '0' }, { title: '订单列表', tab: 0, nums: 0, tabSet: 'retail', showSource: 'retail' }],
    ['the member page, state 3', { state: '3', tlt: '订单列表', num: '0' }, { tab: 1, showSource: 'retail' }],
    ['the member page, state 4', { state: '4', tlt: '订单列表', num: '0' }, { tab: 2, showSource: 'retail' }],
    ['state 1', { state: '1', num: '0' }, { tab: 0 }],
    ['a state outside 1 to 4', { state: '9', num: '0' }, { tab: 0 }],
    ['"自用": wholesale', { state: '2', tlt: '批发订单', num: '2' }, { title: '批发订单', tab: 0, nums: 2, tabSet: 'retail', showSource: 'wholesale' }],
    ['wholesale on tab 3', { state: '4', num: '2' }, { tab: 2, nums: 2 }],
    ['"我的寄卖" with num 2: the consignment tabs', { state: '2', tlt: '我的寄卖', num: '2' }, { tabSet: 'consignment', nums: 2, showSource: 'wholesale' }],
    ['"寄卖": consignment on tab 1 whatever the state', { state: '4', tlt: '我的寄卖', num: '1' }, { title: '我的寄卖', tab: 0, nums: 0, tabSet: 'retail', showSource: 'consignment' }],
  ])('%s', (_entry, query, expected) => {
    // toMatchObject compares just the fields a case lists, so a short case such as { tab: 0 } says
    // nothing about the title or the source.
    expect(entryOf(query)).toMatchObject(expected)
  })
})

describe('what a load sends', () => {
  // One set of tabs serves all the cases, which works because listRequest reads a tab without
  // writing to it.
  const tabs = retailTabs()
  const consign = consignmentTabs()
  it.each([
    ['retail 待发货', 'retail', tabs[0], 0, 1, 'orderListInfo', { size: 300, page: 1, uid: 1001, status: 0, pay_way: 1 }],
    ['retail 已收货', 'retail', tabs[2], 2, 1, 'orderListInfo', { size: 300, page: 1, uid: 1001, status: 2, pay_way: 1 }],
    ['wholesale tab 1', 'wholesale', tabs[0], 0, 1, 'orderListPifa', { size: 30, page: 1, uid: 1001, status: 0, area_id: '2', pay_status: '0' }],
    ['wholesale tab 2', 'wholesale', tabs[1], 1, 1, 'orderListPifa', { size: 30, page: 1, uid: 1001, status: 1, area_id: '2', pay_status: '1' }],
    ['consignment', 'consignment', tabs[1], 1, 1, 'jmOrderList', { size: 30, page: 1, uid: 1001, status: 1 }],
    ['consignment mode tab 1', 'retail', consign[0], 0, 2, 'orderListInfo', { size: 300, page: 1, uid: 1001, jm_status: 1, jm_pay: 2, pay_way: 2 }],
    ['consignment mode tab 3', 'retail', consign[2], 2, 2, 'orderListInfo', { size: 300, page: 1, uid: 1001, jm_pay: 1, pay_way: 2 }],
    ['a wholesale load of the consignment tabs leaves the status out', 'wholesale', consign[0], 0, 1, 'orderListPifa', { size: 30, page: 1, uid: 1001, area_id: '2', pay_status: '0' }],
  ] as const)('%s', (_case, source, tab, index, payWay, op, params) => {
    // The parameters are compared below as entry lists, because toEqual ignores key order and
    // undefined values in objects but not the positions in an array. On tab 3 of consignment mode
    // jm_status is undefined, so it has to be missing from the list altogether.
    const sent = listRequest(source, tab, index, payWay, 1001)
    expect(sent.op).toBe(op)
    // the fields in the order sent
    expect(Object.entries(sent.params)).toEqual(Object.entries(params))
  })
})

describe('rows on arrival', () => {
  // In seconds, like create_time; the unpaid cases are placed by their distance from this moment.
  const NOW = 1_700_000_000

  // The text between the first "{" and the next "}" is kept and its double quotes dropped:
  // '{"a":"b"} {"c":"d"}' is cut to "a":"b" and shows as a:b. Text without a brace passes through,
  // so preparing a row twice does no harm to its options.
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['[]', ''],
    ['{"颜色":"红色","尺寸":"L"}', '颜色:红色,尺寸:L'],
    ['[{"容量":"500ml"}]', '容量:500ml'],
    ['{"a":"b"} {"c":"d"}', 'a:b'],
    ['颜色:红色', '颜色:红色'],
    ['红色 L', '红色 L'],
  ])('the chosen options %j show as %j', (stored, shown) => {
    expect(prepareSku(stored)).toBe(shown)
    expect(prepareRow({ sku_val: stored }, NOW).sku_val).toBe(shown)
  })

  // The window ends at creation + 1800. Created 61 s ago, 1739 s are left: 28 minutes (`foro`) and
  // 59 seconds (`minmi`). Created exactly 1800 s ago, the end equals NOW, and since the end must
  // lie after NOW the order already counts as closed.
  it.each([
    ['600 s before: the countdown', NOW - 600, { day: 0, home: 0, foro: 20, minmi: 0 }],
    ['1799 s before', NOW - 1799, { day: 0, home: 0, foro: 0, minmi: 1 }],
    ['as a text', String(NOW - 61), { day: 0, home: 0, foro: 28, minmi: 59 }],
    ['1800 s before: closed, the received time as text', NOW - 1800, String(NOW - 1800)],
    ['2400 s before', NOW - 2400, String(NOW - 2400)],
  ])('an unpaid order created %s', (_case, created, createTime) => {
    const row = prepareRow({ pay_status: '0', create_time: created }, NOW)
    expect(row.create_time).toEqual(createTime)
    // the creation time itself stays for the order information page
    expect(row.created_at).toBe(created)
  })

  it('a paid order and an order of unknown time keep create_time as it came', () => {
    expect(prepareRow({ pay_status: '1', create_time: NOW - 600 }, NOW)).toEqual({ pay_status: '1', create_time: NOW - 600, sku_val: '' })
    expect(prepareRow({ pay_status: 0, create_time: 'soon' }, NOW).create_time).toBe('soon')
    // Without a create_time the row is returned before created_at is assigned, so the key itself
    // must be absent.
    expect(prepareRow({ pay_status: 0 }, NOW)).not.toHaveProperty('created_at')
  })

  // The countdown is written to a spread copy. Were it written to the received row, the original
  // creation time would be lost to whoever still holds that row.
  it('leaves the received row alone', () => {
    const received: OrderRow = { pay_status: '0', create_time: NOW, sku_val: '{"a":"b"}' }
    prepareRow(received, NOW)
    expect(received).toEqual({ pay_status: '0', create_time: NOW, sku_val: '{"a":"b"}' })
  })
})

describe('a tab\'s rows after a reply, per source', () => {
  const NOW = 1_700_000_000
  // Already prepared, as a row in a tab is; appending keeps it as it stands and prepares just the
  // received rows.
  const shown: OrderRow = { id: 1, sku_val: '尺寸:L' }
  const received: OrderRow[] = [
    { id: 2, sku_val: '{"颜色":"红色"}', pay_status: '1' },
    { id: 3, sku_val: '[]', pay_status: '0', create_time: NOW - 600 },
  ]
  const prepared = [
    { id: 2, sku_val: '颜色:红色' },
    { id: 3, sku_val: '', create_time: { day: 0, home: 0, foro: 20, minmi: 0 }, created_at: NOW - 600 },
  ]
  it.each([
    ['retail replaces the rows', 'retail', 2, prepared],
    ['retail on a first load', 'retail', 1, prepared],
    ['wholesale on a first load', 'wholesale', 1, prepared],
    ['wholesale appends after it', 'wholesale', 2, [{ id: 1, sku_val: '尺寸:L' }, ...prepared]],
    ['consignment on a first load', 'consignment', 1, prepared],
    ['consignment appends after it', 'consignment', 2, [{ id: 1, sku_val: '尺寸:L' }, ...prepared]],
  ] as const)('%s, every row prepared alike', (_case, source, index, rows) => {
    const after = rowsAfterLoad(source as Source, { orderList: [shown], index }, received, NOW)
    // The loop below walks over the result, so a row missing at its end would go unnoticed without
    // this length check.
    expect(after).toHaveLength(rows.length)
    after.forEach((row, i) => expect(row).toMatchObject(rows[i]))
  })
})

describe('the product name an order page shows', () => {
  // Each placeholder in a name is replaced, not just the first, as the doubled one shows.
  it.each([
    ['鲜榨橙汁 100{pqt}纯果汁', '鲜榨橙汁 100%纯果汁'],
    ['{pqt}{pqt}', '%%'],
    ['云南蓝莓 4盒装', '云南蓝莓 4盒装'],
    ['', '产品已下架'],
    [null, '产品已下架'],
    [undefined, '产品已下架'],
  ])('%j shows as %j', (name, shown) => {
    const row: OrderRow = { name }
    expect(productName(row)).toBe(shown)
    // the row keeps what the server sent
    expect(row.name).toBe(name)
  })
})

describe('what a card shows', () => {
  // Flattens a card to its texts in display order. Labels get parentheses, so a label cannot pass
  // for a button with the same words.
  const buttons = (row: OrderRow, payWay = 1) => cardOf(row, payWay).items.map((i) => (i.kind === 'label' ? `(${i.text})` : i.text))

  // Status codes count alike as numbers and as text. Statuses 0 and 2 match no special case and
  // fall through to the single information button; status 4 gains the send-back button just when
  // is_return is 3.
  it.each([
    [{ status: '0' }, '', ['订单信息']],
    [{ status: 1 }, '', ['确认收货', '查看物流', '订单信息']],
    [{ status: '1' }, '', ['确认收货', '查看物流', '订单信息']],
    [{ status: '2' }, '', ['订单信息']],
    [{ status: '3' }, '已完成', ['订单信息']],
    [{ status: '4', is_return: '0' }, '', ['订单信息']],
    [{ status: '4', is_return: '3' }, '', ['订单信息', '回寄订单']],
    [{ status: 4, is_return: 3 }, '', ['订单信息', '回寄订单']],
    [{ status: 10 }, '订单已失效', ['订单信息']],
    [{ status: '10' }, '订单已失效', ['订单信息']],
  ])('retail %j: top line %j, buttons %j', (row, top, expected) => {
    expect(cardOf(row, 1).top).toBe(top)
    expect(buttons(row)).toEqual(expected)
  })

  // The item order is part of the result: the received label stands before the information button,
  // the waiting label after it. For jm_pay 1, jm_status 1 and status 0 the card collects confirm,
  // information, then the waiting label.
  it.each([
    [{ jm_pay: '2', jm_status: '1' }, ['撤回自用']],
    [{ jm_pay: '2', jm_status: '2' }, []],
    [{ jm_pay: '1', jm_status: '1', status: '1' }, ['确认收货', '订单信息']],
    [{ jm_pay: '1', jm_status: '2', status: '2' }, ['(已收货)', '订单信息']],
    [{ jm_pay: '1', jm_status: '1', status: '0' }, ['确认收货', '订单信息', '(待发货)']],
  ])('consignment mode %j: %j', (row, expected) => {
    expect(buttons(row, 2)).toEqual(expected)
  })

  it.each([
    ['5', true],
    [5, false],
    ['4', false],
    [undefined, false],
  ])('pay_type %j paid with points: %s', (payType, points) => {
    expect(isPointsOrder({ pay_type: payType })).toBe(points)
  })
})

describe('confirm receipt outcome', () => {
  // Removal depends on the form of the outcome, not on its words: an `error` removes the row
  // unless it was built by failure(), which marks a client failure. A detail that is not a string,
  // or a reply that is not a record, gives the empty message.
  it.each([
    ['accepted with a text', { reply: { type: 'success', is_success: 1, detail: '已确认' } }, { remove: false, message: '已确认' }],
    ['accepted without one', { reply: { type: 'success', is_success: 1, detail: { ok: 1 } } }, { remove: false, message: '' }],
    ['refused as done', { error: { type: 'fail', is_success: 0, detail: '确认收货成功' } }, { remove: true, message: '确认收货成功' }],
    ['refused for a reason', { error: { type: 'fail', is_success: 0, detail: '订单当前状态不可确认收货' } }, { remove: true, message: '订单当前状态不可确认收货' }],
    ['a reply that is not JSON', { error: '<html>' }, { remove: true, message: '' }],
    ['no network', { error: failure('网络异常，请稍后再试!') }, { remove: false, message: '网络异常，请稍后再试!' }],
    ['an HTTP status', { error: failure('HTTP:状态码异常！') }, { remove: false, message: 'HTTP:状态码异常！' }],
  ])('%s', (_case, outcome, what) => {
    expect(receiptOutcome(outcome)).toEqual(what)
  })
})
