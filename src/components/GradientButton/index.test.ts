/*
 * Checks that the button reports a tap unless it is disabled, and how its props turn into classes
 * and an icon.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GradientButton from './index.vue'

describe('GradientButton', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('disabled %s: %i click(s) on tap', async (disabled, clicks) => {
    const w = mount(GradientButton, { props: { disabled }, slots: { default: '提交' } })
    await w.find('button').trigger('click')
    // `emitted` has no entry for an event that was never sent, so a missing list counts as 0.
    expect(w.emitted('click')?.length ?? 0).toBe(clicks)
  })

  it('primary fills with the gradient; an icon goes before the text', () => {
    const w = mount(GradientButton, { props: { icon: 'plus', iconColor: '#fff', size: 'large' }, slots: { default: '新增' } })
    // `primary` is not passed here, so the gradient class shows that it is on by default; the last
    // line of this case turns it off.
    expect(w.classes()).toEqual(expect.arrayContaining(['gradient-button--primary', 'gradient-button--large']))
    expect(w.find('.gradient-button-content').html().indexOf('van-icon-plus')).toBeLessThan(w.find('.gradient-button-content').html().indexOf('新增'))
    expect(mount(GradientButton, { props: { primary: false } }).classes()).not.toContain('gradient-button--primary')
  })
})
