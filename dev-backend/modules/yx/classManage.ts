/*
 * Answers the yx calls that manage a class, its director, its parents and its chat contacts, and
 * builds the class rows the chat socket reports. Each yx handler first passes classFor, directly
 * or through viewerCall, and sends a refusal back unchanged; otherwise it works on the class found
 * there. Teachers, parents and join requests live in the shared classes area and are changed in
 * place, so the next call sees the change. Chat bindings and test counters are kept in an area of
 * this module, which the handlers fill and cardSummaries reads for its counters.
 */
import { yxFail, yxOk, type Ctx, type Reply } from '../../core'
import { fieldText as text } from '../../checks'
import { addParent, classesArea, classView, directs, dropClass, heldRole, isGroup, isMember, memberId, membershipsOf, refused, roleById, rolesOf, setDirector, type ClassMember, type ClassView } from '../../classRoles'
import { relations, type ClassesArea, type ParentRow } from '../../seed/classes'
import type { Backend } from '../../server'
import { sendToPerson } from './chatHub'

/** Counters the socket's class summary reports, set per class and role by the test routes. */
interface Counters {
  count: number
  home_work_count: number
}

export interface ClassManageArea {
  /** Pairs bound for one-to-one chat: "class:side:id|side:id", the two ends in order. */
  bindings: Set<string>
  /** "class:userType" to the counters of that role. */
  counters: Map<string, Counters>
}

/**
 * Both register and cardSummaries reach the state through this function, so counters set over the
 * test route appear in the next summary.
 */
export function classManageArea(b: Backend): ClassManageArea {
  return b.area<ClassManageArea>('classManage', () => ({ bindings: new Set(), counters: new Map() }))
}

/**
 * '1' is the parent side and '2' the teacher side, matching the user_type values of the class
 * rows.
 */
type Side = '1' | '2'

/**
 * Sorting makes the key the same from either end. In class 3, teacher 11 and parent 7 give "2:11"
 * and "1:7", so the key is "3:1:7|2:11" whoever binds. The side prefix keeps teacher 7 and parent
 * 7 apart.
 */
const bindingKey = (classId: number, a: [Side, string], b: [Side, string]) => `${classId}:${[a.join(':'), b.join(':')].sort().join('|')}`

/**
 * The filter makes a new array but holds the stored rows themselves. PatriarchEdit relies on that
 * when it assigns to the row it found.
 */
const teachersOf = (area: ClassesArea, classId: number) => area.teachers.filter((t) => t.classId === classId)
const parentsOf = (area: ClassesArea, classId: number) => area.parents.filter((p) => p.classId === classId)
/**
 * A request is '1' while it waits and becomes '2' when agreed or '3' when refused, so decided ones
 * drop out of the count.
 */
const pendingJoins = (view: ClassView) => view.detail.requests.filter((r) => r.status === '1').length

export interface CallerClass {
  view: ClassView
  personId: number
}

/**
 * The class of the call when the caller may act on it: `director` needs the head teacher or
 * person in charge, otherwise any member. A refusal is the reply to send.
 */
export function classFor(b: Backend, ctx: Ctx, need: 'director' | 'member'): CallerClass | Reply {
  const me = b.yxCaller(ctx)
  const area = classesArea(b)
  // The class is looked up before any right is checked, so an unknown class_id is reported as such
  // to everyone. Callers must test the result with refused() before reading `view`.
  const view = classView(b, area, ctx.fields.class_id)
  if (!view) return yxFail('班级不存在')
  const classId = view.school.id
  // A person can hold more than one role in a class, for example teacher and parent. One directing
  // role among them is enough.
  if (need === 'director' && !rolesOf(b, classId, me.id).some(directs)) return yxFail('您不是该班级的班主任')
  if (need === 'member' && !isMember(b, classId, me.id)) return yxFail('您不是该班级成员')
  return { view, personId: me.id }
}

/** One row per card of the user (as List gives them): the class's state and, for its director, the pending joins. */
export function classSummaries(b: Backend, personId: number) {
  const area = classesArea(b)
  const { teacher_data, patriarch_data } = membershipsOf(b, area, personId)
  // Teacher cards come first, then parent cards. Someone with both roles in a class gets two rows,
  // told apart by userType.
  const rows = [...teacher_data.map((row) => ({ row, userType: 2 as const })), ...patriarch_data.map((row) => ({ row, userType: 1 as const }))]
  return rows.flatMap(({ row, userType }) => {
    const view = classView(b, area, row.class_id)
    // A card whose class cannot be found adds no row, which is why this is flatMap and not map.
    if (!view) return []
    // Pending joins are counted only for a card marked as director. Other cards get 0, so the
    // number of waiting requests does not reach ordinary members.
    const director = 'is_director' in row && row.is_director === '1'
    return [
      {
        class_id: view.school.id,
        user_type: userType,
        teacher_id: 'teacher_id' in row ? row.teacher_id : '',
        patriarch_id: 'patriarch_id' in row ? row.patriarch_id : '',
        // 1 while the class has no roster yet, else 2.
        type: view.detail.students.length === 0 ? 1 : 2,
        join_count: director ? pendingJoins(view) : 0,
      },
    ]
  })
}

/**
 * The class summary of the chat socket: one row per card. The chat's own figures for that class
 * and role come first; the class's state and pending joins are this area's, and counters a test
 * set replace the unread and homework counts.
 */
export function cardSummaries(b: Backend, personId: number, chatRows: Record<string, unknown>[] = []) {
  const counters = classManageArea(b).counters
  return classSummaries(b, personId).map((row) => {
    // Both sides are converted before comparing, because the chat's rows may carry ids as strings
    // or numbers. The role must match too, or the two cards of one person would share figures.
    const chat = chatRows.find((c) => String(c.class_id) === String(row.class_id) && Number(c.user_type) === row.user_type)
    const set = counters.get(`${row.class_id}:${row.user_type}`)
    // Later spreads win. If the chat says count 3 and a test set count 4 and home_work_count 2,
    // the row ends with 4 and 2; with neither, both are 0. Repeating type and join_count after
    // `chat` stops a chat row from replacing them.
    return { count: 0, home_work_count: 0, ...row, ...chat, type: row.type, join_count: row.join_count, ...set }
  })
}

/** A new join request: the director's tab hears the pending count, typed as its List rows are. */
export function announceJoinRequest(b: Backend, view: ClassView): void {
  // Call this after the request is stored: the count is taken from the view's requests at this
  // moment, so a first request announces 1. Ids go out as strings, unlike in classSummaries.
  for (const t of teachersOf(classesArea(b), view.school.id).filter((x) => x.is_director === '1')) {
    sendToPerson(b, t.personId, { data: { type: 10, info: [{ class_id: String(view.school.id), user_type: '2', teacher_id: String(t.teacher_id), patriarch_id: '', join_count: pendingJoins(view) }] } })
  }
}

/**
 * Both uid and patriarch_id carry the user id here, and PatriarchDetail and PatriarchEdit look
 * parents up by it. The pupil's name comes from the parent's row, so it survives the pupil leaving
 * the roster.
 */
function patriarchRecord(b: Backend, view: ClassView, p: ParentRow) {
  const person = b.state.users.find((u) => u.id === p.personId)
  return {
    idName: person?.idName || p.name,
    name: p.name,
    phone: p.phone,
    relation_id: p.relation_id,
    student_id: String(p.student_id),
    student_name: p.student_name,
    uid: String(p.personId),
    class_id: String(view.school.id),
    patriarch_id: String(p.personId),
  }
}

/** The caller in the role the call names, as the binding keys spell it. */
const sideOf = (m: ClassMember): { side: Side; id: string } => ({ side: String(m.kind) as Side, id: String(memberId(m)) })

/**
 * The handlers close over these two areas but filter area.teachers and area.parents anew on each
 * call, so rows added or removed elsewhere are seen.
 */
export function register(b: Backend): void {
  const area = classesArea(b)
  const manage = classManageArea(b)

  b.yx('School.ClassGrade.Status', (ctx) => {
    const found = classFor(b, ctx, 'director')
    if (refused(found)) return found
    // Approval is a boolean in the store and '1' or '0' on the wire; Change converts it back.
    return yxOk({ code: found.view.school.passcode, status: found.view.school.approval ? '1' : '0' })
  })

  b.yx('School.ClassGrade.People', (ctx) => {
    const found = classFor(b, ctx, 'member')
    if (refused(found)) return found
    const classId = found.view.school.id
    // The uid given here is the user id, which is the value ChangeDirector expects as `id` and
    // PatriarchDetail as `patriarch_id`.
    return yxOk({
      teacher: teachersOf(area, classId).map((t) => ({ uid: String(t.personId), name: t.name, course_class_name: t.course_class_name, is_director: t.is_director })),
      patriarch: parentsOf(area, classId).map((p) => ({ uid: String(p.personId), name: p.name })),
    })
  })

  b.yx('School.ClassGrade.Change', (ctx) => {
    const found = classFor(b, ctx, 'director')
    if (refused(found)) return found
    const status = text(ctx.fields.status)
    // Checked before the assignment, because the comparison below would turn any other text into
    // false and switch approval off.
    if (status !== '0' && status !== '1') return yxFail('参数status不正确')
    found.view.school.approval = status === '1'
    return yxOk([])
  })

  b.yx('School.ClassGrade.ChangeDirector', (ctx) => {
    const found = classFor(b, ctx, 'director')
    if (refused(found)) return found
    const classId = found.view.school.id
    // Searching only this class's teachers means the role cannot go to an outsider or to someone
    // who is just a parent here.
    const next = teachersOf(area, classId).find((t) => String(t.personId) === text(ctx.fields.id))
    if (!next) return yxFail('该教师不在班级中')
    if (next.is_director === '1') return yxFail('该教师已是班主任')
    setDirector(b, classId, next)
    return yxOk([])
  })

  b.yx('School.ClassGrade.Dissolve', (ctx) => {
    const found = classFor(b, ctx, 'director')
    if (refused(found)) return found
    dropClass(b, found.view.school.id)
    return yxOk([])
  })

  b.yx('School.ClassGrade.ClassLog', (ctx) => {
    const found = classFor(b, ctx, 'director')
    if (refused(found)) return found
    const classId = found.view.school.id
    // patriarch_id is the id of the parent's row once the requester has one in this class, and '0'
    // until then. PatriarchStatus therefore finds a request by its own id.
    return yxOk(
      found.view.detail.requests.map((r) => ({
        id: String(r.id),
        patriarch_id: String(parentsOf(area, classId).find((p) => p.personId === r.personId)?.patriarch_id ?? 0),
        name: r.name,
        addtime: r.addtime,
        status: r.status,
      })),
    )
  })

  b.yx('School.ClassGrade.PatriarchStatus', (ctx) => {
    const found = classFor(b, ctx, 'director')
    if (refused(found)) return found
    const { view } = found
    const request = view.detail.requests.find((r) => String(r.id) === text(ctx.fields.id))
    if (!request) return yxFail('申请不存在')
    // A request is decided once. Without this check a second agreement or a late refusal would
    // change a settled one.
    if (request.status !== '1') return yxFail('该申请已处理')
    const answer = text(ctx.fields.status)
    if (answer !== '0' && answer !== '1') return yxFail('参数status不正确')
    if (answer === '0') {
      request.status = '3'
      return yxOk([])
    }
    // Returns before the status changes, so the request stays at '1' and can still be answered
    // with a refusal.
    if (parentsOf(area, view.school.id).some((p) => p.personId === request.personId)) return yxFail('该家长已加入班级')
    // The request holds a name as typed, not a pupil id, so the roster is searched for an exact
    // match and the first one counts. Without a match the parent is added with student_id 0, which
    // Contacts leaves out of families.
    const pupil = view.detail.students.find((s) => s.name === request.student_name)
    const person = b.state.users.find((u) => u.id === request.personId) ?? { id: request.personId, mobile: request.phone, idName: request.name, user_nickname: request.name }
    addParent(b, area, view, person, { student_id: pupil?.id ?? 0, student_name: request.student_name, relation_id: request.relation_id, relation_name: request.relation_name })
    // Marked last: if adding the parent throws, the request is still waiting and can be decided
    // again.
    request.status = '2'
    return yxOk([])
  })

  b.yx('School.ClassGrade.PatriarchDetail', (ctx) => {
    const found = classFor(b, ctx, 'director')
    if (refused(found)) return found
    const p = parentsOf(area, found.view.school.id).find((x) => String(x.personId) === text(ctx.fields.patriarch_id))
    if (!p) return yxFail('家长不存在')
    return yxOk(patriarchRecord(b, found.view, p))
  })

  // Only the pupil and the relation change; every other field of the record is the server's.
  b.yx('School.ClassGrade.PatriarchEdit', (ctx) => {
    const found = classFor(b, ctx, 'director')
    if (refused(found)) return found
    const { view } = found
    const p = parentsOf(area, view.school.id).find((x) => String(x.personId) === text(ctx.fields.patriarch_id))
    if (!p) return yxFail('家长不存在')
    if (isGroup(view)) return yxFail('群组成员无需修改')
    // The id must belong to this class's roster, not just to some pupil.
    const pupil = view.detail.students.find((s) => String(s.id) === text(ctx.fields.student_id))
    if (!pupil) return yxFail('请选择学生')
    const relation = relations.find((r) => r.id === text(ctx.fields.relation_id))
    if (!relation) return yxFail('请选择学生关系')
    // Names are copied from the pupil and relation found, not from the call, so each id and its
    // name stay in step. The stored row is changed in place.
    Object.assign(p, { student_id: pupil.id, student_name: pupil.name, relation_id: relation.id, relation_name: relation.name })
    return yxOk([])
  })

  /** A member's call in the role it names (type, teacher_id, patriarch_id): the caller must hold it. */
  function viewerCall(ctx: Ctx) {
    const found = classFor(b, ctx, 'member')
    if (refused(found)) return found
    const classId = found.view.school.id
    const held = heldRole(b, found.personId, ctx.fields)
    // A role the caller really holds in a different class is refused here; the class comparison is
    // what ties it to the class_id of the call.
    return held && held.row.classId === classId ? { ...found, classId, held, viewer: sideOf(held) } : yxFail('身份信息与班级不符')
  }

  b.yx('School.ClassGrade.Contacts', (ctx) => {
    const found = viewerCall(ctx)
    if (refused(found)) return found
    const { classId, viewer } = found
    // Builds the key with the viewer as one end, so it finds a binding made from either side. The
    // viewer's own row gives 0, since Binding refuses to pair someone with themselves.
    const bound = (side: Side, id: number) => (manage.bindings.has(bindingKey(classId, [viewer.side, viewer.id], [side, String(id)])) ? 1 : 0)
    // Set only for a parent (kind 1); teachers get an empty family. The viewer is part of the
    // family list, and pupil id 0 is left out so that parents without a matched pupil are not
    // taken for relatives.
    const mine = found.held.kind === 1 ? found.held.row : undefined
    return yxOk({
      teacehr: teachersOf(area, classId).map((t) => ({ teacher_id: String(t.teacher_id), name: t.name, phone: t.phone, is_director: t.is_director, course_class_name: t.course_class_name, status: bound('2', t.teacher_id) })),
      patriarch: parentsOf(area, classId).map((p) => ({ patriarch_id: String(p.patriarch_id), name: p.name, phone: p.phone, status: bound('1', p.patriarch_id) })),
      // A parent's family: the parents registered with the same pupil.
      family: mine && !isGroup(found.view) ? parentsOf(area, classId).filter((p) => p.student_id !== 0 && p.student_id === mine.student_id).map((p) => ({ name: p.name })) : [],
    })
  })

  b.yx('School.ClassGrade.Binding', (ctx) => {
    const found = viewerCall(ctx)
    if (refused(found)) return found
    const { classId, viewer } = found
    const side = text(ctx.fields.tuser_type)
    const tid = text(ctx.fields.tid)
    // Both values come straight from the call, and the `as Side` cast below checks nothing at run
    // time. This lookup has to come before the key is stored.
    if (!roleById(b, classId, side, tid)) return yxFail('对方不在班级中')
    if (side === viewer.side && tid === viewer.id) return yxFail('不能与自己聊天')
    // Adding to a Set makes a repeated binding harmless: the same pair, from either end, has one
    // key.
    manage.bindings.add(bindingKey(classId, [viewer.side, viewer.id], [side as Side, tid]))
    return yxOk([])
  })

  /** Test-only: the unread and homework counters of one class and role. */
  b.test.post('/classes/counters', (ctx) => {
    const body = (ctx.body ?? {}) as { class_id?: unknown; user_type?: unknown; count?: unknown; home_work_count?: unknown }
    const classId = Number(body.class_id)
    const userType = Number(body.user_type)
    // A missing class_id becomes NaN, which equals no class, so an empty body ends here with 400
    // as well.
    if (!b.state.classes.some((c) => c.id === classId) || (userType !== 1 && userType !== 2)) return { status: 400, body: { error: 'class_id of a class and user_type 1 or 2' } }
    // An omitted or non-numeric counter is stored as 0. Since cardSummaries spreads the whole
    // object, setting only `count` also puts the homework count at 0.
    const counters = { count: Number(body.count) || 0, home_work_count: Number(body.home_work_count) || 0 }
    manage.counters.set(`${classId}:${userType}`, counters)
    return { body: counters }
  })
}
