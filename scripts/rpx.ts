import type { Plugin } from 'postcss'

/**
 * Screen-relative layout units: 750rpx is the width of the phone column.
 * Each `Nrpx` becomes `calc(N * var(--rpx))`; `--rpx` is set on the root and
 * capped at the column's width (see src/styles/base.css).
 */
export const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCss(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

export function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'rpx-units',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }
}
rpxPlugin.postcss = true as const
