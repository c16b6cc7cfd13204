/*
 * Checks the course launch service against a mocked `platformApi`: the paths and bodies it sends,
 * the display fields it derives from a loaded course, and the state each caller keeps. Most cases
 * queue a reply, call one operation, then compare the request and the result. The paged lists
 * share one table because they differ only in path.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platformApi } from '@/api/index'
import { courseLaunchState, useCourseLaunchService } from './index'

vi.mock('@/api/index', () => ({ platformApi: { get: vi.fn(), post: vi.fn(), put: vi.fn() } }))
// A fixed storage base makes the picture addresses predictable; any other key reads as empty text.
vi.mock('@/config/env', () => ({ getEnvText: (key: string) => (key === 'OSS_PATH' ? 'https://oss.test/' : '') }))

const get = vi.mocked(platformApi.get)
const post = vi.mocked(platformApi.post)
const put = vi.mocked(platformApi.put)
const answer = (data: unknown) => ({ code: 0, msg: '', data })

// Clears recorded calls and queued replies, so call counts and `mock.calls[0]` refer to the
// current test alone.
beforeEach(() => {
  get.mockReset()
  post.mockReset()
  put.mockReset()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * A complete course reply with two pictures, two teachers and two classes. `over` is spread last,
 * so a row states only the fields it changes.
 */
const course = (over: Record<string, unknown>) => ({
  name: '湿地观鸟',
  thumb: 'yx/a.png,yx/b.png',
  courseStartTime: '2027-03-01',
  courseEndTime: '2027-03-02',
  managerList: [{ userDetailsVo: { name: '王老师' } }, { userDetailsVo: { name: '李老师' } }],
  classList: [{ classId: 1, className: '一班' }, { classId: 2, className: '二班' }],
  ...over,
})

describe('useCourseLaunchService', () => {
  it('returns its operations in order beside the two records', () => {
    // `Object.keys` follows insertion order, so this fails when an operation is added, dropped or
    // moved, not only when one is renamed.
    expect(Object.keys(useCourseLaunchService())).toEqual([
      'ClassesLaunchedList',
      'addClassesLaunched',
      'getClassesLaunchPageList',
      'addClassesLaunch',
      'getClassesRecordPageList',
      'GetHasClassesSelectList',
      'GetTeamTeacherList',
      'GetParticipateClassList',
      'GetContractorList',
      'GetClassesLaunchDetail',
      'GetUpdateDetail',
      'UpdateClassesLaunch',
      'getRefuseDetail',
    ])
  })

  // The last column lists only the derived fields that matter to the row. An empty `thumb` must
  // give an empty list, although splitting an empty string on commas yields one empty entry. A
  // teacher without details keeps an empty place, hence the double comma, and a one-day course
  // still shows its date on both sides.
  it.each([
    ['a full course', course({}), { managerName: '王老师,李老师', className: '一班,二班', courseTime: '2027-03-01至2027-03-02', thumbList: ['https://oss.test/yx/a.png', 'https://oss.test/yx/b.png'] }],
    ['no leading teachers, no album', course({ managerList: [], thumb: '' }), { managerName: '', thumbList: [] }],
    ['an entry without details', course({ managerList: [{ userDetailsVo: { name: '王老师' } }, {}, { userDetailsVo: { name: '李老师' } }] }), { managerName: '王老师,,李老师' }],
    ['a one-day course', course({ courseEndTime: '2027-03-01' }), { courseTime: '2027-03-01至2027-03-01' }],
  ])('GetClassesLaunchDetail derives the view of %s', async (_, record, derived) => {
    get.mockResolvedValueOnce(answer(record))
    const { GetClassesLaunchDetail, ClassesLaunchedList } = useCourseLaunchService()
    const shown = await GetClassesLaunchDetail(12)
    expect(get.mock.calls[0][0]).toBe('special/app/yx/course/info/12')
    // The derived fields must be on the returned value and also on the stored record checked next,
    // since a page may use either.
    expect(shown).toMatchObject(derived)
    expect(ClassesLaunchedList.value).toMatchObject({ name: '湿地观鸟', ...derived })
  })

  it('the info reads take the bare id, the refusal an object; each id is one encoded segment', async () => {
    const { GetUpdateDetail, getRefuseDetail } = useCourseLaunchService()
    // Replies are used in the order they were queued: the first serves the update read, the second
    // the refusal.
    get.mockResolvedValueOnce(answer({ id: 'a/b', ways: [] })).mockResolvedValueOnce(answer('图片不清晰'))
    await expect(GetUpdateDetail('a/b')).resolves.toEqual({ id: 'a/b', ways: [] })
    // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold exactly. It must reach
    // the path digit for digit, so the id has to remain a string.
    await expect(getRefuseDetail({ id: 9007199254740993n.toString() })).resolves.toBe('图片不清晰')
    expect(get.mock.calls.map((c) => c[0])).toEqual(['special/app/yx/course/info/a%2Fb', 'special/app/yx/course/refuse/9007199254740993'])
    await expect(getRefuseDetail({ id: '..' })).rejects.toThrow()
    // Still two calls: the `..` id was refused before a request went out.
    expect(get).toHaveBeenCalledTimes(2)
  })

  it('two callers hold apart: a load in one leaves the other at the initial record', async () => {
    const one = useCourseLaunchService()
    const two = useCourseLaunchService()
    get.mockResolvedValueOnce(answer(course({})))
    await one.GetClassesLaunchDetail(1)
    // Writes into a nested object, which a shallow copy of the initial record would share with the
    // second caller.
    one.addClassesLaunched.value.courseName.label = '手写课程'
    expect(two.ClassesLaunchedList.value).toEqual(courseLaunchState.ClassesLaunchedList)
    expect(two.addClassesLaunched.value.courseName.label).toBe('')
    expect(courseLaunchState.addClassesLaunched.courseName.label).toBe('')
    // The initial record holds one manager entry and the loaded course two, so a length of one
    // shows that the load did not reach this caller.
    expect(two.ClassesLaunchedList.value.managerList).toHaveLength(1)
  })

  it('a failed read rejects without a value and keeps the record', async () => {
    get.mockRejectedValueOnce(new Error('700'))
    const { GetClassesLaunchDetail, ClassesLaunchedList } = useCourseLaunchService()
    await expect(GetClassesLaunchDetail(1)).rejects.toBeUndefined()
    // The name is still the initial empty text, because a failed read must not write to the
    // record.
    expect(ClassesLaunchedList.value.name).toBe('')
  })

  // Both operations use one path and differ only in the HTTP method. A null answer is a success
  // here, so callers cannot take an empty result as failure.
  it('add posts and edit puts the body to the course path; an empty answer resolves empty', async () => {
    post.mockResolvedValueOnce(answer(null))
    put.mockResolvedValueOnce(answer(true))
    const { addClassesLaunch, UpdateClassesLaunch } = useCourseLaunchService()
    // The cast lets a partial body stand in for the full launch form, since only its passing
    // through is checked.
    const body = { id: '', name: '湿地观鸟', ways: [] } as never
    await expect(addClassesLaunch(body)).resolves.toBeNull()
    await expect(UpdateClassesLaunch(body)).resolves.toBe(true)
    expect(post).toHaveBeenCalledWith('special/app/yx/course', body)
    expect(put).toHaveBeenCalledWith('special/app/yx/course', body)
  })

  // `as const` keeps each name a literal type, so `service[name]()` type-checks as a call to a
  // list factory.
  it.each([
    ['getClassesLaunchPageList', 'special/app/yx/course/launch/page'],
    ['getClassesRecordPageList', 'special/app/yx/course/record/page'],
    ['GetHasClassesSelectList', 'special/ent/yx/course/page'],
    ['GetTeamTeacherList', 'admin/base/user/page/organId'],
    ['GetContractorList', 'structure/app/ent/shop/page'],
  ] as const)('%s is a new paged list of its path each call', async (name, path) => {
    const service = useCourseLaunchService()
    const table = service[name]()
    // A second call must return another table; otherwise two lists on screen would share filters
    // and rows.
    expect(service[name]()).not.toBe(table)
    table.searchParam.value = { name: '湿地' }
    get.mockResolvedValueOnce(answer({ records: [{ id: 1 }], current: 1, size: 10, total: 1 }))
    await table.search()
    // The filter set on `searchParam` goes out together with the table's own first page and size
    // of 10.
    expect(get).toHaveBeenCalledWith(path, { name: '湿地', current: 1, size: 10 })
    expect(table.tableData.value).toEqual([{ id: 1 }])
  })
})
