import type { DictOption } from '@/service/modules/dictRegion'

/** Flags travel as the texts "0" and "1". */
export type Flag = '0' | '1'

/** How a periodic activity repeats: every N days, weeks or months. */
export type CycleMethod = 'everyDay' | 'everyWeek' | 'everyMonth'

export const cycleMethods: readonly CycleMethod[] = Object.freeze(['everyDay', 'everyWeek', 'everyMonth'])

/** One occurrence of a periodic activity; the answer's other fields travel along unchanged. */
export interface ActivityScheduleItem {
  id: string
  /** "YYYY-MM-DD HH:mm:ss" */
  activityStartTime: string
  [key: string]: unknown
}

/**
 * The launch form, sent whole as the body of every publish, update and draft call. Fields the
 * user has not set hold `undefined` and stay out of the body; empty texts are sent as they are.
 */
export interface LaunchActParams {
  id: string
  title: string
  activityStartDate: string
  activityEndDate: string
  signStartDate: string
  signEndDate: string
  nextActivityStartDate: string
  cover: string
  content: string
  gradeId: string
  gradeName: string
  gradeType: string
  jyActivityWay: string | undefined
  groupFlag: Flag | undefined
  cycleFlag: Flag | undefined
  jyActivityCycleType: string | undefined
  subjectTypeLabel: string
  everyDay: string | undefined
  everyWeek: string | undefined
  everyMonth: string | undefined
  jyActivityTypeLabel: string
  jyActivityType: string
  subjectType: string
  managerIds: string[]
  memberIds: string[]
  addCoverIds: string
  delFileIds: string
  signAuditFlag: Flag
  signPublicFlag: Flag
  // Added by the page once it first sets them.
  addressId?: string
  addressName?: string
  cycles?: ActivityScheduleItem[]
  delCoverIds?: string
  addFileIds?: string
  file?: string
}

/** A new saved address; the region is never filled by the app and travels as empty texts. */
export interface AddressData {
  address: string
  houseNumber: string
  latitude: number
  longitude: number
  regionId: string
  regionName: string
}

/** A row of the saved-address list. */
export interface ActivityAddress extends Partial<AddressData> {
  id: string
  address: string
  houseNumber?: string
  [key: string]: unknown
}

export type { GradeGroup } from '../../types'

/** A row of the user pickers; the pickers add `checked`. */
export interface SelectableUser {
  userId: string
  name: string
  organName: string
  checked?: boolean
  [key: string]: unknown
}

/** A chosen user as the form's chips show it. */
export interface ChosenUser {
  userId: string
  name: string
}

/** What the cycle page hands back to the launch page. */
export interface ActivityCycleChoice {
  actCycleMethod: CycleMethod | ''
  actCycleValue: string
  actScheduleList: ActivityScheduleItem[]
}

/** What the schedule calculation is asked: the activity's span and one method with its N. */
export interface ActivityScheduleRequest {
  activityStartDate: string
  activityEndDate: string
  everyDay?: string
  everyWeek?: string
  everyMonth?: string
}

/** A grade as the grade picker hands it: the type label and name, the id, the grade type. */
export interface GradeChoice {
  name: string
  value: string
  type: string
}

/** A dictionary choice as the subject and type pickers hand it. */
export type LabelledValue = DictOption

/** What a user picker's "确认" hands: the selection, and the loaded rows that are ticked. */
export interface UserPickerResult {
  checkedIds: string[]
  checkedItems: SelectableUser[]
}
