// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestBackend } from '../../testing'
import { GONE_SPACE_ID, LINE_COURSE_ID, NO_LINE_COURSE_ID } from '../../seed/studyClass'

/**
 * These tests only read, so nothing has to be put back between them.
 */
const running = useTestBackend()

const line = (id: string) => running.api('13800000001', 'GET', `special/app/yx/course/list/${id}`)

describe('course lines', () => {
  it('answers the stops in stored order with their space, none for a space that is gone', async () => {
    const { code, data } = await line(LINE_COURSE_ID)
    expect(code).toBe(0)
    // The sort values run 3, 1, 4, 2, 5, which shows that the server leaves the ordering by `sort`
    // to the reader of the list.
    expect(data.map((s: any) => [s.id, s.sort, s.shopId, s.entShopType])).toEqual([
      ['W11', 3, 'S01', '1'],
      ['W12', 1, 'S04', '4'],
      ['W13', 4, 'S02', '2'],
      ['W14', 2, GONE_SPACE_ID, ''],
      ['W15', 5, 'S03', '3'],
    ])
    // The stop's own name and latitude must agree with those of the space nested in it.
    expect(data[0].shopInfo).toMatchObject({ entShopId: 'S01', name: data[0].shopName, entShopTypeLabel: '机构', latitude: data[0].latitude })
    // The member is absent, not null.
    expect(data[3]).not.toHaveProperty('shopInfo')
  })

  it.each([
    ['a course without stops', NO_LINE_COURSE_ID, { code: 0, data: [] }],
    ['an unknown course', 'C404', { code: 1, msg: '课程不存在' }],
    ['an empty id', '', { code: 1, msg: '课程编号不能为空' }],
  ])('%s', async (_name, id, answer) => {
    // An empty id leaves the path ending in a slash, which must still reach the blank-id refusal
    // rather than an unknown route.
    expect(await line(id)).toMatchObject(answer)
  })
})
