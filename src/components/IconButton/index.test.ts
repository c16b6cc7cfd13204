/*
 * Checks that the icon button carries a role, a tab stop and a spoken name, and that mouse and
 * keyboard both press it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import IconButton from './index.vue'

describe('IconButton', () => {
  it('is a named button in the tab order', () => {
    const w = mount(IconButton, { props: { name: 'delete-o', label: '删除' } })
    expect(w.attributes()).toMatchObject({ role: 'button', tabindex: '0', 'aria-label': '删除' })
  })

  it.each([
    ['a tap', (w: ReturnType<typeof mount>) => w.trigger('click')],
    ['Enter', (w: ReturnType<typeof mount>) => w.trigger('keydown', { key: 'Enter' })],
    ['Space', (w: ReturnType<typeof mount>) => w.trigger('keydown', { key: ' ' })],
  ])('%s presses it once', async (_, press) => {
    const w = mount(IconButton, { props: { name: 'down', label: '下载' } })
    await press(w)
    // Exactly one event: a key press that was handled twice would fail here as well as one that
    // was ignored.
    expect(w.emitted('click')).toHaveLength(1)
  })
})
