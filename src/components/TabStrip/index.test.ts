/*
 * Checks that tabs are tied to existing panels and that a tap moves the active tab. A small parent
 * component owns the active value and passes it back down, so the strip is tested as a controlled
 * component.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import TabStrip from './index.vue'

function strip(tabs: Array<{ name?: string | number; title: string }>) {
  const active = ref<string | number>(tabs[0].name ?? 0)
  // Writing the event back into the ref re-renders the strip with the new value. The mount is
  // attached because document.getElementById finds only elements inside the document.
  const w = mount(defineComponent({ setup: () => () => h(TabStrip, { tabs, active: active.value, 'onUpdate:active': (v: string | number) => (active.value = v) }) }), { attachTo: document.body })
  return { w, active }
}

describe('TabStrip', () => {
  it.each([
    ['named tabs', [{ name: 'all', title: '全部' }, { name: 'done', title: '已完成' }]],
    ['tabs by position', [{ title: '已读（2）' }, { title: '未读（1）' }]],
  ])('%s: every tab names a panel that is there, and reads its title', async (_, tabs) => {
    const { w } = strip(tabs)
    await nextTick()
    const titles = w.findAll('[role="tab"]')
    expect(titles.map((t) => t.text())).toEqual(tabs.map((t) => t.title))
    for (const title of titles) {
      const panel = document.getElementById(title.attributes('aria-controls') ?? '')
      expect(panel?.getAttribute('role')).toBe('tabpanel')
    }
    // An attached mount stays in the body until unmounted, and its panel ids with it.
    w.unmount()
  })

  it('a tapped tab becomes the active one', async () => {
    const { w, active } = strip([{ name: 0, title: '验证码登录' }, { name: 1, title: '密码登录' }])
    await nextTick()
    await w.findAll('[role="tab"]')[1].trigger('click')
    expect(active.value).toBe(1)
    w.unmount()
  })
})
