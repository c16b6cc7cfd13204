// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestBackend } from '../../testing'
import { MISSING_MANAGER_COURSE_ID, OCEAN_PREFIX, RUNNING_COURSE_ID } from '../../seed/launchedCourse'
import { launchedCourseArea, waitingFor } from './courseLaunch'

const running = useTestBackend()
const APPROVER = '13800000006'
const LEADER = '13800000002'

const call = (mobile: string, method: 'GET' | 'PUT', path: string, body?: unknown) => running.api(mobile, method, `special/app/yx/course/${path}`, body)
/**
 * `query` is spread after the defaults, so a test names just what differs, such as page 2 or a
 * keyword, and otherwise gets the first ten rows.
 */
const auditPage = (mobile: string, query: Record<string, string> = {}) => call(mobile, 'GET', `audit/page?${new URLSearchParams({ current: '1', size: '10', ...query })}`)
/**
 * Reads the shared rows directly instead of through the route, so it can check the route's effect.
 * 9 is the approver's platform user id, the same value a decision stores in `auditUserId`. It is a
 * function because the answer changes after each decision.
 */
const waitingIds = () => waitingFor(launchedCourseArea(running.backend), 9).map((c) => c.id)

describe('the approval list', () => {
  it('gives the approver two pages, the waiting first, with the managers\' details and the organiser\'s name', async () => {
    const first = (await auditPage(APPROVER)).data
    const second = (await auditPage(APPROVER, { current: '2' })).data
    expect(first.total).toBeGreaterThan(20)
    expect(first.records).toHaveLength(10)
    // With n waiting courses, the first n states of the two joined pages must be 'in_audit', and a
    // search starting at index n must find no more. Together the two checks prove that waiting
    // rows come first without gaps.
    const states = [...first.records, ...second.records].map((r: any) => r.auditStatus)
    expect(states.slice(0, waitingIds().length).every((s: string) => s === 'in_audit')).toBe(true)
    expect(states.indexOf('in_audit', waitingIds().length)).toBe(-1)
    const missing = first.records.find((r: any) => r.id === MISSING_MANAGER_COURSE_ID)
    // The second manager id matches no person. Its entry stays in the list without details, so the
    // order and number of leaders are kept.
    expect(missing.managerList.map((m: any) => m.userDetailsVo?.name)).toEqual(['李老师', undefined, '王老师'])
    expect(first.records.every((r: any) => r.shopName)).toBe(true)
  })

  it('filters by a word of the name, and lists nothing for anyone who approves nothing', async () => {
    const ocean = (await auditPage(APPROVER, { keyword: OCEAN_PREFIX })).data
    expect(ocean.total).toBe(3)
    expect(ocean.records.every((r: any) => r.name.includes(OCEAN_PREFIX))).toBe(true)
    // Someone who approves nothing gets an ordinary empty page, not a refusal.
    expect((await auditPage(LEADER)).data).toMatchObject({ records: [], total: 0 })
  })
})

describe('a decision', () => {
  // The bodies are functions so that `waitingIds()` runs inside each test and not while the table
  // is being built.
  it.each([
    ['a leader deciding', LEADER, () => ({ auditStatus: 'pass', courseId: waitingIds()[0], rejectReason: '' }), '您无权审批该课程'],
    ['an approved course', APPROVER, () => ({ auditStatus: 'pass', courseId: RUNNING_COURSE_ID, rejectReason: '' }), '该课程已审批'],
    ['a rejection without a reason', APPROVER, () => ({ auditStatus: 'reject', courseId: waitingIds()[0], rejectReason: '  ' }), '请输入拒绝原因'],
    ['a state that is no decision', APPROVER, () => ({ auditStatus: 'in_audit', courseId: waitingIds()[0], rejectReason: '' }), '审批结果有误'],
    ['no course', APPROVER, () => ({ auditStatus: 'pass', courseId: 'nope', rejectReason: '' }), '课程不存在'],
    ['no body', APPROVER, () => undefined, '审批结果有误'],
  ])('refuses %s and changes nothing', async (_, mobile, body, msg) => {
    // Comparing the ids before and after shows that a refused decision left the waiting list as it
    // was, order included.
    const before = waitingIds()
    expect(await call(mobile, 'PUT', 'audit', body())).toMatchObject({ code: 1, msg })
    expect(waitingIds()).toEqual(before)
  })

  it('a pass and a rejection change the shared rows, so the waiting count drops by two', async () => {
    const [passed, rejected] = waitingIds()
    const before = waitingIds().length
    // A reason is sent along with the pass on purpose: the stored row must still end up with an
    // empty reject reason.
    expect((await call(APPROVER, 'PUT', 'audit', { auditStatus: 'pass', courseId: passed, rejectReason: '忽略' })).code).toBe(0)
    expect((await call(APPROVER, 'PUT', 'audit', { auditStatus: 'reject', courseId: rejected, rejectReason: '行程太紧' })).code).toBe(0)
    expect(waitingIds()).toHaveLength(before - 2)
    const rows = launchedCourseArea(running.backend).courses
    expect(rows.find((c) => c.id === passed)).toMatchObject({ auditStatus: 'pass', auditRejectReason: '', auditUserId: 9 })
    expect(rows.find((c) => c.id === rejected)).toMatchObject({ auditStatus: 'reject', auditRejectReason: '行程太紧' })
    // The course has left 'in_audit', so a second decision by the same approver is refused even
    // though it comes with a reason.
    expect(await call(APPROVER, 'PUT', 'audit', { auditStatus: 'reject', courseId: passed, rejectReason: '再议' })).toMatchObject({ msg: '该课程已审批' })
  })
})
