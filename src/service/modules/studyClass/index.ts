import { toRefs } from 'vue'
import { platformApi } from '@/api/index'
import type { PageResult } from '@/api/types'
import { replyData } from '@/service/replyData'
import { useTable } from '@/service/useTable'
import { toOssUrl, toOssUrlList } from '@/utils/common'
import { freshState } from '@/utils/freshState'
import { isPlainObject } from '@/utils/object'
import { pathSegment } from '@/utils/query'
import type { CourseQrcode, CourseVerification, CourseWayStop, FootprintRecord, GradeGroup, StudyCourse } from './types'

export type * from './types'

/** The course endpoints; the dev back end serves the same names. */
export const studyClassPaths = Object.freeze({
  page: 'es/app-es/yx/course/page',
  info: '/es/app-es/yx/course/info',
  gradeList: 'structure/sch/grade/list-grade',
  running: '/special/app/yx/course/running',
  qrcode: '/special/app/yx/course/qrcode/',
  runningStatus: '/special/app/yx/course/running/status',
  courseInfo: '/special/app/yx/course/info/',
  recordPage: '/special/app/yx/course/record/page',
  footprintPage: '/special/app/yx/course-footprint/record/page',
  footprintRunning: '/special/app/yx/course-footprint/running/',
  line: '/special/app/yx/course/list/',
  verificationCode: '/special/app/yx/course/verificationCode',
  verification: '/special/app/yx/course/qrcode/verification',
})

const emptyShop = Object.freeze({})

export const studyClassState = Object.freeze({
  studyClasses: Object.freeze({
    courseModelId: '',
    enterpriseId: 0,
    meaning: '',
    name: '',
    recommendPlayTime: '',
    schedule: '',
    score: 0,
    shopId: 0,
    studyContent: '',
    suitableGrade: '',
    suitableGradeName: '',
    thumb: '',
    way: '',
    yxCourseThemeType: '',
    yxCourseThemeTypeLabel: '',
    gradeIds: '',
    shopInfo: emptyShop,
  }) as Readonly<StudyCourse>,
  qrcodeData: Object.freeze({ applyQty: '', courseEndTime: '', courseStartTime: '', name: '', personQty: '', confirmFlag: '' }) as Readonly<CourseQrcode>,
  lineList: Object.freeze([]) as readonly CourseWayStop[],
  recordList: Object.freeze([]) as readonly FootprintRecord[],
})

interface StudyClassState {
  studyClasses: StudyCourse
  qrcodeData: CourseQrcode
  lineList: CourseWayStop[]
  recordList: FootprintRecord[]
}

/** The running-status answer read as a flag: true, or a text other than "", "0" and "false". */
export function hasRunningCourse(answer: unknown): boolean {
  if (typeof answer === 'string') return answer !== '' && answer !== '0' && answer !== 'false'
  return answer === true || (typeof answer === 'number' && answer > 0)
}

/** Courses: the index and its detail, the running course, its QR code, record, footprint and line; each caller has its own state. */
export function useStudyClassService() {
  const state = freshState(studyClassState) as unknown as StudyClassState

  function getStudyClassList() {
    return useTable<StudyCourse>((params) => platformApi.get<PageResult<StudyCourse>>(studyClassPaths.page, params))
  }

  async function getStudyClassDetail(query: { courseId: string | number }): Promise<StudyCourse> {
    const data = await replyData(platformApi.get<StudyCourse>(studyClassPaths.info, query))
    state.studyClasses = { ...data }
    return data
  }

  function getGradeList(query: { bizType: string }): Promise<GradeGroup[]> {
    return replyData(platformApi.get<GradeGroup[]>(studyClassPaths.gradeList, query))
  }

  async function getCourseRunning(): Promise<StudyCourse> {
    const data = await replyData(platformApi.get<StudyCourse | null>(studyClassPaths.running))
    // No running course: the page keeps what it showed.
    if (!isPlainObject(data)) return Promise.reject()
    const course = data as StudyCourse
    const thumbList = course.thumb ? toOssUrlList(course.thumb) : [toOssUrl('')]
    state.studyClasses = { ...course, thumbList }
    return course
  }

  async function getCourseQrcode(query: { id: string | number }): Promise<CourseQrcode> {
    const path = studyClassPaths.qrcode + pathSegment(query.id)
    const data = await replyData(platformApi.get<CourseQrcode>(path, query))
    state.qrcodeData = data
    return data
  }

  function getRunningStatus(): Promise<unknown> {
    return replyData(platformApi.get<unknown>(studyClassPaths.runningStatus))
  }

  async function getCourseInfoDetail(query: { id: string | number }): Promise<StudyCourse> {
    const path = studyClassPaths.courseInfo + pathSegment(query.id)
    const data = await replyData(platformApi.get<StudyCourse>(path, query))
    state.studyClasses = { ...data }
    return data
  }

  function getCourseRecordPage() {
    return useTable<StudyCourse>((params) => platformApi.get<PageResult<StudyCourse>>(studyClassPaths.recordPage, params))
  }

  function getFootprintPage() {
    return useTable<StudyCourse>((params) => platformApi.get<PageResult<StudyCourse>>(studyClassPaths.footprintPage, params))
  }

  async function getFootprintRunningList(query: { id: string | number }): Promise<FootprintRecord[]> {
    const path = studyClassPaths.footprintRunning + pathSegment(query.id)
    const data = await replyData(platformApi.get<FootprintRecord[]>(path))
    if (!Array.isArray(data)) return Promise.reject()
    state.recordList = data.map((row) => ({ ...row }))
    return data
  }

  async function getCourseLine(query: { id: string | number }): Promise<CourseWayStop[]> {
    const path = studyClassPaths.line + pathSegment(query.id)
    const data = await replyData(platformApi.get<CourseWayStop[]>(path, query))
    state.lineList = data
    return data
  }

  function saveCourseQrcode(body: CourseVerification): Promise<unknown> {
    return replyData(platformApi.post<unknown>(studyClassPaths.verificationCode, body))
  }

  function saveCourseVerification(body: CourseVerification): Promise<unknown> {
    return replyData(platformApi.post<unknown>(studyClassPaths.verification, body))
  }

  return {
    ...toRefs(state),
    getStudyClassList,
    getStudyClassDetail,
    getGradeList,
    getCourseRunning,
    getCourseQrcode,
    getRunningStatus,
    getCourseInfoDetail,
    getCourseRecordPage,
    getFootprintPage,
    getFootprintRunningList,
    getCourseLine,
    saveCourseQrcode,
    saveCourseVerification,
  }
}
