import { toRefs } from 'vue'
import { platformApi } from '@/api/index'
import { freshState } from '@/utils/freshState'
import { isPlainObject } from '@/utils/object'
import type { ActivityDetail, CollectType } from './types'
import { pathSegment } from '@/utils/query'

export type * from './types'

export const actDetailPaths = Object.freeze({
  info: '/special/app/jy/activity/info',
  infoCache: '/special/app/jy/activity/info-cache',
  collect: '/special/app/jy/activity/collect',
  signUp: '/special/app/jy/activity-member/add',
  setBest: '/special/app/jy/activity/set-best',
})

const emptyDetail: ActivityDetail = {
  id: '',
  title: '',
  activityStartDate: '',
  activityEndDate: '',
  cover: '',
  content: '',
  gradeId: '',
  gradeName: '',
  gradeType: '',
  jyActivityType: '',
  jyActivityWay: '',
  subjectType: '',
  managerList: [],
  memberList: [],
}

interface DetailState {
  actDetailDataRef: ActivityDetail
}

const initialState: Readonly<DetailState> = Object.freeze({ actDetailDataRef: Object.freeze(emptyDetail) as ActivityDetail })

// Ids come from the address: each one is a single path segment, whatever it holds.
const segment = (value: string | number) => `/${pathSegment(value)}`

type Done = (() => unknown) | undefined

/** One activity's record per caller, and what a user does to it from its detail page. */
export function useActDetailService() {
  const state = freshState<DetailState>(initialState)

  async function read(path: string, id: string | number): Promise<ActivityDetail> {
    let data: unknown
    try {
      ;({ data } = await platformApi.get<ActivityDetail>(`${path}${segment(id)}`))
    } catch {
      return Promise.reject()
    }
    if (!isPlainObject(data)) return Promise.reject()
    state.actDetailDataRef = data as ActivityDetail
    return state.actDetailDataRef
  }

  /** Reads the activity; without a record in the answer the one held stays. */
  const queryActDetail = (id: string | number) => read(actDetailPaths.info, id)

  /** Reads the saved draft of an activity into the same record. */
  const querySaveDetail = (id: string | number) => read(actDetailPaths.infoCache, id)

  /** Collects ("1") or removes the collection ("2"); `done` runs after an accepted change. */
  async function handleActCollection({ id, type }: { id: string | number; type: CollectType }, done?: Done): Promise<void> {
    await platformApi.post(`${actDetailPaths.collect}${segment(id)}${segment(type)}`, undefined, { loadingText: '处理中' })
    done?.()
  }

  /** Signs the user up; `done` runs after the server accepted. */
  async function handleActSignUp(id: string | number, done?: Done): Promise<void> {
    await platformApi.get(`${actDetailPaths.signUp}${segment(id)}`, undefined, { loadingText: '报名中' })
    done?.()
  }

  /** Switches the featured mark on the server; only an answer of true counts as done. */
  async function activeBest(id: string | number): Promise<unknown> {
    const { data } = await platformApi.get<unknown>(`${actDetailPaths.setBest}${segment(id)}`)
    if (!data) return Promise.reject()
    return data
  }

  return { ...toRefs(state), queryActDetail, querySaveDetail, handleActCollection, handleActSignUp, activeBest }
}
