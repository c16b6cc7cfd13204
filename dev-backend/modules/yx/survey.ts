/*
 * Runs a class's questionnaires: teachers publish, parents and other teachers answer, and the
 * author reads the statistics. All state sits in one backend area holding surveys, answers and an
 * id counter, seeded through surveyArea and shared by the handlers and the exported helpers. A
 * call is resolved to a role in the class, `reaches` decides whether that role sees the
 * questionnaire, and answers are stored under the role's key. Question and answer texts are
 * checked whole before storing, because the readers match answer entry i to question i by position
 * alone.
 */
import { newestOf, fieldText as text } from '../../checks'
import { classesArea, classMembers, heldRole, memberKey, memberName, roleOfKind, teacherRole, type ClassMember } from '../../classRoles'
import { schoolMinutes, schoolText } from '../../clock'
import { yxFail, yxOk, type Ctx } from '../../core'
import { seedAnswers, seedSurveys, type SeedQuestion } from '../../seed/survey'
import type { Backend } from '../../server'
import { sendToPerson } from './chatHub'

export type Question = SeedQuestion

export interface SurveyRecord {
  id: number
  classId: number
  /** The publishing teacher's row. */
  teacherId: number
  /**
   * Copied when the record is made, so a later change to the teacher's row does not show here.
   */
  teacherName: string
  title: string
  /**
   * Text such as 2026-01-05 08:00; its fixed width lets a plain text comparison put records in
   * time order.
   */
  addtime: string
  /**
   * Unix seconds, while the formatting helpers take milliseconds, hence the factor of 1000 where
   * it is shown.
   */
  endSeconds: number
  questions: Question[]
  /** Parent ids the questionnaire goes to; null: every parent of the class. */
  to: number[] | null
}

export interface StoredAnswer {
  surveyId: number
  /** The answering role (`memberKey`). */
  by: string
  /**
   * The person behind the role. Whether a questionnaire is answered depends on `by`, so somebody
   * with two roles in a class answers separately for each.
   */
  personId: number
  startTime: string
  minute: number
  /**
   * One entry per question in question order, each an object with the question type as its only
   * key, for example {"2":[0,2]}.
   */
  answer: unknown[]
}

export interface SurveyArea {
  surveys: SurveyRecord[]
  answers: StoredAnswer[]
  nextId: number
}

const PAGE_SIZE = 10
const TITLE_MAX = 50
const QUESTIONS_MAX = 50
const OPTIONS_MAX = 20
const TEXT_MAX = 500
const nowSeconds = () => Math.floor(Date.now() / 1000)

/** The questionnaires the chat cards and the message centre read too. */
export function surveyArea(b: Backend): SurveyArea {
  // SurveyAdd pushes into the area taken at registration, and surveySummary then looks the area up
  // again, so both must get the same object for a new record to be counted.
  return b.area<SurveyArea>('survey', () => seedSurveyArea(b))
}

/**
 * Turns seeds, which name people by mobile or name, into records that point at class rows. A
 * questionnaire whose author does not teach the class is left out, and its answers with it.
 */
function seedSurveyArea(b: Backend): SurveyArea {
  const classes = classesArea(b)
  const personOf = (mobile: string) => b.state.users.find((u) => u.mobile === mobile)
  // Deadlines are counted from the moment of seeding: endInDays of 2 ends 172800 seconds from now,
  // and a negative number gives a questionnaire that has already ended.
  const start = nowSeconds()
  const surveys: SurveyRecord[] = []
  for (const s of seedSurveys) {
    const by = personOf(s.by)
    const author = by && teacherRole(b, s.classId, by.id)
    if (!author) continue
    // Each receiver may be a mobile or a parent's name and can match several parent rows or none.
    // An empty result reaches no parent, unlike null, which reaches all of them.
    const to = s.to
      ? s.to.flatMap((who) => classes.parents.filter((p) => p.classId === s.classId && (p.personId === personOf(who)?.id || p.name === who)).map((p) => p.patriarch_id))
      : null
    surveys.push({ id: s.id, classId: s.classId, teacherId: author.teacher_id, teacherName: author.name, title: s.title, addtime: s.addtime, endSeconds: start + s.endInDays * 86400, questions: s.questions, to })
  }
  const answers: StoredAnswer[] = []
  for (const a of seedAnswers) {
    const survey = surveys.find((s) => s.id === a.surveyId)
    if (!survey) continue
    const person = personOf(a.who)
    // The name is compared only when no user has `who` as a mobile; for a known user the person id
    // alone decides.
    const role = classMembers(b, survey.classId).find((r) => r.kind === a.as && (r.row.personId === person?.id || (!person && r.row.name === a.who)))
    if (!role) continue
    answers.push({ surveyId: survey.id, by: memberKey(role), personId: role.row.personId, startTime: `${survey.addtime}:00`, minute: a.minute, answer: a.answer })
  }
  // Counts from the highest seeded id, including seeds that were skipped above, so new ids cannot
  // collide with seeded ones: a highest id of 506 gives 606 next.
  return { surveys, answers, nextId: Math.max(...seedSurveys.map((s) => s.id)) + 100 }
}

/**
 * Strictly less, so the second of the deadline itself still counts as open.
 */
const ended = (s: SurveyRecord) => s.endSeconds < nowSeconds()
const isAuthor = (s: SurveyRecord, role: ClassMember) => role.kind === 2 && role.row.teacher_id === s.teacherId

/** Whether the role sees the questionnaire: the class's teachers all, parents those sent to them. */
export function reaches(s: SurveyRecord, role: ClassMember): boolean {
  // Comes first because the teacher branch below says yes without looking at the class.
  if (role.row.classId !== s.classId) return false
  if (role.kind === 2) return true
  return s.to === null || s.to.includes(role.row.patriarch_id)
}

/** The questionnaire as one role sees it: 2 answered, 0 ended, 1 open. */
export function surveyStatus(area: SurveyArea, s: SurveyRecord, role: ClassMember): 0 | 1 | 2 {
  // An answer outranks the deadline here, so an ended questionnaire that was answered still gives
  // 2. SurveyList puts the deadline first for its own rows.
  if (area.answers.some((a) => a.surveyId === s.id && a.by === memberKey(role))) return 2
  return ended(s) ? 0 : 1
}

/** What a chat card shows of a questionnaire to one role; undefined when there is no such questionnaire. */
export function surveyCard(b: Backend, surveyId: unknown, role: ClassMember): { title: string; addtime: string; status: number; end_time: string } | undefined {
  const area = surveyArea(b)
  const s = area.surveys.find((x) => String(x.id) === text(surveyId))
  if (!s) return undefined
  return { title: s.title, addtime: s.addtime, status: surveyStatus(area, s, role), end_time: endText(s) }
}

/** The questionnaire of a class a card may carry. */
export function findSurvey(b: Backend, surveyId: unknown, classId: number): SurveyRecord | undefined {
  return surveyArea(b).surveys.find((s) => String(s.id) === text(surveyId) && s.classId === classId)
}

/** The questionnaire figures of a summary row: open ones the role has yet to answer, and the newest one's author and time. */
export function surveySummary(b: Backend, role: ClassMember): { survey_count: number; survey_name: string; survey_time: string } {
  const area = surveyArea(b)
  // The author's own questionnaires are left out of both the count and the newest one, as he
  // cannot answer them and would otherwise carry them as open until the deadline.
  const mine = area.surveys.filter((s) => reaches(s, role) && !isAuthor(s, role))
  // Picks by time, not by place in the array; with nothing to pick from, name and time below fall
  // back to empty text.
  const last = newestOf(mine)
  return {
    survey_count: mine.filter((s) => surveyStatus(area, s, role) === 1).length,
    survey_name: last?.teacherName ?? '',
    survey_time: last?.addtime ?? '',
  }
}

const endText = (s: SurveyRecord): string => schoolMinutes(s.endSeconds * 1000)

const isText = (v: unknown): v is string => typeof v === 'string'

/** The questions as `content` must carry them; undefined when it is not that shape. */
export function parseQuestions(content: string): Question[] | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(content)
  } catch {
    return undefined
  }
  // From here on the first defect refuses the whole list, so no questionnaire is stored with some
  // of its questions missing.
  if (!Array.isArray(parsed) || parsed.length === 0 || parsed.length > QUESTIONS_MAX) return undefined
  const out: Question[] = []
  for (const q of parsed) {
    if (!q || typeof q !== 'object' || Array.isArray(q)) return undefined
    const { type, title, info } = q as Record<string, unknown>
    // Trimming only tests for blankness; the title is stored as it was sent, outer spaces
    // included.
    if (!isText(title) || !title.trim() || title.length > TEXT_MAX) return undefined
    if (type === 3) {
      if (info !== undefined) return undefined
      // Only the known keys are copied into a new object, so anything else the caller put in a
      // question is dropped.
      out.push({ type, title })
    } else if (type === 1 || type === 2) {
      // Choice questions need 1 to 20 options, none blank. Two options may read the same, since
      // answers refer to them by index.
      if (!Array.isArray(info) || info.length === 0 || info.length > OPTIONS_MAX || !info.every((o) => isText(o) && o.trim() && o.length <= TEXT_MAX)) return undefined
      out.push({ type, title, info: info as string[] })
    } else return undefined
  }
  return out
}

/** The answer as `answer` must carry it for these questions; undefined when it is not that shape. */
export function parseAnswer(answer: string, questions: Question[]): unknown[] | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(answer)
  } catch {
    return undefined
  }
  // The lengths must be equal because SurveyContent and SurveyInfo later pair entry i with
  // question i without checking again.
  if (!Array.isArray(parsed) || parsed.length !== questions.length) return undefined
  // Indexes are zero-based: with three options 0, 1 and 2 pass, while 3, -1, 1.5 and "1" fail. The
  // type test also tells the compiler that `info` exists.
  const index = (v: unknown, q: Question) => Number.isInteger(v) && (v as number) >= 0 && q.type !== 3 && (v as number) < q.info.length
  for (let i = 0; i < questions.length; i++) {
    const q = questions[i]
    const entry = parsed[i]
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) return undefined
    const keys = Object.keys(entry)
    // Exactly one key, equal to the question's type as text, so an entry cannot be read against a
    // question of another kind.
    if (keys.length !== 1 || keys[0] !== String(q.type)) return undefined
    const value = (entry as Record<string, unknown>)[keys[0]]
    if (q.type === 1) {
      // A single choice is an array of exactly one element. An empty string in it stands for no
      // choice, so [""] passes and [] does not.
      if (!Array.isArray(value) || value.length !== 1 || !(value[0] === '' || index(value[0], q))) return undefined
    } else if (q.type === 2) {
      // A multiple choice may be empty, but no index may repeat: [0,0] has length 2 and a set of
      // size 1, and is refused.
      if (!Array.isArray(value) || !value.every((v) => index(v, q)) || new Set(value).size !== value.length) return undefined
    } else if (!isText(value) || value.length > TEXT_MAX) return undefined
  }
  return parsed
}

/** The indexes an answer entry chose. */
function chosenOf(entry: unknown): number[] {
  // An entry has a single key, so its first value is the answer whatever the question type. A
  // missing entry gives undefined and so no choices.
  const value = entry && typeof entry === 'object' ? Object.values(entry)[0] : undefined
  // Keeping only numbers drops the empty string of a single choice left open.
  return Array.isArray(value) ? value.filter((v): v is number => typeof v === 'number') : []
}

/**
 * Gives the written text of an entry; a missing entry or one holding choices reads as empty text,
 * so callers need no check of their own.
 */
function answerText(entry: unknown): string {
  const value = entry && typeof entry === 'object' ? Object.values(entry)[0] : undefined
  return typeof value === 'string' ? value : ''
}

/**
 * A percentage with two decimals: 1 of 3 becomes 3333.33, rounds to 3333 and gives 33.33. A whole
 * of 0 gives 0, where the division would give NaN.
 */
const percent = (part: number, whole: number) => (whole ? Math.round((part / whole) * 10000) / 100 : 0)

/** A type 8 push for one receiver: its row of the summary's questionnaire figures. */
export function surveyPush(b: Backend, role: ClassMember) {
  return {
    data: {
      type: 8,
      info: [
        {
          class_id: role.row.classId,
          user_type: role.kind,
          patriarch_id: role.kind === 1 ? role.row.patriarch_id : '',
          teacher_id: role.kind === 2 ? role.row.teacher_id : '',
          ...surveySummary(b, role),
        },
      ],
    },
  }
}

export function register(b: Backend): void {
  const area = surveyArea(b)
  const classes = classesArea(b)
  // Both ids must match, so an existing questionnaire asked for under another class is answered as
  // if it did not exist.
  const survey = (ctx: Ctx) => area.surveys.find((s) => String(s.id) === text(ctx.fields.survey_id) && String(s.classId) === text(ctx.fields.class_id))

  b.yx('School.News.SurveyList', (ctx) => {
    const role = heldRole(b, b.yxCaller(ctx).id, ctx.fields)
    if (!role) return yxFail('您不是该班级成员')
    // An empty page field means page 1; text that is no whole number, such as 1.5, is refused
    // below.
    const p = Number(text(ctx.fields.p) || 1)
    if (!Number.isInteger(p) || p < 1) return yxFail('参数p不正确')
    // The filter makes a new array, so sorting it leaves the stored order alone. Newest comes
    // first, and records of the same minute fall back to the higher id.
    const rows = area.surveys
      .filter((s) => reaches(s, role))
      .sort((x, y) => y.addtime.localeCompare(x.addtime) || y.id - x.id)
      .map((s) => ({
        id: String(s.id),
        title: s.title,
        teacher_name: s.teacherName,
        end_time: endText(s),
        count: area.answers.filter((a) => a.surveyId === s.id).length,
        // Once ended, the list offers only the caller's own answers, answered or not.
        status: ended(s) ? 0 : surveyStatus(area, s, role),
        type: isAuthor(s, role) ? '1' : '0',
      }))
    // Page 2 takes rows 10 to 19; a page past the end is an empty list, not a refusal.
    return yxOk(rows.slice((p - 1) * PAGE_SIZE, p * PAGE_SIZE))
  })

  b.yx('School.News.SurveyAdd', (ctx) => {
    const user = b.yxCaller(ctx)
    const author = teacherRole(b, Number(text(ctx.fields.class_id)), user.id)
    if (!author) return yxFail('只有本班老师可以发布问卷')
    const title = text(ctx.fields.title)
    if (!title) return yxFail('请填写问卷标题')
    if (title.length > TITLE_MAX) return yxFail('问卷标题不能超过50个字')
    const questions = parseQuestions(text(ctx.fields.content))
    if (!questions) return yxFail('问卷题目格式不正确')
    const end = text(ctx.fields.end_time)
    // Digits only, so the Number conversion below cannot yield NaN, a sign or a fraction.
    if (!/^\d{1,12}$/.test(end)) return yxFail('请选择截止时间')
    const kind = text(ctx.fields.type)
    let to: number[] | null = null
    if (kind === '2') {
      let ids: unknown
      try {
        ids = JSON.parse(text(ctx.fields.patriarch_id))
      } catch {
        ids = undefined
      }
      // Candidates are the parents of the class in which the author was found to teach, which
      // keeps receivers inside that class.
      const parents = classes.parents.filter((p) => p.classId === author.classId)
      // Ids are compared as text, so 7 and "7" both match. A single foreign id refuses the
      // publication, and so does an empty list, which would reach no parent.
      if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => parents.some((p) => String(p.patriarch_id) === String(id)))) return yxFail('接收人员不是本班家长')
      // `reaches` looks ids up as numbers, so they are converted here; the set turns ["7",7] into
      // one 7.
      to = [...new Set(ids.map(Number))]
    } else if (kind !== '1') return yxFail('请选择接收人员')
    const record: SurveyRecord = {
      id: area.nextId++,
      classId: author.classId,
      teacherId: author.teacher_id,
      teacherName: author.name,
      title,
      addtime: schoolMinutes(),
      endSeconds: Number(end),
      questions,
      to,
    }
    // Must come before the pushes: surveyPush counts from the stored records, and a record added
    // later would be missing from its own notice.
    area.surveys.push(record)
    for (const role of classMembers(b, record.classId)) {
      // Only parents the questionnaire reaches are notified. Teachers can see it as well but get
      // no push.
      if (role.kind === 1 && reaches(record, role)) sendToPerson(b, role.row.personId, surveyPush(b, role))
    }
    return yxOk({ id: String(record.id), title: record.title, class_id: String(record.classId), end_time: endText(record), addtime: record.addtime }, '发布成功')
  })

  b.yx('School.News.SurveyDetail', (ctx) => {
    const user = b.yxCaller(ctx)
    const s = survey(ctx)
    if (!s) return yxFail('问卷不存在')
    const patriarch = text(ctx.fields.patriarch_id)
    // A parent id makes the caller act as that parent, with the type forced to '1' whatever was
    // sent; without one the caller has to be a teacher of the class.
    const role = patriarch ? heldRole(b, user.id, { ...ctx.fields, type: '1' }) : roleOfKind(b, user.id, s.classId, '2')
    if (!role || !reaches(s, role)) return yxFail('您不能查看该问卷')
    return yxOk({
      content: s.questions.map((q) => (q.type === 3 ? { type: 3, title: q.title } : { type: q.type, title: q.title, info: q.info })),
      count: String(area.answers.filter((a) => a.surveyId === s.id).length),
      end_time: endText(s),
    })
  })

  b.yx('School.News.SurveySubmit', (ctx) => {
    const user = b.yxCaller(ctx)
    const s = survey(ctx)
    if (!s) return yxFail('问卷不存在')
    const role = heldRole(b, user.id, ctx.fields)
    if (!role || !reaches(s, role)) return yxFail('您不能参加该问卷')
    if (isAuthor(s, role)) return yxFail('不能参加自己发布的问卷')
    // Checked before the deadline, so a second try after the end is told it has already answered,
    // not that the questionnaire is over.
    if (area.answers.some((a) => a.surveyId === s.id && a.by === memberKey(role))) return yxFail('您已参加过该问卷')
    if (ended(s)) return yxFail('问卷已结束')
    const answer = parseAnswer(text(ctx.fields.answer), s.questions)
    if (!answer) return yxFail('答案格式不正确')
    const start = Number(text(ctx.fields.start_time))
    const minute = Number(text(ctx.fields.minute))
    // Empty text converts to 0, so an empty start is refused while an empty duration passes as 0
    // minutes. Text that is no number becomes NaN and fails both finite checks.
    if (!Number.isFinite(start) || start <= 0 || !Number.isFinite(minute) || minute < 0) return yxFail('答题时间不正确')
    // The start arrives in Unix seconds, possibly with a fraction, and is stored as text on the
    // school's clock.
    const startTime = schoolText(start * 1000)
    area.answers.push({ surveyId: s.id, by: memberKey(role), personId: user.id, startTime, minute, answer })
    return yxOk([], '提交成功')
  })

  /** The caller's own answer, found by the role kind the call names. */
  function ownAnswer(ctx: Ctx) {
    const user = b.yxCaller(ctx)
    const s = survey(ctx)
    if (!s) return { refusal: '问卷不存在' }
    const role = roleOfKind(b, user.id, s.classId, ctx.fields.type)
    if (!role || !reaches(s, role)) return { refusal: '您不能查看该问卷' }
    // The answer may be undefined here; SurveyResult refuses then, while SurveyContent shows the
    // questions unanswered. A result without `s` is a refusal, which is what both callers test
    // for.
    return { s, role, answer: area.answers.find((a) => a.surveyId === s.id && a.by === memberKey(role)) }
  }

  b.yx('School.News.SurveyResult', (ctx) => {
    const found = ownAnswer(ctx)
    if (!found.s) return yxFail(found.refusal ?? '问卷不存在')
    if (!found.answer) return yxFail('您还没有参加该问卷')
    // Rounds the duration to two decimals, so 0.756 is shown as 0.76; the stored value keeps its
    // full precision.
    return yxOk({ name: found.role.row.name, title: found.s.title, start_time: found.answer.startTime, count: found.s.questions.length, minute: Math.round(found.answer.minute * 100) / 100 })
  })

  b.yx('School.News.SurveyContent', (ctx) => {
    const found = ownAnswer(ctx)
    if (!found.s) return yxFail(found.refusal ?? '问卷不存在')
    // With no answer the list is empty, each lookup by index gives undefined, and chosenOf and
    // answerText turn that into nothing chosen and empty text.
    const entries = found.answer?.answer ?? []
    return yxOk(
      found.s.questions.map((q, i) =>
        q.type === 3
          ? { type: 3, title: q.title, info: answerText(entries[i]) }
          : { type: q.type, title: q.title, info: q.info.map((option, o) => ({ option, status: chosenOf(entries[i]).includes(o) ? 1 : 0 })) },
      ),
    )
  })

  b.yx('School.News.SurveyInfo', (ctx) => {
    const user = b.yxCaller(ctx)
    const s = survey(ctx)
    if (!s) return yxFail('问卷不存在')
    const role = roleOfKind(b, user.id, s.classId, '2')
    if (!role || !isAuthor(s, role)) return yxFail('只有发布人可以查看统计')
    const answers = area.answers.filter((a) => a.surveyId === s.id)
    const content = s.questions.map((q, i) => {
      if (q.type === 3) {
        // Text of spaces alone does not count as an answer to the question.
        const count = answers.filter((a) => answerText(a.answer[i]).trim() !== '').length
        return { type: 3, title: q.title, info: { count, ratio: percent(count, answers.length) } }
      }
      return {
        type: q.type,
        title: q.title,
        info: q.info.map((option, o) => {
          const count = answers.filter((a) => chosenOf(a.answer[i]).includes(o)).length
          // The share is of all who answered the questionnaire, so a multiple choice can add up to
          // more than 100: two people who both pick the same two options give 100 for each.
          return { option, count, ratio: percent(count, answers.length) }
        }),
      }
    })
    const answered = new Set(answers.map((a) => a.by))
    // Built from the present members of the class, so an answer whose role is no longer among them
    // still counts in the figures but appears under no name.
    const roles = classMembers(b, s.classId).filter((r) => !isAuthor(s, r))
    const read = roles.filter((r) => answered.has(memberKey(r))).map(memberName)
    // Only parents who were asked are listed as outstanding. A teacher who answered appears in
    // `read`, and one who did not is in neither list.
    const unread = roles.filter((r) => r.kind === 1 && reaches(s, r) && !answered.has(memberKey(r))).map(memberName)
    return yxOk({ content, count: String(answers.length), end_time: endText(s), read, unread })
  })

  b.test.get('/survey/list', () => ({ body: area }))
}
