/*
 * Runs the homework list's filters and events through the real homework service with only the HTTP
 * client faked, so the checks read the query that would go out. setUp builds a service and a list
 * around it and applies a page query; the tests then change filters or emit page events, and
 * listCalls picks the list requests out of the fake's record. The fake and the event listeners are
 * shared by the tests, so both are put back around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { yxApi } from '@/api/yxIndex'
import { $emit, $off, $on } from '@/kit'
import { readClassPageQuery } from '@/service/phpYx/classGrade'
import { useHomeworkService, type HomeworkRecord } from '@/service/phpYx/homeWork'
import { useHomeworkList } from './homeworkList'

// Vitest hoists this call above the imports, so the service already receives the fake client when
// it loads.
vi.mock('@/api/yxIndex', () => ({ yxApi: { get: vi.fn(), post: vi.fn() } }))
const get = vi.mocked(yxApi.get)

const pageQuery = (over: Record<string, string>) => readClassPageQuery({ classId: '7', schoolId: '1', type: '1', isTeacher: '1', studentId: '', ...over })
const listCalls = () => get.mock.calls.filter(([url]) => url === '?s=School.Homework.List').map(([, q]) => q as Record<string, unknown>)

function setUp(over: Record<string, string> = {}) {
  const service = useHomeworkService()
  const list = useHomeworkList(service)
  list.start(pageQuery(over))
  return { service, list }
}

// The reset drops recorded calls and the reply as well, so the empty successful page has to be set
// again after it.
beforeEach(() => {
  get.mockReset()
  get.mockResolvedValue({ code: 0, msg: '', info: [] })
})
// The "update" handler in the events test has no stop of its own, so listeners are cleared here.
afterEach(() => $off())

describe('the list query', () => {
  it.each([
    ['1', '1', '2', true],
    ['0', '1', '1', true],
    ['0', '3', '1', false],
    ['1', '3', '2', false],
  ])('isTeacher %s, class kind %s → type %s, subject filter %s', async (isTeacher, kind, type, subjects) => {
    // start only fills in the query and sends nothing; the reload makes the first request.
    const { service, list } = setUp({ isTeacher, type: kind })
    await service.reload()
    expect(listCalls()[0]).toEqual({ course_class_id: '0', class_id: '7', type, start_time: '', end_time: '', p: 1, status: 0 })
    expect(list.showSubjects.value).toBe(subjects)
  })

  it('a range sends both days as YYYY-MM-DD and asks page 1', async () => {
    const { list } = setUp()
    // Date months count from 0, so month 1 is February and the range ends on 2027-02-28.
    list.chooseDates([new Date(2027, 0, 5), new Date(2027, 1, 28)])
    await vi.waitFor(() => expect(listCalls()).toHaveLength(1))
    expect(listCalls()[0]).toMatchObject({ start_time: '2027-01-05', end_time: '2027-02-28', p: 1 })
  })
})

describe('reloads', () => {
  it('another subject reloads with its id and name, the current one again sends nothing, "全部" goes back to every subject', async () => {
    const { list } = setUp()
    expect(list.chooseSubject({ id: '0', name: '全部' })).toBe(false)
    expect(listCalls()).toHaveLength(0)
    expect(list.chooseSubject({ id: 203, name: '英语' })).toBe(true)
    expect(list.subjectLabel.value).toBe('英语')
    // The id is compared as text: the number 203 was stored as "203", so the same subject given as
    // a string is no change.
    expect(list.chooseSubject({ id: '203', name: '英语' })).toBe(false)
    expect(list.chooseSubject({ id: '0', name: '全部' })).toBe(true)
    expect(list.subjectLabel.value).toBe('全部科目')
    expect(listCalls().map((q) => q.course_class_id)).toEqual(['203', '0'])
  })

  it('pull-down clears the range and the subject and asks page 1 again', async () => {
    const { list, service } = setUp()
    list.chooseSubject({ id: '201', name: '语文' })
    list.chooseDates([new Date(2027, 0, 5), new Date(2027, 0, 6)])
    // This ten-row reply serves only the next request, the reload below; loadNext then runs, so
    // the reset is tested after paging.
    get.mockResolvedValueOnce({ code: 0, msg: '', info: Array.from({ length: 10 }, (_, i) => ({ id: i, title: `t${i}` })) })
    await service.reload()
    await service.loadNext()
    await list.resetAndReload()
    expect(listCalls().at(-1)).toEqual({ course_class_id: '0', class_id: '7', type: '2', start_time: '', end_time: '', p: 1, status: 0 })
    expect(list.subjectLabel.value).toBe('全部科目')
  })
})

describe('events', () => {
  it('answers "page2Ready" with the tapped homework, reloads on "updateData", and drops both on unload', async () => {
    const { list } = setUp()
    const stop = list.listen()
    const handed = vi.fn()
    $on('update', handed)
    const row = { id: 5, title: 't' } as unknown as HomeworkRecord
    list.remember(row)
    $emit('page2Ready')
    expect(handed).toHaveBeenCalledWith({ data: row })
    $emit('updateData')
    expect(listCalls()).toHaveLength(1)
    // The counts below stay at 1, which shows that one stop call removes both listeners.
    stop()
    $emit('page2Ready')
    $emit('updateData')
    expect(handed).toHaveBeenCalledTimes(1)
    expect(listCalls()).toHaveLength(1)
  })
})
