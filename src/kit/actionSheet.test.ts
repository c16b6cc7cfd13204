/*
 * Mounts the host component into the document and drives one action sheet through a tap and a
 * second through a cancel, finding both by Vant's class names. Each call's promise stays pending
 * until its sheet is clicked, so it is awaited only after the click.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import KitHost from './KitHost.vue'
import { showActionSheet } from './feedback'

const tabBar = { position: 'bottom', color: '', selectedColor: '', backgroundColor: '', list: [] } as const

async function until(found: () => Element | null): Promise<Element> {
  // Fifty rounds of at least 10 ms give a lazily loaded sheet about half a second to appear before
  // the test fails.
  for (let i = 0; i < 50; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 10))
    const el = found()
    if (el) return el
  }
  throw new Error('never shown')
}

let host: ReturnType<typeof mount> | undefined
afterEach(() => host?.unmount())

describe('showActionSheet', () => {
  it('shows the sheet whose code arrives with its first use, answers the tapped row, and a cancel', async () => {
    host = mount(KitHost, { props: { tabBar: { ...tabBar, list: [] }, globalBackground: '#fff' }, attachTo: document.body })
    expect(document.querySelector('.van-action-sheet')).toBeNull()

    const picked = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    // Waiting for exactly two rows keeps the assertions from reading a half-rendered sheet.
    const rows = await until(() => (document.querySelectorAll('.van-action-sheet__item').length === 2 ? document.querySelector('.van-action-sheet') : null))
    expect([...rows.querySelectorAll('.van-action-sheet__item')].map((r) => r.textContent)).toEqual(['拍照', '从相册选择'])
    ;(rows.querySelectorAll('.van-action-sheet__item')[1] as HTMLElement).click()
    await expect(picked).resolves.toEqual({ tapIndex: 1 })

    const cancelled = showActionSheet({ itemList: ['删除'] })
    const cancel = await until(() => document.querySelector('.van-action-sheet__cancel'))
    ;(cancel as HTMLElement).click()
    await expect(cancelled).rejects.toMatchObject({ errMsg: 'showActionSheet:fail cancel' })
  })
})
