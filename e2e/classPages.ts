import { afterEach, expect } from 'vitest'
import { classesArea } from '../dev-backend/classRoles'
import type { AppHarness } from './helpers'

export const encode = (values: Record<string, string>) => new URLSearchParams(values).toString()

/** `open` whose pages fail the test they belong to on a policy violation. */
export function policyWatched(app: AppHarness) {
  const violations: string[] = []
  afterEach(() => {
    expect(violations.splice(0)).toEqual([])
  })
  return async (path: string, as: string) => {
    const page = await app.open(path, { as })
    page.on('console', (m) => {
      if (m.type() === 'error' && /Content Security Policy/i.test(m.text())) violations.push(m.text())
    })
    return page
  }
}

/** A seeded person's ids in 七年级3班 as a teacher (2) or a parent (1). */
export function classIds(app: AppHarness, personId: number, kind: 1 | 2) {
  const area = classesArea(app.backend.backend)
  const teacher = area.teachers.find((t) => t.classId === 1 && t.personId === personId)
  const parent = area.parents.find((p) => p.classId === 1 && p.personId === personId)
  if (kind === 2 && teacher) return { teacherId: String(teacher.teacher_id), patriarchId: '', studentId: '' }
  if (kind === 1 && parent) return { teacherId: '', patriarchId: String(parent.patriarch_id), studentId: String(parent.student_id) }
  throw new Error(`no role ${personId}/${kind} in 七年级3班`)
}

/** The message centre of 七年级3班 as the home-school tab opens it. */
export function centrePath(app: AppHarness, personId: number, kind: 1 | 2) {
  const query: Record<string, string> = { classId: '1', isTeacher: kind === 2 ? '1' : '0', className: '七年级3班', type: '1', isDirector: '0' }
  for (const [key, value] of Object.entries(classIds(app, personId, kind))) if (value) query[key] = value
  return '/packageA/pages/msg/index?' + encode(query)
}

/** A yx call as a seeded person, the way the app sends it. */
export async function yxAs(app: AppHarness, mobile: string, action: string, fields: Record<string, string>) {
  const token = (await app.test.session(mobile)).yxUser.token
  const res = await fetch(`${app.url}/yx/api?${encode({ s: action, token, ...fields })}`)
  return ((await res.json()) as { data: { code: number; info: any } }).data
}
