/*
 * Pins the rules a questionnaire follows from list row to sent answer. Two builders supply a
 * viewer and a row, and the tables vary viewer kind, status and ownership to cover badges and tap
 * targets. One group carries a tap's query through pageUrl and decodeQuery to show that the texts
 * survive the trip. The rest covers the publishing form, its serialized questions and deadline,
 * the answer objects, and a seconds counter run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { decodeQuery, pageUrl } from '@/utils/query'
import {
  answerEntries,
  checkSurveyReady,
  deadlineSeconds,
  hasUnanswered,
  minute,
  newQuestion,
  questionHeading,
  secondsCounter,
  startTime,
  surveyBadge,
  surveyContent,
  surveyRowTap,
  toggleChosen,
  type SurveyForm,
  type SurveyRow,
  type SurveyViewer,
} from './survey'

const viewerOf = (isTeacher: string): SurveyViewer => ({ classId: '1', isTeacher, studentId: '7', patriarchId: '8', teacherId: '9', className: '七年级3班' })
const row = (status: number, type = '0'): SurveyRow => ({ id: 501, title: '春游&意向#调查', teacher_name: '王老师', end_time: '2027-02-01 18:00', count: 3, status, type })

describe('list badges', () => {
  // Ended is tested before ownership, so status 0 gives a badge even to the publisher and to a
  // viewer whose isTeacher is empty. The other two badges need a recipient, which is why an own
  // row or an empty isTeacher expects null there.
  it.each([
    // viewer, status, row type, badge
    ['0', 1, '0', '去参加'],
    ['0', 2, '0', '已参加'],
    ['0', 0, '0', '已结束'],
    ['1', 1, '0', '去参加'],
    ['1', 2, '0', '已参加'],
    ['1', 0, '0', '已结束'],
    ['1', 1, '1', null],
    ['1', 2, '1', null],
    ['1', 0, '1', '已结束'],
    ['', 1, '0', null],
    ['', 2, '0', null],
    ['', 0, '0', '已结束'],
  ])('viewer %j, status %j, own %j', (isTeacher, status, type, text) => {
    // Optional chaining turns a missing badge into undefined; `?? null` brings it back to null so
    // that toBe can match the table.
    expect(surveyBadge(row(status, type), { isTeacher })?.text ?? null).toBe(text)
  })
})

describe('row taps', () => {
  // Ownership is decided first, so the publisher reaches the statistics whatever the status. After
  // that the status picks the page, and the viewer kind matters only for an ended row.
  it.each([
    ['1', 1, '1', '/packageA/pages/msg/survey/detail/info'],
    ['1', 0, '1', '/packageA/pages/msg/survey/detail/info'],
    ['1', 2, '0', '/packageA/pages/msg/survey/result/index'],
    ['1', 1, '0', '/packageA/pages/msg/survey/detail/index'],
    ['0', 2, '0', '/packageA/pages/msg/survey/result/index'],
    ['0', 1, '0', '/packageA/pages/msg/survey/detail/index'],
    ['0', 0, '0', '/packageA/pages/msg/survey/detail/content'],
    // Without isTeacher the viewer is a parent, even on a row marked own.
    ['', 0, '1', '/packageA/pages/msg/survey/detail/content'],
    ['', 1, '1', '/packageA/pages/msg/survey/detail/index'],
  ])('viewer %j, status %j, own %j opens %s', (isTeacher, status, type, path) => {
    const tap = surveyRowTap(row(status, type), viewerOf(isTeacher))
    // A refusal has kind 'notice' and makes this expression false, so it can't pass for a path.
    expect(tap.kind === 'open' && tap.path).toBe(path)
  })

  it('a teacher on an ended questionnaire of another teacher is refused', () => {
    expect(surveyRowTap(row(0), viewerOf('1'))).toEqual({ kind: 'notice', text: '问卷已结束，无法参加' })
  })

  it('hands each page the query it reads, the title as it is', () => {
    // The row's id is the number 501, but a query holds texts, so '501' is expected.
    expect(surveyRowTap(row(1, '1'), viewerOf('1'))).toMatchObject({ query: { classId: '1', surveyId: '501', teacherName: '王老师', endTime: '2027-02-01 18:00' } })
    expect(surveyRowTap(row(2), viewerOf('0'))).toMatchObject({ query: { classId: '1', type: '0', surveyId: '501' } })
    expect(surveyRowTap(row(1), viewerOf('0'))).toMatchObject({
      query: { classId: '1', isTeacher: '0', studentId: '7', patriarchId: '8', teacherId: '9', surveyId: '501', title: '春游&意向#调查', className: '七年级3班' },
    })
  })
})

describe('the opened page reads what the row sent', () => {
  it.each([
    ['answer page', row(1), '0', ['title', 'className']],
    ['statistics', row(0, '1'), '1', ['teacherName', 'endTime']],
  ] as const)('%s: texts with "&", "#", "=" and "%%" arrive whole', (_, r, isTeacher, keys) => {
    // Separators sit inside the values on purpose: an unencoded "&" or "=" would split a pair in
    // the wrong place, and the expected text would not come back.
    const tap = surveyRowTap({ ...r, teacher_name: '王&老#师=', end_time: '2027-02-01 18:00' }, { ...viewerOf(isTeacher), className: '3班&2#%' })
    // Narrows the union, since only an 'open' tap has a path and a query.
    if (tap.kind !== 'open') throw new Error('no page')
    const url = pageUrl(tap.path, tap.query)
    // Splits the raw query without decoding it, so that decodeQuery is the one step that decodes
    // the values.
    const options = Object.fromEntries(url.split('?')[1].split('&').map((pair) => pair.split('=') as [string, string]))
    const read = decodeQuery(options)
    for (const key of keys) expect(read[key]).toBe(tap.query[key])
  })
})

describe('checkSurveyReady', () => {
  // Passes as it stands, so where a table row expects false, its own change is the cause.
  const ready: SurveyForm = { title: '春游', endTime: '2027-02-01 18:00', questions: [{ type: 1, title: '去吗', info: [{ name: '去' }] }], receivers: '1', chosen: [] }
  // A choice question needs at least one option and no blank name, so newQuestion(1) still fails
  // on its three empty names once it has a title. Chosen parents count only when receivers is
  // neither empty nor '1': '2' with ['3'] passes, '2' with an empty list does not.
  it.each<[string, Partial<SurveyForm>, boolean]>([
    ['a single option', {}, true],
    ['no title', { title: '' }, false],
    ['no deadline', { endTime: '' }, false],
    ['no question', { questions: [] }, false],
    ['a question without title', { questions: [{ type: 3, title: '' }] }, false],
    ['a choice question whose options were removed', { questions: [{ type: 2, title: '哪些', info: [] }] }, false],
    ['a blank option', { questions: [{ type: 1, title: '去吗', info: [{ name: '去' }, { name: '' }] }] }, false],
    ['a new choice question', { questions: [{ ...newQuestion(1), title: '去吗' }] }, false],
    ['a short answer alone', { questions: [{ ...newQuestion(3), title: '建议' }] }, true],
    ['"指定家长" with nobody', { receivers: '2', chosen: [] }, false],
    ['"指定家长" with one parent', { receivers: '2', chosen: ['3'] }, true],
    ['back to "全班家长" with nobody', { receivers: '1', chosen: [] }, true],
    ['no receiver choice', { receivers: '' }, true],
  ])('%s', (_, change, expected) => {
    expect(checkSurveyReady({ ...ready, ...change })).toBe(expected)
  })
})

describe('the questions as sent', () => {
  it('keeps the key order and gives a short answer no info', () => {
    const text = surveyContent([
      { type: 1, title: '去吗', info: [{ name: '去' }, { name: '不去' }] },
      { type: 2, title: '带什么', info: [{ name: '水' }] },
      { type: 3, title: '建议' },
    ])
    // Compared as text because toEqual on parsed objects would ignore the key order. Options
    // shrink from { name } objects to bare strings.
    expect(text).toBe('[{"type":1,"title":"去吗","info":["去","不去"]},{"type":2,"title":"带什么","info":["水"]},{"type":3,"title":"建议"}]')
  })

  it('a questionnaire of one short answer', () => {
    expect(JSON.parse(surveyContent([{ ...newQuestion(3), title: '建议' }]))).toEqual([{ type: 3, title: '建议' }])
  })

  it('a new choice question starts with three empty options, a short answer with none', () => {
    expect(newQuestion(2)).toEqual({ type: 2, title: '', info: [{ name: '' }, { name: '' }, { name: '' }] })
    expect(newQuestion(3)).toEqual({ type: 3, title: '' })
  })

  it('the deadline in the phone time as whole seconds', () => {
    // The month argument counts from 0, so 1 is February. Both sides build a local time, so the
    // check does not depend on the machine's time zone.
    expect(deadlineSeconds('2027-02-01 18:00')).toBe(String(new Date(2027, 1, 1, 18, 0).getTime() / 1000))
    // A text that does not fit the pattern gives "" instead of a "NaN" string.
    expect(deadlineSeconds('')).toBe('')
  })

  it('a tap adds a parent at the end or takes it out', () => {
    expect(toggleChosen(['3'], '5')).toEqual(['3', '5'])
    expect(toggleChosen(['3', '5'], '3')).toEqual(['5'])
  })
})

describe('the answer', () => {
  // The entry's key is the question type, and a single choice is wrapped in a list of one. Option
  // index 0 must count as answered, so emptiness is judged on its text and not by truthiness.
  // Blanks are not trimmed, so three spaces are an answer.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ['single choice blank', { type: 1, ans: '' }, { '1': [''] }, true],
    ['single choice first option', { type: 1, ans: 0 }, { '1': [0] }, false],
    ['single choice third option', { type: '1', ans: 2 }, { '1': [2] }, false],
    ['multiple choice none', { type: 2, ans: [] }, { '2': [] }, true],
    ['multiple choice two', { type: 2, ans: [2, 0] }, { '2': [2, 0] }, false],
    ['short answer blank', { type: 3, ans: '' }, { '3': '' }, true],
    ['short answer of blanks', { type: 3, ans: '   ' }, { '3': '   ' }, false],
  ])('%s', (_, question, entry, unanswered) => {
    const q = question as { type: number; ans: unknown }
    expect(answerEntries([q])).toEqual([entry])
    expect(hasUnanswered([q])).toBe(unanswered)
  })

  it('one object per question, in order', () => {
    const text = JSON.stringify(answerEntries([{ type: 1, ans: 1 }, { type: 2, ans: [] }, { type: 3, ans: '好' }]))
    expect(text).toBe('[{"1":[1]},{"2":[]},{"3":"好"}]')
  })

  it('headings', () => {
    expect(questionHeading(0, 1, '去吗')).toBe('1.(单选题)去吗')
    expect(questionHeading(2, 3, '建议', true)).toBe('3.(简答题) 建议')
  })
})

describe('time spent', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())
  // The wrappers look up the global timer functions when called. Passing setInterval itself would
  // capture the real one here, before beforeEach installs the fake.
  const timers = { setInterval: (fn: () => void, ms: number) => setInterval(fn, ms), clearInterval: (id: ReturnType<typeof setInterval> | undefined) => clearInterval(id) }

  it.each([
    [30, 0.5],
    [45, 0.75],
    [90, 1.5],
  ])('%i s give %s minutes', (seconds, minutes) => {
    const counter = secondsCounter(timers)
    counter.start()
    // The extra 500 ms stays short of another tick: 45 s advances 45500 ms, which makes 45 ticks
    // and 45 / 60 = 0.75.
    vi.advanceTimersByTime(seconds * 1000 + 500)
    expect(minute(counter.seconds)).toBe(minutes)
    expect(String(minute(counter.seconds))).toBe(String(minutes))
  })

  it('stops counting when stopped', () => {
    const counter = secondsCounter(timers)
    counter.start()
    vi.advanceTimersByTime(3000)
    counter.stop()
    vi.advanceTimersByTime(5000)
    // Three ticks came before stop; the 5000 ms after it add nothing because the interval was
    // cleared.
    expect(counter.seconds).toBe(3)
  })

  it('the start time keeps its milliseconds as decimals', () => {
    expect(startTime(1767225600123)).toBe(1767225600.123)
    // A whole second prints without a decimal part, as JavaScript writes no trailing ".0".
    expect(String(startTime(1767225600000))).toBe('1767225600')
  })
})
