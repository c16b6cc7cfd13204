/** The live check's answer (App.Live.CheckLive, first row). */
export interface CheckData {
  /** The room's status: "0" not started, "1" live, "2" ended. */
  islive: string
  recordlist: unknown
  /** "1" makes the meeting detail pass `isWeb` "0". */
  rtc_type: string
  [key: string]: unknown
}

/** The live room (App.Live.Enter, first row); `roomtoken`, `netless_appid`, `uuid` and `url` come scrambled. */
export interface LiveData {
  cdntype: string
  chatserver: string
  intr: string
  islive: string
  livemode: string
  livetype: string
  netless_appid: string
  nums: string
  pptindex: string
  ppts: unknown[]
  pull: string
  roomtoken: string
  rtc_type: string
  shutup_me: string
  shutup_room: string
  sound_appid: string
  stream: string
  user_type: string
  uuid: string
  whitetype: string
  url: string
  [key: string]: unknown
}

export interface CheckLiveQuery {
  courseid: string
  lessonid: string
  liveuid: string
}

export interface LiveDataQuery {
  courseid: string
  lessonid: string
}

export interface LiveState {
  checkData: CheckData
  liveData: LiveData
}
