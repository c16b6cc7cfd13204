/**
 * Questionnaires and class notices on the classes area's classes (seed/classes.ts), by 王老师
 * and 李老师. Class 1 has two list pages of each, every status, and answers by some parents.
 */

/** 1 single choice, 2 multiple choice (option names), 3 short answer. */
export type SeedQuestion = { type: 1 | 2; title: string; info: string[] } | { type: 3; title: string }

export interface SeedSurvey {
  id: number
  classId: number
  /** Mobile of the teacher who published it. */
  by: string
  title: string
  addtime: string
  /** Days from the back end's start to the deadline: negative is past. */
  endInDays: number
  questions: SeedQuestion[]
  /** Receivers by mobile (or the name of a parent without an account); none: the whole class. */
  to?: string[]
}

/** A seeded answer: who (mobile, or the name of a parent without an account), in which role, what. */
export interface SeedAnswer {
  surveyId: number
  who: string
  as: 1 | 2
  answer: unknown[]
  minute: number
}

const WANG = '13800000001'
const LI = '13800000002'

const allKinds: SeedQuestion[] = [
  { type: 1, title: '孩子是否参加春游？', info: ['参加', '不参加', '待定'] },
  { type: 2, title: '希望去哪些地方？', info: ['植物园', '博物馆', '科技馆', '动物园'] },
  { type: 3, title: '对春游有什么建议？' },
]

const oneQuestion = (title: string): SeedQuestion[] => [{ type: 1, title, info: ['同意', '不同意'] }]

export const seedSurveys: SeedSurvey[] = [
  { id: 501, classId: 1, by: WANG, title: '春游意向调查', addtime: '2026-12-20 09:00', endInDays: 30, questions: allKinds },
  { id: 502, classId: 1, by: WANG, title: '家长会时间征询', addtime: '2026-12-01 09:00', endInDays: -20, questions: oneQuestion('周六上午开家长会是否方便？') },
  { id: 503, classId: 3, by: WANG, title: '家委会活动经费', addtime: '2026-12-22 10:00', endInDays: 60, questions: oneQuestion('经费每人50元是否同意？') },
  { id: 504, classId: 1, by: LI, title: '语文课外阅读情况', addtime: '2026-12-18 15:00', endInDays: 20, questions: [{ type: 3, title: '孩子最近在读什么书？' }] },
  { id: 505, classId: 1, by: LI, title: '期中考试反馈', addtime: '2026-11-20 15:00', endInDays: -30, questions: oneQuestion('考试难度是否合适？') },
  { id: 506, classId: 1, by: WANG, title: '校服尺码登记', addtime: '2026-12-10 08:00', endInDays: 10, questions: [{ type: 1, title: '尺码', info: ['S', 'M', 'L', 'XL'] }] },
  { id: 507, classId: 1, by: WANG, title: '午托需求调查', addtime: '2026-12-05 08:00', endInDays: 15, questions: oneQuestion('是否需要午托？'), to: ['13800000003'] },
  ...Array.from({ length: 6 }, (_, i): SeedSurvey => ({
    id: 510 + i,
    classId: 1,
    by: i % 2 ? LI : WANG,
    title: `第${i + 1}周作业量调查`,
    addtime: `2026-10-${String(10 + i).padStart(2, '0')} 08:00`,
    endInDays: i < 3 ? -40 + i : 40,
    questions: oneQuestion('作业量是否合适？'),
  })),
  { id: 520, classId: 2, by: LI, title: '美术材料准备', addtime: '2026-12-15 10:00', endInDays: 25, questions: oneQuestion('是否已准备水彩笔？') },
]

export const seedAnswers: SeedAnswer[] = [
  { surveyId: 501, who: '刘红', as: 1, answer: [{ '1': [0] }, { '2': [0, 2] }, { '3': '希望安排午餐时间' }], minute: 1.5 },
  { surveyId: 501, who: LI, as: 1, answer: [{ '1': [2] }, { '2': [1] }, { '3': '' }], minute: 0.75 },
  { surveyId: 506, who: '13800000003', as: 1, answer: [{ '1': [1] }], minute: 0.5 },
  { surveyId: 504, who: WANG, as: 2, answer: [{ '3': '《草房子》' }], minute: 2 },
  { surveyId: 502, who: '13800000003', as: 1, answer: [{ '1': [0] }], minute: 0.25 },
]

/** A notice's attachment as seeded: `url` a key of the object store, or `full` for an address on the back end's host. */
export interface SeedFile {
  name: string
  key: string
  full?: boolean
  size: string
  file_suffix: string
  /** The store holds no file under the key. */
  gone?: boolean
}

export interface SeedNotice {
  id: number
  classId: number
  by: string
  title: string
  content: string
  addtime: string
  files: SeedFile[]
  /** Who confirmed it (mobile, or the name of a parent without an account), in which role. */
  confirmed: Array<{ who: string; as: 1 | 2 }>
}

const allIcons: SeedFile[] = [
  { name: '学期安排.docx', key: 'seed/notice/plan.docx', size: '1.1 KB', file_suffix: 'docx' },
  { name: '成绩表.xlsx', key: 'seed/notice/scores.xlsx', full: true, size: '1.2 KB', file_suffix: 'xlsx' },
  { name: '安全须知.pdf', key: 'seed/notice/safety.pdf', size: '0.8 KB', file_suffix: 'pdf' },
  { name: '家长会.pptx', key: 'seed/notice/meeting.pptx', size: '2.0 KB', file_suffix: 'pptx' },
  { name: '校园.png', key: 'seed/notice/campus.png', size: '3.4 KB', file_suffix: 'png' },
  { name: '合影.JPG', key: 'seed/notice/photo.JPG', size: '3.1 KB', file_suffix: 'JPG' },
  { name: '旧通知.doc', key: 'seed/notice/old.doc', size: '0.5 KB', file_suffix: 'doc', gone: true },
]

export const seedNotices: SeedNotice[] = [
  { id: 601, classId: 1, by: WANG, title: '期末考试安排', content: '各位家长：期末考试定于1月15日开始，请督促孩子认真复习。', addtime: '2026-12-28 09:00:00', files: allIcons, confirmed: [{ who: '刘红', as: 1 }] },
  { id: 602, classId: 1, by: LI, title: '寒假作业说明', content: '寒假作业已发放，请家长检查孩子完成情况。', addtime: '2026-12-27 10:00:00', files: [allIcons[2]], confirmed: [{ who: '13800000003', as: 1 }] },
  { id: 603, classId: 1, by: LI, title: '流感预防提醒', content: '近期流感高发，请注意孩子的身体状况。', addtime: '2026-12-26 11:00:00', files: [], confirmed: [] },
  ...Array.from({ length: 9 }, (_, i): SeedNotice => ({
    id: 610 + i,
    classId: 1,
    by: i % 2 ? LI : WANG,
    title: `第${i + 1}周班级通知`,
    content: `本周班级事项第${i + 1}条，请家长留意。`,
    addtime: `2026-11-${String(20 - i).padStart(2, '0')} 08:00:00`,
    files: [],
    confirmed: i % 3 === 0 ? [{ who: '13800000003', as: 1 }, { who: LI, as: 1 }] : [],
  })),
  { id: 630, classId: 2, by: LI, title: '美术课带画具', content: '下周美术课请带好画具。', addtime: '2026-12-20 09:00:00', files: [], confirmed: [] },
]
