import { toRefs } from 'vue'
import { platformApi } from '@/api/index'
import type { PageResult } from '@/api/types'
import { replyData } from '@/service/replyData'
import { useTable } from '@/service/useTable'
import { toOssUrlList } from '@/utils/common'
import { freshState } from '@/utils/freshState'
import { pathSegment } from '@/utils/query'
import type { AddClassesLaunched, CatalogueCourse, ClassesLaunchedList, CourseLaunchRequest, LaunchContractor, LaunchGradeGroup, LaunchTeacher } from './types'

export type * from './types'

export const courseApiPath = 'special/app/yx/course'

export const courseLaunchPaths = Object.freeze({
  launchPage: 'special/app/yx/course/launch/page',
  recordPage: 'special/app/yx/course/record/page',
  catalogue: 'special/ent/yx/course/page',
  teachers: 'admin/base/user/page/organId',
  classes: 'structure/sch/class/app/list',
  contractors: 'structure/app/ent/shop/page',
  info: 'special/app/yx/course/info/',
  refuse: 'special/app/yx/course/refuse/',
})

const emptyUser = Object.freeze({ avatar: '', lockFlag: '', name: '', nickname: '', password: '', phone: '', username: '', wxOpenid: '', wxUnionid: '' })

export const courseLaunchState = Object.freeze({
  ClassesLaunchedList: Object.freeze({
    auditRejectReason: '',
    auditStatus: '',
    auditTime: '',
    auditUserId: 0,
    auditUserName: '',
    courseStartTime: '',
    courseEndTime: '',
    enbFlag: '',
    enterpriseId: 0,
    joinTime: 0,
    managerList: Object.freeze([Object.freeze({ courseId: 0, courseStartTime: '', courseEndTime: '', teacherUserId: 0, userDetailsVo: emptyUser })]),
    name: '',
    score: 0,
    shopId: 0,
    shopName: '',
    shopAddress: '',
    shopTel: '',
    shopRecommendPlayTime: '',
    shopSuitableGrade: '',
    thumb: '',
    way: '',
    yxCourseThemeType: '',
    schoolId: '',
    schedule: '',
    studyContent: '',
    meaning: '',
    classList: Object.freeze([]),
    managerName: '',
    className: '',
  }) as unknown as Readonly<ClassesLaunchedList>,
  addClassesLaunched: Object.freeze({
    courseName: Object.freeze({ label: '', value: '', enterpriseId: '' }),
    theme: Object.freeze({ label: '', value: '' }),
    way: '',
    courseTime: '',
    managerIds: Object.freeze({ label: '', value: Object.freeze([]) }),
    classIds: Object.freeze({ label: '', value: Object.freeze([]) }),
    organizer: Object.freeze({ label: '', value: '' }),
    thumb: Object.freeze([]),
    schedule: '',
    studyContent: '',
    meaning: '',
    id: '',
    delCoverIds: Object.freeze([]),
  }) as unknown as Readonly<AddClassesLaunched>,
})

interface CourseLaunchState {
  ClassesLaunchedList: ClassesLaunchedList
  addClassesLaunched: AddClassesLaunched
}

/** The read-only view's derived fields of a launched course. */
export function launchedView(course: ClassesLaunchedList): ClassesLaunchedList {
  return {
    ...course,
    thumbList: toOssUrlList(course.thumb),
    managerName: (course.managerList ?? []).map((m) => m.userDetailsVo?.name ?? '').join(','),
    className: (course.classList ?? []).map((c) => c.className).join(','),
    courseTime: `${course.courseStartTime}至${course.courseEndTime}`,
  }
}

/** Launching a study-tour course: launched list, the form's pickers, add and edit, a course read back, a rejection's reason. */
export function useCourseLaunchService() {
  const state = freshState(courseLaunchState) as unknown as CourseLaunchState

  const paged = <T>(path: string) => useTable<T>((params) => platformApi.get<PageResult<T>>(path, params))

  function getClassesLaunchPageList() {
    return paged<ClassesLaunchedList>(courseLaunchPaths.launchPage)
  }

  function addClassesLaunch(request: CourseLaunchRequest): Promise<unknown> {
    return replyData(platformApi.post<unknown>(courseApiPath, request))
  }

  function getClassesRecordPageList() {
    return paged<ClassesLaunchedList>(courseLaunchPaths.recordPage)
  }

  function GetHasClassesSelectList() {
    return paged<CatalogueCourse>(courseLaunchPaths.catalogue)
  }

  function GetTeamTeacherList() {
    return paged<LaunchTeacher>(courseLaunchPaths.teachers)
  }

  function GetParticipateClassList(): Promise<LaunchGradeGroup[]> {
    return replyData(platformApi.get<LaunchGradeGroup[]>(courseLaunchPaths.classes))
  }

  function GetContractorList() {
    return paged<LaunchContractor>(courseLaunchPaths.contractors)
  }

  async function GetClassesLaunchDetail(id: string | number): Promise<ClassesLaunchedList> {
    const data = await replyData(platformApi.get<ClassesLaunchedList>(courseLaunchPaths.info + pathSegment(id)))
    state.ClassesLaunchedList = launchedView(data)
    return state.ClassesLaunchedList
  }

  async function GetUpdateDetail(id: string | number): Promise<ClassesLaunchedList> {
    return replyData(platformApi.get<ClassesLaunchedList>(courseLaunchPaths.info + pathSegment(id)))
  }

  function UpdateClassesLaunch(request: CourseLaunchRequest): Promise<unknown> {
    return replyData(platformApi.put<unknown>(courseApiPath, request))
  }

  async function getRefuseDetail(query: { id: string | number }): Promise<string> {
    return replyData(platformApi.get<string>(courseLaunchPaths.refuse + pathSegment(query.id)))
  }

  return {
    ...toRefs(state),
    getClassesLaunchPageList,
    addClassesLaunch,
    getClassesRecordPageList,
    GetHasClassesSelectList,
    GetTeamTeacherList,
    GetParticipateClassList,
    GetContractorList,
    GetClassesLaunchDetail,
    GetUpdateDetail,
    UpdateClassesLaunch,
    getRefuseDetail,
  }
}
