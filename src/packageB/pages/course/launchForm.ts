import type { UploadValue } from '@/components/UseUploadTwo/types'
import type {
  AddClassesLaunched,
  CatalogueCourse,
  ClassesLaunchedList,
  CourseLaunchRequest,
  CourseWayStop,
  LabelValue,
  LaunchClassRow,
  LaunchContractor,
  LaunchTeacher,
} from '@/service/modules/courseLaunch'
import { formatDate } from '@/utils/date'

export type LaunchField = 'courseName' | 'theme' | 'way' | 'courseTime' | 'managerIds' | 'classIds' | 'thumb' | 'schedule' | 'studyContent' | 'meaning'

/** Whether a field holds an answer; a picked field by its {label, value}. */
const filled: Record<LaunchField, (form: AddClassesLaunched) => boolean> = {
  courseName: (f) => !!f.courseName.label.trim(),
  theme: (f) => !!f.theme.value,
  way: (f) => !!f.way,
  courseTime: (f) => !!f.courseTime,
  managerIds: (f) => f.managerIds.value.length > 0,
  classIds: (f) => f.classIds.value.length > 0,
  thumb: () => true,
  schedule: (f) => !!f.schedule.trim(),
  studyContent: (f) => !!f.studyContent.trim(),
  meaning: (f) => !!f.meaning.trim(),
}

/** The form's rules in the order they are told, each with its message. */
export const LAUNCH_RULES: ReadonlyArray<readonly [LaunchField, string]> = [
  ['courseName', '请选择课程'],
  ['theme', '请选择课程主题'],
  ['way', '请输入线路概况'],
  ['courseTime', '请选择课程时间'],
  ['managerIds', '请选择带队教师'],
  ['classIds', '请选择参与班级'],
  ['thumb', '请选择相册'],
  ['schedule', '请输入本课程的具体行程安排'],
  ['studyContent', '请输入本课程的具体学习内容'],
  ['meaning', '请输入本课程的课程意义'],
]

/** Every failing field with its message, in rule order. */
export function failingFields(form: AddClassesLaunched): Array<[LaunchField, string]> {
  return LAUNCH_RULES.filter(([field]) => !filled[field](form)).map(([field, message]) => [field, message])
}

/** Vant's rules of one field, run on change, blur and submit, judged on the whole record. */
export function fieldRules(field: LaunchField, form: () => AddClassesLaunched) {
  const message = LAUNCH_RULES.find(([f]) => f === field)?.[1] ?? ''
  return [{ message, trigger: ['onChange', 'onBlur', 'onSubmit'] as Array<'onChange' | 'onBlur' | 'onSubmit'>, validator: () => filled[field](form()) }]
}

export const DAY_FORMAT = 'YYYY-MM-DD'

/** What the form shows as the course's days: one day, or the first and last joined by "至". */
export const courseTimeOf = (start: string, end: string): string => (end && end !== start ? `${start}至${end}` : start)

/** A stored course as the form edits it, and the calendar's days. */
export function editRecord(course: ClassesLaunchedList): { form: AddClassesLaunched; days: string[] } {
  const managers = course.managerList ?? []
  const classes = course.classList ?? []
  const form: AddClassesLaunched = {
    courseName: { label: course.name ?? '', value: String(course.parentId ?? ''), enterpriseId: String(course.enterpriseId ?? '') },
    theme: { label: course.yxCourseThemeTypeLabel ?? '', value: course.yxCourseThemeType ?? '' },
    way: course.way ?? '',
    ways: course.ways,
    courseTime: courseTimeOf(course.courseStartTime, course.courseEndTime),
    classIds: { label: classes.map((c) => c.className).join(','), value: classes.map((c) => c.classId) },
    // A manager without details still leads: its id stays, with no name.
    managerIds: {
      label: managers.map((m) => m.userDetailsVo?.name ?? '').join(','),
      value: managers.map((m) => m.userDetailsVo?.userId ?? m.teacherUserId),
    },
    organizer: { label: course.shopName ?? '', value: String(course.shopId ?? '') },
    thumb: [],
    schedule: course.schedule ?? '',
    studyContent: course.studyContent ?? '',
    meaning: course.meaning ?? '',
    id: String(course.id ?? ''),
    delCoverIds: [],
  }
  return { form, days: [course.courseStartTime, course.courseEndTime || course.courseStartTime].filter(Boolean) }
}

/** A catalogue course fills the name, the themes and the organiser. */
export function takeCatalogue(form: AddClassesLaunched, row: CatalogueCourse): void {
  form.courseName = { label: row.name, value: String(row.id), enterpriseId: String(row.enterpriseId ?? '') }
  form.theme = { label: row.yxCourseThemeTypeLabel ?? '', value: row.yxCourseThemeType ?? '' }
  form.organizer = { label: row.shopName ?? '', value: String(row.shopId ?? '') }
}

/** A typed name is no longer the catalogue course; the enterprise, themes and organiser stay. */
export function typeName(form: AddClassesLaunched, label: string): void {
  form.courseName = { ...form.courseName, label, value: '' }
}

export const takeTeachers = (rows: readonly LaunchTeacher[]): LabelValue<Array<string | number>> => ({ label: rows.map((r) => r.name).join(','), value: rows.map((r) => r.userId) })

export const takeClasses = (rows: readonly LaunchClassRow[]): LabelValue<Array<string | number>> => ({ label: rows.map((r) => `${r.gradeName}${r.name}`).join(','), value: rows.map((r) => r.id) })

export const takeContractor = (row: LaunchContractor): LabelValue => ({ label: row.name, value: String(row.id) })

/** The route editor's stops: their names joined by "-", and the list. */
export const takeRoute = (stops: readonly CourseWayStop[]): { way: string; ways: CourseWayStop[] } => ({ way: stops.map((s) => s.shopName).join('-'), ways: [...stops] })

/** The theme popup's working choice, rebuilt from the form's theme. */
export function openThemes(theme: LabelValue): LabelValue[] {
  if (!theme.value) return []
  const values = theme.value.split(',')
  return theme.label.split(',').map((label, i) => ({ label, value: values[i] ?? '' }))
}

/** A tag tapped: out when chosen, else appended; the form's theme follows at once. */
export function toggleTheme(working: readonly LabelValue[], option: LabelValue): { working: LabelValue[]; theme: LabelValue } {
  const next = working.some((w) => w.value === option.value) ? working.filter((w) => w.value !== option.value) : [...working, { label: option.label, value: option.value }]
  return { working: next, theme: { label: next.map((w) => w.label).join(','), value: next.map((w) => w.value).join(',') } }
}

export const themeMarked = (theme: LabelValue, value: string): boolean => theme.value.split(',').includes(value)

/** The date popup's "确认": null with no day, else the days as "YYYY-MM-DD" and the text shown. */
export function confirmDays(days: ReadonlyArray<Date | string>): { days: string[]; courseTime: string } | null {
  const texts = days.filter(Boolean).map((d) => formatDate(d, DAY_FORMAT))
  if (!texts.length || texts.some((t) => !t)) return null
  return { days: texts, courseTime: texts.length === 1 ? texts[0] : `${texts[0]}至${texts[1]}` }
}

/** The body sent for a new course ("add") or an edit. */
export function launchRequest(form: AddClassesLaunched, mode: { type: string; id: string }, days: readonly string[], album: Omit<UploadValue, 'fileList'>): CourseLaunchRequest {
  const editing = mode.type !== 'add'
  return {
    id: editing ? mode.id : '',
    parentId: form.courseName.value,
    name: form.courseName.label,
    yxCourseThemeType: form.theme.value,
    way: form.way,
    ways: form.ways ?? [],
    courseStartTime: days[0] ?? '',
    courseEndTime: days[1] ?? days[0] ?? '',
    schedule: form.schedule,
    studyContent: form.studyContent,
    meaning: form.meaning,
    shopId: form.organizer.value,
    shopName: form.organizer.label,
    managerIds: [...form.managerIds.value],
    classIds: [...form.classIds.value],
    addCoverIds: album.add.ids,
    thumb: album.add.paths,
    enterpriseId: form.courseName.enterpriseId,
    delCoverIds: editing ? album.delete.ids : [],
  }
}
