import type { Plugin as PostcssPlugin } from 'postcss'

// Sizes are written in rpx (1/750 of the app's width); the browser knows no such
// unit, so each one becomes a multiple of the --rpx custom property set on the app root.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

export function rpxPlugin(): PostcssPlugin {
  return {
    postcssPlugin: 'vebo-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}
