import { describe, expect, it } from 'vitest'
import { layoutLength } from './layout-length'

describe('layoutLength', () => {
  // the test window is 1024 px wide, so the column is 480 px: 750 units = 480 px
  it.each([
    [750, '480px'],
    ['750', '480px'],
    ['75rpx', '48px'],
    ['12px', '12px'],
    ['50%', '50%'],
    ['75 0 0 150', '48px 0px 0px 96px'],
    ['', ''],
    [undefined, ''],
  ])('%s → %s', (input, out) => {
    expect(layoutLength(input as number | string | undefined)).toBe(out)
  })
})
