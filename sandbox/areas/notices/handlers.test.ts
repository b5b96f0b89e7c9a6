// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { resetData } from '../../state'
import { detailOf, refusalOf } from '../../testing'

beforeEach(() => resetData())

describe('notices', () => {
  it('lists the member\u2019s own notices, newest first, two of them unread', () => {
    const { list, total_num } = detailOf('messageList', { user_id: 1001 })
    expect(total_num).toBe(list.length)
    expect(list.map((row: { id: number }) => row.id)).toEqual([1, 2, 3, 4])
    // unread is 0 as a number or as text
    expect(list.filter((row: { status: unknown }) => row.status == 0)).toHaveLength(2)
  })

  it('names the member by user_id and refuses without one', () => {
    expect(detailOf('messageList', { user_id: 1002 }).total_num).toBe(1)
    expect(refusalOf('messageList', { uid: 1001 })).toBe('请先登录')
  })
})
