/*
 * Feeds hand-built frames to applyCentreFrame and checks the class row that results, then tests
 * the small text and parameter helpers. stateFor loads the summaries with a type 3 push first,
 * since the other pushes change nothing until a current row is picked. The teacher and parent
 * queries name the same class, so the cases show how role and ids decide whose row changes. The
 * fixed NOW lets written times be compared exactly.
 */
import { describe, expect, it } from 'vitest'
import type { ChatMessage, ClassMessageSummary } from '@/utils/chatTypes'
import { applyCentreFrame, badgeOf, emptyCentreQuery, groupTitle, previewOf, privateChatParams, type CentreQuery, type CentreState } from './centre'

const NOW = '2027-01-01 09:30:00'
const teacherQuery: CentreQuery = { ...emptyCentreQuery, classId: '31', isTeacher: '1', teacherId: '5', className: '七年级3班', type: '1' }
const parentQuery: CentreQuery = { ...emptyCentreQuery, classId: '31', isTeacher: '0', patriarchId: '8', className: '七年级3班', type: '1' }

/**
 * Built anew at each call because the handlers change rows in place, and a shared list would carry
 * counts from test to test. Class 30 comes first with the same teacher, so matching by teacher
 * alone would give 9 instead of 1.
 */
const summaries = (): ClassMessageSummary[] => [
  { class_id: 30, user_type: 2, teacher_id: 5, count: 9 },
  { class_id: 31, user_type: 2, teacher_id: 5, patriarch_id: 0, count: 1, group_chat_count: 1, chat: [] },
  { class_id: '31', user_type: 1, patriarch_id: 8, teacher_id: 0, count: 4, group_chat_count: 0, chat: [{ name: '李老师', user_type: 2, teacher_id: 6, patriarch_id: '', message: 'hi', time: 't', count: 2 }] },
]

function stateFor(query: CentreQuery): CentreState {
  const s: CentreState = { query, summaries: [], current: null }
  applyCentreFrame(s, { kind: 'push', type: 3, info: summaries() }, NOW)
  return s
}

/**
 * By default a text from someone else in class 31 with no role or party id, so each case states
 * whom it is meant for.
 */
const msg = (fields: Partial<ChatMessage>): ChatMessage => ({ id: 1, class_id: 31, content_type: 1, content_text: '你好', is_oneself: 0, name: '王老师', ...fields })

describe('applyCentreFrame', () => {
  it('a teacher and a parent of the same class get their own rows; a list without this class leaves none', () => {
    expect(stateFor(teacherQuery).current?.count).toBe(1)
    expect(stateFor(parentQuery).current?.count).toBe(4)
    const s = stateFor(parentQuery)
    // The new list holds only class 40, so the row picked earlier must be dropped.
    applyCentreFrame(s, { kind: 'push', type: 3, info: [{ class_id: 40, user_type: 1 }] }, NOW)
    expect(s.current).toBeNull()
  })

  it('pushes before any summary change nothing; other types, notices and junk are ignored', () => {
    const s: CentreState = { query: parentQuery, summaries: [], current: null }
    applyCentreFrame(s, { kind: 'push', type: 1, info: msg({ user_type: 1, patriarch_id: 8 }) }, NOW)
    applyCentreFrame(s, { kind: 'notice', message: 'x' }, NOW)
    applyCentreFrame(s, null, NOW)
    expect(s.current).toBeNull()
    const t = stateFor(parentQuery)
    // Kept as text because the row is changed in place; a saved reference would change along with
    // it.
    const before = JSON.stringify(t.current)
    for (const type of [4, 5, 6, 7, 9, 10]) applyCentreFrame(t, { kind: 'push', type, info: msg({}) }, NOW)
    expect(JSON.stringify(t.current)).toBe(before)
  })

  // The numbers are the expected count and group_chat_count, and the last column is the sender's
  // name. The parent's row starts at 4 and 0, so a message for patriarch 8 gives 5 and 1, while an
  // own message sets the preview and name but leaves both counters.
  it.each<[string, Partial<ChatMessage>, number, number, string]>([
    ['for this parent', { user_type: 1, patriarch_id: 8 }, 5, 1, '王老师'],
    ['for another parent', { user_type: 1, patriarch_id: 9 }, 4, 0, ''],
    ['of another class', { class_id: 32, user_type: 1, patriarch_id: 8 }, 4, 0, ''],
    ['own message', { is_oneself: 1, name: '张家长' }, 4, 0, '张家长'],
  ])('a group message %s', (_name, fields, count, groupCount, pushName) => {
    const s = stateFor(parentQuery)
    applyCentreFrame(s, { kind: 'push', type: 1, info: msg(fields) }, NOW)
    expect(s.current).toMatchObject({ count, group_chat_count: groupCount })
    expect(s.current?.group_push_name ?? '').toBe(pushName)
    if (pushName) expect(s.current).toMatchObject({ group_content: '你好', group_time: NOW })
  })

  it('a one-to-one message raises a listed party by one, or appends a new party with 1', () => {
    const s = stateFor(parentQuery)
    // The tid is the text '6' and the listed teacher_id the number 6; they must still match,
    // raising the count from 2 to 3.
    applyCentreFrame(s, { kind: 'push', type: 2, info: msg({ user_type: 1, tuser_type: 2, tid: '6', content_type: 2, file_type: 1 }) }, NOW)
    expect(s.current?.chat?.[0]).toMatchObject({ count: 3, message: '【图片】', time: NOW })
    // Teacher 7 is not listed yet, so a whole entry is appended, with patriarch_id empty because
    // tuser_type 2 fills the teacher side.
    applyCentreFrame(s, { kind: 'push', type: 2, info: msg({ user_type: 1, tuser_type: 2, tid: 7, name: '赵老师' }) }, NOW)
    expect(s.current?.chat?.[1]).toEqual({ name: '赵老师', user_type: 2, patriarch_id: '', teacher_id: 7, message: '你好', time: NOW, count: 1 })
    // This own message and the next one, from class 30, are both ignored, so the count stays at 3.
    applyCentreFrame(s, { kind: 'push', type: 2, info: msg({ is_oneself: 1, user_type: 1, tuser_type: 2, tid: 6 }) }, NOW)
    applyCentreFrame(s, { kind: 'push', type: 2, info: msg({ class_id: 30, user_type: 1, tuser_type: 2, tid: 6 }) }, NOW)
    expect(s.current?.chat?.[0].count).toBe(3)
  })

  it('a published questionnaire for this viewer updates the row; for another viewer it does not', () => {
    const s = stateFor(parentQuery)
    // The class fits, but user_type 2 is not this parent's role.
    applyCentreFrame(s, { kind: 'push', type: 8, info: [{ class_id: 31, user_type: 2, teacher_id: 5, survey_count: 1, survey_name: 'x', survey_time: 't' }] }, NOW)
    expect(s.current?.survey_name).toBeUndefined()
    applyCentreFrame(s, { kind: 'push', type: 8, info: [{ class_id: '31', user_type: 1, patriarch_id: '8', survey_count: 2, survey_name: '王老师', survey_time: '09:00' }] }, NOW)
    expect(s.current).toMatchObject({ survey_count: 2, survey_name: '王老师', survey_time: '09:00' })
  })
})

describe('previews, titles, badges, rows', () => {
  it.each<[Partial<ChatMessage>, string]>([
    [{ content_type: 1, content_text: 'a' }, 'a'],
    [{ content_type: 5 }, '【问卷调查】'],
    [{ content_type: 2, file_type: 1 }, '【图片】'],
    [{ content_type: 2, file_type: '2' }, '【视频】'],
    [{ content_type: 2, file_type: 3 }, '【文件】'],
    [{ content_type: 4 }, ''],
  ])('%j', (fields, preview) => {
    expect(previewOf(msg(fields))).toBe(preview)
  })

  it('titles by kind; badges only above 0; a parent row opens with its patriarch_id as tid', () => {
    expect(groupTitle({ ...parentQuery, type: '3', className: '家委会' })).toBe('家委会 （群组群聊）')
    expect(groupTitle(parentQuery)).toBe('七年级3班 （班级群聊）')
    expect([badgeOf(0), badgeOf('3'), badgeOf(undefined), badgeOf('x')]).toEqual([0, 3, 0, 0])
    // The user_type '2' is the viewing teacher's role, and tuser_type '1' is that of the tapped
    // parent.
    expect(privateChatParams(teacherQuery, { name: '张家长', user_type: 1, patriarch_id: 8, teacher_id: '', message: '', time: '', count: 0 })).toMatchObject({ type: '2', tuser_type: '1', tid: '8', user_type: '2', bjName: '张家长' })
  })
})
