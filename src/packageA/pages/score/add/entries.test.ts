/*
 * Exercises the score sheet's entries the way a form would fill them: pupils are put in, a subject
 * is closed, and the result is serialized. putEntry and closeSubject change the sheet they are
 * given, so the cases build their own sheets, and the order of calls within a case matters. The
 * last group checks that a pupil's name survives the page address.
 */
import { describe, expect, it } from 'vitest'
import { decodeQuery } from '@/utils/query'
import { closeSubject, hasEntry, pupilPageUrl, putEntry, rowsForPupil, sheetContent, sheetReady, subjectIds, type SheetEntries } from './entries'

const maths = { id: '202', name: '数学' }
const chinese = { id: '201', name: '语文' }
const english = { id: '203', name: '英语' }
const row = (s: { id: string; name: string }, ranking: string, score: string) => ({ ...s, ranking, score })

function sheet(): SheetEntries {
  return { subjects: [maths, chinese], entries: [] }
}

describe('the entry map', () => {
  it('adds a pupil once, replaces a second entry of the same pupil, and answers "page2Ready" with the entry or the subjects', () => {
    const s = sheet()
    // No entry exists yet, so the chosen subjects come back without ranking or score.
    expect(rowsForPupil(s, 11)).toEqual([maths, chinese])
    putEntry(s, { studentId: 11, all: { ranking: '', score: '' }, onlyList: [row(maths, '1', '98'), row(chinese, '', '')] })
    putEntry(s, { studentId: '12', onlyList: [row(maths, '2', '90'), row(chinese, '3', '88')] })
    // Ids are compared as texts, so '11' finds the entry stored from the number 11. Its rows are
    // replaced in place: the pupil stays first, and the list holds two entries, not three.
    putEntry(s, { studentId: '11', onlyList: [row(maths, '5', '70'), row(chinese, '4', '80')] })
    expect(s.entries.map((e) => e.studentId)).toEqual(['11', '12'])
    expect(rowsForPupil(s, '11')).toEqual([row(maths, '5', '70'), row(chinese, '4', '80')])
    expect(hasEntry(s, 12)).toBe(true)
    expect(hasEntry(s, 13)).toBe(false)
  })

  it('closing a chip drops that subject from every entry and keeps the pupils; closing the last drops every entry', () => {
    const s = sheet()
    putEntry(s, { studentId: '11', onlyList: [row(maths, '1', '98'), row(chinese, '2', '90')] })
    closeSubject(s, maths.id)
    expect(s.subjects).toEqual([chinese])
    expect(s.entries).toEqual([{ studentId: '11', all: { ranking: '', score: '' }, onlyList: [row(chinese, '2', '90')] }])
    // Removing the last subject clears the entries outright instead of leaving pupil 11 with an
    // empty row list, so hasEntry turns false.
    closeSubject(s, chinese.id)
    expect(s.subjects).toEqual([])
    expect(s.entries).toEqual([])
    expect(hasEntry(s, '11')).toBe(false)
  })

  it('is ready with a title and as many entries as pupils', () => {
    const s = sheet()
    // Zero entries match zero pupils, so a title alone is enough.
    expect(sheetReady(s, '期中', 0)).toBe(true)
    expect(sheetReady(s, '', 0)).toBe(false)
    // Readiness counts entries and does not look into their rows, so an empty onlyList still
    // counts.
    putEntry(s, { studentId: '11', onlyList: [] })
    expect(sheetReady(s, '期中', 2)).toBe(false)
    putEntry(s, { studentId: '12', onlyList: [] })
    expect(sheetReady(s, '期中', 2)).toBe(true)
  })
})

describe('content and course_class_id', () => {
  it('are "{}" without pupils, and the subjects keep the order they were chosen in', () => {
    const s: SheetEntries = { subjects: [english, maths], entries: [] }
    expect(sheetContent(s)).toBe('{}')
    expect(subjectIds(s)).toBe('["203","202"]')
  })

  it('sends `all` empty for every pupil and each subject as typed', () => {
    const s: SheetEntries = { subjects: [english, maths], entries: [] }
    putEntry(s, { studentId: '11', onlyList: [row(english, '1', '95'), row(maths, '', 'A')] })
    putEntry(s, { studentId: '12', onlyList: [row(english, '2', '90'), row(maths, '3', '')] })
    // Compared after parsing, because JavaScript orders integer-like object keys by number: the
    // text holds "202" before "203" although English was chosen first. The chosen order survives
    // only in the subjectIds array.
    expect(JSON.parse(sheetContent(s))).toEqual({
      '11': { all: { ranking: '', score: '' }, only: { '203': { ranking: '1', score: '95' }, '202': { ranking: '', score: 'A' } } },
      '12': { all: { ranking: '', score: '' }, only: { '203': { ranking: '2', score: '90' }, '202': { ranking: '3', score: '' } } },
    })
  })
})

describe('the pupil page address', () => {
  it('carries a name with "&" and "#" whole through the query', () => {
    // A bare "&" would start another pair and a bare "#" would end the query, so they must appear
    // as %26 and %23; "%232" is the encoded "#" followed by the digit 2.
    const url = pupilPageUrl({ id: 11, name: '小明&小红#2' })
    expect(url).toBe('/packageA/pages/score/add/score?name=%E5%B0%8F%E6%98%8E%26%E5%B0%8F%E7%BA%A2%232&id=11')
    const options = Object.fromEntries(url.split('?')[1].split('&').map((pair) => pair.split('=')))
    expect(decodeQuery(options)).toEqual({ name: '小明&小红#2', id: '11' })
  })
})
