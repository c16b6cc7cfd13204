import { toRefs } from 'vue'
import { yxApi } from '@/api/yxIndex'
import { createQueryPaging } from '@/utils/paging'
import { freshState } from '@/utils/freshState'
import type { MeetingData, MeetingForm, MeetingListQuery, MeetingState } from './types'

export type * from './types'

/** Rows of a full page of School.Meeting.List: a shorter page is the last. */
export const MEETING_PAGE_SIZE = 10

export const emptyMeeting: Readonly<MeetingData> = Object.freeze({
  id: '',
  name: '',
  content: '',
  images: '',
  islive: '',
  liveuid: '',
  start_time: '',
  end_time: '',
  teacher_name: '',
  views: '',
})

const initialState: Readonly<MeetingState> = Object.freeze({
  meetingData: emptyMeeting,
  listQuery: Object.freeze({ status: '0' as const, class_id: '' }),
})

/** A fresh create-form record. */
export function emptyMeetingForm(classId = ''): MeetingForm {
  return { ...emptyMeeting, startTime: '', endTime: '', class_id: classId }
}

/** A class's meetings (School.Meeting.List, paged by `p`) and publishing one. */
export function useMeetingService() {
  const state = freshState(initialState)

  // A query handed in whole, or the list's own tab and class at the page asked for.
  const list = createQueryPaging<MeetingListQuery, MeetingData>(
    () => ({ ...state.listQuery, p: 1 }),
    async (query) => {
      const res = await yxApi.get<MeetingData[]>('?s=School.Meeting.List', { p: query.p, status: query.status, class_id: query.class_id })
      return Array.isArray(res.info) ? res.info : []
    },
    MEETING_PAGE_SIZE,
  )

  /** Sends every field of the record; completes only when the server took it. */
  async function addMeeting(record: MeetingForm): Promise<void> {
    await yxApi.get('?s=School.Meeting.Add', { ...record })
  }

  return {
    ...toRefs(state),
    list,
    meetingList: list.items,
    state: list.state,
    /** Page 1 replaces the list, a later page appends; rejects when the request fails, the list kept. */
    getMeetingList: list.load,
    addMeeting,
    /** The next page of the list's tab, unless the list is done or loading. */
    loadNext: list.loadNext,
    /** Page 1 of the list's tab. */
    reload: list.reload,
  }
}
