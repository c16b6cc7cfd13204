import type { CourseWayStop } from '../studyClass/types'

export type { CourseWayStop }

/** Approval state of a launched course. */
export type AuditStatus = 'pass' | 'in_audit' | 'reject' | ''

export interface LaunchUserDetails {
  avatar: string
  lockFlag: string
  name: string
  nickname: string
  password: string
  phone: string
  username: string
  wxOpenid: string
  wxUnionid: string
  userId?: number
}

export interface LaunchManager {
  courseId: number
  courseStartTime: string
  courseEndTime: string
  teacherUserId: number
  userDetailsVo?: LaunchUserDetails
}

export interface LaunchClass {
  classId: string | number
  className: string
}

/** A launched course as its read-only view shows it. */
export interface ClassesLaunchedList {
  auditRejectReason: string
  auditStatus: AuditStatus
  auditTime: string
  auditUserId: number
  auditUserName: string
  courseStartTime: string
  courseEndTime: string
  enbFlag: string
  enterpriseId: number
  joinTime: number
  managerList: LaunchManager[]
  name: string
  score: number
  shopId: number
  shopName: string
  shopAddress: string
  shopTel: string
  shopRecommendPlayTime: string
  shopSuitableGrade: string
  thumb: string
  way: string
  yxCourseThemeType: string
  yxCourseThemeTypeLabel?: string
  schoolId: string
  schedule: string
  studyContent: string
  meaning: string
  classList: LaunchClass[]
  managerName: string
  className: string
  thumbList?: string[]
  courseTime?: string
  /** When it was submitted (list rows). */
  createTime?: string
  id?: string | number
  parentId?: string | number
  ways?: CourseWayStop[]
}

export interface LabelValue<V = string> {
  label: string
  value: V
}

/** The launch form's record. */
export interface AddClassesLaunched {
  courseName: { label: string; value: string; enterpriseId: string }
  theme: LabelValue
  way: string
  ways?: CourseWayStop[]
  courseTime: string
  managerIds: LabelValue<Array<string | number>>
  classIds: LabelValue<Array<string | number>>
  organizer: LabelValue
  thumb: string[]
  schedule: string
  studyContent: string
  meaning: string
  id: string
  delCoverIds: string[]
}

/** The body of a course add (POST) or edit (PUT). */
export interface CourseLaunchRequest {
  id: string | number
  parentId: string | number
  name: string
  yxCourseThemeType: string
  way: string
  ways: CourseWayStop[]
  courseStartTime: string
  courseEndTime: string
  schedule: string
  studyContent: string
  meaning: string
  shopId: string | number
  shopName: string
  managerIds: Array<string | number>
  classIds: Array<string | number>
  addCoverIds: string
  thumb: string
  enterpriseId: string | number
  delCoverIds: string | string[]
}

/** A catalogue course a launch starts from. */
export interface CatalogueCourse {
  id: string
  name: string
  enterpriseId: string | number
  thumb: string
  score?: number | null
  yxCourseThemeType: string
  yxCourseThemeTypeLabel: string
  shopId: string | number
  shopName: string
  shopAddress: string
  address: string
  suitableGradeName: string
}

/** A teacher who may lead a course. */
export interface LaunchTeacher {
  userId: string | number
  name: string
  /** Object-store key. */
  avatar: string
  phone: string
}

/** A class of the school, as the class picker lists it. */
export interface LaunchClassRow {
  id: string | number
  name: string
  gradeName: string
}

export interface LaunchGradeGroup {
  gradeName: string
  name: string
  classList: LaunchClassRow[]
}

/** An organiser: a study space. */
export interface LaunchContractor {
  id: string | number
  name: string
  thumb: string
  entShopTypeLabel: string
  address: string
  score?: number | null
}
