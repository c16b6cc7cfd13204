// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestBackend } from '../../testing'
import { SEVEN_COURSE_REGION } from '../../seed/studyClass'
import { NOTHING_FEATURED_REGION } from '../../seed/studySpace'

const running = useTestBackend()

async function call(mobile: string, method: 'GET' | 'POST', path: string, body?: unknown, headers: Record<string, string> = {}) {
  const { tokens } = await running.test.session(mobile)
  const res = await fetch(`${running.url}/api${path}`, {
    method,
    headers: { authorization: `Bearer ${tokens.access_token}`, 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as { code: number; msg: string; data: any }
}

const VERIFIER = '13800000001'
const verify = (body: unknown, mobile = VERIFIER) => call(mobile, 'POST', '/special/app/yx/course/qrcode/verification', body)

describe('course verification', () => {
  it.each([
    ['a scanner who does not verify for the base', { courseId: 12, personQty: 30 }, '13800000003', '您不是该基地的核验人员'],
    ['a headcount other than the stored one', { courseId: 12, personQty: 29 }, VERIFIER, '核验人数与登记人数不一致'],
    ['an unknown course', { courseId: 99, personQty: 30 }, VERIFIER, '课程不存在'],
    ['a count that is not a number', { courseId: 12, personQty: true }, VERIFIER, '核验信息有误'],
    ['an id that is an object', { courseId: { id: 12 }, personQty: 30 }, VERIFIER, '核验信息有误'],
  ])('refuses %s', async (_name, body, mobile, msg) => {
    expect(await verify(body, mobile)).toMatchObject({ code: 1, msg })
  })

  it('confirms the stored headcount for the base staff, a numeric text as well', async () => {
    expect((await verify({ courseId: '12', personQty: '30' })).code).toBe(0)
    expect((await running.test.runningCourses())[0].confirmFlag).toBe('1')
  })
})

describe('course and space lists', () => {
  const total = async (path: string, headers?: Record<string, string>) => (await call(VERIFIER, 'GET', path, undefined, headers)).data.total as number

  it.each([
    ['courses of the seven-course city', '/es/app-es/yx/course/page?current=1&size=10', { regionid: SEVEN_COURSE_REGION }, 7],
    ['featured courses where nothing is featured', '/es/app-es/yx/course/page?current=1&size=10&boutiqueFlag=1', { regionid: NOTHING_FEATURED_REGION }, 0],
    ['featured spaces where nothing is featured', '/es/app-es/ent/shop/page?current=1&size=10&boutiqueFlag=1', { regionid: NOTHING_FEATURED_REGION }, 0],
  ])('%s', async (_name, path, headers, expected) => {
    expect(await total(path, headers)).toBe(expected)
  })

  it('takes score as a minimum, regionIds in or under, and a keyword with "&" whole', async () => {
    const { data } = await call(VERIFIER, 'GET', '/es/app-es/ent/shop/page?current=1&size=100&score=4&regionIds=510100,520000')
    expect(data.records.length).toBeGreaterThan(0)
    for (const row of data.records) {
      expect(row.score).toBeGreaterThanOrEqual(4)
      expect(['510104', '510105', '510106', '510107', '510108', '520102', '520103']).toContain(row.regionId)
    }
    const found = await call(VERIFIER, 'GET', `/es/app-es/yx/course/page?current=1&size=10&keyword=${encodeURIComponent('亲子&自然')}`)
    expect(found.data.records.map((r: { name: string }) => r.name)).toEqual(['亲子&自然研学营'])
  })

  it('answers the study grade groups on the one grade route', async () => {
    const { data } = await call(VERIFIER, 'GET', '/structure/sch/grade/list-grade?bizType=yx')
    expect(data.map((g: { gradeTypeLabel: string }) => g.gradeTypeLabel)).toEqual(['小学', '初中'])
  })
})
