import { CLIP_PATH } from './live'

/**
 * The chat area's rows, on the school of seed/school.ts: banned words (one of them blank, as a real
 * list may hold), and the history (its cards carry questionnaires of seed/survey.ts) of the class chats.
 */

/** Classes whose group chat is closed: their members talk one to one only. */
export const closedGroupChats: number[] = [2]

export const bannedWords: string[] = ['赌博', '', '代写作业']

/** A message of the seeded history: who sent it (mobile, and the role it was sent in) and what. */
export interface SeedMessage {
  from: string
  as: 1 | 2
  text?: string
  /** A file, by the kind of the chat frames: 1 picture, 2 video, 3 document. */
  file?: { type: 1 | 2 | 3; key: string; name?: string; size?: string; suffix?: string; cover?: string }
  survey?: number
}

const GROUP_LINES = [
  '各位家长好，本周五下午放学时间提前到三点半。',
  '收到，谢谢王老师！',
  '请问周五需要带什么吗？',
  '不用带东西，按时接孩子就好。',
  '明天语文课要默写第三单元的古诗。',
  '数学作业已经布置在作业栏，请家长督促完成。',
  '孩子今天有点感冒，请假一天。',
  '好的，注意休息。',
  '下周一升旗仪式，请穿校服。',
  '运动会报名今天截止。',
]

/** Sixty messages, three history pages, with a picture, a video, a document and a card among them. */
export function classOneHistory(): SeedMessage[] {
  const rows: SeedMessage[] = []
  const speakers: Array<[string, 1 | 2]> = [
    ['13800000001', 2],
    ['13800000003', 1],
    ['13800000002', 2],
    ['13800000003', 1],
  ]
  for (let i = 0; i < 60; i++) {
    const [from, as] = speakers[i % speakers.length]
    rows.push({ from, as, text: `${GROUP_LINES[i % GROUP_LINES.length]}（${i + 1}）` })
  }
  rows[4] = { from: '13800000001', as: 2, file: { type: 1, key: 'seed/chat/class-photo.png' } }
  rows[12] = { from: '13800000001', as: 2, survey: 501 }
  // The replay clip of the live area: a WebM every browser of the tests can play.
  rows[26] = { from: '13800000002', as: 2, file: { type: 2, key: CLIP_PATH, cover: 'seed/chat/sports-day-cover.png' } }
  rows[44] = { from: '13800000001', as: 2, file: { type: 3, key: 'seed/chat/semester-plan.pdf', name: '学期计划.pdf', size: '1.2 KB', suffix: 'pdf' } }
  return rows
}

export const groupThreeHistory: SeedMessage[] = [
  { from: '13800000001', as: 2, text: '家委会的各位，下周开会讨论春游安排。' },
  { from: '13800000001', as: 2, survey: 503 },
]

/** 张家长 and 李老师 in 七年级3班, the last two unread by 李老师. */
export const privateHistory: Array<SeedMessage & { to: string; toAs: 1 | 2; read: boolean }> = [
  { from: '13800000002', as: 2, to: '13800000003', toAs: 1, text: '张小雨妈妈您好，孩子最近上课很认真。', read: true },
  { from: '13800000003', as: 1, to: '13800000002', toAs: 2, text: '谢谢李老师，麻烦您多费心。', read: true },
  { from: '13800000003', as: 1, to: '13800000002', toAs: 2, text: '李老师，孩子的数学练习册落在学校了。', read: false },
  { from: '13800000003', as: 1, to: '13800000002', toAs: 2, text: '明天能帮忙找一下吗？', read: false },
]

export const seedDocument = '学期计划\n一、教学安排\n二、活动安排\n'
