/*
 * Checks that the badge appears only for a count above zero, given as a number or a numeric text,
 * while the slot content stays in place.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CountBadge from './index.vue'

describe('CountBadge', () => {
  it.each([
    [0, null],
    ['0', null],
    [undefined, null],
    [-1, null],
    ['x', null],
    [3, '3'],
    ['12', '12'],
  ])('count %s shows %s', (count, shown) => {
    const w = mount(CountBadge, { props: { count }, slots: { default: '<span class="icon">消息</span>' } })
    expect(w.find('.icon').exists()).toBe(true)
    // Leaves out vant's wrapper round the slot, so only the bubble with the count is matched.
    const badge = w.find('.van-badge:not(.van-badge__wrapper)')
    expect(badge.exists() ? badge.text() : null).toBe(shown)
  })
})
