import type { ActivityListItem } from '../types'

export interface ActivityManager {
  userId: string
  name: string
  /** Object-storage key. */
  avatar?: string
}

export interface ActivityMember {
  userId: string
  [key: string]: unknown
}

export interface ActivityPlace {
  id?: string
  address: string
  [key: string]: unknown
}

/** One activity's full record, as the detail and the saved draft answer it. */
export interface ActivityDetail extends Omit<ActivityListItem, 'address'> {
  content: string
  gradeId: string
  gradeName: string
  gradeType: string
  jyActivityType: string
  jyActivityWay: string
  subjectType: string
  address?: ActivityPlace | null
  /** Sign-up period, "YYYY-MM-DD HH:mm:ss". */
  signStartDate?: string
  signEndDate?: string
  createUserId?: string
  managerList: ActivityManager[]
  memberList: ActivityMember[]
  everyDay?: unknown
  everyWeek?: unknown
  everyMonth?: unknown
  cycles?: unknown
  [key: string]: unknown
}

/** "1" collects, "2" removes the collection. */
export type CollectType = '1' | '2'
