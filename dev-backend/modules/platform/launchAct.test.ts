// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { buildSetting } from '../../settings'
import { pngPixels, useTestBackend } from '../../testing'
import { calcSchedule, parseDateTime } from './launchAct'

/**
 * One backend serves the whole file, so rows saved by one case stay visible to later ones.
 */
const running = useTestBackend()

const bearer: Record<string, string> = {}
beforeAll(() => {
  // Tokens are granted straight from the backend's users and kept by mobile number, so no case has
  // to sign in.
  for (const user of running.backend.state.users) bearer[user.mobile] = `Bearer ${running.backend.grantTokens(user).access_token}`
})

const TEACHER = '13800000002'
/**
 * Resolves to the parsed JSON and drops the HTTP status, which is why the cases look at code.
 * Without "as" the teacher is the caller.
 */
const api = (path: string, init: { method?: string; body?: unknown; as?: string } = {}) =>
  fetch(`${running.url}/api${path}`, {
    method: init.method ?? 'GET',
    headers: { authorization: bearer[init.as ?? TEACHER], 'content-type': 'application/json' },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  }).then((r) => r.json() as Promise<any>)

/**
 * Minutes are padded but months, days and hours are not, so 09:30 on 2 January reads "1/2 9:30". A
 * malformed date would give null here and make the case throw.
 */
const times = (start: string, end: string, unit: 'everyDay' | 'everyWeek' | 'everyMonth', n: number) =>
  calcSchedule(parseDateTime(start)!, parseDateTime(end)!, unit, n).map((d) => `${d.getMonth() + 1}/${d.getDate()} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`)

describe('the schedule of a periodic activity', () => {
  // The two-week row stops at 1 February because the next step, 15 February, lies past the end on
  // the 10th. In the row from the 31st, February is cut to 28, yet March returns to 31, which
  // shows that days are counted from the start and not from the previous occurrence.
  it.each([
    ['every 3 days, the end itself included', '2027-01-02 09:30:00', '2027-01-11 09:30:00', 'everyDay', 3, ['1/2 9:30', '1/5 9:30', '1/8 9:30', '1/11 9:30']],
    ['every 2 weeks', '2027-01-04 14:00:00', '2027-02-10 08:00:00', 'everyWeek', 2, ['1/4 14:00', '1/18 14:00', '2/1 14:00']],
    ['every month from the 31st: month ends, then the 31st again', '2027-01-31 10:00:00', '2027-05-01 00:00:00', 'everyMonth', 1, ['1/31 10:00', '2/28 10:00', '3/31 10:00', '4/30 10:00']],
    ['a leap February', '2028-01-30 10:00:00', '2028-03-01 00:00:00', 'everyMonth', 1, ['1/30 10:00', '2/29 10:00']],
  ] as const)('%s', (_name, start, end, unit, n, expected) => {
    expect(times(start, end, unit, n)).toEqual(expected)
  })

  it('answers items with ids, and refuses a bad N, a wrong order or two methods', async () => {
    const span = { activityStartDate: '2027-01-02 09:00:00', activityEndDate: '2027-01-20 09:00:00' }
    const good = await api('/special/app/jy/activity/calc-schedule', { method: 'POST', body: { ...span, everyDay: '7' } })
    // Seven-day steps from the 2nd give the 9th and 16th; the 23rd would pass the end on the 20th.
    expect(good).toMatchObject({ code: 0, data: [{ activityStartTime: '2027-01-02 09:00:00' }, { activityStartTime: '2027-01-09 09:00:00' }, { activityStartTime: '2027-01-16 09:00:00' }] })
    expect(new Set(good.data.map((i: { id: string }) => i.id)).size).toBe(3)
    // Each body breaks one rule: zero, leading zero, fraction, sign, two units, no unit, reversed
    // dates, and a day that does not exist. The body is passed as the assertion message, so a
    // failure names its row.
    for (const body of [
      { ...span, everyDay: '0' },
      { ...span, everyDay: '03' },
      { ...span, everyWeek: '1.5' },
      { ...span, everyDay: '-2' },
      { ...span, everyDay: '3', everyWeek: '2' },
      { ...span },
      { activityStartDate: span.activityEndDate, activityEndDate: span.activityStartDate, everyDay: '1' },
      { activityStartDate: '2027-02-30 09:00:00', activityEndDate: span.activityEndDate, everyDay: '1' },
    ]) expect((await api('/special/app/jy/activity/calc-schedule', { method: 'POST', body })).code, JSON.stringify(body)).not.toBe(0)
  })
})

describe('what the pickers list', () => {
  it('three grade types for teaching research', async () => {
    const { data } = await api('/structure/sch/grade/list-grade?bizType=jy')
    expect(data.map((g: { gradeTypeLabel: string }) => g.gradeTypeLabel)).toEqual(['小学', '初中', '高中'])
  })

  // Both paths already contain a question mark, so the cases can append "&current=..." to either.
  it.each([
    ['/admin/base/user/page/organId?organType=eduOrSchool&authFlag=1'],
    ['/admin/base/user/page/eduAndSch?'],
  ])('%s: more than two pages, the seeded accounts on page 1, 周老师 only on page 2', async (path) => {
    const first = await api(`${path}&current=1&size=10`)
    const second = await api(`${path}&current=2&size=10`)
    // With ten rows a page, more than 20 in total means at least a third page.
    expect(first.data.total).toBeGreaterThan(20)
    expect(first.data.records.map((r: { name: string }) => r.name)).toEqual(expect.arrayContaining(['王老师', '李老师']))
    expect(first.data.records.every((r: { organName: string }) => r.organName)).toBe(true)
    expect(second.data.records.map((r: { name: string }) => r.name)).toContain('周老师')
    // 周老师 is missing from an unfiltered first page but found on page 1 here, so the name filter
    // must run before paging.
    const found = await api(`${path}&name=${encodeURIComponent('周')}&current=1&size=10`)
    expect(found.data.records.map((r: { userId: string }) => r.userId)).toEqual(['31'])
  })

  it('managers are certified people of offices and schools only', async () => {
    // A size of 100 is the largest the route grants, so one request covers as many people as it
    // can.
    const { data } = await api('/admin/base/user/page/organId?organType=eduOrSchool&authFlag=1&current=1&size=100')
    expect(data.records.map((r: { name: string }) => r.name)).not.toContain('张家长')
  })
})

describe('saved addresses', () => {
  it("pages the caller's own, puts a saved one first, and refuses an empty address", async () => {
    const pages = await Promise.all([1, 2, 3].map((p) => api(`/special/app/jy/activity-address/page?current=${p}&size=10`)))
    // Three pages of ten hold 10, 10 and 5 rows, so this caller starts with 25 addresses.
    expect(pages.map((p) => p.data.records.length)).toEqual([10, 10, 5])
    const headTeacher = await api('/special/app/jy/activity-address/page?current=1&size=10', { as: '13800000001' })
    // A different first row for another caller shows that the list is kept per user.
    expect(headTeacher.data.records[0].id).not.toBe(pages[0].data.records[0].id)

    // An address of spaces is empty once trimmed, so it is refused even with a house number.
    expect((await api('/special/app/jy/activity-address', { method: 'POST', body: { address: '  ', houseNumber: '3 号' } })).code).not.toBe(0)
    const saved = await api('/special/app/jy/activity-address', { method: 'POST', body: { address: '四川省成都市青羊区人民南路一段', houseNumber: '', latitude: 30.657, longitude: 104.0658, regionId: '', regionName: '' } })
    expect(saved.code).toBe(0)
    const after = await api('/special/app/jy/activity-address/page?current=1&size=10')
    expect(after.data.records[0]).toMatchObject({ id: saved.data, address: '四川省成都市青羊区人民南路一段', houseNumber: '' })
    // The 25 rows from before plus the saved one; the refused address left nothing behind.
    expect(after.data.total).toBe(26)
  })
})

describe('the map stand-in', () => {
  // Read from the same setting the route compares with, so the case holds whatever its value.
  const key = buildSetting('QQ_MAP_KEY')
  const service = (path: string) => fetch(`${running.url}/map/service/${path}`).then((r) => r.json() as Promise<any>)

  it('draws a tile for any z/x/y inside the world and none outside it', async () => {
    // At zoom 16 coordinates run from 0 to 65535, so this tile exists. At zoom 2 they run from 0
    // to 3, so x = 4 below gives a 404.
    const tile = await fetch(`${running.url}/map/tiles/16/53711/27261.png`)
    expect(tile.headers.get('content-type')).toBe('image/png')
    const png = Buffer.from(await tile.arrayBuffer())
    // Bytes 1 to 3 of a PNG signature spell its name in ASCII.
    expect(png.subarray(1, 4).toString()).toBe('PNG')
    // Opaque everywhere, ground and border alike: a see-through tile leaves the map an empty grey.
    const pixels = pngPixels(png)
    for (const [x, y] of [[0, 0], [128, 128], [255, 255]]) expect(pixels.at(x, y)[3], `alpha at ${x},${y}`).toBe(255)
    expect((await fetch(`${running.url}/map/tiles/2/4/0.png`)).status).toBe(404)
  })

  it('names places near a point and by keyword, with the key checked', async () => {
    const near = await service(`place/nearby?lat=30.6571&lng=104.0659&key=${key}`)
    expect(near.status).toBe(0)
    expect(near.places[0]).toMatchObject({ name: '天府广场', address: expect.any(String) })
    const found = await service(`place/search?keyword=${encodeURIComponent('图书馆')}&lat=30.65&lng=104.06&key=${key}`)
    expect(found.places.map((p: { name: string }) => p.name)).toEqual(['四川省图书馆'])
    // The map service reports failure through status in the JSON body, with 0 for success.
    expect((await service('place/nearby?lat=30.65&lng=104.06&key=wrong')).status).not.toBe(0)
    expect((await service(`place/nearby?lat=north&lng=104.06&key=${key}`)).status).not.toBe(0)
    // A valid point far from the known places gives an empty list, not an error.
    expect((await service('place/nearby?lat=10&lng=10&key=' + key)).places).toEqual([])
  })
})
