export type { GradeGroup } from '../types'

/** The venue a course takes place at, as the course record nests it. */
export interface CourseShopInfo {
  courseModelId: string
  address: string
  certificationFile: string
  description: string
  distance: number
  enterpriseId: number
  entShopStatus: string
  entShopType: string
  latitude: number
  longitude: number
  name: string
  personQty: number
  regionId: number
  regionName: string
  score: number
  tel: string
  thumb: string
  workTimeRange: string
  meaning: string
  recommendPlayTime: string
  schedule: string
  shopId: number
  studyContent: string
  suitableGrade: string
  suitableGradeName: string
  way: string
  yxCourseThemeType: string
  yxCourseThemeTypeLabel: string
  gradeIds: string
  commentNum: number
}

/** A study-tour course, fields as the server spells them. */
export interface StudyCourse {
  courseModelId: string
  enterpriseId: number
  meaning: string
  name: string
  recommendPlayTime: string
  schedule: string
  /** 0 to 5; may come as a numeric text. */
  score: number | string
  shopId: number
  studyContent: string
  suitableGrade: string
  suitableGradeName: string
  /** Comma list of object-storage keys. */
  thumb: string
  way: string
  yxCourseThemeType: string
  yxCourseThemeTypeLabel: string
  /** Comma list of grade ids. */
  gradeIds: string
  shopInfo: Partial<CourseShopInfo>
  /** The course's id in the course index and its detail. */
  courseId?: string | number
  /** The course's id in the running course and a launched-course record. */
  id?: string | number
  shopName?: string
  /** The base's address (course record rows). */
  shopAddress?: string
  courseStartTime?: string
  courseEndTime?: string
  joinTime?: number
  /** Picture URLs of `thumb`; the running course only. */
  thumbList?: string[]
}

/** The course QR record the verification page draws and the study tab's scanner reads. */
export interface CourseQrcode {
  applyQty: string | number
  courseEndTime: string
  courseStartTime: string
  name: string
  personQty: string | number
  /** "1" once the base has confirmed the headcount. */
  confirmFlag: string
  id?: string | number
  [key: string]: unknown
}

/** A stop of a course line, in the server's order. */
export interface CourseWayStop {
  id: string
  sort: number
  latitude: number
  longitude: number
  regionId: string
  regionName: string
  shopId: string
  shopName: string
  entShopType: string
  entShopTypeLabel: string
}

/** A course a pupil takes part in now. */
export interface FootprintRecord {
  id: string
  name: string
  thumb: string
  courseStartTime: string
  courseEndTime: string
  joinTime: number
  [key: string]: unknown
}

/** Filters of the course index beside `current` and `size`; lists travel as comma texts. */
export interface StudyCourseFilters {
  boutiqueFlag?: string
  keyword?: string
  sort?: string
  score?: number
  yxCourseThemeType?: string
  gradeIds?: string
}

/** What the scanner posts for a verified course. */
export interface CourseVerification {
  courseId: string | number
  personQty: string | number
}
