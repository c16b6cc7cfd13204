import { approvalCountOf, runningFlagOf, type NotificationReply } from '@/utils/yxWebsocket'

/** An entry of the course management menu. */
export interface HubEntry {
  name: string
  /** Badge count; 0 shows none. */
  num: number
  desc: string
  img: string
  path: string
  /** Whether a tap opens it. */
  isPath: boolean
}

export const APPROVAL_ENTRY = '课程审批'
export const RUNNING_ENTRY = '课程进行时'

const entries: readonly Readonly<HubEntry>[] = Object.freeze([
  { name: '课程发起', num: 0, desc: '上传您认为能够点亮学生智慧火花的课程', img: '/packageB/static/initiate-icon.png', path: '/packageB/pages/myCourse/initiate', isPath: true },
  { name: APPROVAL_ENTRY, num: 0, desc: '精挑细选的课程，给学生一个优质的成长环境', img: '/packageB/static/examine-icon.png', path: '/packageB/pages/courseAudit/index', isPath: true },
  { name: RUNNING_ENTRY, num: 0, desc: '生成核验码；拍照分享，记录学生的学习过程', img: '/packageB/static/have-icon.png', path: '/packageB/pages/myCourse/haveDetail', isPath: false },
  { name: '课程评价', num: 0, desc: '每一条评价都是我们课程完善的基石', img: '/packageB/static/evaluate-icon.png', path: '/packageB/pages/myCourse/evaluate', isPath: true },
  { name: '课程记录', num: 0, desc: '记录您参与过的研学课程', img: '/packageB/static/record-icon.png', path: '/packageB/pages/myCourse/record', isPath: true },
])

/** The five entries as a page starts with them: no badge, "课程进行时" off. */
export const hubMenu = (): HubEntry[] => entries.map((entry) => ({ ...entry }))

/** What a socket reply does to the menu: the approval badge and the running entry; anything else changes nothing. */
export function applyHubReply(menu: HubEntry[], reply: NotificationReply): void {
  const count = approvalCountOf(reply)
  const approval = menu.find((entry) => entry.name === APPROVAL_ENTRY)
  if (count !== null && approval) approval.num = count
  const running = runningFlagOf(reply)
  const runningEntry = menu.find((entry) => entry.name === RUNNING_ENTRY)
  if (running !== null && runningEntry) runningEntry.isPath = running
}
