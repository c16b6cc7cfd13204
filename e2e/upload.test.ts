/*
 * Drives the upload component on its harness page in a real browser and checks both what the page
 * prints and what reached the back end. A test opens the page, hands files to the file chooser
 * through `pick`, then polls the printed ids and paths until the uploads settle. `storeCalls`
 * sorts the recorded requests into digest checks and file transfers. The request record outlives a
 * test, so it is emptied before each one, and again in mid-test where only later calls should
 * count. Failures have to be queued before the pick that is to meet them.
 */
import { createHash } from 'node:crypto'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { routeOf, useApp, visibleToast } from './helpers'

const app = useApp({ harness: true })
const TEACHER = '13800000001'

// A 1x1 PNG; bytes after its end mark make distinct files that still show.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
/**
 * The bytes depend on the tail alone, not on the name: "again.png" with the tail "one" has the
 * same MD5 as the first picture, which is how a test offers a file the store already holds.
 */
const picture = (name: string, tail: string) => ({ name, mimeType: 'image/png', buffer: Buffer.concat([PNG, Buffer.from(tail)]) })

const text = (page: Page, what: string) => page.locator(`[data-test="${what}"]`).innerText()
/**
 * An empty text splits into [''], so the filter is what makes "no ids" an empty list instead of a
 * list of length 1.
 */
const idsOf = async (page: Page, what: string) => (await text(page, what)).split(',').filter(Boolean)

async function pick(page: Page, files: Array<ReturnType<typeof picture>>) {
  // The wait for the chooser starts before the click; awaiting the click first could let the event
  // pass unheard.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('[data-test="upload-add"]').first().click()])
  await chooser.setFiles(files)
}

/**
 * The check and the transfer post to the same path, so only the content type tells them apart. The
 * comparison is by prefix because a multipart type carries a boundary after it.
 */
async function storeCalls() {
  const seen = (await app.requests()).filter((r) => r.api === 'platform' && r.path === '/admin/dfs/upload')
  const typeOf = (r: (typeof seen)[number]) => String(r.headers['content-type'] ?? '')
  return {
    checks: seen.filter((r) => typeOf(r).startsWith('application/x-www-form-urlencoded')),
    transfers: seen.filter((r) => typeOf(r).startsWith('multipart/form-data')),
  }
}

beforeEach(() => app.resetRequests())

describe('the upload component against the development back end', () => {
  it('stores two pictures, reports their ids, and does not send again a file the store holds', async () => {
    const page = await app.open('/harness/upload', { as: TEACHER })
    const { token } = await app.store(page, 'authStore')
    const first = picture('封面.png', 'one')
    await pick(page, [first, picture('现场.png', 'two')])

    await expect.poll(() => idsOf(page, 'add-ids')).toHaveLength(2)
    const paths = await idsOf(page, 'add-paths')
    expect(paths).toHaveLength(2)
    await expect.poll(() => page.locator('[data-test="upload-done"]').count()).toBe(2)
    // The tile shows the local blob even after the upload is done, not the stored copy.
    expect(await page.locator('[data-test="upload-tile"] img').first().getAttribute('src')).toMatch(/^blob:/)

    const calls = await storeCalls()
    expect(calls.checks.map((c) => c.body)).toEqual([
      { fileName: '封面.png', fileMd5: createHash('md5').update(first.buffer).digest('hex'), storeType: 'oss' },
      expect.objectContaining({ fileName: '现场.png' }),
    ])
    expect(calls.transfers).toHaveLength(2)
    expect(calls.transfers[0].headers).toMatchObject({ authorization: `Bearer ${token}`, 'client-toc': 'Y' })
    // Reading the file back by its reported path proves that the path leads to the very bytes
    // picked.
    const stored = await fetch(`${app.url}/oss/${paths[0]}`)
    expect(Buffer.from(await stored.arrayBuffer()).equals(first.buffer)).toBe(true)

    // This empties the record of requests, not the store: the first picture is still held, so its
    // digest is recognised below.
    await app.resetRequests()
    await pick(page, [picture('again.png', 'one')])
    await expect.poll(() => idsOf(page, 'add-ids')).toHaveLength(3)
    const again = await storeCalls()
    // One check and no transfer: the answer to the check alone supplies the path, and it equals
    // that of the first upload.
    expect(again.checks).toHaveLength(1)
    expect(again.transfers).toHaveLength(0)
    expect((await idsOf(page, 'add-paths'))[2]).toBe(paths[0])

    const [removedId] = await idsOf(page, 'add-ids')
    await page.locator('[data-test="upload-remove"]').first().click()
    await expect.poll(() => text(page, 'delete-ids')).toBe(removedId)
    expect(await idsOf(page, 'add-ids')).toHaveLength(2)
  })

  it('drops a file the store refuses after 2 s and stores the next one', async () => {
    const page = await app.open('/harness/upload', { as: TEACHER })
    // One failure is queued for a path both pictures use, so one upload meets it and the other
    // goes through, leaving one id.
    await app.failNext({ kind: 'http500', api: 'platform', match: '/admin/dfs/upload' })
    await pick(page, [picture('bad.png', 'bad'), picture('good.png', 'good')])
    await expect.poll(() => idsOf(page, 'add-ids')).toHaveLength(1)
    // This count is read at once, not polled: the refused tile must still be there when the other
    // file's id appears. The poll after it gets 5 s to outlast the 2 s delay.
    expect(await page.locator('[data-test="upload-tile"]').count()).toBe(2)
    await expect.poll(() => page.locator('[data-test="upload-tile"]').count(), { timeout: 5000 }).toBe(1)
    expect(await visibleToast(page)).toBe('服务器开小差了')
  })

  it('lists a record files in the text view and reports a removed one for deletion', async () => {
    const ids = await app.test.recordFiles('notice-1', 'fc_inform', [
      { fileName: '通知.pdf', content: '%PDF-1' },
      { fileName: '名单.xlsx', content: 'xlsx' },
    ])
    const page = await app.open('/harness/upload?listType=text&bizKey=notice-1&bizType=fc_inform', { as: TEACHER })
    await expect.poll(() => page.locator('[data-test="upload-row"]').allInnerTexts()).toEqual(['通知.pdf', '名单.xlsx'])
    // Files the record already has count among the added ids from the start, so removing one moves
    // its id from one list to the other.
    expect(await idsOf(page, 'add-ids')).toEqual(ids)
    await page.locator('[data-test="upload-remove"]').first().click()
    await expect.poll(() => text(page, 'delete-ids')).toBe(ids[0])
    expect(await idsOf(page, 'add-ids')).toEqual([ids[1]])
  })

  it('a transfer answered 424 signs out like any platform call', async () => {
    const page = await app.open('/harness/upload', { as: TEACHER })
    // The digest check asks for the file; the transfer then meets an expired sign-in.
    await app.failNext({ kind: 'raw', api: 'platform', match: '/admin/dfs/upload', body: '{"code":0,"data":{"uploadResult":false}}' })
    // Queued failures are met in order, so this one must follow the raw answer above. The other
    // way round, the check would get the 424 and no transfer would be sent.
    await app.failNext({ kind: 'http424', api: 'platform', match: '/admin/dfs/upload' })
    await pick(page, [picture('late.png', 'late')])
    await expect.poll(() => page.locator('.van-toast__text:visible').allInnerTexts()).toContain('登录失效，请重新登录')
    // Sign-out comes some time after the toast, so the token is read only once the route has
    // changed.
    await expect.poll(() => routeOf(page), { timeout: 5000 }).toMatch(/^\/pages\/login\/index\?redirect=/)
    expect((await app.store(page, 'authStore')).token).toBe('')
    const { transfers } = await storeCalls()
    expect(transfers).toHaveLength(1)
  })
})
