/*
 * Serves teaching-research activities from one in-memory list: paging, details, sign-up,
 * collecting and the featured mark. Rows store only times, flags and sets of user ids; whatever
 * depends on the viewer or the clock is computed on each read by `viewOf` and the status
 * functions. Handlers find a row, check the caller's rights, then change that row in place, so the
 * next read shows it. The handlers get the caller, regions, names and clock passed in, which lets
 * them run without a back end. `register` creates the shared area first, then binds the routes and
 * a test-only seed summary to it.
 */
import { fail, ok, page, type Ctx, type Reply } from '../../core'
import { people } from '../../seed/school'
import type { Backend } from '../../server'
import { hostText } from '../../clock'
import {
  EMPTY_ACTIVITY,
  FAR_PLACE,
  FEATURED_ONLY_DISTRICT,
  MANAGED_ACTIVITY,
  managedMembers,
  seedActivities,
  SIGN_PLACE,
  type ActivityRow,
  type ResearchPeople,
  type SignRound,
} from '../../seed/research'
import type { RegionRow } from '../../seed/dictRegion'
import { regionsOf } from './dictRegion'
import { personName } from './launchAct'

/** What the launch form sends beyond an activity row, handed back by the detail and the draft. */
export interface LaunchExtras {
  /**
   * All of these are optional; `launchFieldsOf` supplies blanks for the repeat fields a row lacks.
   */
  subjectTypeLabel?: string
  jyActivityTypeLabel?: string
  signAuditFlag?: string
  groupFlag?: string
  cycleFlag?: string
  jyActivityCycleType?: string
  nextActivityStartDate?: string
  everyDay?: string
  everyWeek?: string
  everyMonth?: string
  cycles?: unknown[]
}

/** A row launched through the form carries its extras. */
export type LaunchedRow = ActivityRow & { launch?: LaunchExtras }

/** The fields of a launched row as its detail reads them; laid over the row's own. */
export function launchFieldsOf(row: LaunchedRow): Record<string, unknown> {
  // The extras are spread last, so they win over the blanks. A row without `launch` gives three
  // empty strings and an empty `cycles`; one with only `everyDay` set keeps that value and gets
  // blanks for the rest.
  const extras = row.launch ?? {}
  return { everyDay: '', everyWeek: '', everyMonth: '', cycles: [], ...extras }
}

/** The teaching-research area: activities, sign-ups, collections and sign-in rounds. */
export interface ResearchArea {
  /**
   * Shared and changed in place by the handlers. Lookups with `find` take the first match, so the
   * order of this list matters and readers sort copies.
   */
  activities: LaunchedRow[]
}

const PREFIX = '/special/app/jy'

/**
 * An unknown type is shown with an empty label by `viewOf`.
 */
const activityTypeLabels: Record<string, string> = { '1': '听评课', '2': '集体备课', '3': '专题研讨', '4': '课题研究', '5': '培训讲座' }
/**
 * The keys here and in `signLabels` have to cover every value `timeStatusOf` and `signStatusOf`
 * return, as `viewOf` looks them up without a fallback.
 */
const timeLabels: Record<string, string> = { '1': '未开始', '2': '进行中', '3': '已结束' }
const signLabels: Record<string, string> = { '1': '立即报名', '2': '报名未开始', '3': '报名已截止', '4': '已报名' }
const memberSignLabels: Record<string, string> = { '1': '已签到', '2': '立即签到' }

/**
 * The start belongs to the activity and the end does not. With start 100 and end 200, 99 gives
 * '1', 100 and 199 give '2', and 200 gives '3'.
 */
export function timeStatusOf(row: ActivityRow, now: number): '1' | '2' | '3' {
  if (now < row.activityStart) return '1'
  return now < row.activityEnd ? '2' : '3'
}

/** A member whose sign-up has passed (or needed no audit). */
export const isPassedMember = (row: ActivityRow, userId: string): boolean => row.memberIds.has(userId) && !row.audits?.has(userId)

/**
 * Membership is tested first, so a member keeps '4' after sign-up closes, even while an entry in
 * `audits` holds them back from being a passed member. `signEnd` is still open but `activityEnd`
 * is not: with both at 20, the moment 20 gives '3'.
 */
export function signStatusOf(row: ActivityRow, userId: string, now: number): '1' | '2' | '3' | '4' {
  if (row.memberIds.has(userId)) return '4'
  if (now < row.signStart) return '2'
  return now <= row.signEnd && now < row.activityEnd ? '1' : '3'
}

export const isManager = (row: ActivityRow, userId: string): boolean => row.managers.some((m) => m.userId === userId)

/**
 * The end is exclusive, so of two rounds that meet at one moment only the later is current. If
 * windows overlap, the first in the list wins.
 */
export function currentRound(row: ActivityRow, now: number): SignRound | undefined {
  return row.rounds.find((r) => r.startTime <= now && now < r.endTime)
}

/** The sign-in link of a round as the manager's code page draws it. */
export function signLink(host: string, roundId: string): string {
  return `${host}/jysignqrcode/?id=${roundId}`
}

/** The row as the user sees it: status strings and flags computed for them. */
export function viewOf(row: ActivityRow, userId: string, now: number) {
  const time = timeStatusOf(row, now)
  const sign = signStatusOf(row, userId, now)
  const round = currentRound(row, now)
  const member = isPassedMember(row, userId)
  // Blank unless the activity is running, the user is a passed member and a round is open. The
  // round's id and kind are returned regardless, so clients can't take them as a sign that this
  // user may sign in.
  const memberSign = time === '2' && member && round ? (round.signed.has(userId) ? '1' : '2') : ''
  return {
    id: row.id,
    title: row.title,
    cover: row.cover,
    jyActivityType: row.jyActivityType,
    jyActivityTypeLabel: activityTypeLabels[row.jyActivityType] ?? '',
    activityStartDate: hostText(row.activityStart),
    activityEndDate: hostText(row.activityEnd),
    gradeId: row.gradeId,
    gradeName: row.gradeName,
    gradeType: row.gradeType,
    subjectType: row.subjectType,
    jyActivityWay: row.jyActivityWay,
    address: row.address?.address ?? '',
    regionId: row.regionId,
    jyActivityTimeStatus: time,
    jyActivityTimeStatusLabel: timeLabels[time],
    jySignStatus: sign,
    jySignStatusLabel: signLabels[sign],
    jyMemberSignStatus: memberSign,
    jyMemberSignStatusLabel: memberSignLabels[memberSign] ?? '',
    jySignUpType: round?.jySignUpType ?? '',
    activitySignId: round?.id ?? '',
    wonderfulFlag: row.wonderfulFlag,
    collectFlag: row.collectedBy.has(userId) ? '1' : '0',
    managerFlag: isManager(row, userId) ? '1' : '0',
    signPublicFlag: row.signPublicFlag,
  }
}

/**
 * The least a region needs for the walk below, so seed rows and test data both fit.
 */
export interface RegionLink {
  id: string
  parentId: string
}

/** Every region id at or under the given ones. */
export function regionsUnder(regions: readonly RegionLink[], roots: readonly string[]): Set<string> {
  // Roots stay in the result even when no region has that id. With no root left, the loop is
  // skipped and the set is empty.
  const found = new Set(roots.filter((id) => id !== ''))
  let grew = found.size > 0
  // Repeats until a pass adds nothing, so children may be listed before their parents. For root A
  // and the list C (under B), B (under A), the first pass adds B, the second C, and the third ends
  // it. Each id is added once at most, so even a circular parent chain stops.
  while (grew) {
    grew = false
    for (const r of regions) {
      if (!found.has(r.id) && found.has(r.parentId)) {
        found.add(r.id)
        grew = true
      }
    }
  }
  return found
}

/**
 * Blank parts vanish: "1, ,2" gives ['1', '2'], and a missing value gives an empty list, which
 * callers treat as no filter.
 */
const listOf = (text: unknown) =>
  String(text ?? '')
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '')

/** A positive whole number from the query, or the fallback. */
function count(text: unknown, fallback: number, max: number): number {
  // A missing text becomes NaN and an empty one 0, and both take the fallback, as do "2.5" and
  // "-1". With a maximum of 100, "500" gives 100.
  const n = Number(text)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

export interface ResearchDeps {
  /** The platform user id of the caller (the token's owner). */
  userOf: (ctx: Ctx) => { id: string; isParent: boolean }
  /**
   * A function, so that each request reads the regions as they stand at that time.
   */
  regions: () => readonly RegionLink[]
  /** A saved draft of the caller's, as the launch page reopens it. */
  draft?: (id: string, ownerId: string) => Record<string, unknown> | undefined
  /** The name a platform user goes by, for the people lists of a detail. */
  nameOf: (userId: string) => string
}

/** The routes of the area; `now` reads the server's clock. */
export function researchRoutes(area: ResearchArea, deps: ResearchDeps, now: () => number = Date.now) {
  const byId = (id: string) => area.activities.find((a) => a.id === id)

  function activityPage(ctx: Ctx): Reply {
    const q = ctx.query
    const user = deps.userOf(ctx)
    const header = typeof ctx.headers.regionid === 'string' ? ctx.headers.regionid : ''
    // Null means no narrowing, whereas a set without matching rows filters everything out. When
    // both the header and `regionIds` are given, a row has to lie under both.
    const inHeader = header ? regionsUnder(deps.regions(), [header]) : null
    const asked = listOf(q.regionIds)
    const inAsked = asked.length ? regionsUnder(deps.regions(), asked) : null
    const grades = listOf(q.gradeTypes)
    const subjects = listOf(q.subjectTypes)
    const title = String(q.title ?? '').trim()
    // The first `filter` returns a new array, so the later `sort` leaves the shared list in its
    // order. A flag narrows only when it is '1'; '0' does not ask for unflagged rows.
    const rows = area.activities
      .filter((a) => (q.wonderfulFlag === '1' ? a.wonderfulFlag === '1' : true))
      .filter((a) => (q.signPublicFlag === '1' ? a.signPublicFlag === '1' : true))
      .filter((a) => !inHeader || inHeader.has(a.regionId))
      .filter((a) => !inAsked || inAsked.has(a.regionId))
      .filter((a) => !grades.length || grades.includes(a.gradeType))
      .filter((a) => !subjects.length || subjects.includes(a.subjectType))
      .filter((a) => !title || a.title.includes(title))
      .sort((a, b) => b.createTime - a.createTime)
      .map((a) => viewOf(a, user.id, now()))
    // Paging comes after filtering and sorting, so the total covers all matches. Unusable values
    // fall back to page 1 and size 10.
    return page(rows, count(q.current, 1, 10_000), count(q.size, 10, 100))
  }

  function searchTitle(ctx: Ctx): Reply {
    const text = String(ctx.query.title ?? '').trim()
    // Copied first because `sort` works in place and would reorder the shared list.
    const newest = [...area.activities].sort((a, b) => b.createTime - a.createTime)
    // A blank text suggests the six newest; a search returns ten matches at most, also newest
    // first.
    const found = text ? newest.filter((a) => a.title.includes(text)).slice(0, 10) : newest.slice(0, 6)
    return ok(found.map((a) => ({ id: a.id, title: a.title })))
  }

  function myStatistics(ctx: Ctx): Reply {
    const { id } = deps.userOf(ctx)
    // Counts everyone in `memberIds`, including members with an entry in `audits`. `activeNum` is
    // ten per joined activity, so three give 30.
    const joined = area.activities.filter((a) => a.memberIds.has(id))
    return ok({
      joinNum: joined.length,
      manageNum: area.activities.filter((a) => isManager(a, id)).length,
      launchNum: area.activities.filter((a) => a.createUserId === id).length,
      uploadNum: 0,
      activeNum: joined.length * 10,
    })
  }

  function authTeacher(ctx: Ctx): Reply {
    return deps.userOf(ctx).isParent ? fail('您还不是教师，暂不能发起活动') : ok(true)
  }

  function detailOf(row: LaunchedRow, userId: string) {
    // The order of the spreads matters. `viewOf` gives the address as plain text and the line
    // below replaces it with the whole object; the launch fields come last and override any field
    // of the same name.
    return {
      ...viewOf(row, userId, now()),
      content: row.content,
      address: row.address,
      signStartDate: hostText(row.signStart),
      signEndDate: hostText(row.signEnd),
      createUserId: row.createUserId,
      managerList: row.managers.map((m) => ({ ...m })),
      memberList: [...row.memberIds].filter((id) => isPassedMember(row, id)).map((id) => ({ userId: id, name: deps.nameOf(id) })),
      ...launchFieldsOf(row),
    }
  }

  function info(ctx: Ctx): Reply {
    const row = byId(ctx.params.id)
    return row ? ok(detailOf(row, deps.userOf(ctx).id)) : fail('活动不存在')
  }

  function infoCache(ctx: Ctx): Reply {
    // Drafts are looked up before activities, so an id that exists only as a draft still answers.
    // The caller's id goes along because a draft is handed out by owner.
    const draft = deps.draft?.(ctx.params.id, deps.userOf(ctx).id)
    if (draft) return ok(draft)
    const row = byId(ctx.params.id)
    if (!row) return fail('活动不存在')
    const user = deps.userOf(ctx)
    return row.createUserId === user.id ? ok(detailOf(row, user.id)) : fail('只能查看自己的活动草稿')
  }

  function collect(ctx: Ctx): Reply {
    const row = byId(ctx.params.id)
    if (!row) return fail('活动不存在')
    const { id } = deps.userOf(ctx)
    // `collectedBy` is a set, so collecting twice or removing an absent user changes nothing and
    // still succeeds.
    if (ctx.params.type === '1') row.collectedBy.add(id)
    else if (ctx.params.type === '2') row.collectedBy.delete(id)
    else return fail('收藏类型错误')
    return ok(null, ctx.params.type === '1' ? '收藏成功' : '已取消收藏')
  }

  function signUp(ctx: Ctx): Reply {
    const row = byId(ctx.params.id)
    if (!row) return fail('活动不存在')
    const { id } = deps.userOf(ctx)
    // Checked before the status, so a manager gets this message whatever the sign-up times are.
    if (isManager(row, id)) return fail('活动管理员无需报名')
    const status = signStatusOf(row, id, now())
    if (status === '4') return fail('您已报名该活动')
    // Covers both '2', not started, and '3', closed.
    if (status !== '1') return fail('当前不在报名时间内')
    // No `audits` entry is made, so a user without one counts as a passed member at once and
    // appears in the detail's member list.
    row.memberIds.add(id)
    return ok(true, '报名成功')
  }

  function setBest(ctx: Ctx): Reply {
    const row = byId(ctx.params.id)
    if (!row) return fail('活动不存在')
    if (!isManager(row, deps.userOf(ctx).id)) return fail('仅活动管理员可设置精选')
    // A toggle, so two calls restore the mark; any value other than '1' becomes '1'.
    row.wonderfulFlag = row.wonderfulFlag === '1' ? '0' : '1'
    return ok(true)
  }

  return { activityPage, searchTitle, myStatistics, authTeacher, info, infoCache, collect, signUp, setBest }
}

/** The head teacher, the teacher and the parent of the school seed, by their platform ids. */
function researchPeople(): ResearchPeople {
  const by = (mobile: string) => {
    const person = people.find((p) => p.mobile === mobile)
    // Fails while the area is being seeded, rather than leaving activities with people who don't
    // exist.
    if (!person) throw new Error(`school seed lacks ${mobile}`)
    return { id: String(person.platformUserId), name: person.idName || person.user_nickname }
  }
  return { headTeacher: by('13800000001'), teacher: by('13800000002'), parent: by('13800000003') }
}

/** The area's state, seeded from the moment it is first asked for (the back end's start). */
export const researchArea = (b: Backend): ResearchArea => b.area<ResearchArea>('research', () => ({ activities: seedActivities(Date.now(), researchPeople()) }))

/** What the browser tests look up in the seed: rows by role, and the regions of the first level. */
export function seedSummary(area: ResearchArea, regions: readonly RegionRow[], now: number) {
  const { teacher, headTeacher } = researchPeople()
  // Gives the first activity with a round of that kind together with that round's id, or blank ids
  // if the seed has none.
  const withRound = (kind: SignRound['jySignUpType']) => {
    const row = area.activities.find((a) => a.rounds.some((r) => r.jySignUpType === kind))
    const round = row?.rounds.find((r) => r.jySignUpType === kind)
    return { id: row?.id ?? '', roundId: round?.id ?? '' }
  }
  // Picks an activity the teacher can sign up for now: open, not begun, not managed by them and
  // without rounds.
  const open = area.activities.find(
    (a) => signStatusOf(a, teacher.id, now) === '1' && timeStatusOf(a, now) === '1' && !isManager(a, teacher.id) && !a.rounds.length,
  )
  // Leaving out those the teacher also manages gives one activity on which the two users have
  // different rights.
  const managed = area.activities.find((a) => isManager(a, headTeacher.id) && !isManager(a, teacher.id))
  return {
    openActivity: open?.id ?? '',
    managedActivity: managed?.id ?? '',
    scanActivity: withRound('scan'),
    positionActivity: withRound('position'),
    photographActivity: withRound('photograph'),
    firstLevelRegions: regions.filter((r) => r.parentId === '0').map((r) => ({ id: r.id, regionName: r.regionName })),
    featuredOnlyRegion: regions.find((r) => r.parentId === '0' && regionsUnder(regions, [r.id]).has(FEATURED_ONLY_DISTRICT)) ?? null,
    /** The head teacher's managed activity (members in every audit state, rounds over two pages) and an empty one. */
    manage: {
      activity: MANAGED_ACTIVITY,
      title: area.activities.find((a) => a.id === MANAGED_ACTIVITY)?.title ?? '',
      empty: EMPTY_ACTIVITY,
      emptyTitle: area.activities.find((a) => a.id === EMPTY_ACTIVITY)?.title ?? '',
      members: managedMembers,
      signPlace: SIGN_PLACE,
      farPlace: FAR_PLACE,
    },
  }
}

export type ResearchSeedSummary = ReturnType<typeof seedSummary>

/** What the routes read of the back end: the caller, the regions, the names of people. */
export function researchDeps(b: Backend): ResearchDeps {
  return {
    userOf: (ctx) => {
      const person = b.platformCaller(ctx)
      // Ids become strings here because the rows and their sets hold user ids as strings; a number
      // would never match.
      return { id: String(person.platformUserId), isParent: person.type === '1' }
    },
    regions: () => regionsOf(b),
    nameOf: (id) => personName(b, id),
  }
}

export function register(b: Backend): void {
  const area = researchArea(b)
  registerResearch(b, area, researchDeps(b))
  // The time is read per request, so the open activity is picked by the statuses at that moment,
  // not at start-up.
  b.test.get('/research/seed', () => ({ body: seedSummary(area, regionsOf(b), Date.now()) }))
}

/** The area's routes; the launch module registers the draft's own (info-cache), which reads its drafts. */
export function registerResearch(b: Backend, area: ResearchArea, deps: ResearchDeps): void {
  // No clock is passed, so these routes run on `Date.now`.
  const r = researchRoutes(area, deps)
  b.platform.get(`${PREFIX}/activity/page`, r.activityPage)
  b.platform.get(`${PREFIX}/activity/search-title`, r.searchTitle)
  b.platform.get(`${PREFIX}/activity/my-statistics`, r.myStatistics)
  b.platform.get(`${PREFIX}/activity/auth-teacher`, r.authTeacher)
  b.platform.get(`${PREFIX}/activity/info/:id`, r.info)
  b.platform.post(`${PREFIX}/activity/collect/:id/:type`, r.collect)
  b.platform.get(`${PREFIX}/activity-member/add/:id`, r.signUp)
  b.platform.get(`${PREFIX}/activity/set-best/:id`, r.setBest)
}

