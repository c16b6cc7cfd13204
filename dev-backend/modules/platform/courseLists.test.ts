// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestBackend } from '../../testing'
import {
  MISSING_MANAGER_COURSE_ID,
  PAST_COURSE_ID,
  REJECT_REASON,
  REJECTED_WITH_REASON_ID,
  REJECTED_WITHOUT_REASON_ID,
  RUNNING_COURSE_ID,
} from '../../seed/launchedCourse'

const running = useTestBackend()

const LEADER = '13800000002'
const CO_LEADER = '13800000001'
const FAMILY = '13800000003'
const OTHER_FAMILY = '13800000004'
const APPROVER = '13800000006'

const get = (mobile: string, path: string) => running.api(mobile, 'GET', `special/app/yx/${path}`)

/**
 * Keeps the order of the records, so the result can be used for checks of order as well as of
 * content.
 */
const ids = (data: { records: { id: string }[] }) => data.records.map((r) => r.id)

describe('the course lists answer the caller own rows', () => {
  it('lists what 李老师 launched, newest first, in pages of the asked size; nothing for the approver', async () => {
    const first = await get(LEADER, 'course/launch/page?current=1&size=10')
    const second = await get(LEADER, 'course/launch/page?current=2&size=10')
    expect(first.data.total).toBeGreaterThan(20)
    const times = [...first.data.records, ...second.data.records].map((r: { createTime: string }) => r.createTime)
    // The times are compared as text. The spread makes a copy first, because `sort` works in place
    // and would otherwise leave the list being compared with itself.
    expect(times).toEqual([...times].sort().reverse())
    // Twenty different ids from two pages of ten show that both pages are full and that no row
    // appears on both.
    expect(new Set([...ids(first.data), ...ids(second.data)]).size).toBe(20)
    // A caller who launched nothing gets an empty page, not a refusal.
    expect((await get(APPROVER, 'course/launch/page?current=1&size=10')).data).toMatchObject({ records: [], total: 0 })
  })

  it('gives a manager with no person no details, and names the others', async () => {
    // A size of 100 is asked so that the wanted row can be found without walking through the
    // pages.
    const all = await get(LEADER, 'course/launch/page?current=1&size=100')
    const row = all.data.records.find((r: { id: string }) => r.id === MISSING_MANAGER_COURSE_ID)
    // The manager without a person keeps the middle place in the list and only lacks
    // `userDetailsVo`. Dropping the entry would give two names instead of three entries.
    expect(row.managerList.map((m: { userDetailsVo?: { name: string } }) => m.userDetailsVo?.name)).toEqual(['李老师', undefined, '王老师'])
    // The field is sent, but blank, so no password reaches the client with a manager's details.
    expect(row.managerList[0].userDetailsVo.password).toBe('')
  })

  it('keeps the record to past courses the caller led, the latest first', async () => {
    const first = await get(LEADER, 'course/record/page?current=1&size=10')
    const second = await get(LEADER, 'course/record/page?current=2&size=10')
    // The 14 rows split into 10 on the first page and 4 on the second, which the length check
    // below confirms.
    expect(first.data.total).toBe(14)
    expect(ids(first.data)[0]).toBe(PAST_COURSE_ID)
    expect(second.data.records).toHaveLength(4)
    const starts = [...first.data.records, ...second.data.records].map((r: { courseStartTime: string }) => r.courseStartTime)
    expect(starts).toEqual([...starts].sort().reverse())
    expect(first.data.records[0]).toMatchObject({ score: 4.5, shopAddress: expect.any(String), suitableGradeName: expect.any(String), joinTime: 2 })
    // The record follows who led a course, not who launched it: the co-leader sees the one past
    // course he shares with 李老师.
    expect(ids((await get(CO_LEADER, 'course/record/page?current=1&size=10')).data)).toEqual([PAST_COURSE_ID])
    expect((await get(APPROVER, 'course/record/page?current=1&size=10')).data.total).toBe(0)
  })
})

describe('a launched course read back', () => {
  // The reason is open to fewer people than the course itself: a co-leader is refused here but may
  // read a course's details in the table below. A course without a reason answers code 0 with an
  // empty text, so only a missing right or an unknown id is an error.
  it.each([
    ['the launcher', LEADER, REJECTED_WITH_REASON_ID, { code: 0, data: REJECT_REASON }],
    ['the approver', APPROVER, REJECTED_WITH_REASON_ID, { code: 0, data: REJECT_REASON }],
    ['a leading teacher who did not launch it', CO_LEADER, REJECTED_WITH_REASON_ID, { code: 1, msg: '无权查看该课程' }],
    ['a rejection without a reason', LEADER, REJECTED_WITHOUT_REASON_ID, { code: 0, data: '' }],
    ['an approved course', LEADER, PAST_COURSE_ID, { code: 0, data: '' }],
    ['an unknown course', LEADER, '999', { code: 1, msg: '课程不存在' }],
  ])('gives the reason to %s', async (_who, mobile, id, answer) => {
    expect(await get(mobile, `course/refuse/${id}`)).toMatchObject(answer)
  })

  // The last column is the expected code, 0 for an answer and 1 for a refusal. A family passes
  // through its pupil being on the course, so two parents can get different results for the same
  // id.
  it.each([
    ['its launcher', LEADER, 0],
    ['a co-leader', CO_LEADER, 0],
    ['its approver', APPROVER, 0],
    ['the family of a pupil on it', FAMILY, 0],
    ['a family with no pupil on it', OTHER_FAMILY, 1],
  ])('shows the course to %s, and no one else', async (_who, mobile, code) => {
    expect((await get(mobile, `course/info/${PAST_COURSE_ID}`)).code).toBe(code)
  })

  it('sends the record with its people, classes, route and scores', async () => {
    const { data } = await get(APPROVER, `course/info/${PAST_COURSE_ID}`)
    expect(data).toMatchObject({ id: PAST_COURSE_ID, score: 4.5, recommendPlayTime: '', suitableGradeName: expect.any(String), shopName: expect.any(String) })
    expect(data.managerList.map((m: { userDetailsVo: { name: string } }) => m.userDetailsVo.name)).toEqual(['李老师', '王老师'])
    expect(data.classList).toEqual([{ classId: '703', className: '七年级3班' }])
    // This local `running` is the course and hides the backend handle of the same name inside this
    // test; `get` still uses the outer one.
    const running = (await get(LEADER, `course/info/${RUNNING_COURSE_ID}`)).data
    // The stops must arrive in route order, and each carries its `sort` starting from 1.
    expect(running.ways.map((w: { sort: number; shopName: string }) => w.sort)).toEqual([1, 2])
    expect(running.ways[0].shopName).not.toBe('')
  })
})

describe('the footprint', () => {
  it('lists only the caller identities', async () => {
    expect((await get(FAMILY, 'course-footprint/switch-identity')).data.map((p: { name: string; relation: string; className: string }) => [p.name, p.relation, p.className])).toEqual([
      ['张小雨', '妈妈', '七年级3班'],
      ['张小川', '妈妈', '五年级2班'],
    ])
    // A teacher can have a pupil to follow as well, so this list depends on the person's pupils
    // and not on the role. The approver has none and gets an empty list.
    expect((await get(LEADER, 'course-footprint/switch-identity')).data.map((p: { name: string }) => p.name)).toEqual(['李小明'])
    expect((await get(APPROVER, 'course-footprint/switch-identity')).data).toEqual([])
  })

  it('gives each pupil their running courses and history', async () => {
    expect((await get(FAMILY, 'course-footprint/running/3001')).data.map((c: { id: string }) => c.id)).toEqual([RUNNING_COURSE_ID])
    expect((await get(FAMILY, 'course-footprint/running/3002')).data.map((c: { id: string }) => c.id)).toEqual([RUNNING_COURSE_ID])
    const history = await get(FAMILY, 'course-footprint/record/page?current=1&size=10&studentId=3001')
    // Both pupils of this family are on the running course, yet only 3001 has a history. The 14
    // and 0 show that the rows are chosen by `studentId`, not by the family.
    expect(history.data.total).toBe(14)
    expect(history.data.records[0]).toMatchObject({ id: PAST_COURSE_ID, shopId: expect.any(String), joinTime: 2 })
    expect((await get(FAMILY, 'course-footprint/record/page?current=1&size=10&studentId=3002')).data.total).toBe(0)
  })

  // The pupil id comes from the request, so each route has to check it against the caller. Pupil
  // 3003 belongs to another family and is refused on both routes, while leaving the id out gets a
  // message of its own.
  it.each([
    ['another family pupil', FAMILY, 'course-footprint/running/3003', '无权查看该学生'],
    ['another family pupil history', FAMILY, 'course-footprint/record/page?current=1&size=10&studentId=3003', '无权查看该学生'],
    ['a history with no pupil', FAMILY, 'course-footprint/record/page?current=1&size=10', '学生编号不能为空'],
    ['a pupil no one follows', APPROVER, 'course-footprint/running/3004', '无权查看该学生'],
  ])('refuses %s', async (_name, mobile, path, msg) => {
    expect(await get(mobile, path)).toMatchObject({ code: 1, msg })
  })
})
