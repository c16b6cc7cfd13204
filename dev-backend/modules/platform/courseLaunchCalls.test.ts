// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestBackend } from '../../testing'
import { APPROVER_ID, CO_LEADER_ID, LEADER_ID, REJECTED_WITH_REASON_ID, RUNNING_COURSE_ID } from '../../seed/launchedCourse'
import { COVER_BIZ_TYPE, launchedCourseArea, waitingFor } from './courseLaunch'
import { fileArea, seedUpload } from './file'

const running = useTestBackend()

const LEADER = '13800000002'
const CO_LEADER = '13800000001'
const FAMILY = '13800000003'
const APPROVER = '13800000006'

/**
 * The caller is picked by mobile number, so one test can act as teacher, parent or approver in
 * turn against the same backend.
 */
const call = (mobile: string, method: string, path: string, body?: unknown) => running.api(mobile, method, path, body)

/**
 * Only the position and the shop differ between stops. The blank names and zero coordinates do not
 * keep a course from being accepted, while an unknown `shopId` does.
 */
const stop = (shopId: string, sort: number) => ({ id: '', sort, shopId, shopName: '', latitude: 0, longitude: 0, regionId: '', regionName: '', entShopType: '2', entShopTypeLabel: '' })

/**
 * `over` is spread last, so a case replaces just the field it is about and the rest stays a
 * complete form. The empty `id` marks a new course, and the empty `shopId` is accepted where an
 * unknown one is refused.
 */
const course = (over: Record<string, unknown> = {}) => ({
  id: '',
  parentId: '',
  name: '手写的研学课',
  yxCourseThemeType: '1,3',
  way: 'A-B',
  ways: [stop('S02', 1), stop('S03', 2)],
  courseStartTime: '2027-03-01',
  courseEndTime: '2027-03-01',
  schedule: '行程',
  studyContent: '内容',
  meaning: '意义',
  shopId: '',
  shopName: '',
  managerIds: [LEADER_ID, CO_LEADER_ID],
  classIds: ['701', '703'],
  addCoverIds: '',
  thumb: '',
  enterpriseId: '',
  delCoverIds: [],
  ...over,
})

/**
 * Reads the bindings back through the file list route, so it shows which uploads carry this
 * course's id and the cover type, in the order the server answers them.
 */
const covers = async (mobile: string, id: string) => (await call(mobile, 'GET', `admin/dfs/fileList?bizKey=${id}&bizType=${COVER_BIZ_TYPE}`)).data.map((f: { id: string }) => f.id)

describe('the launch form\'s lists', () => {
  it('pages the catalogue by name, with a course never scored and one without pictures', async () => {
    const first = await call(LEADER, 'GET', 'special/ent/yx/course/page?current=1&size=10')
    expect(first.data.total).toBeGreaterThan(20)
    // The name filter matches a part of the name: 海洋 finds both 海洋生物探秘营 and 海洋馆科普一日. The text is
    // encoded because it goes into a query string.
    const ocean = await call(LEADER, 'GET', `special/ent/yx/course/page?current=1&size=10&name=${encodeURIComponent('海洋')}`)
    expect(ocean.data.records.map((r: { name: string }) => r.name)).toEqual(['海洋生物探秘营', '海洋馆科普一日'])
    const [scored, unscored] = ocean.data.records
    expect(scored).toMatchObject({ score: 4.5, yxCourseThemeTypeLabel: '历史文化' })
    expect(scored.shopName).toContain('海洋')
    expect(scored.shopAddress).toBe(scored.address)
    // A course without a score must leave the field out, as 0 or null would fail here. A missing
    // picture is sent the other way, as an empty text.
    expect(unscored.score).toBeUndefined()
    expect(unscored.thumb).toBe('')
  })

  it('gives a teacher the school\'s classes by grade and pages the organisers; a parent gets no classes', async () => {
    const { data } = await call(LEADER, 'GET', 'structure/sch/class/app/list')
    // The order is part of the check: 七年级 and 八年级 come before 五年级, so sorting the groups by grade
    // number would break this.
    expect(data.map((g: { gradeName: string }) => g.gradeName)).toEqual(['七年级', '八年级', '五年级'])
    expect(data[0].classList[2]).toEqual({ id: '703', name: '3班', gradeName: '七年级' })
    expect((await call(FAMILY, 'GET', 'structure/sch/class/app/list')).code).not.toBe(0)
    const shops = await call(LEADER, 'GET', 'structure/app/ent/shop/page?current=2&size=10')
    // Page 2 still carries the total over all pages. With more than 20 organisers and a size of
    // 10, its first record is the eleventh row.
    expect(shops.data.total).toBeGreaterThan(20)
    expect(shops.data.records[0]).toEqual(expect.objectContaining({ id: expect.any(String), entShopTypeLabel: expect.any(String), address: expect.any(String) }))
    expect((await call(LEADER, 'GET', `structure/app/ent/shop/page?name=${encodeURIComponent('海洋')}`)).data.records.every((r: { name: string }) => r.name.includes('海洋'))).toBe(true)
  })

  it('lists teachers with their picture and phone', async () => {
    const { data } = await call(LEADER, 'GET', 'admin/base/user/page/organId?organType=eduOrSchool&authFlag=1&current=1&size=10')
    expect(data.records[0]).toMatchObject({ userId: '1', name: '王老师', phone: '13800000001', avatar: 'jy/avatar-1.png' })
    // A teacher without a picture gets an empty `avatar`, not a missing one.
    expect(data.records[1]).toMatchObject({ userId: '2', name: '李老师', phone: '13800000002', avatar: '' })
  })
})

describe('a course sent from the launch form', () => {
  it('stores a new course waiting first in the launcher\'s list, counted for the approver, its covers bound', async () => {
    const area = launchedCourseArea(running.backend)
    // Taken before the send because courses may already be waiting for this approver; the check
    // further down is then for one more, not for a fixed number.
    const waiting = waitingFor(area, APPROVER_ID).length
    // Two pictures uploaded and not yet bound to anything.
    const [a, b] = ['dfs/a.png', 'dfs/b.png'].map((path) => seedUpload(fileArea(running.backend), '', '', path))
    // The ids in `addCoverIds` and the paths in `thumb` name the same two pictures in the same
    // order.
    const sent = await call(LEADER, 'POST', 'special/app/yx/course', course({ addCoverIds: `${a},${b}`, thumb: 'dfs/a.png,dfs/b.png' }))
    expect(sent.code).toBe(0)
    const id = String(sent.data)
    const list = await call(LEADER, 'GET', 'special/app/yx/course/launch/page?current=1&size=10')
    expect(list.data.records[0]).toMatchObject({ id, auditStatus: 'in_audit', name: '手写的研学课', courseStartTime: '2027-03-01', courseEndTime: '2027-03-01' })
    expect(list.data.records[0].ways.map((w: { sort: number; shopId: string }) => [w.sort, w.shopId])).toEqual([[1, 'S02'], [2, 'S03']])
    // `area` is the live store, so counting it again sees the course that was just sent over HTTP.
    expect(waitingFor(area, APPROVER_ID)).toHaveLength(waiting + 1)
    expect(await covers(LEADER, id)).toEqual([a, b])
    // A cover bound to that course is not another's.
    expect((await call(LEADER, 'POST', 'special/app/yx/course', course({ addCoverIds: a }))).msg).toBe('文件不存在')
  })

  // Each row spoils one thing and expects the message for exactly that. One bad entry refuses the
  // whole list, as in '1,99' or `[LEADER_ID, 41]`. 2027-02-30 has the right shape but is no day,
  // so it gets the same message as the date with slashes. The start 2027-03-02 fails against the
  // default end 2027-03-01, while equal days are accepted.
  it.each([
    ['a parent', FAMILY, {}, '仅限学校教师发起课程'],
    ['the approver of the district office', APPROVER, {}, '仅限学校教师发起课程'],
    ['no name', LEADER, { name: ' ' }, '请选择课程'],
    ['no theme', LEADER, { yxCourseThemeType: '' }, '请选择课程主题'],
    ['an unknown theme', LEADER, { yxCourseThemeType: '1,99' }, '课程主题不存在'],
    ['no route', LEADER, { way: '' }, '请输入线路概况'],
    ['a route of no stops', LEADER, { ways: [] }, '请输入线路概况'],
    ['an unknown stop', LEADER, { ways: [stop('S02', 1), stop('S404', 2)] }, '线路中的研学地点不存在'],
    ['no end day', LEADER, { courseEndTime: '' }, '请选择课程时间'],
    ['a day not written YYYY-MM-DD', LEADER, { courseStartTime: '2027/03/01' }, '课程时间格式不正确'],
    ['a day that does not exist', LEADER, { courseEndTime: '2027-02-30' }, '课程时间格式不正确'],
    ['an end before the start', LEADER, { courseStartTime: '2027-03-02' }, '开始日期不能晚于结束日期'],
    ['no teacher', LEADER, { managerIds: [] }, '请选择带队教师'],
    ['teachers as a text', LEADER, { managerIds: '1,2' }, '请选择带队教师'],
    ['a teacher of another organisation', LEADER, { managerIds: [LEADER_ID, 41] }, '带队教师不在本校'],
    ['no class', LEADER, { classIds: [] }, '请选择参与班级'],
    ['a class of no school', LEADER, { classIds: ['703', '999'] }, '参与班级不在本校'],
    ['an unknown organiser', LEADER, { shopId: 'S404' }, '承办方不存在'],
    ['no schedule', LEADER, { schedule: '' }, '请输入本课程的具体行程安排'],
    ['no content', LEADER, { studyContent: '' }, '请输入本课程的具体学习内容'],
    ['no meaning', LEADER, { meaning: '' }, '请输入本课程的课程意义'],
    ['an id on a new course', LEADER, { id: RUNNING_COURSE_ID }, '新课程不能带有编号'],
  ])('refuses %s', async (_, mobile, over, message) => {
    // The store is not empty at the start, so the count before the call is the measure. An equal
    // count afterwards shows that a refused course leaves nothing behind.
    const before = launchedCourseArea(running.backend).courses.length
    const answer = await call(mobile, 'POST', 'special/app/yx/course', course(over))
    expect(answer.msg).toBe(message)
    expect(answer.code).not.toBe(0)
    expect(launchedCourseArea(running.backend).courses).toHaveLength(before)
  })

  it('takes an edit of a rejected course from its launcher only, back to waiting, its removed cover unbound', async () => {
    // Relies on the seed binding at least two covers to this course; the next line fails early if
    // it does not.
    const [kept, removed] = await covers(LEADER, REJECTED_WITH_REASON_ID)
    expect(kept && removed).toBeTruthy()
    // `kept` is already bound to this very course, so naming it again in `addCoverIds` is
    // accepted, whereas a new course naming a bound cover is refused. `delCoverIds` is a text here
    // and a list in the default body; both forms are taken.
    const edit = course({ id: REJECTED_WITH_REASON_ID, name: '古镇文化寻访（改）', addCoverIds: kept, thumb: 'yx/course-2.png', delCoverIds: removed })
    // The refusals have to run before the successful edit, because that edit moves the course out
    // of the rejected state. Being a leading teacher is not enough to edit: only the launcher may.
    expect((await call(CO_LEADER, 'PUT', 'special/app/yx/course', edit)).msg).toBe('无权修改该课程')
    expect((await call(LEADER, 'PUT', 'special/app/yx/course', { ...edit, id: RUNNING_COURSE_ID })).msg).toBe('仅被拒绝的课程可以修改')
    expect((await call(LEADER, 'PUT', 'special/app/yx/course', { ...edit, id: '404' })).msg).toBe('课程不存在')
    const answer = await call(LEADER, 'PUT', 'special/app/yx/course', edit)
    expect(answer).toMatchObject({ code: 0, data: REJECTED_WITH_REASON_ID })
    const stored = (await call(LEADER, 'GET', `special/app/yx/course/info/${REJECTED_WITH_REASON_ID}`)).data
    // The edit also clears the old reject reason, so a waiting course does not show why an earlier
    // version was turned down.
    expect(stored).toMatchObject({ name: '古镇文化寻访（改）', auditStatus: 'in_audit', auditRejectReason: '', thumb: 'yx/course-2.png' })
    expect(await covers(LEADER, REJECTED_WITH_REASON_ID)).toEqual([kept])
    // Waiting again, it is no longer the launcher's to edit.
    expect((await call(LEADER, 'PUT', 'special/app/yx/course', edit)).msg).toBe('仅被拒绝的课程可以修改')
  })
})
