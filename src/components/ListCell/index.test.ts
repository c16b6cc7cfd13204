/*
 * Mounts the list row and checks what its props, slots and taps do to the rendered elements. A
 * table pairs direction and arrow settings with whether the arrow element is there; the other
 * cases cover click reporting, the required mark, the border and slots that take the place of
 * built-in parts. Each case mounts rows of its own.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ListCell from './index.vue'

describe('ListCell', () => {
  it.each([
    ['horizontal with arrow', { arrow: true }, true],
    ['horizontal without arrow', { arrow: false }, false],
    ['vertical with arrow', { direction: 'vertical', arrow: true }, false],
  ])('%s', (_name, props, arrow) => {
    expect(mount(ListCell, { props: { label: '活动类型', ...(props as Record<string, unknown>) } }).find('.list-cell-arrow').exists()).toBe(arrow)
  })

  it('a tap on the value logs and calls onClick; a tap on the label does nothing', async () => {
    const onClick = vi.fn()
    // The empty stub keeps the row's log line out of the test output while still recording its
    // arguments for the last check.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const w = mount(ListCell, { props: { label: '名称', onClick }, slots: { default: '<span class="v">值</span>' } })
    // The label is tapped first: after the tap on the value the mock would already hold a call.
    await w.find('.list-cell-label').trigger('click')
    expect(onClick).not.toHaveBeenCalled()
    await w.find('.v').trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)
    expect(log).toHaveBeenCalledWith('[components/ListCell]', 'cell click~~~')
  })

  it('marks a required row, draws its border and lets slots replace label and arrow', () => {
    const w = mount(ListCell, { props: { label: '标题', requiredMark: true }, slots: { arrow: '<i class="mine">›</i>' } })
    expect(w.find('.list-cell-required').text()).toBe('*')
    expect(w.classes()).toContain('list-cell--bordered')
    expect(w.find('.mine').exists()).toBe(true)
    expect(w.find('.van-icon-arrow').exists()).toBe(false)
    const custom = mount(ListCell, { props: { label: '标题', bordered: false }, slots: { left: '<b class="left">自定</b>' } })
    expect(custom.find('.left').exists()).toBe(true)
    expect(custom.text()).not.toContain('标题')
    expect(custom.classes()).not.toContain('list-cell--bordered')
  })
})
