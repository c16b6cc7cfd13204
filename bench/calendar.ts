// The time to open each range calendar (the homework list's and the score list's date panels, and
// the course launch form's date popup), in headless Chromium under a CPU throttle: from the tap that
// opens it to the first frame painted with the month's days, the long tasks meanwhile, how many day
// cells the panel draws, and the page's heap after the opens (collected first).
import { execFileSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { chromium, type Page } from 'playwright-core'
import { startDevBackend } from '../dev-backend/server'
import { testClient } from '../dev-backend/testClient'
import { yxCall } from '../dev-backend/testing'
import { chromiumArgs, findChromium } from '../dev-backend/chromium'
import { PHONE, signedInScript, spread } from './common'

const root = fileURLToPath(new URL('..', import.meta.url))
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 9))
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4)
const TEACHER = '13800000001'
const LAUNCHER = '13800000002'

if (!process.argv.includes('--no-build')) execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })

const ms = (x: number) => `${x.toFixed(1)} ms`

// Long tasks of the page, collected from the moment this runs.
const WATCH_LONG_TASKS = `(() => {
  window.__long = []
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__long.push(e.duration) }).observe({ type: 'longtask', buffered: false })
})()`

/** Where a calendar opens: the control tapped (by its text), the panel that holds the days, and how it closes. */
interface CalendarPlace {
  opener: string
  openerText: string
  panel: string
  /** Tapped to close; the opener again when absent. */
  closer?: string
}

/**
 * Taps the opener and waits for the first frame after its days are on screen. Written as page
 * text: the TypeScript loader would name the inner functions with a helper the page lacks.
 */
const OPEN_ONCE = `async (route, place) => {
  const scope = document.querySelector('section.kit-page[data-route="' + route + '"]')
  const opener = [...scope.querySelectorAll(place.opener)].find((el) => el.innerText.includes(place.openerText))
  window.__long = []
  const start = performance.now()
  opener.click()
  const shownDays = () => {
    const panel = document.querySelector(place.panel)
    return panel && panel.getBoundingClientRect().height > 0 ? panel.querySelectorAll('.van-calendar__day').length : 0
  }
  const days = await new Promise((done) => {
    const tick = () => {
      const n = shownDays()
      if (n) requestAnimationFrame(() => done(n))
      else requestAnimationFrame(tick)
    }
    tick()
  })
  const took = performance.now() - start
  const long = window.__long
  ;(place.closer ? document.querySelector(place.closer) : opener).click()
  await new Promise((done) => setTimeout(done, 400))
  return { ms: took, long, days }
}`

interface Opening {
  ms: number
  long: number[]
  days: number
}

const openOnce = (page: Page, route: string, place: CalendarPlace): Promise<Opening> =>
  page.evaluate(`(${OPEN_ONCE})(${JSON.stringify(route)}, ${JSON.stringify(place)})`) as Promise<Opening>

const DATE_FILTER: CalendarPlace = { opener: '.van-dropdown-menu__item', openerText: '日期', panel: '.date-filter .van-dropdown-item__content' }

async function main() {
  const running = await startDevBackend({ quiet: true, distDir: fileURLToPath(new URL('../dist', import.meta.url)) })
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs })
  try {
    const session = await testClient(running.url).session(TEACHER)
    const classes = (await yxCall(running.url, 'School.ClassGrade.List', { token: session.yxUser.token })).info
    const class3 = classes.teacher_data.find((r: { class: string }) => r.class === '3')
    const query = new URLSearchParams({ classId: class3.class_id, schoolId: class3.school_id, isTeacher: '1', type: class3.type, teacherId: class3.teacher_id }).toString()
    const lists = [
      { name: 'homework', route: 'packageA/pages/assignment/teacher/index', query, ready: '.homework-card', as: TEACHER, place: DATE_FILTER },
      { name: 'scores', route: 'packageA/pages/score/index', query, ready: '.score-row', as: TEACHER, place: DATE_FILTER },
      {
        name: 'launch',
        route: 'packageB/pages/course/add',
        query: 'type=add&id=',
        ready: '.launch-form',
        as: LAUNCHER,
        place: { opener: '.van-field', openerText: '课程时间', panel: '.launch-date-popup', closer: '.launch-date-popup .sheet-cancel' },
      },
    ]
    console.log(`range calendars, ${RUNS} opens each, CPU throttle ${THROTTLE}x`)
    for (const list of lists) {
      const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
      await context.addInitScript(await signedInScript(running.url, list.as))
      await context.addInitScript(WATCH_LONG_TASKS)
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await page.goto(`${running.url}/#/${list.route}?${list.query}`)
      await page.locator(`section.kit-page[data-route="${list.route}"] ${list.ready}`).first().waitFor({ timeout: 20000 })
      // The page's own loads done (the launch form's pickers and their lists), as before a user's first tap.
      await page.waitForLoadState('networkidle')
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
      const first = await openOnce(page, list.route, list.place)
      const later: Opening[] = []
      for (let i = 1; i < RUNS; i++) later.push(await openOnce(page, list.route, list.place))
      await cdp.send('HeapProfiler.collectGarbage')
      const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize
      const times = later.map((r) => r.ms)
      const long = [first, ...later].flatMap((r) => r.long)
      console.log(
        `${list.name.padEnd(9)} first open ${ms(first.ms)}; later opens ${spread(times, 1, ' ms')}; ` +
          `day cells drawn ${first.days}; long tasks over 50 ms: ${long.filter((d) => d > 50).length} (longest ${ms(Math.max(0, ...long))}); ` +
          `heap after ${(heap / 1048576).toFixed(1)} MiB`,
      )
      await context.close()
    }
  } finally {
    await browser.close()
    await running.close()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
