import { toRefs } from 'vue'
import { yxApi } from '@/api/yxIndex'
import type { YxResult } from '@/api/types'
import { freshState } from '@/utils/freshState'
import type { CheckData, CheckLiveQuery, LiveData, LiveDataQuery, LiveState } from './types'

export type * from './types'

const initialState: Readonly<LiveState> = Object.freeze({
  checkData: Object.freeze({ islive: '', recordlist: '', rtc_type: '' }),
  liveData: Object.freeze({
    cdntype: '',
    chatserver: '',
    intr: '',
    islive: '',
    livemode: '',
    livetype: '',
    netless_appid: '',
    nums: '',
    pptindex: '',
    ppts: [],
    pull: '',
    roomtoken: '',
    rtc_type: '',
    shutup_me: '',
    shutup_room: '',
    sound_appid: '',
    stream: '',
    user_type: '',
    uuid: '',
    whitetype: '',
    url: '',
  }),
})

function firstRow<T>(info: unknown): T | undefined {
  return Array.isArray(info) && info[0] && typeof info[0] === 'object' ? (info[0] as T) : undefined
}

/** The live service: whether a room is live, and how to enter or replay it. */
export function useLiveService() {
  const state = freshState(initialState)

  async function getCheckLive(query: CheckLiveQuery): Promise<YxResult<CheckData[]>> {
    const res = await yxApi.get<CheckData[]>('?s=App.Live.CheckLive', { courseid: query.courseid, lessonid: query.lessonid, liveuid: query.liveuid })
    const row = firstRow<CheckData>(res.info)
    if (!row) throw new Error('live check without a row')
    state.checkData = row
    return res
  }

  async function getLiveData(query: LiveDataQuery): Promise<YxResult<LiveData[]>> {
    const res = await yxApi.get<LiveData[]>('?s=App.Live.Enter', { courseid: query.courseid, lessonid: query.lessonid })
    const row = firstRow<LiveData>(res.info)
    if (!row) throw new Error('live room without a row')
    state.liveData = row
    return res
  }

  return { ...toRefs(state), getCheckLive, getLiveData }
}
