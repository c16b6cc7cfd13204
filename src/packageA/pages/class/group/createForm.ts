import { ref, type Ref } from 'vue'
import type { CreateClassData, GradeEntry, GradesByPhase, NamedEntry } from '@/service/phpYx/classGrade'

/** School phases as the grade pop-up heads them; another number has no label. */
const phaseLabels: Record<string, string> = {
  '1': '小学',
  '2': '初中',
  '3': '高中',
  '4': '九年一贯制',
  '5': '十二年一贯制',
  '6': '完全中学',
}

export const phaseLabel = (phase: string | number): string => phaseLabels[String(phase)] ?? ''

export interface GradeSection {
  phase: string
  label: string
  grades: GradeEntry[]
}

/** One section per phase, in ascending phase order. */
export function gradeSections(grades: GradesByPhase | unknown): GradeSection[] {
  if (!grades || typeof grades !== 'object' || Array.isArray(grades)) return []
  return Object.entries(grades as GradesByPhase)
    .sort(([a], [b]) => Number(a) - Number(b))
    .map(([phase, list]) => ({ phase, label: phaseLabel(phase), grades: Array.isArray(list) ? list : [] }))
}

/** Ids and keys compare as integers; an empty or non-numeric one matches nothing. */
export function sameInteger(a: unknown, b: unknown): boolean {
  const [x, y] = [Number.parseInt(String(a ?? ''), 10), Number.parseInt(String(b ?? ''), 10)]
  return !Number.isNaN(x) && x === y
}

/** What the grade pop-up hands back: `keyparam` is the grade's phase. */
export interface GradeChoice {
  name: string
  key: string | number
  keyparam: string | number
}

/** A grade chosen, even the same one again: the subject goes, since subjects follow the phase. */
export function applyGrade(form: CreateClassData, choice: GradeChoice): void {
  form.key_name = String(choice.name ?? '')
  form.phase_type = String(choice.keyparam ?? '')
  form.key = String(choice.key ?? '')
  form.course_class_id = ''
  form.course_class_name = ''
}

export interface YearOption {
  text: string
  value: string | number
}

/** The entry years as the picker lists them, each name followed by "级". */
export function yearOptions(years: NamedEntry[] | unknown): YearOption[] {
  return (Array.isArray(years) ? (years as NamedEntry[]) : []).map((y) => ({ text: `${y.name}级`, value: y.id }))
}

export function applyYear(form: CreateClassData, options: YearOption[], value: unknown): void {
  const chosen = options.find((o) => String(o.value) === String(value))
  if (!chosen) return
  form.year_id = String(chosen.value)
  form.year = chosen.text
}

export interface SubjectChoice {
  name: string
  id: string | number
}

/**
 * A pop-up that marks one choice: it opens with the page's current value marked (nothing is
 * kept from the last opening), and "确定" hands on what is marked and closes.
 */
export function useMarkedSheet<T>(nothing: T, onOk: (choice: T) => void) {
  const show = ref(false)
  const marked = ref(nothing) as Ref<T>
  function open(current: T) {
    marked.value = current
    show.value = true
  }
  function confirm() {
    onOk({ ...marked.value })
    show.value = false
  }
  return { show, marked, open, confirm }
}

export function applySubject(form: CreateClassData, subject: SubjectChoice): void {
  form.course_class_id = String(subject.id ?? '')
  form.course_class_name = String(subject.name ?? '')
}
