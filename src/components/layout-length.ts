import { upx2px } from '@/platform/pages'

/**
 * A length given to a control in layout units (750 to the column width) as an
 * inline CSS length: 24 or "24" or "24rpx" become pixels, any other CSS
 * length ("12px", "50%", "auto") stays as it is. Several lengths separated by
 * blanks ("12 32 0") are converted one by one.
 */
export function layoutLength(value: number | string | undefined | null): string {
  if (value === undefined || value === null || value === '') return ''
  if (typeof value === 'number') return Number.isFinite(value) ? upx2px(value) + 'px' : ''
  return value
    .trim()
    .split(/\s+/)
    .map((part) => {
      const m = /^(-?\d*\.?\d+)(rpx)?$/.exec(part)
      return m ? upx2px(Number(m[1])) + 'px' : part
    })
    .join(' ')
}
