/*
 * Calls the research routes as plain functions on hand-built contexts, without a server or a
 * token. The caller is whoever the `x-user` header names, and the clock stands still at `NOW`, so
 * every status follows from the seed alone. The routes change activity rows in place, and
 * therefore each test starts from newly seeded rows. Tests pick their rows from `area` by the
 * property they need instead of by fixed ids, then read the same objects again to see what a route
 * changed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Ctx, Reply } from '../../core'
import { seedRegions } from '../../seed/dictRegion'
import { FEATURED_ONLY_DISTRICT, seedActivities, type ResearchPeople } from '../../seed/research'
import { regionsUnder, researchRoutes, type ResearchArea } from './research'

const people: ResearchPeople = { headTeacher: { id: '1', name: '王芳' }, teacher: { id: '2', name: '李强' }, parent: { id: '3', name: '张家长' } }
/**
 * Seeded once for all tests, since the routes only read regions; `regionsUnder` collects ids in a
 * set of its own.
 */
const regions = seedRegions()

/**
 * Months count from 0, so this is 1 January 2027 at 09:00 local time.
 */
const NOW = new Date(2027, 0, 1, 9, 0, 0).getTime()
let area: ResearchArea
let routes: ReturnType<typeof researchRoutes>

beforeEach(() => {
  area = { activities: seedActivities(NOW, people) }
  // No `draft` is passed, so `infoCache` goes straight to the activities and its owner check.
  routes = researchRoutes(
    area,
    { userOf: (ctx) => ({ id: String(ctx.headers['x-user']), isParent: ctx.headers['x-user'] === '3' }), regions: () => regions, nameOf: (id) => Object.values(people).find((p) => p.id === id)?.name ?? '' },
    () => NOW,
  )
})

function ctx(user: string, fields: { query?: Record<string, string>; params?: Record<string, string>; body?: unknown; regionId?: string } = {}): Ctx {
  const headers: Record<string, string> = { 'x-user': user }
  // The key is lower case because `activityPage` reads `headers.regionid`.
  if (fields.regionId) headers.regionid = fields.regionId
  return { method: 'GET', path: '', query: fields.query ?? {}, headers, body: fields.body, rawBody: Buffer.alloc(0), params: fields.params ?? {}, fields: {} }
}
const body = (reply: Reply) => reply.body as { code: number; msg: string; data: any }

describe('activity page', () => {
  it('narrows by flags, the region header and regionIds to activities in or under them, honouring size', () => {
    // 100 is the largest size the route grants; a bigger number would be cut to it.
    const all = body(routes.activityPage(ctx('2', { query: { size: '100' } }))).data
    const featured = body(routes.activityPage(ctx('2', { query: { wonderfulFlag: '1', size: '3' } }))).data
    expect(featured.records).toHaveLength(3)
    // The total counts the rows that matched before paging, so it exceeds the three returned.
    expect(featured.total).toBeGreaterThan(20)
    expect(body(routes.activityPage(ctx('2', { query: { signPublicFlag: '1' } }))).data.total).toBeGreaterThan(20)
    expect(all.total).toBe(area.activities.length)

    const chengdu = body(routes.activityPage(ctx('2', { regionId: '510100', query: { size: '100' } }))).data.records
    // 510100 has five districts beneath it, but the seed holds activities in only these three.
    expect(new Set(chengdu.map((r: any) => r.regionId))).toEqual(new Set(['510104', '510105', '510107']))
    const asked = body(routes.activityPage(ctx('2', { query: { regionIds: '500000,530000', size: '100' } }))).data.records
    // Several `regionIds` add up: 500000 contributes 500103, and 530000 the featured-only
    // district.
    expect(new Set(asked.map((r: any) => r.regionId))).toEqual(new Set(['500103', FEATURED_ONLY_DISTRICT]))
    const yunnanOpen = body(routes.activityPage(ctx('2', { regionId: '530000', query: { signPublicFlag: '1' } }))).data
    const yunnanFeatured = body(routes.activityPage(ctx('2', { regionId: '530000', query: { wonderfulFlag: '1' } }))).data
    // The same region gives nothing under one flag and something under the other, which shows the
    // two filters work apart.
    expect([yunnanOpen.total, yunnanFeatured.total > 0]).toEqual([0, true])
  })

  it('gives every time status and the sign-up states open, signed up and closed', () => {
    const rows = body(routes.activityPage(ctx('2', { query: { size: '100' } }))).data.records
    expect(new Set(rows.map((r: any) => r.jyActivityTimeStatus))).toEqual(new Set(['1', '2', '3']))
    // No seeded row is '2', sign-up not yet started, for this user.
    expect(new Set(rows.map((r: any) => r.jySignStatus))).toEqual(new Set(['1', '3', '4']))
    const rounds = rows.filter((r: any) => r.jyMemberSignStatus === '2').map((r: any) => r.jySignUpType)
    // Compared as a sorted list, not a set, so exactly one row of each sign-in kind must be
    // waiting for this user.
    expect(rounds.sort()).toEqual(['photograph', 'position', 'scan'])
  })
})

describe('actions', () => {
  it('signs up only while sign-up is open, then shows the user as signed up', () => {
    // A row without members guarantees that user 3 has not signed up yet.
    const open = area.activities.find((a) => NOW < a.activityStart && NOW < a.signEnd && !a.memberIds.size)!
    const closed = area.activities.find((a) => NOW > a.signEnd)!
    expect(body(routes.signUp(ctx('3', { params: { id: closed.id } })))).toMatchObject({ code: 1, msg: '当前不在报名时间内' })
    expect(body(routes.signUp(ctx('3', { params: { id: open.id } }))).code).toBe(0)
    expect(body(routes.info(ctx('3', { params: { id: open.id } }))).data).toMatchObject({ jySignStatus: '4', jySignStatusLabel: '已报名' })
    // The first call put the user into `memberIds`, so the status is now '4' and a repeat is
    // refused.
    expect(body(routes.signUp(ctx('3', { params: { id: open.id } }))).code).toBe(1)
  })

  it('lets only a manager toggle the featured mark, and only the owner read the draft', () => {
    const managed = area.activities.find((a) => a.managers.some((m) => m.userId === '1'))!
    expect(body(routes.setBest(ctx('2', { params: { id: managed.id } }))).code).toBe(1)
    // Copied before the call, because `managed` is the very object the route changes.
    const before = managed.wonderfulFlag
    expect(body(routes.setBest(ctx('1', { params: { id: managed.id } })))).toMatchObject({ code: 0, data: true })
    expect(managed.wonderfulFlag).not.toBe(before)
    const owned = area.activities.find((a) => a.createUserId === '1')!
    expect(body(routes.infoCache(ctx('2', { params: { id: owned.id } }))).code).toBe(1)
    expect(body(routes.infoCache(ctx('1', { params: { id: owned.id } }))).data.id).toBe(owned.id)
  })

  it('refuses the parent the teacher check with a message and suggests the newest titles for ""', () => {
    expect(body(routes.authTeacher(ctx('3')))).toMatchObject({ code: 1, msg: '您还不是教师，暂不能发起活动' })
    expect(body(routes.authTeacher(ctx('2'))).code).toBe(0)
    expect(body(routes.searchTitle(ctx('2', { query: { title: '' } }))).data.length).toBeGreaterThan(0)
    expect(body(routes.searchTitle(ctx('2', { query: { title: '读书' } }))).data.length).toBe(10)
    // Proves that the 10 above is the cap at work and not simply the number of matches.
    expect(area.activities.filter((a) => a.title.includes('读书')).length).toBeGreaterThan(10)
  })
})

describe('regionsUnder', () => {
  it('holds the roots and everything beneath them', () => {
    // 510106 and 510108 belong here though no activity sits in them: the function looks at regions
    // only.
    expect(regionsUnder(regions, ['510100'])).toEqual(new Set(['510100', '510104', '510105', '510106', '510107', '510108']))
    // A blank root is dropped, so it cannot match regions by a blank parent.
    expect(regionsUnder(regions, [''])).toEqual(new Set())
  })
})
