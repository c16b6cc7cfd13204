import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { patience, toastText } from './helpers'

/** The seeded people of the notice workflow. */
export const WANG = '13800000001'
export const LI = '13800000002'
export const ZHANG = '13800000003'
export const CHEN = '13800000005'

export const CENTRE = 'packageNotice/pages/index/index'
export const FORM = 'packageNotice/pages/add/form'
export const EXAMINE = 'packageNotice/pages/examine/index'
export const DETAIL = 'packageNotice/pages/index/detail'

export const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, patience)
export const lastToast = (page: Page) => toastText(page).last().innerText()
export const popup = (page: Page) => page.locator('.app-base-popup:visible')

/** Waits for the page frame's confirm pop-up with that text and answers "确定". */
export async function confirmPopup(page: Page, text: string): Promise<void> {
  await poll(() => popup(page).locator('.popup-text').innerText()).toBe(text)
  await popup(page).getByRole('button', { name: '确定' }).click()
}
