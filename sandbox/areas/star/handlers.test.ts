// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { resetData } from '../../state'
import { detailOf, refusalOf } from '../../testing'

beforeEach(() => resetData())

describe('star assets', () => {
  it('pages the seeded member’s 25 records ten at a time, newest first', () => {
    // The member option stands for the signed-in caller; the handler reads it as params.uid.
    const pages = [1, 2, 3, 4].map((page) => detailOf('starbricklist', { page, size: 10 }, { member: 1001 }))
    // 25 records fill two pages and half of a third; a page past the end is empty, not refused.
    expect(pages.map((p) => p.list.length)).toEqual([10, 10, 5, 0])
    expect(pages.every((p) => p.total_num === 25)).toBe(true)
    const times = pages.flatMap((p) => p.list.map((r: { create_time: number }) => r.create_time))
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(pages[0].list[0]).not.toHaveProperty('uid')
  })

  it('dates the newest at 09:05 local time and leaves one record without amounts', () => {
    const { list } = detailOf('starbricklist', { page: 1, size: 10 }, { member: 1001 })
    const newest = new Date(list[0].create_time * 1000)
    expect([newest.getHours(), newest.getMinutes()]).toEqual([9, 5])
    // The fourth record lacks both keys altogether, so presence is tested with "in" rather than by
    // an empty value.
    const bare = list.filter((r: object) => !('total_money' in r) && !('use_money' in r))
    expect(bare).toHaveLength(1)
  })

  it('gives another member none, and refuses without a member', () => {
    expect(detailOf('starbricklist', { page: 1, size: 10 }, { member: 1002 })).toEqual({ list: [], total_num: 0 })
    expect(refusalOf('starbricklist', { page: 1, size: 10 })).toBe('请先登录')
  })
})
