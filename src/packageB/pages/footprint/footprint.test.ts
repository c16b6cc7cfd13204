/*
 * Drives the footprint state through a mocked get whose promises stay pending until the test
 * settles them, so answers can arrive in a chosen order. A test starts load or switchTo, checks
 * which paths are waiting, settles one by a part of its path and then reads the refs. Settling
 * also flushes promises, so a follow-up request is already waiting when the next line runs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platformApi } from '@/api/index'
import type { FootprintIdentity } from '@/service/modules/footprintIdentity'
import { useFootprint } from './footprint'

// Vitest hoists this above the imports, so the services behind useFootprint already receive the
// fake get.
vi.mock('@/api/index', () => ({ platformApi: { get: vi.fn() } }))

const get = vi.mocked(platformApi.get)
const answer = (data: unknown) => ({ code: 0, msg: '', data })
/**
 * Pupil 1 has studentId 51, so a history query expected to carry studentId "1" proves that the
 * identity's id is sent.
 */
const pupil = (id: string, name: string) => ({ id, studentId: `5${id}`, name, relation: '妈妈', className: '七年级3班' }) as FootprintIdentity
const course = (id: string) => ({ id, name: `课程${id}`, thumb: '', courseStartTime: '2027-01-01', courseEndTime: '', joinTime: 1 })
const historyOf = (ids: string[]) => answer({ records: ids.map(course), current: 1, size: 10, total: ids.length })

/** Answers held back until the test lets each go, by path. */
function heldAnswers() {
  const waiting: { path: string; query: unknown; release: (value: unknown) => void; refuse: () => void }[] = []
  // Nothing settles by itself: each call parks its resolve and reject here, which lets a test look
  // at the state between two answers.
  get.mockImplementation((path: string, query?: unknown) => new Promise((release, refuse) => waiting.push({ path, query, release, refuse: () => refuse(undefined) })) as never)
  /** The first call asked for that path part (and, given, that pupil's history). */
  const take = (part: string, studentId?: string) => {
    // The oldest matching call wins. History pages of two pupils share one path, so only the
    // studentId can tell them apart.
    const i = waiting.findIndex((w) => w.path.includes(part) && (studentId === undefined || (w.query as { studentId?: string })?.studentId === studentId))
    // A request that was not made fails at once with the list of waiting paths, instead of leaving
    // the test hanging.
    if (i < 0) throw new Error(`nothing asked for ${part}; asked: ${waiting.map((w) => w.path).join(', ')}`)
    // Taking an entry out keeps asked() a list of the unanswered requests only.
    return waiting.splice(i, 1)[0]
  }
  return {
    asked: () => waiting.map((w) => w.path.replace(/^\/?special\/app\/yx\//, '')),
    answer: async (part: string, data: unknown, studentId?: string) => {
      take(part, studentId).release(data)
      await flushPromises()
    },
    refuse: async (part: string) => {
      take(part).refuse()
      await flushPromises()
    },
  }
}

beforeEach(() => {
  // The reset also clears the recorded calls, which some tests read back through get.mock.calls.
  get.mockReset()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

const names = (rows: { id?: unknown }[]) => rows.map((r) => r.id)

describe('the footprint', () => {
  it('loads the first pupil, its running courses, then its history', async () => {
    const server = heldAnswers()
    const footprint = useFootprint()
    // Awaiting load here would hang, because its first request is answered only by the next line.
    const loading = footprint.load()
    await server.answer('switch-identity', answer([pupil('1', '张小雨'), pupil('2', '张小川')]))
    expect(footprint.studentData.value.name).toBe('张小雨')
    // The history waits for the running courses.
    expect(server.asked()).toEqual(['course-footprint/running/1'])
    await server.answer('running/1', answer([course('12')]))
    expect(server.asked()).toEqual(['course-footprint/record/page'])
    await server.answer('record/page', historyOf(['40', '41']))
    await loading
    expect([names(footprint.running.value), names(footprint.history.tableData.value)]).toEqual([['12'], ['40', '41']])
    expect(get.mock.calls.at(-1)?.[1]).toMatchObject({ studentId: '1', current: 1, size: 10 })
    expect(footprint.settled.value).toBe(true)
  })

  it.each([
    ['no identities', answer([]), []],
    ['a failed identity list', undefined, []],
  ])('asks nothing more after %s', async (_name, identities, asked) => {
    const server = heldAnswers()
    const footprint = useFootprint()
    const loading = footprint.load()
    if (identities) await server.answer('switch-identity', identities)
    else await server.refuse('switch-identity')
    await loading
    expect(server.asked()).toEqual(asked)
    expect(footprint.studentData.value.name).toBe('')
    // settled is set in a finally, so it turns true after an empty or failed list as well.
    expect(footprint.settled.value).toBe(true)
  })

  it('loads no history when the running courses fail', async () => {
    const server = heldAnswers()
    const footprint = useFootprint()
    const loading = footprint.load()
    await server.answer('switch-identity', answer([pupil('1', '张小雨')]))
    // The rejection is caught inside loadFirst, which returns before showHistory; load itself
    // still resolves.
    await server.refuse('running/1')
    await loading
    expect(server.asked()).toEqual([])
  })

  it('switches side by side, and drops the late answers of the pupil left', async () => {
    const server = heldAnswers()
    const footprint = useFootprint()
    void footprint.load()
    await server.answer('switch-identity', answer([pupil('1', '张小雨'), pupil('2', '张小川')]))
    // 张小雨's running courses are still on their way when the user switches.
    expect(footprint.switchTo(pupil('2', '张小川'))).toBe(true)
    // switchTo sends both requests without waiting for either, so they join the one still pending
    // from load.
    expect(server.asked()).toEqual(['course-footprint/running/1', 'course-footprint/running/2', 'course-footprint/record/page'])
    await server.answer('running/2', answer([course('12')]))
    // By now pupil 2 is chosen, so showRunning returns false for pupil 1: course 99 is not shown
    // and loadFirst stops before the history.
    await server.answer('running/1', answer([course('99')]))
    await server.answer('record/page', historyOf([]))
    expect(footprint.studentData.value.name).toBe('张小川')
    expect(names(footprint.running.value)).toEqual(['12'])
    // The late answer asked nothing for 张小雨.
    expect(server.asked()).toEqual([])

    // Back to 张小雨: her history answers after 张小川's newer one, and is not shown over it.
    footprint.switchTo(pupil('1', '张小雨'))
    footprint.switchTo(pupil('2', '张小川'))
    await server.answer('running/2', answer([]))
    await server.answer('running/1', answer([course('12')]))
    const pages = get.mock.calls.filter(([path]) => path.includes('record/page')).map(([, q]) => (q as { studentId: string }).studentId)
    // The calls hold "2", "1", "2", the first from the earlier switch, so only the last two belong
    // to this round.
    expect(pages.slice(-2)).toEqual(['1', '2'])
    // Without the studentId the older request, that of pupil 1, would be released first.
    await server.answer('record/page', historyOf(['41']), '2')
    // showHistory has no isChosen check of its own, so this result rests on the table letting a
    // newer search win.
    await server.answer('record/page', historyOf(['40']), '1')
    expect([names(footprint.running.value), names(footprint.history.tableData.value)]).toEqual([[], ['41']])
  })

  it('asks nothing when the chosen pupil is tapped again', async () => {
    const server = heldAnswers()
    const footprint = useFootprint()
    void footprint.load()
    await server.answer('switch-identity', answer([pupil('1', '张小雨'), pupil('2', '张小川')]))
    await server.answer('running/1', answer([]))
    await server.answer('record/page', historyOf([]))
    // The refusal comes before choose, so the lists on screen are not emptied either.
    expect(footprint.switchTo(pupil('1', '张小雨'))).toBe(false)
    expect(server.asked()).toEqual([])
  })
})
