/*
 * Keeps the score sheets of classes in memory, lets teachers add them, and shows them as a list,
 * as a table of the whole class or as one pupil's result. Requests first settle the class and the
 * caller's role, and a refusal from that step is returned as it is. A sheet is then looked up
 * within that class. Totals and overall rankings are not stored: they are worked out from the
 * marks whenever a detail is read.
 */
import { yxFail, yxOk, type Ctx } from '../../core'
import { pageOf, parsedJson, fieldText as text } from '../../checks'
import { parentRoles, refused, sideAllowed, teacherCall, toolCall, toolClassNamed } from '../../classRoles'
import { schoolText } from '../../clock'
import { subjects, type ToolClass } from '../../seed/classes'
import { secondsOf, seedScores, type ScoreArea, type ScoreSheet, type SheetMark } from '../../seed/score'
import type { Backend } from '../../server'

export const SCORE_PAGE_SIZE = 10
const DAY_SECONDS = 86400

export const scoreArea = (b: Backend): ScoreArea => b.area('score', () => seedScores((name) => toolClassNamed(b, name)))

/**
 * `Number` turns blank text into 0, which would count as a real score, so blanks are ruled out
 * separately. '85.5' gives 85.5, while 'A' or '' gives undefined.
 */
const numeric = (score: string): number | undefined => {
  const n = Number(score)
  return score.trim() !== '' && Number.isFinite(n) ? n : undefined
}

/**
 * Each pupil's total over the subjects with a numeric score, and the class ranking by total
 * (ties share a place); a pupil without any numeric score ranks "0".
 */
export function totals(sheet: Pick<ScoreSheet, 'marks'>): Map<string, SheetMark> {
  // `undefined` stands for a pupil without a numeric score, to keep them apart from one whose
  // scores add up to 0; the latter still gets a place.
  const sums = new Map<string, number | undefined>()
  for (const [pupil, marks] of Object.entries(sheet.marks)) {
    const scores = Object.values(marks)
      .map((m) => numeric(m.score))
      .filter((n): n is number => n !== undefined)
    sums.set(pupil, scores.length ? scores.reduce((a, b) => a + b, 0) : undefined)
  }
  // Pupils without a total are left out, so they push nobody down. A place is 1 plus the number of
  // higher totals: 90, 90 and 80 give places 1, 1 and 3.
  const ranked = [...sums.values()].filter((n): n is number => n !== undefined)
  const out = new Map<string, SheetMark>()
  for (const [pupil, sum] of sums) {
    if (sum === undefined) out.set(pupil, { ranking: '0', score: '0' })
    else out.set(pupil, { ranking: String(1 + ranked.filter((n) => n > sum).length), score: String(Math.round(sum * 100) / 100) })
  }
  return out
}

/**
 * Both fields must be text; a score sent as the number 90 is refused.
 */
const isMark = (v: unknown): v is SheetMark =>
  !!v && typeof v === 'object' && typeof (v as SheetMark).ranking === 'string' && typeof (v as SheetMark).score === 'string'
/**
 * Arrays are ruled out because `typeof` calls them objects too.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

type Content = Record<string, { all: SheetMark; only: Record<string, SheetMark> }>

/** `content` as the app builds it: pupil id → {all: {ranking, score}, only: subject id → {ranking, score}}. */
function isContent(v: unknown): v is Content {
  // `every` is true for an empty object, so content without pupils, or a pupil without single
  // marks, passes.
  return isRecord(v) && Object.values(v).every((e) => isRecord(e) && isMark(e.all) && isRecord(e.only) && Object.values(e.only).every(isMark))
}

const isIdList = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string')

// A class of kind "1" picks from every subject the school teaches.
const subjectName = (id: string) => Object.values(subjects).flat().find((s) => s.id === id)?.name ?? ''

export function register(b: Backend): void {
  const area = scoreArea(b)
  // Matching the class as well as the id means that a sheet of another class is reported as not
  // found.
  const sheetOf = (c: ToolClass, ctx: Ctx) => area.sheets.find((s) => s.class_id === c.id && String(s.id) === text(ctx.fields.score_id))

  b.yx('School.Score.List', (ctx) => {
    const found = toolCall(b, ctx)
    if (refused(found)) return found
    const { me, c } = found
    if (!sideAllowed(b, c, me.id, ctx.fields.type)) return yxFail('您不是该班级成员')
    // Both bounds are optional, and an empty one leaves its side open. They are whole seconds:
    // with `end_time` 1000, sheets dated before 87400 are included.
    const start = text(ctx.fields.start_time)
    const end = text(ctx.fields.end_time)
    if ((start && !/^\d+$/.test(start)) || (end && !/^\d+$/.test(end))) return yxFail('时间格式不正确')
    // end_time is the midnight that starts the last day: the whole of that day counts.
    const rows = area.sheets
      .filter((s) => s.class_id === c.id)
      .filter((s) => (!start || s.at >= Number(start)) && (!end || s.at < Number(end) + DAY_SECONDS))
      .sort((x, y) => y.at - x.at || y.id - x.id)
    // Rows are newest first, with the higher id first among equal times, which keeps the paging
    // stable. The sort works on the filtered copy, so the stored order does not change.
    return yxOk(pageOf(rows, ctx.fields.p, SCORE_PAGE_SIZE).map((s) => ({ id: String(s.id), title: s.title, addtime: s.addtime })))
  })

  b.yx('School.Score.DetailAll', (ctx) => {
    const found = teacherCall(b, ctx, '只有本班教师可以查看全班成绩')
    if (refused(found)) return found
    const { c } = found
    const sheet = sheetOf(c, ctx)
    if (!sheet) return yxFail('成绩单不存在')
    const all = totals(sheet)
    // Follows the order of the class list and leaves out pupils without an entry on the sheet. A
    // subject in which a pupil has no mark is shown with empty texts, so the rows have the same
    // columns.
    const rows = c.students
      .filter((p) => sheet.marks[String(p.id)])
      .map((p) => ({
        student_name: p.name,
        all: all.get(String(p.id)),
        only: sheet.subjects.map((id) => ({ name: subjectName(id), ...(sheet.marks[String(p.id)][id] ?? { ranking: '', score: '' }) })),
      }))
    return yxOk(rows)
  })

  b.yx('School.Score.Detail', (ctx) => {
    const found = toolCall(b, ctx)
    if (refused(found)) return found
    const { me, c } = found
    const parent = parentRoles(b, c.id, me.id)[0]
    if (!parent) return yxFail('您不是该班级家长')
    const sheet = sheetOf(c, ctx)
    if (!sheet) return yxFail('成绩单不存在')
    const marks = sheet.marks[String(parent.student_id)]
    if (!marks) return yxFail('暂无该学生成绩')
    // The whole sheet is totalled because the pupil's place depends on the others. The `!` holds
    // since `totals` makes an entry for each pupil in `marks`, and this one was just found there.
    const all = totals(sheet).get(String(parent.student_id))!
    return yxOk({
      all_ranking: all.ranking,
      all_score: all.score,
      is_only: sheet.subjects.length === 1 ? '1' : '0',
      student_name: parent.student_name,
      detail: sheet.subjects.map((id) => ({ course_class_name: subjectName(id), ...(marks[id] ?? { ranking: '', score: '' }) })),
    })
  })

  b.yx('School.Score.Add', (ctx) => {
    const found = teacherCall(b, ctx, '只有本班教师可以发布成绩')
    if (refused(found)) return found
    const { me, c } = found
    const title = text(ctx.fields.title)
    if (!title) return yxFail('请输入试卷标题')
    const chosen = parsedJson(ctx.fields.course_class_id, isIdList)
    if (!chosen) return yxFail('学科格式不正确')
    // A set drops repeats, so a smaller size means that a subject was named twice. Ids without a
    // known name are refused too.
    if (new Set(chosen).size !== chosen.length || chosen.some((id) => !subjectName(id))) return yxFail('学科不存在')
    const content = parsedJson(ctx.fields.content, isContent)
    if (!content) return yxFail('成绩格式不正确')
    // Built afresh with just the ranking and score of each subject; the `all` figures sent by the
    // app must have the right form but are not kept. A wrong pupil or subject returns before the
    // `push`, so no partial sheet is stored.
    const marks: ScoreSheet['marks'] = {}
    for (const [pupil, entry] of Object.entries(content)) {
      if (!c.students.some((s) => String(s.id) === pupil)) return yxFail('学生不存在')
      if (Object.keys(entry.only).some((id) => !chosen.includes(id))) return yxFail('学科不存在')
      marks[pupil] = Object.fromEntries(Object.entries(entry.only).map(([id, m]) => [id, { ranking: m.ranking, score: m.score }]))
    }
    // The numeric time is derived from this text, so the date shown and the time used for
    // filtering and sorting agree.
    const addtime = schoolText()
    const sheet: ScoreSheet = { id: area.nextId++, class_id: c.id, title, addtime, at: secondsOf(addtime), subjects: chosen, marks, teacher_uid: me.id }
    area.sheets.push(sheet)
    return yxOk({ id: String(sheet.id) })
  })

  b.test.get('/score/sheets', () => ({ body: area.sheets }))
}
