/*
 * Loads two builds in turn, four times each, in a phone-sized page under a 4x CPU throttle, and
 * prints one line of timings per load. A script planted before navigation stamps moments into
 * `__t`; after a fixed wait they are read back together with the resource timings. Each load gets
 * a new context, so nothing stored by one reaches the next.
 */
import { chromium } from 'playwright-core'
import { startDevBackend } from '../dev-backend/server'
import { chromiumArgs, findChromium } from '../e2e/browser'
const root = '/work/wt/f5'
const app = await startDevBackend({ distDir: root + '/dist', quiet: true })
const bare = await startDevBackend({ distDir: root + '/node_modules/.cache/dist-bare', quiet: true })
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
for (let i = 0; i < 4; i++) for (const url of [app.url, bare.url]) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // Must be registered before Page.navigate to run ahead of the page's own scripts. `paint` is
  // stamped one frame after `bar`, once the frame holding the tab bar has been rendered.
  await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: `window.__t = {}; document.addEventListener('DOMContentLoaded', () => __t.dcl = performance.now()); const tick = () => { if (document.querySelector('.van-tabbar') && !document.getElementById('launch-screen')) { __t.bar = performance.now(); requestAnimationFrame(() => __t.paint = performance.now()) } else requestAnimationFrame(tick) }; requestAnimationFrame(tick)` })
  await cdp.send('Page.enable')
  await cdp.send('Page.navigate', { url: url + '/' })
  // A page whose tab bar appears after these 2.5 s prints without `bar` and `paint`.
  await new Promise((r) => setTimeout(r, 2500))
  // A script fetched from 120.4 to 180.6 ms ends in `:120-181`.
  const r = await cdp.send('Runtime.evaluate', { expression: `JSON.stringify({ ...__t, res: performance.getEntriesByType('resource').map(e => e.name.split('/').pop().slice(0,14) + ':' + e.startTime.toFixed(0) + '-' + e.responseEnd.toFixed(0)).join(' '), nav: performance.getEntriesByType('navigation')[0].responseEnd.toFixed(0) })`, returnByValue: true })
  console.log(url === app.url ? 'app ' : 'bare', r.result.value)
  await context.close()
}
await browser.close(); await app.close(); await bare.close()
