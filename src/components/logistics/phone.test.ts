import { describe, expect, it } from 'vitest'
import { findPhoneNumber } from './phone'

describe('findPhoneNumber', () => {
  it.each([
    ['快件已由派送员【张三，电话13800001111】派送', '13800001111'],
    ['如有疑问请联系网点：0571-88886666', '0571-88886666'],
    ['客服热线400-123-4567，欢迎来电', '400-123-4567'],
    ['网点电话 02188886666', '02188886666'],
    ['运单号 7300123456789012 已揽收', ''],
    ['2021-05-01 12:30:00 到达杭州转运中心', ''],
    ['手机尾号 138000011112 不完整', ''],
    ['', ''],
  ])('%s → "%s"', (text, phone) => {
    expect(findPhoneNumber(text)).toBe(phone)
  })

  it('finds nothing in what is not text', () => {
    expect(findPhoneNumber(undefined)).toBe('')
    expect(findPhoneNumber(13800001111)).toBe('')
  })
})
