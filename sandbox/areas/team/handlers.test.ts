// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { resetData } from '../../state'
import { call, detailOf, refusalOf } from '../../testing'

beforeEach(() => resetData())

describe('earnings', () => {
  it('gives the totals and 13 rows of the seeded member over two pages of 10', () => {
    const first = detailOf('takePercentage', { size: 10, page: 1 }, { member: 1001 })
    const second = detailOf('takePercentage', { size: 10, page: 2 }, { member: 1001 })
    expect(first.list).toHaveLength(10)
    expect(second.list).toHaveLength(3)
    // This is the member's yh_money balance, which is not calculated from the earning rows.
    expect(first.money.yue_money).toBe('50.00')
    // Summed in whole cents, with rounding because a decimal times 100 may miss the integer in
    // floating point. The amounts repeat 1.20, 3.70, 6.20, 8.70, 11.20 (31.00 per five rows), so
    // 13 rows make 62.00 + 11.10 = 73.10.
    const sum = [...first.list, ...second.list].reduce((s: number, r: { t_money: string }) => s + Math.round(Number(r.t_money) * 100), 0)
    expect(first.money.total_money).toBe((sum / 100).toFixed(2))
    // The exact comparison also proves that the owner's uid has been stripped from the row.
    expect(first.list[0]).toEqual({ nickname: expect.any(String), head_img: expect.any(String), t_money: expect.any(String), create_time: expect.any(Number) })
    expect([...first.list, ...second.list].filter((r: { head_img: string }) => r.head_img === '')).toHaveLength(1)
  })

  it('answers a member who earned nothing with the totals alone, and refuses without a member', () => {
    // The list key is absent here, not empty, so a client must not assume it is there.
    expect(detailOf('takePercentage', { size: 10, page: 1 }, { member: 1002 })).toEqual({ money: { total_money: '0.00', yue_money: '0.00' } })
    expect(refusalOf('takePercentage', { size: 10, page: 1 })).toBe('请先登录')
  })
})

describe('team', () => {
  it('pages 12 members by 10, one of them 13813813812 and one without a head image', () => {
    const first = detailOf('myteam', { uid: 1001, size: 10, page: 1 })
    const second = detailOf('myteam', { uid: 1001, size: 10, page: 2 })
    // total_num counts all the member's rows, not those on the page.
    expect([first.list.length, second.list.length, first.total_num]).toEqual([10, 2, 12])
    const all = [...first.list, ...second.list]
    expect(all.map((r: { mobile: string }) => r.mobile)).toContain('13813813812')
    // The third member has no head_img key at all, unlike the earnings and customers, where a
    // missing picture is an empty string.
    expect(all.filter((r: object) => !('head_img' in r))).toHaveLength(1)
  })

  it('gives every member at once for the large page of the second team list', () => {
    // Capping the size in this handler, as the customers' handler does at 100, would cut this list
    // off for larger teams.
    expect(detailOf('myteam', { uid: 1001, size: 10000, page: 1 }).list).toHaveLength(12)
    expect(detailOf('myteam', { uid: 1002, size: 10, page: 1 })).toEqual({ list: [], total_num: 0, user_num: 0 })
  })
})

describe('customers', () => {
  it('counts pages from 0, with the bare rows in detail and the counts beside it', () => {
    // Uses call rather than detailOf because the counts stand beside detail, not inside it.
    const first = call('getInviteUser', { size: 20, page: 0 }, { member: 1001 })
    const second = call('getInviteUser', { size: 20, page: 1 }, { member: 1001 })
    expect(first).toMatchObject({ type: 'success', usercount: 25, pagecont: 2 })
    // Page 0 takes rows 0 to 19 and page 1 the remaining five; pagecont is 25 / 20 rounded up, so
    // 2.
    expect([(first.detail as unknown[]).length, (second.detail as unknown[]).length]).toEqual([20, 5])
    expect((first.detail as { head_img: string }[]).filter((r) => r.head_img === '')).toHaveLength(1)
    // No rows means zero pages, not one empty page.
    expect(call('getInviteUser', { size: 20, page: 0 }, { member: 1002 })).toMatchObject({ detail: [], usercount: 0, pagecont: 0 })
    expect(refusalOf('getInviteUser', { size: 20, page: 0 })).toBe('请先登录')
  })
})
