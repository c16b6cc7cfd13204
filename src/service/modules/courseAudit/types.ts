import type { AuditStatus as AuditStatusValue, LaunchManager } from '../courseLaunch/types'

/** The decisions an approver sends, and the state a launched course is in. */
export const AuditStatus = Object.freeze({ IN_AUDIT: 'in_audit', PASS: 'pass', REJECT: 'reject' } as const)

export type { AuditStatusValue }

/** The body of one decision. */
export interface AuditData {
  auditStatus: AuditStatusValue
  courseId: string
  rejectReason: string
}

/** One launched course in the approver's list. */
export interface AuditRow {
  id: string | number
  thumb: string
  auditStatus: AuditStatusValue
  name: string
  createTime: string
  managerList: LaunchManager[]
  shopName: string
}
