/*
 * Checks that `headerOpacity` clamps at both ends: 480 gives 1, -30 gives 0.
 */
import { describe, expect, it } from 'vitest'
import { headerOpacity } from './useHeaderOpacity'

describe('headerOpacity', () => {
  it.each([
    [0, 0],
    [50, 0.5],
    [100, 1],
    [480, 1],
    [-30, 0],
  ])('at %i px is %f', (scrollTop, opacity) => {
    expect(headerOpacity(scrollTop)).toBe(opacity)
  })
})
