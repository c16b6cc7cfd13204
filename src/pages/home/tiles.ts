/** Which count of a card's summary a tile's badge shows. */
export type TileBadge = 'count' | 'home_work_count'

export interface Tile {
  name: string
  teacherPage: string
  parentPage: string
  badge?: TileBadge
  /** Object-store key of the icon. */
  icon: string
}

/** The six tiles of every card, in this order. */
export const tiles: readonly Tile[] = [
  { name: '消息', teacherPage: '/packageA/pages/msg/index', parentPage: '/packageA/pages/msg/index', badge: 'count', icon: 'school/tile/msg.png' },
  { name: '通讯录', teacherPage: '/packageA/pages/contacts/index', parentPage: '/packageA/pages/contacts/index', icon: 'school/tile/contacts.png' },
  { name: '作业', teacherPage: '/packageA/pages/assignment/teacher/index', parentPage: '/packageA/pages/assignment/student/index', badge: 'home_work_count', icon: 'school/tile/homework.png' },
  { name: '班级文库', teacherPage: '/packageA/pages/library/index', parentPage: '/packageA/pages/library/index', icon: 'school/tile/library.png' },
  { name: '班会', teacherPage: '/packageA/pages/meeting/index', parentPage: '/packageA/pages/meeting/index', icon: 'school/tile/meeting.png' },
  { name: '成绩', teacherPage: '/packageA/pages/score/index', parentPage: '/packageA/pages/score/index', icon: 'school/tile/score.png' },
]

/** Object-store keys of the two entries' pictures. */
export const schoolPictures = { join: 'school/entry/join.png', create: 'school/entry/create.png' } as const
