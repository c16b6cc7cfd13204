/*
 * Acts on whichever page tops the stack when a call's work runs, writing its title, colours and
 * refresh flag or scrolling its element; with no page, nothing changes.
 */
import { nextTick } from 'vue'
import { settle, type Callbacks } from './errors'
import { firePullDownRefresh } from './lifecycle'
import { topPage } from './stack'

export function setNavigationBarTitle(options: { title: string } & Callbacks<void>): Promise<void> {
  return settle('setNavigationBarTitle', options, async () => {
    const page = topPage.value
    if (page) page.title.value = options.title
  })
}

export function setNavigationBarColor(options: { frontColor: string; backgroundColor: string } & Callbacks<void>): Promise<void> {
  return settle('setNavigationBarColor', options, async () => {
    const page = topPage.value
    if (page) page.barColors.value = { frontColor: options.frontColor, backgroundColor: options.backgroundColor }
  })
}

export function startPullDownRefresh(): void {
  const page = topPage.value
  if (!page || page.refreshing.value) return
  // Set before firing, so a handler that stops the refresh at once has the last word.
  page.refreshing.value = true
  firePullDownRefresh(page)
}

export function stopPullDownRefresh(): void {
  const page = topPage.value
  if (page) page.refreshing.value = false
}

export function pageScrollTo(options: { scrollTop?: number; duration?: number } & Callbacks<void>): Promise<void> {
  return settle('pageScrollTo', options, async () => {
    // Lets pending DOM updates land first, so content just added counts towards the scroll height.
    await nextTick()
    const el = topPage.value?.scrollElement
    // Duration only picks the style: 300 scrolls smoothly at the browser's own pace, 0 or none
    // jumps.
    el?.scrollTo({ top: options.scrollTop ?? 0, behavior: options.duration ? 'smooth' : 'auto' })
  })
}
