// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { resetData } from '../../state'
import { detailOf, refusalOf } from '../../testing'

// The handlers change the shared rows, so each test has to start from the seeds.
beforeEach(() => resetData())

/**
 * A delivery_id of 0 asks for a new row; a test that spreads another id over it edits that row.
 * The codes nest: 110105 starts with 1101, and 110100 starts with 11.
 */
const newAddress = {
  uid: 1001, delivery_user: '王五', delivery_mobile: '13512345678', delivery_address: '人民路 1 号', delivery_id: 0, is_default: 1,
  delivery_provinces_id: '110000', delivery_city_id: '110100', delivery_area_id: '110105',
}
const list = (): { id: number; is_default: string; provinces: string; area: string }[] => detailOf('getUserAddress', { uid: 1001 })

describe('addresses', () => {
  it('adds an address as the new default, edits it and deletes it', () => {
    const before = list()
    // Member 1001 owns two of the three seeded rows.
    expect(before).toHaveLength(2)
    expect(before.filter((a) => a.is_default === '1')).toHaveLength(1)

    const { delivery_id } = detailOf('addUserAddress', newAddress)
    let rows = list()
    expect(rows.filter((a) => a.is_default === '1').map((a) => a.id)).toEqual([delivery_id])
    expect(rows.find((a) => a.id === delivery_id)).toMatchObject({ provinces: '北京市', area: '朝阳区' })

    // The same call with id 1 edits the seeded row and moves the default back to it.
    detailOf('addUserAddress', { ...newAddress, delivery_id: 1, is_default: 1 })
    rows = list()
    expect(rows.filter((a) => a.is_default === '1').map((a) => a.id)).toEqual([1])

    expect(detailOf('delUserAddress', { uid: 1001, id: delivery_id })).toBe('删除成功！')
    expect(list().map((a) => a.id)).not.toContain(delivery_id)
    expect(refusalOf('delUserAddress', { uid: 1001, id: delivery_id })).toBe('收货地址不存在')
  })

  it.each([
    ['a bad phone', { delivery_mobile: '11012345678' }, '请输入正确的手机号码'],
    ['no district', { delivery_area_id: '' }, '请选择区县'],
    ['a district of another city', { delivery_area_id: '440305' }, '所选地区不存在'],
    ['another member\u2019s address', { uid: 1002, delivery_id: 1 }, '收货地址不存在'],
  ])('refuses an address with %s', (_, fields, message) => {
    // One changed part per case leaves the rest valid. District 440305 exists, but its 4403 does
    // not match the city's 1101.
    expect(refusalOf('addUserAddress', { ...newAddress, ...fields })).toBe(message)
    // The count belongs to member 1001, so a refused save must not have pushed a row there.
    expect(list()).toHaveLength(2)
  })
})
