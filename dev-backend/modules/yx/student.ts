/*
 * Keeps the pupil roster of a class through four calls: list, add, delete and edit. Every handler
 * first asks classFor for the class with the standing it demands and hands a refusal straight
 * back; the rest works on `detail.students` of the view it got. Adding runs through parseRoster
 * before the first push, so one bad entry leaves the roster as it was. New pupils take their ids
 * from the classes area's shared counter.
 */
import { yxFail, yxOk } from '../../core'
import { fieldText as text } from '../../checks'
import type { Backend } from '../../server'
import { classesArea, refused } from '../../classRoles'
import { classFor } from './classManage'

const NAME_MAX = 20
const CODE_MAX = 32

type Entry = { code: string; name: string }

/** A roster entry as the add call sends it: both texts given, within their lengths. */
function entryOf(value: unknown): Entry | undefined {
  if (!value || typeof value !== 'object') return undefined
  const { code, name } = value as { code?: unknown; name?: unknown }
  if (typeof code !== 'string' || typeof name !== 'string') return undefined
  // Spreading counts code points, so a character that takes two UTF-16 units counts once towards
  // the limit.
  if (!code || !name || [...name].length > NAME_MAX || [...code].length > CODE_MAX) return undefined
  return { code, name }
}

/** The `content` of an add: a JSON array of {code, name}; anything else is refused whole. */
export function parseRoster(content: unknown): Entry[] | undefined {
  if (typeof content !== 'string') return undefined
  let list: unknown
  try {
    list = JSON.parse(content)
  } catch {
    return undefined
  }
  if (!Array.isArray(list) || list.length === 0) return undefined
  const entries = list.map(entryOf)
  // One failed entry sinks the whole list, so the caller never adds part of a roster.
  return entries.every((e) => e !== undefined) ? (entries as Entry[]) : undefined
}

export function register(b: Backend): void {
  const area = classesArea(b)

  /** A class's pupils in roster order, for its teachers and parents. */
  b.yx('School.Student.List', (ctx) => {
    const found = classFor(b, ctx, 'member')
    if (refused(found)) return found
    const classId = String(found.view.school.id)
    return yxOk(found.view.detail.students.map((p) => ({ id: String(p.id), name: p.name, code: p.code, class_id: classId })))
  })

  b.yx('School.Student.Add', (ctx) => {
    const found = classFor(b, ctx, 'director')
    if (refused(found)) return found
    const entries = parseRoster(ctx.fields.content)
    if (!entries) return yxFail('参数content不正确')
    for (const e of entries) found.view.detail.students.push({ id: area.nextId++, name: e.name, code: e.code })
    return yxOk([])
  })

  b.yx('School.Student.Del', (ctx) => {
    const found = classFor(b, ctx, 'director')
    if (refused(found)) return found
    const { detail } = found.view
    const before = detail.students.length
    // Stored ids are compared as text because the field arrives as text. The filter puts a new
    // array in place, and only a shorter length shows that some pupil matched.
    detail.students = detail.students.filter((p) => String(p.id) !== text(ctx.fields.id))
    return detail.students.length < before ? yxOk([]) : yxFail('学生不存在')
  })

  // Only the name and the student number change, whatever else the row carries.
  b.yx('School.Student.Edit', (ctx) => {
    const found = classFor(b, ctx, 'director')
    if (refused(found)) return found
    const pupil = found.view.detail.students.find((p) => String(p.id) === text(ctx.fields.id))
    if (!pupil) return yxFail('学生不存在')
    // A field that is missing or not text becomes empty: for the name that is refused below, for
    // the code it clears the stored one.
    const name = typeof ctx.fields.name === 'string' ? ctx.fields.name : ''
    const code = typeof ctx.fields.code === 'string' ? ctx.fields.code : ''
    if (!name) return yxFail('请输入学生姓名')
    if ([...name].length > NAME_MAX || [...code].length > CODE_MAX) return yxFail('学生信息过长')
    pupil.name = name
    pupil.code = code
    return yxOk([])
  })
}
