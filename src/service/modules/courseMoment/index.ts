import { toRefs } from 'vue'
import { platformApi } from '@/api/index'
import type { PageResult } from '@/api/types'
import { replyData } from '@/service/replyData'
import { useTable } from '@/service/useTable'
import { freshState } from '@/utils/freshState'
import type { MomentData, MomentRow } from './types'

export type * from './types'

/** The upload kind a moment's pictures are stored under. */
export const MOMENT_PIC_BIZ_TYPE = 'yx_course_moment_pic'

export const courseMomentPaths = Object.freeze({
  page: 'special/app/yx/course-moment/page',
  add: 'special/app/yx/course-moment',
})

export const courseMomentState = Object.freeze({
  momentData: Object.freeze({ addPicIds: '', content: '', courseId: '', delPicIds: '', pic: '', userId: '' }) as Readonly<MomentData>,
})

/** Course moments: one course's feed and a new post. */
export function useCourseMomentService() {
  const state = freshState(courseMomentState) as { momentData: MomentData }

  function getMomentPage() {
    return useTable<MomentRow>((params) => platformApi.get<PageResult<MomentRow>>(courseMomentPaths.page, params))
  }

  function addMoment(data: MomentData): Promise<unknown> {
    return replyData(platformApi.post<unknown>(courseMomentPaths.add, { ...data }))
  }

  return { ...toRefs(state), getMomentPage, addMoment }
}
