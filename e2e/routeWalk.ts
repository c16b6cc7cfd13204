import { appendFileSync } from 'node:fs'
import { beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { pagesConfig } from '../src/config/pages'
import { axeViolations, describeViolations, type AxeViolation } from './axe'
import { topRoute, useApp } from './helpers'

/** The head teacher (of 七年级3班, class 1): every page a member of staff reaches. */
const HEAD_TEACHER = '13800000001'

/**
 * The load options a page needs to show seeded rows rather than an empty frame; pages not named
 * here open bare, as a link without options would open them.
 */
const CLASS_ONE = 'classId=1&isTeacher=1&className=%E4%B8%83%E5%B9%B4%E7%BA%A73%E7%8F%AD'
const SEEDED_QUERIES: Record<string, string> = {
  'packageA/pages/score/index': 'classId=5',
  'packageA/pages/class/student/list': 'classId=1',
  'packageA/pages/class/joinRecord/index': 'classId=1',
  'packageA/pages/library/index': CLASS_ONE,
  'packageA/pages/meeting/index': CLASS_ONE,
  'packageA/pages/msg/notice/index': CLASS_ONE,
  'packageA/pages/msg/survey/index': CLASS_ONE,
  'packageA/pages/assignment/teacher/index': CLASS_ONE,
  'packageA/pages/msg/chat/report/detail': 'index=0',
  // The seed's managed activity, course and space, so their pages are checked with their data.
  'packageResearch/pages/actDetail/index': 'id=201',
  'packageResearch/pages/manage/index': 'id=201',
  'packageResearch/pages/manage/report/index': 'id=201',
  'packageResearch/pages/manage/feedback/index': 'id=201',
  'packageResearch/pages/manage/user/manage': 'id=201',
  'packageResearch/pages/manage/user/auth': 'id=201&auditStatus=in_audit',
  'packageResearch/pages/manage/enroll/history': 'id=201',
  'packageResearch/pages/actLibrary/index': 'id=201',
  'packageB/pages/course/detail': 'id=C01',
  'packageB/pages/space/detail': 'id=S01',
  'packageB/pages/evaluate/index': 'id=C01&type=classes',
  'packageB/pages/map/line': 'type=line&courseId=C01',
  // The running course's verification code.
  'packageB/pages/myCourse/verification': 'id=12',
  // The launch form on a rejected course, its fields and album filled.
  'packageB/pages/course/add': 'type=update&id=61',
}

export interface RouteCase {
  route: string
  query: string
  /** Open to a guest (the table's `ignoreAuth`). */
  open: boolean
}

/** Every route of the route table, main package first, in the table's order. */
export function routeCases(): RouteCase[] {
  const main = pagesConfig.pages.map((p) => ({ route: p.path, open: p.meta?.ignoreAuth === true }))
  const sub = pagesConfig.subPackages.flatMap((s) => s.pages.map((p) => ({ route: `${s.root}/${p.path}`, open: p.meta?.ignoreAuth === true })))
  return [...main, ...sub].map((c) => ({ ...c, query: SEEDED_QUERIES[c.route] ?? '' }))
}

/** Waits until no request of the page has been open for a moment. */
async function quiet(page: Page, pending: Set<unknown>): Promise<void> {
  let calm = 0
  for (let i = 0; i < 100 && calm < 3; i++) {
    await page.waitForTimeout(100)
    calm = pending.size === 0 ? calm + 1 : 0
  }
}

function trackRequests(page: Page): Set<unknown> {
  const pending = new Set<unknown>()
  page.on('request', (r) => pending.add(r))
  page.on('requestfinished', (r) => pending.delete(r))
  page.on('requestfailed', (r) => pending.delete(r))
  return pending
}

async function visit(page: Page, pending: Set<unknown>, c: RouteCase): Promise<{ shown: string; violations: AxeViolation[] }> {
  const address = `#/${c.route}${c.query ? `?${c.query}` : ''}`
  await page.evaluate((a) => (window.location.hash = a), address)
  // A page may hand over to another (a guard, a missing id): the check runs on what is shown.
  await page
    .waitForFunction(
      ([route, asked]) => {
        const top = [...document.querySelectorAll<HTMLElement>('section.kit-page')].find((s) => s.checkVisibility())
        return top?.dataset.route === route || !window.location.hash.startsWith(asked)
      },
      [c.route, address] as const,
      { timeout: 10000 },
    )
    .catch(() => {})
  await quiet(page, pending)
  return { shown: await topRoute(page), violations: await axeViolations(page) }
}

/**
 * Checks one share of the route table (every `shards`-th route from `shard`) with axe-core:
 * signed in as the head teacher, and the open routes again as a guest. A route ending on
 * another page is checked as it ended.
 */
export function checkRoutes(shard: number, shards: number): void {
  const app = useApp()
  const mine = routeCases().filter((_, i) => i % shards === shard)
  // A11Y_REPORT names a file that gets one JSON line per route, for counting what is left.
  const report = process.env.A11Y_REPORT

  for (const who of ['head teacher', 'guest'] as const) {
    describe(`every route passes WCAG 2 A and AA as the ${who}`, () => {
      let page: Page
      let pending: Set<unknown>
      beforeAll(async () => {
        page = await app.open('/', who === 'guest' ? {} : { as: HEAD_TEACHER })
        pending = trackRequests(page)
        await page.locator('#launch-screen').waitFor({ state: 'detached' })
      })
      const cases = who === 'guest' ? mine.filter((c) => c.open) : mine
      it.each(cases)('$route', async (c) => {
        const { shown, violations } = await visit(page, pending, c)
        if (report) appendFileSync(report, `${JSON.stringify({ who, route: c.route, shown, violations })}\n`)
        const where = shown === c.route ? c.route : `${c.route} (shown: ${shown})`
        expect(violations, describeViolations(where, violations)).toEqual([])
      })
    })
  }
}
