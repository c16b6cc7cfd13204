/*
 * Scans a given picture through the study tab's scan button and returns once the scan view has
 * closed.
 */
import type { Page } from 'playwright-core'
import { patience, shown } from './helpers'

export const STUDY_TAB = 'pages/study/index'

/** The study tab's scan button, reading a picture chosen from the album. */
export async function scanFromAlbum(page: Page, png: Buffer): Promise<void> {
  await shown(page, STUDY_TAB).getByRole('button', { name: '扫码核验' }).click()
  await page.locator('.kit-scan').waitFor(patience)
  // Starts listening before the click, as the event could fire before a later wait began.
  const chooser = page.waitForEvent('filechooser', patience)
  await page.locator('.kit-scan-album').click()
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: png })
  await page.locator('.kit-scan').waitFor({ state: 'detached', ...patience })
}
