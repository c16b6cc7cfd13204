import { JoinAnswers, JoinRequestStatus } from '@/service/phpYx/classGrade/codes'

/** A join request's state on screen: a decided one shows its word, a pending one the two buttons. */
export function joinRequestLook(status: unknown): { text: string; tone: 'agreed' | 'refused' } | undefined {
  if (status === JoinRequestStatus.agreed) return { text: '已同意', tone: 'agreed' }
  if (status === JoinRequestStatus.refused) return { text: '已拒绝', tone: 'refused' }
  return undefined
}

/** What is sent for a decision, and the row's status once it is accepted. */
export const joinDecisions = {
  agree: { send: JoinAnswers.agree, becomes: JoinRequestStatus.agreed },
  refuse: { send: JoinAnswers.refuse, becomes: JoinRequestStatus.refused },
} as const

export type MemberSide = 'teacher' | 'parent'

/** The member lists' titles and tag: view "0" the class, any other the group. */
export function memberListLook(side: MemberSide, view: string): { title: string; tag: string } {
  const classView = view === '0'
  const tag = classView ? '班主任' : '负责人'
  if (side === 'teacher') return { title: classView ? '教师列表' : '管理员列表', tag }
  return { title: classView ? '家长列表' : '成员列表', tag }
}

/** The parent detail page's title. */
export const parentDetailTitle = (view: string) => (view === '0' ? '家长信息' : '成员信息')
