import { text } from '@/utils/fields'

export const SurveyRoutes = {
  list: '/packageA/pages/msg/survey/index',
  add: '/packageA/pages/msg/survey/add/index',
  answer: '/packageA/pages/msg/survey/detail/index',
  result: '/packageA/pages/msg/survey/result/index',
  content: '/packageA/pages/msg/survey/detail/content',
  info: '/packageA/pages/msg/survey/detail/info',
} as const

/** A questionnaire for its viewer: 0 ended, 1 open, 2 answered. */
export const SurveyStatus = { ended: 0, open: 1, answered: 2 } as const

/** 1 single choice, 2 multiple choice, 3 short answer. */
export const SurveyQuestionTypes = { single: 1, multiple: 2, short: 3 } as const

export const questionTypeLabels: Record<number, string> = { 1: '单选题', 2: '多选题', 3: '简答题' }


/** One row of the list as served. */
export interface SurveyRow {
  id: string | number
  title: string
  teacher_name: string
  end_time: string
  count: string | number
  status: number | string
  /** "1": published by the calling teacher. */
  type?: string | number
  [key: string]: unknown
}

/** Who looks at the list, as the message centre handed it over. */
export interface SurveyViewer {
  classId: string
  isTeacher: string
  studentId: string
  patriarchId: string
  teacherId: string
  className: string
}

const isOwn = (row: SurveyRow, viewer: Pick<SurveyViewer, 'isTeacher'>) => viewer.isTeacher === '1' && text(row.type) === '1'

export interface Badge {
  text: string
  kind: 'open' | 'answered' | 'ended'
}

/** "已结束" for everyone; "去参加" / "已参加" only on rows the viewer did not publish. */
export function surveyBadge(row: SurveyRow, viewer: Pick<SurveyViewer, 'isTeacher'>): Badge | null {
  const status = Number(row.status)
  if (status === SurveyStatus.ended) return { text: '已结束', kind: 'ended' }
  const answers = viewer.isTeacher === '0' || (viewer.isTeacher === '1' && !isOwn(row, viewer))
  if (!answers) return null
  if (status === SurveyStatus.open) return { text: '去参加', kind: 'open' }
  if (status === SurveyStatus.answered) return { text: '已参加', kind: 'answered' }
  return null
}

export type RowTap = { kind: 'open'; path: string; query: Record<string, string> } | { kind: 'notice'; text: string }

/** Where a row leads the viewer: statistics, result, answer page, own answers, or a refusal. */
export function surveyRowTap(row: SurveyRow, viewer: SurveyViewer): RowTap {
  const surveyId = text(row.id)
  if (isOwn(row, viewer)) {
    return { kind: 'open', path: SurveyRoutes.info, query: { classId: viewer.classId, surveyId, teacherName: text(row.teacher_name), endTime: text(row.end_time) } }
  }
  const status = Number(row.status)
  if (status === SurveyStatus.answered) return { kind: 'open', path: SurveyRoutes.result, query: { classId: viewer.classId, type: viewer.isTeacher, surveyId } }
  if (status === SurveyStatus.open) {
    return {
      kind: 'open',
      path: SurveyRoutes.answer,
      query: {
        classId: viewer.classId,
        isTeacher: viewer.isTeacher,
        studentId: viewer.studentId,
        patriarchId: viewer.patriarchId,
        teacherId: viewer.teacherId,
        surveyId,
        title: text(row.title),
        className: viewer.className,
      },
    }
  }
  if (viewer.isTeacher === '1') return { kind: 'notice', text: '问卷已结束，无法参加' }
  return { kind: 'open', path: SurveyRoutes.content, query: { classId: viewer.classId, type: viewer.isTeacher, surveyId } }
}

/** A question while it is composed; choice questions carry their options. */
export interface EditedQuestion {
  type: number
  title: string
  info?: { name: string }[]
}

export function newQuestion(type: number): EditedQuestion {
  if (type === SurveyQuestionTypes.short) return { type, title: '' }
  return { type, title: '', info: [{ name: '' }, { name: '' }, { name: '' }] }
}

export const titlePlaceholders: Record<number, string> = {
  1: '请输入单项选择的题目',
  2: '请输入多项选择的题目',
  3: '请输入简答题的题目',
}

const isChoice = (type: unknown) => Number(type) === SurveyQuestionTypes.single || Number(type) === SurveyQuestionTypes.multiple

export interface SurveyForm {
  title: string
  endTime: string
  questions: EditedQuestion[]
  /** "1" all parents of the class, "2" the chosen ones. */
  receivers: string
  chosen: string[]
}

/** Whether "发布" may publish: title, deadline, questions with titles and options, receivers. */
export function checkSurveyReady(form: SurveyForm): boolean {
  if (!form.title || !form.endTime) return false
  if (form.questions.length === 0) return false
  for (const q of form.questions) {
    if (!q.title) return false
    if (isChoice(q.type) && (!q.info || q.info.length === 0 || q.info.some((o) => !o.name))) return false
  }
  return form.receivers === '' || form.receivers === '1' || form.chosen.length > 0
}

/** The questions as the server takes them: keys type, title and, for choices, info. */
export function surveyContent(questions: EditedQuestion[]): string {
  return JSON.stringify(
    questions.map((q) => (isChoice(q.type) ? { type: Number(q.type), title: q.title, info: (q.info ?? []).map((o) => o.name) } : { type: Number(q.type), title: q.title })),
  )
}

/** "YYYY-MM-DD HH:mm" in the phone's time as whole Unix seconds; "" when not a deadline. */
export function deadlineSeconds(endTime: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(endTime)
  if (!m) return ''
  const at = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]))
  return String(Math.floor(at.getTime() / 1000))
}

/** A tap on a parent: chosen ones leave the list, others join it at its end. */
export function toggleChosen(chosen: string[], id: string): string[] {
  return chosen.includes(id) ? chosen.filter((c) => c !== id) : [...chosen, id]
}

/** "1.(单选题)title"; the statistics page puts a blank before the title. */
export function questionHeading(index: number, type: unknown, title: unknown, blank = false): string {
  return `${index + 1}.(${questionTypeLabels[Number(type)] ?? ''})${blank ? ' ' : ''}${text(title)}`
}

/** A question being answered: its options' texts and the answer so far. */
export interface AnsweredQuestion {
  type: number | string
  title?: unknown
  info?: unknown
  ans?: unknown
}

/** The answer text's objects, one per question, keyed by the question's type. */
export function answerEntries(questions: AnsweredQuestion[]): Record<string, unknown>[] {
  return questions.map((q) => {
    const type = Number(q.type)
    if (type === SurveyQuestionTypes.multiple) {
      const ticked = Array.isArray(q.ans) ? q.ans.map(Number) : []
      return { '2': ticked }
    }
    if (type === SurveyQuestionTypes.single) {
      const chosen = q.ans === undefined || q.ans === null || q.ans === '' ? '' : Number(q.ans)
      return { '1': [chosen] }
    }
    return { '3': text(q.ans) }
  })
}

/** Unanswered: an empty text (single choice, short answer) or an empty list (multiple choice). */
export function hasUnanswered(questions: AnsweredQuestion[]): boolean {
  return questions.some((q) => {
    const ans = q.ans
    if (Array.isArray(ans)) return ans.length === 0
    return text(ans).length === 0
  })
}

/** Minutes from seconds, not rounded: 45 gives 0.75. */
export function minute(seconds: number): number {
  return seconds / 60
}

/** Unix seconds with the millisecond fraction. */
export function startTime(ms: number): number {
  return ms / 1000
}

type IntervalId = ReturnType<typeof setInterval>

/** A seconds counter: one more each second from `start` until `stop`. */
export function secondsCounter(timers: { setInterval: (fn: () => void, ms: number) => IntervalId; clearInterval: (id: IntervalId | undefined) => void }) {
  let seconds = 0
  let id: IntervalId | undefined
  return {
    start() {
      if (id === undefined) id = timers.setInterval(() => (seconds += 1), 1000)
    },
    stop() {
      timers.clearInterval(id)
      id = undefined
    },
    get seconds() {
      return seconds
    },
  }
}
