// Checks how notice replies and announcements become list cards and the detail record, using plain
// objects without a page or server. The zone is fixed because the expected times are local:
// 1614899289 is 07:08:09 on 5 March 2021 in Shanghai, but 23:08:09 the day before in UTC.
process.env.TZ = 'Asia/Shanghai'
import { describe, expect, it } from 'vitest'
import { announcement, noticeCards, noticeRecord } from './noticeLogic'

describe('notice cards', () => {
  // Only 1, as number or text, removes the dot; a missing or empty status keeps it.
  it.each([
    [{ status: 0 }, true],
    [{ status: '0' }, true],
    [{ status: '' }, true],
    [{}, true],
    [{ status: '1' }, false],
    [{ status: 1 }, false],
  ])('%j shows the red dot: %s', (fields, dot) => {
    expect(noticeCards({ list: [{ id: 7, title: '通知', ...fields }] })[0].dot).toBe(dot)
  })

  it('formats the time, and shows none where the row has none', () => {
    // The text 'not a row' is dropped, so four entries give three cards, whatever `total_num`
    // says.
    const cards = noticeCards({ list: [{ create_time: 1614899289 }, { create_time: '' }, {}, 'not a row'], total_num: 4 })
    expect(cards.map((c) => c.time)).toEqual(['2021-03-05 07:08:09', '', ''])
  })

  it.each([[null], ['refused'], [{ list: 'x' }]])('a reply without a list (%j) gives no cards', (detail) => {
    expect(noticeCards(detail)).toEqual([])
  })
})

describe('the notice record', () => {
  it('reads the one record in `list`', () => {
    expect(noticeRecord({ list: { title: '发货', content: '<b>已发货</b>', create_time: 1614899289 } })).toEqual({
      title: '发货',
      content: '<b>已发货</b>',
      time: '2021-03-05 07:08:09',
      timed: true,
    })
  })

  it('reads a list in its place, or nothing, as an empty record with its time line', () => {
    // The list is not searched for a first record, so its title 'x' is not taken.
    expect(noticeRecord({ list: [{ title: 'x' }] })).toMatchObject({ title: '', content: '', time: '', timed: true })
    expect(noticeRecord(undefined)).toMatchObject({ title: '', time: '', timed: true })
  })

  it('shows an announcement as plain text without a time line', () => {
    expect(announcement('<b>满99元包邮</b>')).toEqual({ title: '公告', content: '<b>满99元包邮</b>', time: '', timed: false })
  })
})
