import type { Plugin as PostcssPlugin } from 'postcss'

// Text follows the reader's text size as well as the width: the larger of the two wins.
const TEXT_PROPERTIES = new Set(['font', 'font-size', 'line-height'])

/**
 * 750 rpx span the app's width (--rpx is one of them). Text sizes never fall below the same
 * number of --rpx-text, a share of the root font: at the default text size that is the size of a
 * 375 px wide phone, so at the usual widths the look stays; a larger root font makes the text follow.
 */
export function rpxToCalc(value: string, property = ''): string {
  const text = TEXT_PROPERTIES.has(property)
  return value.replace(/(-?\d*\.?\d+)rpx\b/g, (_, n: string) => (text ? `max(calc(${n} * var(--rpx)), calc(${n} * var(--rpx-text)))` : `calc(${n} * var(--rpx))`))
}

export const rpxPlugin: PostcssPlugin = {
  postcssPlugin: 'tavelin-rpx',
  Declaration(decl) {
    if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value, decl.prop)
  },
}
