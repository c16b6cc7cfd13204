/** Time status of an activity: "1" not yet started, "2" under way, "3" finished. */
export type ActivityTimeStatus = '1' | '2' | '3'

/** How the current sign-in round is done. */
export type SignUpType = 'position' | 'photograph' | 'scan'

/**
 * One row of the activity page, fields as the server spells them. Status strings and flags are
 * texts the server computes for the signed-in user, each label beside its value.
 */
export interface ActivityListItem {
  id: string
  title: string
  /** Comma list of object-storage keys; the first is the card picture. */
  cover: string
  jyActivityTypeLabel?: string
  /** "YYYY-MM-DD HH:mm:ss" */
  activityStartDate: string
  activityEndDate: string
  gradeName?: string
  /** "online" or "offline". */
  jyActivityWay?: string
  address?: string
  jyActivityTimeStatus?: ActivityTimeStatus | string
  jyActivityTimeStatusLabel?: string
  /** "1" sign-up open; "4" the detail counts down to the start; other values keep sign-up shut. */
  jySignStatus?: string
  jySignStatusLabel?: string
  /** Empty: no check-in; "2": check-in open; other values: shown, shut. */
  jyMemberSignStatus?: string
  jyMemberSignStatusLabel?: string
  jySignUpType?: SignUpType | string
  activitySignId?: string
  wonderfulFlag?: string
  collectFlag?: string
  managerFlag?: string
  signPublicFlag?: string
  draftFlag?: string
  signFlag?: string
}

/** Filters of the activity page beside `current` and `size`; each list travels as one comma text. */
export interface ActivityListFilters {
  title?: string
  regionIds?: string
  gradeTypes?: string
  subjectTypes?: string
}

/** The signed-in user's activity counts. */
export interface PersonalActivityCounts {
  joinNum: number
  manageNum: number
  launchNum: number
  uploadNum: number
  /** Personal activity level. */
  activeNum: number
}

/** A title suggestion of the search. */
export interface ActivityTitleMatch {
  id: string
  title: string
}
