import type { EventKey } from '@/kit'
import { RefreshEvents } from '@/config/events'
import { pageUrl } from '@/utils/query'
import type { ActivityDetail } from '@/service/modules/research/actDetail'
import {
  cycleMethods,
  type ActivityCycleChoice,
  type ActivityScheduleItem,
  type ChosenUser,
  type CycleMethod,
  type GradeChoice,
  type LabelledValue,
  type LaunchActParams,
} from '@/service/modules/research/launchAct'

export const addressPagePath = '/packageResearch/pages/launchAct/activityAddress/index'
export const cyclePagePath = '/packageResearch/pages/launchAct/choiceActCycle/index'

const NBSP = '\u00a0'
const units: Record<CycleMethod, string> = { everyDay: '天', everyWeek: '周', everyMonth: '月' }

export const noCycleChoice = (): ActivityCycleChoice => ({ actCycleMethod: '', actCycleValue: '', actScheduleList: [] })

const isMethod = (value: unknown): value is CycleMethod => cycleMethods.includes(value as CycleMethod)

/** "每 N 天 1 次" with non-breaking spaces; empty until the choice has a method and a value. */
export function cycleLabel(choice: ActivityCycleChoice): string {
  if (!isMethod(choice.actCycleMethod) || !choice.actCycleValue) return ''
  return ['每', choice.actCycleValue, units[choice.actCycleMethod], '1', '次'].join(NBSP)
}

/** A frequency as the server may write it (a number, null for none) as the form keeps it. */
function frequencyText(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '') return undefined
  return String(value)
}

const usersOf = (list: unknown): ChosenUser[] =>
  Array.isArray(list)
    ? list.filter((u) => u && typeof u === 'object' && (u as ChosenUser).userId !== undefined).map((u) => ({ userId: String(u.userId), name: String(u.name ?? '') }))
    : []

export interface FilledForm {
  managers: ChosenUser[]
  members: ChosenUser[]
  cycleChoice: ActivityCycleChoice
}

/**
 * Copies a loaded activity or draft into the form: only the fields the form has, then the id
 * lists, the address and the repetition. Answers what the page shows beside the form.
 */
export function fillFromDetail(form: LaunchActParams, detail: ActivityDetail): FilledForm {
  const target = form as unknown as Record<string, unknown>
  const frequencies = new Set<string>(cycleMethods)
  for (const key of Object.keys(target)) {
    if (!(key in detail) || key === 'managerIds' || key === 'memberIds') continue
    target[key] = frequencies.has(key) ? frequencyText(detail[key]) : detail[key]
  }
  const managers = usersOf(detail.managerList)
  const members = usersOf(detail.memberList)
  form.managerIds = managers.map((u) => u.userId)
  form.memberIds = members.map((u) => u.userId)
  const place = detail.address
  if (place && typeof place === 'object' && place.id !== undefined && place.id !== null && place.id !== '') {
    form.addressId = String(place.id)
    form.addressName = String(place.address ?? '')
  }
  const cycleChoice = noCycleChoice()
  const method = cycleMethods.find((m) => frequencyText(detail[m]) !== undefined)
  if (method) {
    cycleChoice.actCycleMethod = method
    cycleChoice.actCycleValue = frequencyText(detail[method]) ?? ''
  }
  if (Array.isArray(detail.cycles) && detail.cycles.length > 0) {
    form.cycles = (detail.cycles as ActivityScheduleItem[]).map((c) => ({ ...c }))
    cycleChoice.actScheduleList = form.cycles.map((c) => ({ ...c }))
  }
  return { managers, members, cycleChoice }
}

/** A choice from the cycle page: its method takes the value, the other two are unset, the schedule replaced. */
export function applyCycleChoice(form: LaunchActParams, choice: ActivityCycleChoice): ActivityCycleChoice {
  if (isMethod(choice.actCycleMethod)) {
    for (const method of cycleMethods) form[method] = method === choice.actCycleMethod ? choice.actCycleValue : undefined
  }
  form.cycles = (choice.actScheduleList ?? []).map((c) => ({ ...c }))
  return { actCycleMethod: choice.actCycleMethod, actCycleValue: choice.actCycleValue, actScheduleList: form.cycles.map((c) => ({ ...c })) }
}

/** Choosing "next": the frequency and the schedule go. */
export function clearCycle(form: LaunchActParams): void {
  for (const method of cycleMethods) form[method] = undefined
  form.cycles = undefined
}

export function applyGrades(form: LaunchActParams, grades: GradeChoice[]): void {
  form.gradeName = grades.map((g) => g.name).join(',')
  form.gradeType = grades.map((g) => g.type).join(',')
  form.gradeId = grades.map((g) => g.value).join(',')
}

export function applySubjects(form: LaunchActParams, subjects: LabelledValue[]): void {
  form.subjectType = subjects.map((s) => s.value).join(',')
  form.subjectTypeLabel = subjects.map((s) => s.label).join(',')
}

export function applyType(form: LaunchActParams, type: Partial<LabelledValue> | undefined): void {
  form.jyActivityType = type?.value ?? ''
  form.jyActivityTypeLabel = type?.label ?? ''
}

/** The chips of an id list, in its order, named from what the page has seen of each user. */
export function chipsOf(ids: readonly string[], names: ReadonlyMap<string, string>): ChosenUser[] {
  return ids.map((userId) => ({ userId, name: names.get(userId) || userId }))
}

/** The cycle page's address for the form's dates and the current choice. */
export function cyclePageUrl(form: LaunchActParams, choice: ActivityCycleChoice): string {
  return pageUrl(
    cyclePagePath,
    {
      startAt: form.activityStartDate,
      endAt: form.activityEndDate,
      method: choice.actCycleMethod,
      cycleValue: choice.actCycleValue,
    },
    { keepEmpty: true },
  )
}

/** "YYYY-MM-DD HH:mm" of a stored "YYYY-MM-DD HH:mm:ss" text. */
export const minuteText = (value: string | undefined): string => (value ? value.slice(0, 16) : '')

/** The app event a successful publish announces: an update refreshes the management page, a published draft the lists of drafts. */
export function publishEvent(isEdit: boolean, pageMode: 'save' | 'draft'): EventKey | '' {
  if (isEdit) return RefreshEvents.refreshManageDetail
  return pageMode === 'draft' ? RefreshEvents.refreshActivityTable : ''
}
