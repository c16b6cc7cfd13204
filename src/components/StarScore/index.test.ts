/*
 * Checks the read-only score display and the star picker. The display has to read as one labelled
 * image with its inner stars inert, while the picker offers a radio for each star and reports a
 * tap through update:modelValue.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Rate } from 'vant'
import StarScore from './index.vue'
import StarPicker from './StarPicker.vue'

describe('StarScore', () => {
  // The label keeps the score as given while the stars may be floored: '3.5' with whole set reads
  // 3.5 over 3 stars.
  it.each([
    [4.5, false, '评分 4.5', 4.5],
    ['3.5', true, '评分 3.5', 3],
    [undefined, false, '评分 0', 0],
  ])('score %j (whole %s) reads as one picture "%s" over %s stars that take no focus', (score, whole, label, stars) => {
    const w = mount(StarScore, { props: { score, whole } })
    expect(w.attributes('role')).toBe('img')
    expect(w.attributes('aria-label')).toBe(label)
    const rate = w.findComponent(Rate)
    expect(rate.props('modelValue')).toBe(stars)
    expect(rate.props('readonly')).toBe(true)
    expect((rate.element as HTMLElement).inert).toBe(true)
  })
})

describe('StarPicker', () => {
  it('names each star radio and sets the score it is tapped to', async () => {
    const w = mount(StarPicker, { props: { modelValue: 0 } })
    const stars = w.findAll('[role="radio"]')
    expect(stars.map((s) => s.attributes('aria-label'))).toEqual(['1星', '2星', '3星', '4星', '5星'])
    await stars[3].trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([[4]])
  })
})
