/*
 * Loads the home page once and compares three records of that load: the preload links in the
 * document head, the pictures the app really draws, and the paths the browser requested. Listeners
 * for requests and console messages are attached before the load, because both lists are judged
 * only at the end. The page must have settled on its guest state and active tab before the
 * pictures are collected.
 */
import { describe, expect, it } from 'vitest'
import { shown, useApp } from './helpers'

const app = useApp()

describe('the first screen named in the page head', () => {
  it('preloads exactly the pictures the first tab draws and the icon font, each fetched once', async () => {
    const page = await app.open('/')
    // Leaving the app's document first makes the next goto a complete page load, which the
    // listeners below see from its first request.
    await page.goto('about:blank')
    const fetched: string[] = []
    const warnings: string[] = []
    page.on('request', (r) => fetched.push(new URL(r.url()).pathname))
    page.on('console', (m) => {
      if (/preload/i.test(m.text())) warnings.push(m.text())
    })
    await page.goto(`${app.url}/`)
    const hub = shown(page, 'pages/index/index')
    await expect.poll(() => hub.locator('.hub-nickname').textContent()).toBe('请登录')
    await expect.poll(() => page.locator('.van-tabbar-item--active').innerText()).toBe('首页')

    const preloaded = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map((l) => ({ as: l.as, path: new URL(l.href).pathname })),
    )
    const drawn = await page.evaluate(() => {
      const pictures = [...document.querySelectorAll<HTMLImageElement>('#app img')].filter((img) => img.getBoundingClientRect().height > 0).map((img) => img.src)
      // A computed background holds absolute addresses in the form url("..."), and one element may
      // have several, hence matchAll.
      const backgrounds = [...document.querySelectorAll('#app *')].flatMap((el) => [...getComputedStyle(el).backgroundImage.matchAll(/url\("([^"]+)"\)/g)].map((m) => m[1]))
      return [...new Set([...pictures, ...backgrounds])].map((u) => new URL(u).pathname)
    })
    expect(preloaded.filter((l) => l.as === 'image').map((l) => l.path).sort()).toEqual([...drawn].sort())
    expect(preloaded.filter((l) => l.as === 'font').map((l) => l.path)).toEqual([expect.stringMatching(/^\/assets\/vant-icon-.*\.woff2$/)])

    // The browser warns about a preload left unused (or fetched again in another mode) some seconds after the load.
    await page.waitForTimeout(3500)
    // A count of 0 would mean the preload was never requested, 2 that it was downloaded again.
    for (const { path } of preloaded) expect(fetched.filter((p) => p === path), path).toHaveLength(1)
    expect(warnings).toEqual([])
  })
})
