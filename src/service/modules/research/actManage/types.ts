/** The audit state of a member's sign-up. */
export const MemberAuditStatus = Object.freeze({ PASS: 'pass', IN_AUDIT: 'in_audit', REJECT: 'reject' } as const)
export type MemberAuditStatus = (typeof MemberAuditStatus)[keyof typeof MemberAuditStatus]

/** QR sign-in: the scanned text goes unchanged; the server checks it against the round. */
export interface QrSignBody {
  activityId: string
  activitySignId: string
  qrcode: string
}

/** Photo sign-in. */
export interface PhotoSignBody {
  activityId: string
  activitySignId: string
  /** Comma list of storage keys. */
  cover: string
  addCoverIds: string
  delCoverIds: string
}

/** Position sign-in. */
export interface PositionSignBody {
  name: string
  phone: string
  activityId: string
  activitySignId: string
  address: string
  longitude: number
  latitude: number
}

export type MemberSignBody = QrSignBody | PhotoSignBody | PositionSignBody

/** An activity as its management page reads it. */
export interface ActivityManageDetail {
  id: string
  title: string
  activityStartDate: string
  activityEndDate: string
  signStartDate?: string
  signEndDate?: string
  /** Dictionary jy_activity_type. */
  jyActivityType: string
  gradeName: string
  /** People signed up. */
  joinNum?: number | string
  /** Sign-ups waiting for audit. */
  auditNum?: number | string
  [key: string]: unknown
}

/** An activity as its report reads it. */
export interface ActivityReport {
  id: string
  /** Comma list of storage keys. */
  cover: string
  title: string
  jyActivityType: string
  activityStartDate: string
  activityEndDate: string
  gradeName: string
  address?: string
  joinNum?: number | string
  managerNum?: number | string
  /** People who uploaded to the library. */
  uploadNum?: number | string
  /** Files uploaded. */
  uploadNumTotal?: number | string
  [key: string]: unknown
}

export interface ActivityMemberRow {
  /** The membership. */
  id: string
  userId: string
  name?: string
  schoolName?: string
  auditStatus: MemberAuditStatus
  auditStatusLabel?: string
}

export type SignUpType = 'position' | 'photograph' | 'scan'

export interface SignRoundRow {
  id: string
  jySignUpType: SignUpType | string
  jySignUpTypeLabel?: string
  startTime?: string
  endTime?: string
  signCount?: number | string
  signUpCount?: number | string
}

export interface SignerRow {
  name?: string
  schoolName?: string
  /** "1": signed in. */
  signFlag: string
}

export interface ExperienceRow {
  id: string
  title: string
  /** Dictionary jy_experience_type; "text" has no files. */
  jyExperienceType: string
  jyExperienceTypeLabel?: string
  userName?: string
  adminFlag?: string
  authorFlag?: string
  publicFlag?: string
}

export interface ExperienceFile {
  /** "office", "image", "winrar" or another kind. */
  fileType: string
  /** Storage key. */
  filePath: string
  fileName: string
  createTime?: string
}

export interface FeedbackRecord {
  feedback?: string
  [key: string]: unknown
}

/** What a new round is launched with; times "YYYY-MM-DD HH:mm:ss". */
export interface SignRoundForm {
  activityId: string
  address: string
  longitude: number
  latitude: number
  startTime: string
  endTime: string
  jySignUpType: string
}

export interface MemberAuditBody {
  activityId: string
  userId: string
  auditStatus: MemberAuditStatus
}

export interface DistanceCheckBody {
  activityId: string
  longitude: number
  latitude: number
}

/** The statistics filters, each a comma list. */
export interface StatisticsFilters {
  regionIds?: string
  gradeTypes?: string
  subjectTypes?: string
}

export interface ActManageState {
  activityDetailParams: Record<string, unknown>
  activityStatisticsParams: Record<string, unknown>
  experienceDetailParams: Record<string, unknown>
  experienceFilesList: ExperienceFile[]
  paddingQty: string
  signHistoryUserList: SignerRow[]
}
