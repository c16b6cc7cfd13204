import { toRefs } from 'vue'
import { platformApi } from '@/api/index'
import { replyData } from '@/service/replyData'
import { freshState } from '@/utils/freshState'
import type { FootprintIdentity, FootprintStudent } from './types'

export type * from './types'

export const footprintIdentityPaths = Object.freeze({
  switchIdentity: 'special/app/yx/course-footprint/switch-identity',
})

export const footprintIdentityState = Object.freeze({
  studentData: Object.freeze({
    classId: '',
    className: '',
    commentId: '',
    courseClassId: '',
    courseId: '',
    fillFlag: '',
    name: '',
    parentId: '',
    parentUserId: '',
    relation: '',
    schoolId: '',
    sno: '',
    son: '',
    studentId: '',
    userId: '',
  }) as Readonly<FootprintStudent>,
  studentList: Object.freeze([]) as readonly FootprintIdentity[],
})

interface FootprintIdentityState {
  studentData: FootprintStudent
  studentList: FootprintIdentity[]
}

/** The pupils the user follows on the growth footprint, and the one chosen; each caller has its own. */
export function useFootprintIdentityService() {
  const state = freshState(footprintIdentityState) as unknown as FootprintIdentityState

  async function getStudentList(): Promise<FootprintIdentity[]> {
    const data = await replyData(platformApi.get<FootprintIdentity[]>(footprintIdentityPaths.switchIdentity))
    state.studentList = Array.isArray(data) ? data : []
    return state.studentList
  }

  return { ...toRefs(state), getStudentList }
}
