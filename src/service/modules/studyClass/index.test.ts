/*
 * Runs the course service over a mocked `platformApi`, so a request is judged by the path and
 * query it sends and a reply is whatever the test queues. A case queues its reply first, calls an
 * operation of a newly made service, then looks at the mock's recorded calls or at the service's
 * refs. That order matters: after the reset the mock returns undefined unless a reply is waiting.
 * The mocks are shared by the whole file, while the service state under test belongs to the single
 * call of `useStudyClassService`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platformApi } from '@/api/index'
import { useStudyClassService } from './index'

// Vitest lifts this call above the imports, so the service already loads with the mock functions
// and sends nothing over the network.
vi.mock('@/api/index', () => ({ platformApi: { get: vi.fn(), post: vi.fn() } }))
// Only OSS_PATH has a value; the picture URLs expected further down begin with it.
vi.mock('@/config/env', () => ({ getEnvText: (key: string) => (key === 'OSS_PATH' ? 'https://oss.test/' : '') }))

const get = vi.mocked(platformApi.get)
const post = vi.mocked(platformApi.post)
const answer = (data: unknown) => ({ code: 0, msg: '', data })
/**
 * `pageOf(3)` holds courseId 1, 2 and 3 with a total of 3; a second argument would give a total
 * larger than the page.
 */
const pageOf = (n: number, total = n) => answer({ records: Array.from({ length: n }, (_, i) => ({ courseId: i + 1 })), current: 1, size: 10, total })

beforeEach(() => {
  // A reset drops queued one-time replies as well as recorded calls, so a leftover reply can't
  // reach the next test and `calls[0]` is the test's own first request.
  get.mockReset()
  post.mockReset()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('useStudyClassService', () => {
  // An id is encoded as one path segment, so "a/b" becomes "a%2Fb" in the path while the query
  // keeps the raw "a/b". The footprint row expects undefined because that operation passes no
  // query at all.
  it.each([
    ['getStudyClassDetail', { courseId: 7 }, 'es/app-es/yx/course/info', { courseId: 7 }],
    ['getGradeList', { bizType: 'yx' }, 'structure/sch/grade/list-grade', { bizType: 'yx' }],
    ['getCourseQrcode', { id: 12 }, 'special/app/yx/course/qrcode/12', { id: 12 }],
    ['getCourseInfoDetail', { id: 'a/b' }, 'special/app/yx/course/info/a%2Fb', { id: 'a/b' }],
    ['getCourseLine', { id: 'a/b' }, 'special/app/yx/course/list/a%2Fb', { id: 'a/b' }],
    ['getFootprintRunningList', { id: 'p 1' }, 'special/app/yx/course-footprint/running/p%201', undefined],
  ] as const)('%s asks its path (a leading "/" or not) with its query', async (name, arg, path, query) => {
    // The footprint operation rejects a reply that is not an array, so it has to get a list here;
    // the grade list and the line get one to match their types.
    get.mockResolvedValueOnce(answer(name === 'getFootprintRunningList' || name === 'getCourseLine' || name === 'getGradeList' ? [] : { id: 1 }))
    const service = useStudyClassService()
    await (service[name] as (q: unknown) => Promise<unknown>)(arg)
    const [sent, sentQuery] = get.mock.calls[0]
    // The constants are mixed: `info` starts with a slash and `gradeList` does not. Dropping one
    // leading slash lets the table use a single form.
    expect(sent.replace(/^\//, '')).toBe(path)
    expect(sentQuery).toEqual(query)
  })

  // The id is turned into a segment before `platformApi.get` is reached. Both operations are
  // async, so the error arrives as a rejected promise and not as a direct throw.
  it('refuses "." and ".." as an id and sends nothing', async () => {
    const { getCourseLine, getCourseQrcode } = useStudyClassService()
    await expect(getCourseLine({ id: '..' })).rejects.toThrow()
    await expect(getCourseQrcode({ id: '.' })).rejects.toThrow()
    expect(get).not.toHaveBeenCalled()
  })

  it('the course list sends score 0 and drops an empty keyword, each call a new list', async () => {
    const { getStudyClassList } = useStudyClassService()
    const table = getStudyClassList()
    expect(getStudyClassList()).not.toBe(table)
    // Only the empty texts are dropped: `keyword` and `gradeIds` vanish, the number 0 stays as a
    // real filter value, and the table adds current 1 and size 10.
    table.searchParam.value = { keyword: '', sort: 'complex', score: 0, yxCourseThemeType: '1,2', gradeIds: '' }
    get.mockResolvedValueOnce(pageOf(3))
    await table.search()
    expect(get.mock.calls[0][0]).toBe('es/app-es/yx/course/page')
    expect(get.mock.calls[0][1]).toEqual({ sort: 'complex', score: 0, yxCourseThemeType: '1,2', current: 1, size: 10 })
    expect(table.tableData.value).toHaveLength(3)
  })

  it('each caller has its own record: a detail on one leaves the other as it was', async () => {
    const one = useStudyClassService()
    const two = useStudyClassService()
    get.mockResolvedValueOnce(answer({ name: '亲子&自然研学营', shopInfo: { address: '成都' } }))
    await one.getStudyClassDetail({ courseId: 1 })
    expect(one.studyClasses.value.name).toBe('亲子&自然研学营')
    expect(two.studyClasses.value.name).toBe('')
    // The nested `shopInfo` is compared too, since state shared one level down would not show in
    // `name`.
    expect(two.studyClasses.value.shopInfo).toEqual({})
  })

  // An empty `thumb` still gives a list with one picture, so a page can draw it without a special
  // case. The second row puts b before a to show that the server's order is kept, not sorted.
  it.each([
    ['empty thumb: one default picture', '', ['/static/images/logo.png']],
    ['two keys: their URLs in order', 'yx/b.png,yx/a.png', ['https://oss.test/yx/b.png', 'https://oss.test/yx/a.png']],
  ])('the running course with %s', async (_name, thumb, urls) => {
    const { getCourseRunning, studyClasses } = useStudyClassService()
    get.mockResolvedValueOnce(answer({ id: 5, name: '秋游', thumb }))
    await getCourseRunning()
    expect(studyClasses.value.thumbList).toEqual(urls)
  })

  // Each `arrange` is a function because its reply must be queued after the two setup replies;
  // queued sooner, the setup calls would consume it.
  it.each([
    ['a failed request', () => get.mockRejectedValueOnce({ code: 1, msg: 'x' }), 'getCourseRunning'],
    ['a running reply without a course', () => get.mockResolvedValueOnce(answer(null)), 'getCourseRunning'],
    ['a footprint reply that is not a list', () => get.mockResolvedValueOnce(answer({ records: [] })), 'getFootprintRunningList'],
    ['a failed detail', () => get.mockRejectedValueOnce({ code: 1 }), 'getStudyClassDetail'],
  ] as const)('%s rejects with no value and keeps the state', async (_name, arrange, op) => {
    const service = useStudyClassService()
    // Both parts of the state are filled first, so that "unchanged" can be told apart from the
    // empty defaults.
    get.mockResolvedValueOnce(answer({ id: 1, name: '旧课程', thumb: '' }))
    await service.getCourseRunning()
    get.mockResolvedValueOnce(answer([{ id: 'r1' }]))
    await service.getFootprintRunningList({ id: 3 })
    arrange()
    // The argument carries `id` and `courseId` so that one call suits all three operations. The
    // rejection holds undefined even where the request failed with a code, so callers can't read a
    // reason from it.
    await expect((service[op] as (q: unknown) => Promise<unknown>)({ id: 3, courseId: 3 })).rejects.toBeUndefined()
    expect(service.studyClasses.value.name).toBe('旧课程')
    expect(service.recordList.value).toEqual([{ id: 'r1' }])
  })

  it('the QR record is the server\'s whole, never merged into the empty one: its order and extra members stay', async () => {
    const { getCourseQrcode, qrcodeData } = useStudyClassService()
    get.mockResolvedValueOnce(answer({ id: 12, name: '秋游', personQty: 30, confirmFlag: '0', shopName: '基地' }))
    await getCourseQrcode({ id: 12 })
    // Comparing the JSON text also checks member order, which `toEqual` ignores. Merged into the
    // empty record, the result would start with `applyQty`.
    expect(JSON.stringify(qrcodeData.value)).toBe('{"id":12,"name":"秋游","personQty":30,"confirmFlag":"0","shopName":"基地"}')
  })

  it('the footprint copies each row; the two posts send their body as given', async () => {
    const { getFootprintRunningList, recordList, saveCourseQrcode, saveCourseVerification } = useStudyClassService()
    const rows = [{ id: '1', name: 'a' }]
    get.mockResolvedValueOnce(answer(rows))
    await getFootprintRunningList({ id: 9 })
    expect(recordList.value).toEqual(rows)
    // Equal but not the same object: changing a row in the state leaves the rows handed to the
    // caller alone.
    expect(recordList.value[0]).not.toBe(rows[0])
    // A lasting reply, not a one-time one, because two posts follow.
    post.mockResolvedValue(answer(true))
    await saveCourseQrcode({ courseId: 12, personQty: 30 })
    await saveCourseVerification({ courseId: 12, personQty: 30 })
    expect(post.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['/special/app/yx/course/verificationCode', { courseId: 12, personQty: 30 }],
      ['/special/app/yx/course/qrcode/verification', { courseId: 12, personQty: 30 }],
    ])
  })

  it('hands back the thirteen operations in order', () => {
    // `Object.keys` follows the order of the returned object, so adding, renaming or moving an
    // operation there fails this test until the list is updated. The four state refs are filtered
    // out first.
    const names = Object.keys(useStudyClassService()).filter((k) => !['studyClasses', 'qrcodeData', 'lineList', 'recordList'].includes(k))
    expect(names).toEqual([
      'getStudyClassList',
      'getStudyClassDetail',
      'getGradeList',
      'getCourseRunning',
      'getCourseQrcode',
      'getRunningStatus',
      'getCourseInfoDetail',
      'getCourseRecordPage',
      'getFootprintPage',
      'getFootprintRunningList',
      'getCourseLine',
      'saveCourseQrcode',
      'saveCourseVerification',
    ])
  })
})
