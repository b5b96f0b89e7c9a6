// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { resetData } from '../../state'
import { detailOf, refusalOf } from '../../testing'

// Puts the seeded coupons back before each case.
beforeEach(() => resetData())

describe('preferentialList', () => {
  // No seeded coupon is expired, so status 2 answers an empty list, not a refusal.
  it.each([
    [0, ['200.00']],
    [1, ['100.00', '50.00']],
    [2, []],
    [3, ['30.00', '20.00']],
  ])('status %i lists the seeded member’s coupons of that status', (status, faces) => {
    const coupons = detailOf('preferentialList', { status }, { member: 1001 })
    expect(coupons.map((c: { num: string }) => c.num)).toEqual(faces)
    // The exact key list shows that uid and status stay out of the answer.
    for (const c of coupons) expect(Object.keys(c)).toEqual(['num', 'use_num'])
  })

  it('another member has none', () => {
    expect(detailOf('preferentialList', { status: 1 }, { member: 1002 })).toEqual([])
  })

  it.each([
    ['no member', { uid: '', status: '1' }, '请先登录'],
    ['a status outside 0 to 3', { status: '4' }, '参数错误'],
    ['no status', {}, '参数错误'],
  ])('refuses %s', (_, fields, message) => {
    // The member option supplies the uid, unless a case sends its own, as the empty one does.
    expect(refusalOf('preferentialList', fields, { member: 1001 })).toBe(message)
  })
})
