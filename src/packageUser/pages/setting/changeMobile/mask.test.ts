/*
 * Checks that masking goes by position, whatever the length: characters four to seven give way to
 * four stars, which appear even when there is nothing to hide.
 */
import { describe, expect, it } from 'vitest'
import { maskMobile } from './mask'

describe('maskMobile', () => {
  it.each([
    ['an 11-digit number', '13800000001', '138****0001'],
    ['another 11-digit number', '15912345678', '159****5678'],
    ['no stored number', '', '****'],
    ['a number shorter than eight characters', '1380000', '138****'],
    ['a longer number keeps everything from the eighth character', '8613800000001', '861****000001'],
  ])('%s', (_case, mobile, masked) => {
    expect(maskMobile(mobile)).toBe(masked)
  })
})
