import type { MeetingForm } from './types'

/** The first thing "发布" refuses, in screen order; '' when the form may be sent. */
export function meetingFormError(form: MeetingForm, preview: string): string {
  if (!form.name) return '请填写班会标题'
  if (!form.content) return '请填写班会内容'
  if (!form.images || !preview) return '请上传班会封面'
  if (!form.startTime || !form.endTime) return '请选择上传时间'
  return ''
}

const PICKED = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/

/** A picked "YYYY-MM-DD HH:mm", read as the phone's local time, in whole Unix seconds; NaN when it is not one. */
export function localUnixSeconds(picked: string): number {
  const m = PICKED.exec(picked)
  if (!m) return NaN
  const [year, month, day, hour, minute] = m.slice(1).map(Number)
  const date = new Date(year, month - 1, day, hour, minute)
  // A day the calendar lacks (02-30) rolls over; an hour a clock change skips moves on as the clock does.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return NaN
  return Math.floor(date.getTime() / 1000)
}

/** The record "发布" sends: the picked times as seconds and the class. */
export function meetingToSend(form: MeetingForm, classId: string): MeetingForm {
  return { ...form, start_time: String(localUnixSeconds(form.startTime)), end_time: String(localUnixSeconds(form.endTime)), class_id: classId }
}
