/*
 * Checks which taps close the confirm sheet by itself and which leave that to the caller. The
 * wrapper writes `update:show` back into its own prop, as `v-model` would, so `props('show')`
 * tells whether the sheet asked to close. Elements are looked up in the whole document, to which
 * the wrapper is attached.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ConfirmSheet from './index.vue'

const shade = () => document.body.querySelector<HTMLElement>('.van-overlay')

describe('ConfirmSheet', () => {
  it.each([
    // A shade that closes is a button, named like the close mark; one that does not carries no name.
    ['closes on a tap outside by default', {}, false, '关闭'],
    ['stays open on a tap outside when asked', { closeOnShade: false }, true, null],
  ])('%s', async (_name, props, open, shadeName) => {
    // The handler may name `wrapper` inside its own initialiser because it runs only on a later
    // tap, once `mount` has returned.
    const wrapper = mount(ConfirmSheet, { props: { show: true, ...props, 'onUpdate:show': (v: boolean) => wrapper.setProps({ show: v }) }, attachTo: document.body })
    await nextTick()
    expect(shade()!.getAttribute('aria-label')).toBe(shadeName)
    shade()!.click()
    await nextTick()
    expect(wrapper.props('show')).toBe(open)
    // Without this the sheet would stay in the document, and the next case's `shade()` would find
    // the old overlay first.
    wrapper.unmount()
  })

  it('leaves closing to the caller on "确定"; "取消" closes', async () => {
    const wrapper = mount(ConfirmSheet, { props: { show: true, 'onUpdate:show': (v: boolean) => wrapper.setProps({ show: v }) }, attachTo: document.body })
    await nextTick()
    const button = (text: string) => [...document.body.querySelectorAll<HTMLElement>('.confirm-sheet button')].find((b) => b.textContent?.trim() === text)!
    button('确定').click()
    await nextTick()
    expect(wrapper.emitted('confirm')).toHaveLength(1)
    expect(wrapper.props('show')).toBe(true)
    button('取消').click()
    await nextTick()
    expect(wrapper.props('show')).toBe(false)
    wrapper.unmount()
  })
})
