import { toRefs } from 'vue'
import { platformApi } from '@/api/index'
import type { RequestOptions } from '@/api/types'
import { freshState } from '@/utils/freshState'
import type { ActManageState, MemberSignBody } from './types'

export type * from './types'

export const actManagePaths = Object.freeze({
  memberSign: '/special/app/jy/activity-member-sign',
})

export const actManageState: Readonly<ActManageState> = Object.freeze({
  activityDetailParams: Object.freeze({
    activityEndDate: '',
    activityStartDate: '',
    cover: '',
    gradeId: '',
    gradeName: '',
    gradeType: '',
    jyActivityType: '',
    subjectType: '',
    title: '',
  }),
  activityStatisticsParams: Object.freeze({}),
  experienceDetailParams: Object.freeze({}),
  experienceFilesList: [],
  paddingQty: '0',
  signHistoryUserList: [],
})

/** The management calls of an activity; every caller has its own state. */
export function useActManageService() {
  const state = freshState<ActManageState>(actManageState)

  /** Signs the user in to a round, by QR text, photo or position; resolves with the answer's data. */
  async function memberSign(body: MemberSignBody, options?: RequestOptions): Promise<unknown> {
    const { data } = await platformApi.post<unknown>(actManagePaths.memberSign, body, options)
    return data
  }

  return { ...toRefs(state), memberSign }
}
