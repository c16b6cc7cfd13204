/*
 * Types HTML samples into a harness page in Chromium and compares the cleaned markup and the plain
 * text it shows with the expected strings. All samples run on one page, so a script that fires
 * during any of them leaves a mark for the final check.
 */
import { describe, expect, it } from 'vitest'
import { patience, shown, useApp } from './helpers'

// The sanitiser runs in the browser's own parser, as it does for the published notices.
const app = useApp({ harness: true })
const ROUTE = 'harness/sanitize'

describe('sanitizeHtml and plainTextOf in Chromium', () => {
  it('keeps text formatting and web links, drops scripts, events, styles, frames and forms', async () => {
    const page = await app.open(`/${ROUTE}`)
    const view = shown(page, ROUTE)
    await view.locator('.sanitize-input').waitFor(patience)
    // Every row that could run code writes its own number to window.__ran, so the value found at
    // the end points to the row that got through.
    const cases: Array<[html: string, safe: string, text: string]> = [
      ['<p>通知</p><script>window.__ran = 1</script>', '<p>通知</p>', '通知'],
      ['前<img src="x" onerror="window.__ran = 2">后', '前后', '前后'],
      ['<a href="javascript:window.__ran = 3">点</a>', '<a>点</a>', '点'],
      ['<a href="https://example.org/a">点</a>', '<a href="https://example.org/a">点</a>', '点'],
      ['<b>粗</b><strong>重</strong><i>斜</i><em>强</em><u>下</u><br><ol><li>一</li></ol>', '<b>粗</b><strong>重</strong><i>斜</i><em>强</em><u>下</u><br><ol><li>一</li></ol>', '粗重斜强下 一'],
      ['<p onclick="window.__ran = 4" style="color:red" class="c">段</p>', '<p>段</p>', '段'],
      ['<style>p{color:red}</style><iframe src="https://example.org"></iframe><form><input name="a"><button>交</button></form>文', '交文', '交文'],
      ['<p>一</p><p>二</p>', '<p>一</p><p>二</p>', '一 二'],
      ['各校：\n请按时完成。', '各校：\n请按时完成。', '各校： 请按时完成。'],
    ]
    for (const [html, safe, text] of cases) {
      await view.locator('.sanitize-input').fill(html)
      // Neighbouring rows need different safe results, or this poll could pass on the previous
      // row's output.
      await expect.poll(() => view.locator('.sanitize-safe').textContent(), patience).toBe(safe)
      expect(await view.locator('.sanitize-text').textContent()).toBe(text)
    }
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
  })
})
