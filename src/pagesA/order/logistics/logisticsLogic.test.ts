/*
 * Checks the pure rules behind the order information page without mounting it: time texts, the
 * tracking object and order amounts. The cases are mostly tables of input and expected result.
 * Time texts are local, so the zone is set before they run. In the tracking cases one outcome goes
 * through trackingOf, and its result is then given to both hasTrace and dispatchText.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { failure } from '@/common/request'
import { amountOf, creationTimeText, dispatchText, hasTrace, openingTimeText, trackingOf, unixTimeText } from './logisticsLogic'

// the phone's clock is set to China time
const zone = process.env.TZ
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai'
})
afterAll(() => {
  process.env.TZ = zone
})

const NEW_YEAR_2021 = 1609459200 // 2021-01-01 00:00:00 UTC

describe('time texts', () => {
  // Zero is a valid time, not an absent one. In the third row 13 h 9 min 5 s are added to 8:0:0,
  // which gives 21:9:5 without padding.
  it.each([
    [NEW_YEAR_2021, '2021-1-1 8:0:0'],
    [String(NEW_YEAR_2021), '2021-1-1 8:0:0'],
    [NEW_YEAR_2021 + 13 * 3600 + 9 * 60 + 5, '2021-1-1 21:9:5'],
    [1700000000, '2023-11-15 6:13:20'],
    [0, '1970-1-1 8:0:0'],
    [null, undefined],
    [undefined, undefined],
    ['', undefined],
    ['soon', undefined],
    [{ day: 0 }, undefined],
  ])('Unix seconds %j show as %j', (value, shown) => {
    expect(unixTimeText(value)).toBe(shown)
  })

  it('the moment of opening shows two digits per field and no seconds', () => {
    // 65,000 ms are 1 minute 5 seconds, so the moment is 08:01:05 and the seconds are dropped.
    expect(openingTimeText(new Date(NEW_YEAR_2021 * 1000 + 65_000))).toBe('2021-01-01 08:01')
  })

  it.each([
    ['a paid order: its create_time', { create_time: NEW_YEAR_2021 }, '2021-1-1 8:0:0'],
    ['a closed window: the time as text', { pay_status: '0', create_time: String(NEW_YEAR_2021), created_at: NEW_YEAR_2021 }, '2021-1-1 8:0:0'],
    ['an open window: the real creation time', { pay_status: '0', create_time: { day: 0, home: 0, foro: 20, minmi: 0 }, created_at: NEW_YEAR_2021 }, '2021-1-1 8:0:0'],
    ['a countdown without the creation time: the moment of opening', { create_time: { day: 0, home: 0, foro: 20, minmi: 0 } }, '2022-05-06 07:08'],
    ['no creation time', {}, undefined],
  ])('creation time, %s', (_case, row, shown) => {
    // Months count from 0 in the Date constructor, so 4 is May. The fixed moment shows only for a
    // countdown without created_at.
    expect(creationTimeText(row, new Date(2022, 4, 6, 7, 8, 9))).toBe(shown)
  })
})

describe('the tracking object', () => {
  const fields = { data: [{ status: '运输中', time: 't', context: 'c' }], State: 0, routeInfo: { from: { name: '广东省广州市' } }, trailUrl: 'http://127.0.0.1:8787/trail.html' }

  // An empty trace with an empty route still gives the dispatch label, with no place after it: the
  // two results do not depend on each other.
  it.each([
    ['accepted', { reply: { type: 'success', is_success: 1, detail: '', ...fields } }, true, '发货地址：广东省广州市'],
    ['refused with the fields (no envelope)', { error: fields }, true, '发货地址：广东省广州市'],
    ['refused without them', { error: { type: 'fail', is_success: 0, detail: '暂无物流信息' } }, false, undefined],
    ['a failure of the client', { error: failure('网络异常，请稍后再试!') }, false, undefined],
    ['a reply that is not JSON', { error: '<html>' }, false, undefined],
    ['an empty trace', { reply: { data: [], routeInfo: {} } }, false, '发货地址：'],
  ])('%s', (_case, outcome, trace, dispatch) => {
    const wl = trackingOf(outcome)
    expect(hasTrace(wl)).toBe(trace)
    expect(dispatchText(wl)).toBe(dispatch)
  })
})

describe('amounts', () => {
  // Only the text '5' selects points; the number 5 is shown as money. A missing row gives '0'.
  it.each([
    [null, { points: false, value: '0' }],
    [{ pay_type: '2', order_money: '29.90', score: '30' }, { points: false, value: '29.90' }],
    [{ pay_type: 5, order_money: '29.90', score: '30' }, { points: false, value: '29.90' }],
    [{ pay_type: '5', order_money: '29.90', score: '30' }, { points: true, value: '30' }],
  ])('%j: %j', (row, amount) => {
    expect(amountOf(row)).toEqual(amount)
  })
})
