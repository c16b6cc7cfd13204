import { toRefs } from 'vue'
import { yxApi } from '@/api/yxIndex'
import { createPaging, yxPages } from '@/utils/paging'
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
  // A query handed in whole; otherwise the list's own tab and class, at the page asked for.
  let handed: MeetingListQuery | null = null

  const paging = createPaging(
    yxPages(async (p) => {
      const query = handed ?? { ...state.listQuery, p }
      const res = await yxApi.get<MeetingData[]>('?s=School.Meeting.List', { p: query.p, status: query.status, class_id: query.class_id })
      return Array.isArray(res.info) ? res.info : []
    }, MEETING_PAGE_SIZE),
  )

  /** Page 1 replaces the list, a later page appends; rejects when the request fails, the list kept. */
  async function getMeetingList(query: MeetingListQuery): Promise<void> {
    handed = query
    // The fetcher reads `handed` before its first await.
    const loading = paging.loadPage(query.p, query.p === 1)
    handed = null
    await loading
  }

  /** Sends every field of the record; completes only when the server took it. */
  async function addMeeting(record: MeetingForm): Promise<void> {
    await yxApi.get('?s=School.Meeting.Add', { ...record })
  }

  return {
    ...toRefs(state),
    meetingList: paging.items,
    state: paging.state,
    getMeetingList,
    addMeeting,
    /** The next page of the list's tab, unless the list is done or loading. */
    loadNext: paging.loadNext,
    /** Page 1 of the list's tab. */
    reload: paging.reload,
  }
}
