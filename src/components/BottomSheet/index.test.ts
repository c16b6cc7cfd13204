/*
 * Drives the bottom sheet through a small host page and checks its parts, the events each tap
 * sends, and when its popup exists. The host owns the open state and feeds it back through `show`,
 * so a tap that sends `update:show` really closes the sheet. What the host hears goes into one
 * `events` list, which lets a case check the order as well as the names.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { Popup } from 'vant'
import BottomSheet from './index.vue'

/** A page holding the sheet open through v-model, as pages do; `events` keeps what the page heard, in order. */
function page(props: Record<string, unknown> = {}, startOpen = true) {
  const open = ref(startOpen)
  const events: string[] = []
  const w = mount(
    defineComponent({
      // The inner arrow is the render function. It reads `open.value`, so a write from the sheet
      // or from a test renders the sheet again.
      setup: () => () =>
        h(
          BottomSheet,
          {
            title: '选择学科',
            cancelText: '取消',
            confirmText: '确定',
            ...props,
            show: open.value,
            'onUpdate:show': (v: boolean) => (events.push(`show:${v}`), (open.value = v)),
            // `show` and the handlers stand after `...props`, so the props of a case cannot
            // replace what is recorded here.
            onConfirm: () => events.push('confirm'),
            onCancel: () => events.push('cancel'),
          },
          () => h('span', { class: 'sheet-content' }, '语文'),
        ),
    }),
  )
  return { w, open, events }
}

describe('BottomSheet', () => {
  it('shows its title, its content and the buttons whose texts it is given', () => {
    const { w } = page()
    expect(w.find('.sheet-title').text()).toBe('选择学科')
    expect(w.find('.sheet-body .sheet-content').text()).toBe('语文')
    expect(w.findAll('.sheet-buttons button').map((b) => b.text())).toEqual(['取消', '确定'])
    // An empty text removes just its own button; with both texts empty, the whole button row is
    // gone.
    expect(page({ cancelText: '' }).w.findAll('.sheet-buttons button').map((b) => b.text())).toEqual(['确定'])
    expect(page({ cancelText: '', confirmText: '', title: '' }).w.find('.sheet-buttons').exists()).toBe(false)
    expect(page({ cancelText: '', confirmText: '', title: '' }).w.find('.sheet-title').exists()).toBe(false)
  })

  // `heard` is the exact sequence: the action comes before `show:false`, so a page handles it
  // while its model is still open. With `stayOpen` only `confirm` is sent and closing is left to
  // the page. The shade and the close mark count as a cancel.
  it.each([
    ['"取消"', '.sheet-cancel', {}, ['cancel', 'show:false'], false],
    ['"确定"', '.sheet-ok', {}, ['confirm', 'show:false'], false],
    ['"确定" that stays open', '.sheet-ok', { stayOpen: true }, ['confirm'], true],
    ['"确定" while busy', '.sheet-ok', { busy: true }, [], true],
    ['a tap on the shade', '.van-overlay', {}, ['cancel', 'show:false'], false],
    ['a tap on a shade that does not close', '.van-overlay', { closeOnShade: false }, [], true],
    ['the close mark', '.van-popup__close-icon', { closeable: true }, ['cancel', 'show:false'], false],
  ] as const)('%s (%s)', async (_name, target, props, heard, stillOpen) => {
    const { w, open, events } = page(props)
    await w.find(target).trigger('click')
    expect(events).toEqual(heard)
    expect(open.value).toBe(stillOpen)
  })

  it('sets up no popup until its first opening, and keeps it once opened', async () => {
    const { w, open } = page({}, false)
    expect(w.findComponent(Popup).exists()).toBe(false)
    open.value = true
    // The new value reaches the sheet only with the next render, so the popup cannot be looked for
    // before this.
    await nextTick()
    expect(w.find('.bottom-sheet .sheet-title').text()).toBe('选择学科')
    open.value = false
    await nextTick()
    // Closing hides the popup but leaves it mounted, so its content need not be built again at the
    // next opening.
    expect(w.find('.bottom-sheet').exists()).toBe(true)
  })
})
