/*
 * Checks the moment service against a mocked platformApi: a test decides each reply, then reads
 * the path and arguments the service sent. The feed test goes through the table helper, while the
 * posting test fills the service's own record and hands it back to addMoment.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platformApi } from '@/api/index'
import { courseMomentState, useCourseMomentService } from './index'

vi.mock('@/api/index', () => ({ platformApi: { get: vi.fn(), post: vi.fn() } }))

const get = vi.mocked(platformApi.get)
const post = vi.mocked(platformApi.post)

beforeEach(() => {
  get.mockReset()
  post.mockReset()
})

describe('useCourseMomentService', () => {
  it('pages one course\'s feed by courseId', async () => {
    get.mockResolvedValue({ code: 0, msg: '', data: { records: [{ content: '出发啦' }], total: 11, current: 1, size: 10 } })
    const { list, searchParam } = useCourseMomentService().getMomentPage()
    // The course has to be set before reload; current 1 and size 10 in the expected query are not
    // set here and come from the table.
    searchParam.value.courseId = '12'
    await list.reload()
    expect(get).toHaveBeenCalledWith('special/app/yx/course-moment/page', { courseId: '12', current: 1, size: 10 })
    expect(list.items.value).toEqual([{ content: '出发啦' }])
  })

  it('posts the record as it stands and resolves with the data; a refusal rejects without a value', async () => {
    const { momentData, addMoment } = useCourseMomentService()
    Object.assign(momentData.value, { content: '出发啦', courseId: '12', addPicIds: '5001', pic: 'a.png' })
    post.mockResolvedValueOnce({ code: 0, msg: '', data: 'm1' })
    await expect(addMoment(momentData.value)).resolves.toBe('m1')
    expect(post).toHaveBeenCalledWith('special/app/yx/course-moment', { addPicIds: '5001', content: '出发啦', courseId: '12', delPicIds: '', pic: 'a.png', userId: '' })
    // The Error given here does not reach the caller: the promise rejects with undefined.
    post.mockRejectedValueOnce(new Error('refused'))
    await expect(addMoment(momentData.value)).rejects.toBeUndefined()
    // A new service call starts from the blank record, although the first one's was filled in.
    expect(useCourseMomentService().momentData.value).toEqual(courseMomentState.momentData)
  })
})
