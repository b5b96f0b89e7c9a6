// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { resetData } from '../../state'
import { detailOf, refusalOf } from '../../testing'

beforeEach(() => resetData())

type Offer = { id: number; money: string; kaituan: string }

describe('group offers', () => {
  it.each([
    [1, '50.00', 4],
    [2, '100.00', 3],
    [3, '150.00', 3],
  ])('lists the offers of tier %i', (type, money, count) => {
    const { list, total_num } = detailOf('groupWork', { page: 1, size: 10, type })
    expect(total_num).toBe(count)
    expect(list.every((o: Offer) => o.money === money)).toBe(true)
  })

  it('marks the group offers the member joined', () => {
    const tier = (): Offer[] => detailOf('groupWork', { page: 1, size: 10, uid: 1001, type: 1 }).list
    const open = tier().find((o) => o.kaituan !== 'true')!
    detailOf('addGroupWork', { uid: 1001, id: open.id })
    expect(tier().find((o) => o.id === open.id)!.kaituan).toBe('true')
    expect(refusalOf('addGroupWork', { uid: 1001, id: open.id })).toBe('您已参与该拼团')
    expect(refusalOf('addGroupWork', { uid: 1001, id: 99 })).toBe('拼团活动不存在')
  })
})
