/*
 * Pins how rpxToCalc rewrites a CSS value: each rpx length is replaced on its own, other units
 * pass through, and text properties get a max of two terms. In '600 32rpx/1.2 sans-serif' only
 * 32rpx changes.
 */
import { describe, expect, it } from 'vitest'
import { rpxToCalc } from './rpx'

describe('rpx in styles', () => {
  it.each([
    ['width', '750rpx', 'calc(750 * var(--rpx))'],
    ['margin', '-8rpx 0 12.5rpx', 'calc(-8 * var(--rpx)) 0 calc(12.5 * var(--rpx))'],
    ['height', '1px', '1px'],
    ['font-size', '28rpx', 'max(calc(28 * var(--rpx)), calc(28 * var(--rpx-text)))'],
    ['line-height', '40rpx', 'max(calc(40 * var(--rpx)), calc(40 * var(--rpx-text)))'],
    ['font', '600 32rpx/1.2 sans-serif', '600 max(calc(32 * var(--rpx)), calc(32 * var(--rpx-text)))/1.2 sans-serif'],
  ])('%s: %s becomes %s', (property, value, css) => {
    expect(rpxToCalc(value, property)).toBe(css)
  })
})
