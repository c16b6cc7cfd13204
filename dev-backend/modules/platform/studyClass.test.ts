// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestBackend } from '../../testing'
import { PAST_COURSE_ID, RUNNING_COURSE_ID } from '../../seed/launchedCourse'
import { SEVEN_COURSE_REGION } from '../../seed/studyClass'
import { NOTHING_FEATURED_REGION } from '../../seed/studySpace'

/**
 * One backend serves the whole file. Tests that change the running course's headcount or
 * confirmation put the record into a known state through `courseRecord`, so the order of the tests
 * should not matter to them.
 */
const running = useTestBackend()

/**
 * Drops the leading slash, so a path can be written here just as the route is registered.
 */
const call = (mobile: string, method: 'GET' | 'POST', path: string, body?: unknown, headers: Record<string, string> = {}) =>
  running.api(mobile, method, path.replace(/^\//, ''), body, headers)

const VERIFIER = '13800000001'
const LEADER = '13800000002'
const PARENT = '13800000003'
const APPROVER = '13800000006'
/**
 * Sends as the verifier unless a case names someone else; `storeHeadcount` likewise defaults to
 * the leader.
 */
const verify = (body: unknown, mobile = VERIFIER) => call(mobile, 'POST', '/special/app/yx/course/qrcode/verification', body)
const storeHeadcount = (body: unknown, mobile = LEADER) => call(mobile, 'POST', '/special/app/yx/course/verificationCode', body)

// Each refusal has its own message, so the cases also pin the order of the checks. A malformed
// count or id is refused before the course is looked up, and the past course at another base is
// refused for its staff before anyone asks whether it is running. `true` matters because
// `Number(true)` would be 1.
describe('course verification', () => {
  it.each([
    ['a scanner who does not verify for the base', { courseId: 12, personQty: 30 }, PARENT, '您不是该基地的核验人员'],
    ['a headcount other than the stored one', { courseId: 12, personQty: 29 }, VERIFIER, '核验人数与登记人数不一致'],
    ['an unknown course', { courseId: 99, personQty: 30 }, VERIFIER, '课程不存在'],
    ['a count that is not a number', { courseId: 12, personQty: true }, VERIFIER, '核验信息有误'],
    ['a headcount of 0', { courseId: 12, personQty: 0 }, VERIFIER, '核验信息有误'],
    ['an id that is an object', { courseId: { id: 12 }, personQty: 30 }, VERIFIER, '核验信息有误'],
    ['a course at another base', { courseId: PAST_COURSE_ID, personQty: 3 }, VERIFIER, '您不是该基地的核验人员'],
  ])('refuses %s', async (_name, body, mobile, msg) => {
    // A refusal is a reply with code 1 and a message, and none of these cases touches the record,
    // so they need no reset.
    expect(await verify(body, mobile)).toMatchObject({ code: 1, msg })
  })

  it('confirms the stored headcount for the base staff, a numeric text as well, and only once', async () => {
    // Both values are sent as text: '12' is matched as an id, and '30' becomes the number 30 that
    // the stored count is compared with.
    expect((await verify({ courseId: '12', personQty: '30' })).code).toBe(0)
    expect((await running.test.runningCourses())[0].confirmFlag).toBe('1')
    // The same correct body fails the second time, because the confirmed flag is checked before
    // the counts are compared.
    expect(await verify({ courseId: '12', personQty: '30' })).toMatchObject({ code: 1, msg: '该课程已核验' })
    // Puts the headcount back to 30 and, with no confirmFlag given, the flag to '0'; later tests
    // read both.
    await running.test.courseRecord(RUNNING_COURSE_ID, { personQty: 30 })
  })
})

describe('the running course and its headcount', () => {
  it('answers the leader his running course and status, and others none', async () => {
    const mine = await call(LEADER, 'GET', '/special/app/yx/course/running')
    // `thumb` holds two pictures in one comma-joined text, and the "&" in the name is what the
    // keyword search further down relies on.
    expect(mine.data).toMatchObject({ id: RUNNING_COURSE_ID, name: '亲子&自然研学营', shopName: '锦江区自然研学机构', thumb: 'yx/course-1.png,yx/course-3.png' })
    expect((await call(LEADER, 'GET', '/special/app/yx/course/running/status')).data).toBe(true)
    // Signed-in users who lead nothing get null and false as ordinary answers, not a refusal.
    for (const mobile of [VERIFIER, APPROVER]) {
      expect((await call(mobile, 'GET', '/special/app/yx/course/running')).data).toBeNull()
      expect((await call(mobile, 'GET', '/special/app/yx/course/running/status')).data).toBe(false)
    }
  })

  it('shows the QR record to its managers only, members in the server\'s order with one more', async () => {
    // The id stands in the path and again in the query; the route reads the one in the path.
    const { data } = await call(LEADER, 'GET', `/special/app/yx/course/qrcode/${RUNNING_COURSE_ID}?id=${RUNNING_COURSE_ID}`)
    // `toEqual` on the keys fixes their order too, so moving a member in the view breaks this test
    // even when the values stay right.
    expect(Object.keys(data)).toEqual(['id', 'name', 'courseStartTime', 'courseEndTime', 'applyQty', 'personQty', 'confirmFlag', 'shopName'])
    expect(data).toMatchObject({ id: RUNNING_COURSE_ID, applyQty: 32, personQty: 30, confirmFlag: '0' })
    // The course exists here, so the refusal comes from the manager check; the next case has no
    // course and fails before it.
    expect(await call(PARENT, 'GET', `/special/app/yx/course/qrcode/${RUNNING_COURSE_ID}`)).toMatchObject({ code: 1, msg: '您不是该课程的带队教师' })
    expect(await call(LEADER, 'GET', '/special/app/yx/course/qrcode/999')).toMatchObject({ code: 1, msg: '课程不存在' })
  })

  it.each([
    ['an empty headcount', { courseId: RUNNING_COURSE_ID, personQty: '' }, LEADER, '请输入实际参加人数'],
    ['0', { courseId: RUNNING_COURSE_ID, personQty: '0' }, LEADER, '请输入实际参加人数'],
    ['a fraction', { courseId: RUNNING_COURSE_ID, personQty: '1.5' }, LEADER, '请输入实际参加人数'],
    ['a negative number', { courseId: RUNNING_COURSE_ID, personQty: -3 }, LEADER, '请输入实际参加人数'],
    ['a text', { courseId: RUNNING_COURSE_ID, personQty: 'abc' }, LEADER, '请输入实际参加人数'],
    ['someone who does not lead it', { courseId: RUNNING_COURSE_ID, personQty: 30 }, VERIFIER, '只有带队教师可以提交实际参加人数'],
    ['a course that is over', { courseId: PAST_COURSE_ID, personQty: 3 }, LEADER, '课程未在进行中'],
    ['an unknown course', { courseId: '999', personQty: 3 }, LEADER, '课程不存在'],
  ])('refuses to store %s', async (_name, body, mobile, msg) => {
    // Clears the stored headcount first. Without this the check at the end could not tell a
    // refused call from one that left an older count in place.
    await running.test.courseRecord(RUNNING_COURSE_ID)
    expect(await storeHeadcount(body, mobile)).toMatchObject({ code: 1, msg })
    // Still blank, so the refusal came before anything was written, also in the cases that name
    // another course.
    expect((await running.test.runningCourses())[0].personQty).toBe('')
  })

  it('stores the leader\'s headcount as a count, which the base then confirms; a confirmed course takes no other', async () => {
    await running.test.courseRecord(RUNNING_COURSE_ID)
    // Text goes in and the number 28 comes out below, which the base's check needs because it
    // compares strictly.
    expect((await storeHeadcount({ courseId: RUNNING_COURSE_ID, personQty: '28' })).code).toBe(0)
    expect((await call(LEADER, 'GET', `/special/app/yx/course/qrcode/${RUNNING_COURSE_ID}`)).data.personQty).toBe(28)
    expect((await verify({ courseId: RUNNING_COURSE_ID, personQty: 28 })).code).toBe(0)
    // 30 is a valid count from the right teacher, so only the confirmation made just before can
    // refuse it.
    expect(await storeHeadcount({ courseId: RUNNING_COURSE_ID, personQty: 30 })).toMatchObject({ code: 1, msg: '该课程已核验' })
    await running.test.courseRecord(RUNNING_COURSE_ID, { personQty: 30 })
  })

  it('answers the line of a launched course, its stops where their spaces are', async () => {
    const { data } = await call(LEADER, 'GET', `/special/app/yx/course/list/${RUNNING_COURSE_ID}`)
    // Only id and name are compared, in the order in which the stops are stored.
    expect(data.map((s: { shopId: string; shopName: string }) => [s.shopId, s.shopName])).toEqual([
      ['S01', '锦江区自然研学机构'],
      ['S02', '青羊区科技研学基地'],
    ])
    // 0 is the fallback for a stop whose space is not found, so any other value shows that the
    // coordinates came from the space.
    expect(data[0].latitude).not.toBe(0)
  })
})

describe('course and space lists', () => {
  // Reads the total of the reply rather than counting the records of one page.
  const total = async (path: string, headers?: Record<string, string>) => (await call(VERIFIER, 'GET', path, undefined, headers)).data.total as number

  it.each([
    ['courses of the seven-course city', '/es/app-es/yx/course/page?current=1&size=10', { regionid: SEVEN_COURSE_REGION }, 7],
    ['featured courses where nothing is featured', '/es/app-es/yx/course/page?current=1&size=10&boutiqueFlag=1', { regionid: NOTHING_FEATURED_REGION }, 0],
    ['featured spaces where nothing is featured', '/es/app-es/ent/shop/page?current=1&size=10&boutiqueFlag=1', { regionid: NOTHING_FEATURED_REGION }, 0],
  ])('%s', async (_name, path, headers, expected) => {
    // The region travels as a header in these cases, not in the query.
    expect(await total(path, headers)).toBe(expected)
  })

  it('takes score as a minimum, regionIds in or under, and a keyword with "&" whole', async () => {
    // Two regions are asked for at once, and a row passes when it lies in or under either of them.
    const { data } = await call(VERIFIER, 'GET', '/es/app-es/ent/shop/page?current=1&size=100&score=4&regionIds=510100,520000')
    // Without this an empty answer would skip the loop and pass.
    expect(data.records.length).toBeGreaterThan(0)
    for (const row of data.records) {
      expect(row.score).toBeGreaterThanOrEqual(4)
      // The rows carry district ids while the query named wider regions, so a plain comparison of
      // ids would find none of them.
      expect(['510104', '510105', '510106', '510107', '510108', '520102', '520103']).toContain(row.regionId)
    }
    // Encoded, because a bare "&" would end the parameter and leave only the part of the keyword
    // before it.
    const found = await call(VERIFIER, 'GET', `/es/app-es/yx/course/page?current=1&size=10&keyword=${encodeURIComponent('亲子&自然')}`)
    expect(found.data.records.map((r: { name: string }) => r.name)).toEqual(['亲子&自然研学营'])
  })

  it('answers the study grade groups on the one grade route', async () => {
    const { data } = await call(VERIFIER, 'GET', '/structure/sch/grade/list-grade?bizType=yx')
    expect(data.map((g: { gradeTypeLabel: string }) => g.gradeTypeLabel)).toEqual(['小学', '初中'])
  })
})
