/*
 * Pins two different rules for phone numbers. findPhoneNumber looks for a number inside running
 * text, while isDialable demands that the whole text be one.
 */
import { describe, expect, it } from 'vitest'
import { findPhoneNumber, isDialable } from './phone'

describe('findPhoneNumber', () => {
  // The twelve digits 138000011112 begin like a mobile number, but the digit that follows the
  // eleventh rules the match out.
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

  // A number is refused for its type, even when its digits would match as text.
  it('finds nothing in what is not text', () => {
    expect(findPhoneNumber(undefined)).toBe('')
    expect(findPhoneNumber(13800001111)).toBe('')
  })
})

describe('isDialable: a help answer that is a phone number and nothing else', () => {
  // The limit of 7 to 14 digits leaves out the prefix, so "021-" plus 14 digits passes while 15
  // bare digits fail. Whitespace counts only as a single leading character: "0571 88886666" has it
  // in the middle and fails.
  it.each([
    // mobile numbers (also 11 digits alone)
    ['13812345678', true],
    ['17712345678', true],
    // 7 to 14 digits alone
    ['8888666', true],
    ['12345678901234', true],
    // an area code in parentheses or with a hyphen
    ['(0571)88886666', true],
    ['(021)1234567', true],
    ['0571-88886666', true],
    ['021-12345678901234', true],
    // one whitespace character before the number
    [' 88886666', true],
    ['\t88886666', true],
    // not a number to dial
    ['888666', false],
    ['123456789012345', false],
    ['0571 88886666', false],
    ['(05712)88886666', false],
    ['05-88886666', false],
    ['  88886666', false],
    ['88886666 ', false],
    ['电话：13812345678', false],
    ['13812345678。', false],
    ['+8613812345678', false],
    ['<p>13812345678</p>', false],
    ['13812345678\n', false],
    ['', false],
  ])('%j → %s', (answer, dials) => {
    expect(isDialable(answer)).toBe(dials)
  })

  it('dials nothing that is not text', () => {
    expect(isDialable(13812345678)).toBe(false)
    expect(isDialable(undefined)).toBe(false)
  })
})
