// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { resetData } from '../../state'
import { detailOf, refusalOf, type Fields } from '../../testing'

// messageInfo changes the shared notices, so without a reset the unread counts would depend on the
// order of the tests.
beforeEach(() => resetData())

describe('notices', () => {
  it('lists the member\u2019s own notices, newest first, two of them unread', () => {
    const { list, total_num } = detailOf('messageList', { user_id: 1001 })
    expect(total_num).toBe(list.length)
    // The seeds are an hour, 2, 10 and 12 days old, so newest first gives the ids in this order.
    expect(list.map((row: { id: number }) => row.id)).toEqual([1, 2, 3, 4])
    // unread is 0 as a number or as text
    expect(list.filter((row: { status: unknown }) => row.status == 0)).toHaveLength(2)
  })

  it('names the member by user_id and refuses without one', () => {
    const { list, total_num } = detailOf('messageList', { user_id: 1002 })
    expect(total_num).toBe(4)
    // unread as a number and as the empty text, one row without a status, one read
    expect(list.map((row: { status?: unknown }) => row.status)).toEqual([0, '', undefined, '1'])
    // `uid` is not the field the app names the member by here
    expect(refusalOf('messageList', { uid: 1001 } as Fields)).toBe('请先登录')
  })

  it('answers one notice by id as the record in `list`, and marks it read', () => {
    const unread = () => detailOf('messageList', { user_id: 1001 }).list.filter((row: { status: unknown }) => row.status == 0).length
    expect(unread()).toBe(2)
    expect(detailOf('messageInfo', { id: 2 }).list).toMatchObject({ id: 2, title: '拼团开奖通知', status: '1' })
    expect(unread()).toBe(1)
    // a second reading changes nothing
    detailOf('messageInfo', { id: ' 2 ' })
    expect(unread()).toBe(1)
  })

  // An empty and a missing id both become the empty text, which equals no notice's id.
  it.each([[{ id: 99 }], [{ id: '' }], [{}]])('refuses an unknown notice (%j)', (fields) => {
    expect(refusalOf('messageInfo', fields)).toBe('通知不存在')
  })
})
