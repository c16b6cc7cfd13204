import { dayjs } from '@/utils/date'
import type { LaunchActParams } from './types'

type Form = Pick<
  LaunchActParams,
  | 'title'
  | 'gradeName'
  | 'subjectType'
  | 'activityStartDate'
  | 'activityEndDate'
  | 'jyActivityType'
  | 'signPublicFlag'
  | 'signStartDate'
  | 'signEndDate'
  | 'addCoverIds'
  | 'groupFlag'
  | 'cycleFlag'
  | 'jyActivityCycleType'
>

interface Rule {
  /** Only while the row is on the screen. */
  shown?: (form: Form) => boolean
  fails: (form: Form) => boolean
  message: string
}

const empty = (value: unknown) => value === undefined || value === null || String(value).trim() === ''
const time = (text: string) => dayjs(text).valueOf()
/** Both set and `a` not before `b`. */
const notBefore = (a: string, b: string) => !empty(a) && !empty(b) && time(a) >= time(b)

const publicSignUp = (form: Form) => form.signPublicFlag === '1'

const dateRules: Rule[] = [
  { fails: (f) => empty(f.activityStartDate), message: '请选择活动开始日期' },
  { fails: (f) => notBefore(f.activityStartDate, f.activityEndDate), message: '活动开始日期不能大于等于活动结束日期' },
  { fails: (f) => empty(f.activityEndDate), message: '请选择活动结束日期' },
  { fails: (f) => notBefore(f.activityStartDate, f.activityEndDate), message: '活动结束日期不能小于等于活动开始日期' },
]

// Top of the form to the bottom; the way, address, people, content and attachments carry no rule.
const formRules: Rule[] = [
  { fails: (f) => empty(f.title), message: '请输入活动标题' },
  { fails: (f) => empty(f.gradeName), message: '请选择年级' },
  { fails: (f) => empty(f.subjectType), message: '请选择学科' },
  ...dateRules,
  { fails: (f) => empty(f.jyActivityType), message: '请选择活动类型' },
  { shown: publicSignUp, fails: (f) => empty(f.signStartDate), message: '请选择报名开始日期' },
  { shown: publicSignUp, fails: (f) => notBefore(f.signStartDate, f.signEndDate), message: '报名开始日期不能大于等于报名结束日期' },
  { shown: publicSignUp, fails: (f) => empty(f.signEndDate), message: '请选择报名结束日期' },
  { shown: publicSignUp, fails: (f) => notBefore(f.signStartDate, f.signEndDate), message: '报名结束日期不能小于等于报名开始日期' },
  { fails: (f) => empty(f.addCoverIds), message: '请上传活动封面' },
  { fails: (f) => empty(f.groupFlag), message: '请选择是否建立活动群组' },
  { fails: (f) => empty(f.cycleFlag), message: '请选择是否为周期性活动' },
  { shown: (f) => f.cycleFlag === '1', fails: (f) => empty(f.jyActivityCycleType), message: '请选择活动频次方式' },
]

function firstFailing(rules: Rule[], form: Form): string {
  for (const rule of rules) if ((rule.shown?.(form) ?? true) && rule.fails(form)) return rule.message
  return ''
}

/** The first message the form fails on, or '' when it passes. */
export const checkLaunchForm = (form: Form): string => firstFailing(formRules, form)

/** The activity's two dates alone, as the "frequency" step checks them. */
export const checkActivityDates = (form: Pick<Form, 'activityStartDate' | 'activityEndDate'>): string => firstFailing(dateRules, form as Form)
