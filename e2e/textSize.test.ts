import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { tabBarItems } from '../src/config/tabBar'
import { PHONE, shown, useApp } from './helpers'

const app = useApp()

// The tab pages, and a form of labelled fields, choosers and a button.
const PAGES = [...tabBarItems.map((tab) => tab.pagePath), 'packageA/pages/class/group/index']

/** The reader's text size at 200 %: the root font doubled, as a phone's larger text does. */
async function doubleText(page: Page): Promise<void> {
  await page.evaluate(() => {
    const sheet = new CSSStyleSheet()
    sheet.replaceSync('html { font-size: 200% !important; }')
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet]
  })
}

/**
 * Every text on the page (and the tab bar) that does not fit: a text whose extent leaves the box
 * that holds it, or a box further up that cuts or spills it, below the nearest scroller.
 * A box placed out of the flow (a badge's bubble) answers for its own text only.
 */
function clippedTexts(page: Page, route: string): Promise<string[]> {
  return shown(page, route).evaluate((root) => {
    const found: string[] = []
    const tabBar = document.querySelector('.van-tabbar')
    const name = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`
    for (const scope of [root, ...(tabBar ? [tabBar] : [])]) {
      const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = (node.textContent ?? '').trim()
        const holder = node.parentElement
        if (!text || !holder?.checkVisibility()) continue
        const range = document.createRange()
        range.selectNodeContents(node)
        const r = range.getBoundingClientRect()
        if (r.width === 0 && r.height === 0) continue
        // A text's extent is its font's full height, which may pass a tight line height without cutting a glyph.
        const slack = 0.2 * parseFloat(getComputedStyle(holder).fontSize)
        for (let box: Element | null = holder; box && box !== document.body; box = box.parentElement) {
          const style = getComputedStyle(box)
          if (style.display === 'inline' || style.display === 'contents') continue
          if (/auto|scroll/.test(style.overflowX + style.overflowY)) break
          const e = box.getBoundingClientRect()
          if (r.left < e.left - 1 || r.right > e.right + 1 || r.top < e.top - slack || r.bottom > e.bottom + slack) {
            found.push(`"${text.slice(0, 24)}" (${Math.round(r.width)}x${Math.round(r.height)}) leaves ${name(box)} (${Math.round(e.width)}x${Math.round(e.height)})`)
            break
          }
          if (style.position === 'absolute' || style.position === 'fixed') break
        }
      }
    }
    return found
  })
}

describe('at 200 % text size on a 390 px wide phone', () => {
  it.each(PAGES)('%s shows every text whole', async (route) => {
    const page = await app.open(`/${route}`, { as: '13800000001' })
    await shown(page, route).waitFor({ state: 'visible' })
    await page.locator('#launch-screen').waitFor({ state: 'detached' })
    await page.waitForLoadState('networkidle')
    const before = await shown(page, route).evaluate((el) => getComputedStyle(el.querySelector('.van-nav-bar__title, .van-cell__title, span, div') ?? el).fontSize)
    await doubleText(page)
    await page.waitForTimeout(300)
    // The text did grow: a layout that ignores the reader's size would pass trivially.
    const after = await shown(page, route).evaluate((el) => getComputedStyle(el.querySelector('.van-nav-bar__title, .van-cell__title, span, div') ?? el).fontSize)
    expect(parseFloat(after)).toBeGreaterThan(parseFloat(before) * 1.5)
    expect(page.viewportSize()).toEqual(PHONE)
    // TEXT_SIZE_SHOTS names a folder for a picture of each page, to look at what the reader sees.
    if (process.env.TEXT_SIZE_SHOTS) await page.screenshot({ path: `${process.env.TEXT_SIZE_SHOTS}/${route.replace(/\//g, '_')}.png`, fullPage: true })
    expect(await clippedTexts(page, route)).toEqual([])
  })
})
