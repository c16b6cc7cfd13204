/*
 * Answers what an activity launch form needs: grades, people to pick, the dates of a periodic
 * activity, saved addresses, and map tiles and places. Addresses, people and the address counter
 * live in one backend area filled from seeds, and saving an address changes it. The schedule route
 * validates its input and then hands over to calcSchedule, which touches no state. Platform routes
 * reply through ok, fail or page, while the place routes put their own status in the body.
 */
import { fail, ok, page, type Ctx, type Reply } from '../../core'
import { hostText } from '../../clock'
import { buildSetting } from '../../settings'
import type { Backend } from '../../server'
import { plainTile } from '../oss/pictures'
import { studyGrades } from '../../seed/studyClass'
import { mapPlaces, pickablePeople, researchGrades, seedAddresses, type PickablePerson, type Place, type SavedAddress } from '../../seed/launchAct'

const PREFIX = '/special/app/jy'

/** Saved addresses and the people the launch pickers offer. */
export interface LaunchArea {
  addresses: SavedAddress[]
  people: PickablePerson[]
  nextAddressId: number
}

export const launchArea = (b: Backend): LaunchArea =>
  b.area<LaunchArea>('launchAct', () => {
    const addresses = seedAddresses(['1', '2'], Date.now())
    // The counter starts one past the number of seeded rows, so 50 rows would make the next id 51.
    return { addresses, people: pickablePeople(), nextAddressId: addresses.length + 1 }
  })

/** The name a platform user goes by in the launch pickers and the activities' people lists; "" for an unknown id. */
export const personName = (b: Backend, userId: string): string => launchArea(b).people.find((p) => p.userId === userId)?.name ?? ''

/** A whole number at least 1 from the query, or the fallback. */
function count(text: unknown, fallback: number, max: number): number {
  const n = Number(text)
  // A number above the maximum is cut to it, while zero, negatives, fractions and missing values
  // take the fallback. With fallback 10 and maximum 100, "500" gives 100 and "2.5" gives 10.
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** A "YYYY-MM-DD HH:mm:ss" text as a local date, or null. */
export function parseDateTime(text: unknown): Date | null {
  const m = DATE_TIME.exec(String(text ?? ''))
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  const date = new Date(y, mo - 1, d, h, mi, s)
  // Date rolls impossible days forward: 2027-02-30 becomes 2 March, the month no longer matches,
  // and the result is null.
  return date.getMonth() === mo - 1 && date.getDate() === d ? date : null
}

export type ScheduleUnit = 'everyDay' | 'everyWeek' | 'everyMonth'
/** More would be a mistake of the caller's, not a schedule. */
const MAX_OCCURRENCES = 500

/**
 * Every N days, weeks or months from the start up to the end, the start's time of day kept. A
 * month without the start's day takes its last day; the next occurrence goes back to that day.
 */
export function calcSchedule(start: Date, end: Date, unit: ScheduleUnit, n: number): Date[] {
  const out: Date[] = []
  // Expects n of at least 1; with 0 each turn would yield the start again until the cap. Reaching
  // the cap ends the list without an error.
  for (let k = 0; out.length < MAX_OCCURRENCES; k++) {
    let next: Date
    if (unit === 'everyMonth') {
      // Counted from the start rather than from the previous date, so a short month does not shift
      // later ones. From 31 January with n = 1, k = 1 gives min(31, 28) = 28 and k = 2 gives 31
      // March. An index above 11 carries into the next year.
      const monthIndex = start.getMonth() + k * n
      // Day 0 of the following month is the last day of this one.
      const lastDay = new Date(start.getFullYear(), monthIndex + 1, 0).getDate()
      next = new Date(start.getFullYear(), monthIndex, Math.min(start.getDate(), lastDay), start.getHours(), start.getMinutes(), start.getSeconds())
    } else {
      const days = (unit === 'everyWeek' ? 7 : 1) * n * k
      // Adding to the calendar day instead of adding milliseconds keeps the time of day when
      // clocks change. Every 2 weeks with k = 3 adds 7 * 2 * 3 = 42 days.
      next = new Date(start.getFullYear(), start.getMonth(), start.getDate() + days, start.getHours(), start.getMinutes(), start.getSeconds())
    }
    // Strictly greater, so an occurrence exactly at the end is kept.
    if (next.getTime() > end.getTime()) break
    out.push(next)
  }
  return out
}

/**
 * Accepts 1 to 99999 without sign, fraction or leading zero, which keeps n valid for calcSchedule.
 */
const POSITIVE_WHOLE = /^[1-9]\d{0,4}$/

function calcScheduleRoute(ctx: Ctx): Reply {
  const body = (ctx.body && typeof ctx.body === 'object' ? ctx.body : {}) as Record<string, unknown>
  const start = parseDateTime(body.activityStartDate)
  const end = parseDateTime(body.activityEndDate)
  if (!start || !end) return fail('活动开始或结束时间格式错误')
  if (start.getTime() >= end.getTime()) return fail('活动开始日期不能大于等于活动结束日期')
  // Missing, null and empty values count as not given, so a form may send all three fields with
  // one filled in.
  const given = (['everyDay', 'everyWeek', 'everyMonth'] as const).filter((u) => body[u] !== undefined && body[u] !== null && body[u] !== '')
  if (given.length !== 1) return fail('请选择一种活动频次')
  const [unit] = given
  const value = String(body[unit])
  if (!POSITIVE_WHOLE.test(value)) return fail('活动频次值只能为正整数')
  const stamp = start.getTime()
  // The id joins the start's milliseconds and the position, so it is unique within one answer and
  // repeats for the same start.
  return ok(calcSchedule(start, end, unit, Number(value)).map((d, i) => ({ id: `${stamp}-${i + 1}`, activityStartTime: hostText(d), sort: i + 1 })))
}

function distance(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const dLat = a.latitude - b.latitude
  // Works on a flat map, where a degree of longitude shrinks with latitude: at 60 degrees it
  // counts half, about 55,500 metres. This is close enough for sorting and a 30 km limit.
  const dLng = (a.longitude - b.longitude) * Math.cos((a.latitude * Math.PI) / 180)
  return Math.sqrt(dLat * dLat + dLng * dLng) * 111_000
}

/** Nearby within 30 km; nearest first. */
const NEAR_METRES = 30_000

function placeQuery(ctx: Ctx, kind: 'nearby' | 'search'): Reply {
  const q = ctx.query
  if (!q.key || q.key !== buildSetting('QQ_MAP_KEY')) return { body: { status: 311, message: 'key格式错误' } }
  const point = { latitude: Number(q.lat), longitude: Number(q.lng) }
  // A missing or non-numeric coordinate becomes NaN and is refused here, before it could spoil the
  // sorting.
  if (!Number.isFinite(point.latitude) || !Number.isFinite(point.longitude) || Math.abs(point.latitude) > 90 || Math.abs(point.longitude) > 180)
    return { body: { status: 310, message: '请求参数信息有误' } }
  const keyword = String(q.keyword ?? '').trim()
  if (kind === 'search' && !keyword) return { body: { status: 310, message: '请输入关键字' } }
  const byDistance = (list: Place[]) => [...list].sort((a, b) => distance(point, a) - distance(point, b))
  // A search looks through the whole list and uses the point for order alone; just the nearby
  // query applies the distance limit.
  const places =
    kind === 'search'
      ? byDistance(mapPlaces.filter((p) => p.name.includes(keyword) || p.address.includes(keyword)))
      : byDistance(mapPlaces.filter((p) => distance(point, p) <= NEAR_METRES))
  return { body: { status: 0, message: 'query ok', places: places.slice(0, 10) } }
}

export function register(b: Backend): void {
  const area = launchArea(b)
  const tiles = [plainTile(false), plainTile(true)]
  const callerId = (ctx: Ctx) => String(b.platformCaller(ctx).platformUserId)

  // One route for both areas: teaching research asks "jy", study tours "yx".
  const gradesOf: Record<string, unknown[]> = { jy: researchGrades, yx: studyGrades }
  b.platform.get('/structure/sch/grade/list-grade', (ctx) => ok(gradesOf[String(ctx.query.bizType)] ?? []))

  function people(ctx: Ctx, rows: PickablePerson[]): Reply {
    const name = String(ctx.query.name ?? '').trim()
    // Filters by name before paging, so the total counts matches. Picking five fields keeps
    // organType and authFlag out of the answer.
    const found = rows.filter((p) => !name || p.name.includes(name)).map(({ userId, name, organName, avatar, phone }) => ({ userId, name, organName, avatar, phone }))
    return page(found, count(ctx.query.current, 1, 10_000), count(ctx.query.size, 10, 100))
  }
  b.platform.get('/admin/base/user/page/organId', (ctx) => {
    // Each parameter narrows the list at one value, eduOrSchool and 1; with another value or none
    // its filter lets everybody through.
    const { organType, authFlag } = ctx.query
    const rows = area.people
      .filter((p) => (organType === 'eduOrSchool' ? p.organType === 'edu' || p.organType === 'school' : true))
      .filter((p) => (authFlag === '1' ? p.authFlag === '1' : true))
    return people(ctx, rows)
  })
  b.platform.get('/admin/base/user/page/eduAndSch', (ctx) => people(ctx, area.people))

  b.platform.post(`${PREFIX}/activity/calc-schedule`, calcScheduleRoute)

  b.platform.get(`${PREFIX}/activity-address/page`, (ctx) => {
    // filter returns a new array, so sorting newest first leaves the area's own order alone.
    const mine = area.addresses.filter((a) => a.createUserId === callerId(ctx)).sort((x, y) => y.createTime - x.createTime)
    return page(mine, count(ctx.query.current, 1, 10_000), count(ctx.query.size, 10, 100))
  })
  b.platform.post(`${PREFIX}/activity-address`, (ctx) => {
    const body = (ctx.body && typeof ctx.body === 'object' ? ctx.body : {}) as Record<string, unknown>
    // A value that is not a string becomes empty and meets the same refusal as a blank one.
    const address = typeof body.address === 'string' ? body.address.trim() : ''
    if (!address) return fail('请选择地址')
    if (address.length > 200 || String(body.houseNumber ?? '').length > 100) return fail('地址过长')
    // An unusable coordinate does not refuse the address; it is stored as 0.
    const latitude = Number(body.latitude)
    const longitude = Number(body.longitude)
    const row: SavedAddress = {
      id: String(area.nextAddressId++),
      address,
      houseNumber: typeof body.houseNumber === 'string' ? body.houseNumber : '',
      latitude: Number.isFinite(latitude) ? latitude : 0,
      longitude: Number.isFinite(longitude) ? longitude : 0,
      regionId: String(body.regionId ?? ''),
      regionName: String(body.regionName ?? ''),
      createUserId: callerId(ctx),
      createTime: Date.now(),
    }
    area.addresses.push(row)
    return ok(row.id, '新增成功')
  })

  b.raw.get('/map/tiles/:z/:x/:y.png', (ctx) => {
    const [z, x, y] = [ctx.params.z, ctx.params.x, ctx.params.y].map(Number)
    // The world is 2 ** z tiles wide and high, so at zoom 2 both x and y run from 0 to 3.
    if (![z, x, y].every(Number.isInteger) || z < 0 || z > 22 || x < 0 || y < 0 || x >= 2 ** z || y >= 2 ** z) return { status: 404, body: { error: 'no such tile' } }
    // The parity of x + y alternates the two tiles like a chessboard, so neighbours differ.
    return { headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' }, body: tiles[(x + y) % 2] }
  })
  b.raw.get('/map/service/place/nearby', (ctx) => placeQuery(ctx, 'nearby'))
  b.raw.get('/map/service/place/search', (ctx) => placeQuery(ctx, 'search'))
}
