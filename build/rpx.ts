import type { Plugin as PostcssPlugin } from 'postcss'

/** 750 rpx span the app's width; the width itself lives in the CSS variable --rpx-width. */
export function rpxToCalc(value: string): string {
  return value.replace(/(-?\d*\.?\d+)rpx\b/g, (_, n: string) => `calc(${n} * var(--rpx))`)
}

export const rpxPlugin: PostcssPlugin = {
  postcssPlugin: 'tavelin-rpx',
  Declaration(decl) {
    if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
  },
}
