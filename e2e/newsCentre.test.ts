/*
 * Drives the message centre as one phone user and checks what its entries show, where they lead,
 * and which scripts the page loads for them. Both tests open the same centre path and then work on
 * the page found by its route. State that changes after a click or a load is read through a
 * retrying poll, and plain one-off reads follow once a polled value has shown that the page is
 * ready.
 */
import { describe, expect, it } from 'vitest'
import { centrePath, policyWatched } from './classPages'
import { patience, shown, topRoute, useApp } from './helpers'

const app = useApp()
const open = policyWatched(app)
/**
 * Repeats the read until the matcher holds or the patience runs out, so it accepts plain values as
 * well as promises.
 */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, patience)

const ZHANG = '13800000003'
const CENTRE = 'packageA/pages/msg/index'
const SURVEYS = 'packageA/pages/msg/survey/index'
const NOTICES = 'packageA/pages/msg/notice/index'

describe('message centre entries', () => {
  it('each entry has a picture of its own, and the teachers go by one name in the previews and lists', async () => {
    const page = await open(centrePath(app, 1003, 1), ZHANG)
    const centre = shown(page, CENTRE)
    await centre.locator('.msg-private').first().waitFor(patience)

    const icons = centre.locator('.msg-icon')
    // A broken image also counts as complete, so the natural width is checked too. An empty list
    // would pass here; the count of four below is what catches that.
    await poll(() => icons.evaluateAll((all) => all.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0))).toBe(true)
    const sources = await icons.evaluateAll((all) => all.map((img) => new URL((img as HTMLImageElement).src).pathname))
    expect(new Set(sources).size).toBe(4)
    // The white of each picture is a drawing over most of its height, not one bar across the middle.
    const spans = await icons.evaluateAll((all) =>
      all.map((img) => {
        const picture = img as HTMLImageElement
        const canvas = document.createElement('canvas')
        canvas.width = picture.naturalWidth
        canvas.height = picture.naturalHeight
        const context = canvas.getContext('2d')!
        context.drawImage(picture, 0, 0)
        const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height)
        // The index points at the red byte of a pixel; green, blue and alpha follow it.
        // Transparent pixels are excluded by the alpha test.
        const white = (i: number) => data[i] > 240 && data[i + 1] > 240 && data[i + 2] > 240 && data[i + 3] > 200
        let rows = 0
        // A row counts once, however many white pixels it has. With a width of 3, row 2 tests the
        // offsets 24, 28 and 32.
        for (let y = 0; y < height; y++) if (Array.from({ length: width }, (_, x) => (y * width + x) * 4).some(white)) rows++
        return rows / height
      }),
    )
    // A bar 10 rows high in a picture of 100 gives 0.1 and fails; a drawing needs at least 31 such
    // rows.
    for (const span of spans) expect(span).toBeGreaterThan(0.3)

    // The newest questionnaire of the class for her is 春游意向调查 by 王老师, not the last one seeded.
    await poll(() => centre.locator('.msg-survey .msg-text').innerText()).toBe('王老师发布问卷')
    expect(await centre.locator('.msg-survey .msg-time').innerText()).toBe('2026-12-20 09:00')
    expect(await centre.locator('.msg-notice .msg-text').innerText()).toBe('王老师发布通知')

    await centre.locator('.msg-survey').click()
    await poll(() => topRoute(page)).toBe(SURVEYS)
    const row = shown(page, SURVEYS).locator('.survey-row', { hasText: '春游意向调查' })
    await poll(() => row.locator('.row-teacher').innerText()).toBe('王老师')
    await page.goBack()
    await poll(() => topRoute(page)).toBe(CENTRE)
    await centre.locator('.msg-notice').click()
    await poll(() => topRoute(page)).toBe(NOTICES)
    await poll(() => shown(page, NOTICES).locator('text=期末考试安排').count()).toBe(1)
    expect(await shown(page, NOTICES).getByText('王老师发布通知').count()).toBeGreaterThan(0)
  })
})

describe('what the message centre fetches', () => {
  // The scripts this page has fetched so far, read back from the browser's cache.
  const fetchedScripts = (page: Awaited<ReturnType<typeof open>>) =>
    page.evaluate(async () => {
      const files = performance.getEntriesByType('resource').map((e) => e.name).filter((name) => /\/assets\/[^/]+\.js$/.test(new URL(name).pathname))
      // Joining the sources lets the tests look for page paths inside the code, without knowing
      // the file names of the bundles.
      return { files, text: (await Promise.all(files.map((file) => fetch(file).then((r) => r.text())))).join('\n') }
    })

  it('brings its own page and, once shown, the chat it opens, but not the rest of the home-school package', async () => {
    const page = await open(centrePath(app, 1003, 1), ZHANG)
    const centre = shown(page, CENTRE)
    await centre.locator('.msg-group').waitFor(patience)
    // Fetched ahead in idle time: wait until the chat's own code has come and nothing more arrives.
    await poll(async () => {
      const first = await fetchedScripts(page)
      await page.waitForTimeout(500)
      const then = await fetchedScripts(page)
      return then.text.includes('packageA/pages/msg/chat/bubbleMenu') && then.files.length === first.files.length
    }).toBe(true)
    // This baseline has to be taken before the click, because the last check compares against it.
    const before = await fetchedScripts(page)
    expect(before.text).toContain('packageA/pages/msg/index')
    expect(before.text).not.toContain('packageA/pages/meeting/add')

    await centre.locator('.msg-group').click()
    await poll(() => topRoute(page)).toBe('packageA/pages/msg/chat/index')
    await shown(page, 'packageA/pages/msg/chat/index').locator('.chat-row').first().waitFor(patience)
    // An empty result means that opening the chat brought in no script URL that was not already
    // loaded.
    expect((await fetchedScripts(page)).files.filter((file) => !before.files.includes(file))).toEqual([])
  })
})
