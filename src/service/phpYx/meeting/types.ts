/** Meeting status: "0" not started, "1" live, "2" ended. */
export type MeetingLive = '0' | '1' | '2'

/** One meeting as School.Meeting.List serves it (all texts). */
export interface MeetingData {
  /** Also the course id of the live check. */
  id: string
  name: string
  content: string
  /** Cover picture address. */
  images: string
  islive: string
  /** The host's user id on the live service. */
  liveuid: string
  start_time: string
  end_time: string
  teacher_name: string
  views: string
  [key: string]: unknown
}

/** The create form's record: a meeting plus the picked times and the class. */
export interface MeetingForm extends MeetingData {
  /** "YYYY-MM-DD HH:mm", empty until picked. */
  startTime: string
  endTime: string
  class_id: string
}

/** Tab filter sent as `status`: "0" all, "1" not started, "2" ended. */
export type MeetingStatusFilter = '0' | '1' | '2'

export interface MeetingListQuery {
  /** Page number from 1. */
  p: number
  status: MeetingStatusFilter
  class_id: string
}

export interface MeetingState {
  meetingData: MeetingData
  /** What the list asks for next: its tab and class. */
  listQuery: Omit<MeetingListQuery, 'p'>
}
