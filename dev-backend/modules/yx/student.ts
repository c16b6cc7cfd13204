import { yxFail, yxOk } from '../../core'
import { rolesIn, toolClass } from '../../classRoles'
import type { Backend } from '../../server'

export function register(b: Backend): void {
  /** A class's pupils, in roster order, for its teachers and parents. */
  b.yx('School.Student.List', (ctx) => {
    const me = b.yxCaller(ctx)
    const c = toolClass(b, ctx.fields.class_id)
    if (!c) return yxFail('班级不存在')
    const roles = rolesIn(c, me.id)
    if (!roles.teacher && !roles.parents.length) return yxFail('您不是该班级成员')
    return yxOk(c.students.map((s, i) => ({ id: String(s.id), name: s.name, code: `2025${String(i + 1).padStart(3, '0')}`, class_id: String(c.id) })))
  })
}
