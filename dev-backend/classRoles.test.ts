// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { addParent, classesArea, classView, dropClass, heldRole, memberIds, roleById, rolesOf, setDirector } from './classRoles'
import { useTestBackend } from './testing'

const server = useTestBackend()

const WANG = 1001
const LI = 1002
const ZHANG = 1003

describe('who someone is in a class', () => {
  it('finds a held role only with its own kind and id', () => {
    const b = server.backend
    // LI holds two roles in class 1, so the kind picks the row; memberIds leaves the other side's
    // id as "", and each object therefore carries one usable id.
    const liTeaches = memberIds(rolesOf(b, 1, LI).find((m) => m.kind === 2)!)
    const liParents = memberIds(rolesOf(b, 1, LI).find((m) => m.kind === 1)!)
    const zhang = memberIds(rolesOf(b, 1, ZHANG).find((m) => m.kind === 1)!)
    const cases: Array<[string, number, Record<string, unknown>, boolean]> = [
      ['a teacher with their teacher id', LI, { class_id: '1', type: '2', teacher_id: liTeaches.teacher_id }, true],
      ['the same person as the parent they also are', LI, { class_id: '1', type: '1', patriarch_id: liParents.patriarch_id }, true],
      ['a parent naming their id as a teacher id', LI, { class_id: '1', type: '2', teacher_id: liParents.patriarch_id }, false],
      ["another parent's id", LI, { class_id: '1', type: '1', patriarch_id: zhang.patriarch_id }, false],
      ['the right id in another class', LI, { class_id: '2', type: '1', patriarch_id: liParents.patriarch_id }, false],
      ['a side that is neither', LI, { class_id: '1', type: '3', teacher_id: liTeaches.teacher_id }, false],
    ]
    for (const [name, personId, fields, held] of cases) expect(heldRole(b, personId, fields) !== undefined, name).toBe(held)
    // roleById ignores who is calling, so finding ZHANG's row here shows the id exists and that
    // heldRole refused it above because LI does not hold it.
    expect(roleById(b, 1, '1', zhang.patriarch_id)?.row.personId).toBe(ZHANG)
  })

  it("keeps the school's roles in step with the classes area as members join, a head teacher changes and a class goes", () => {
    const b = server.backend
    const area = classesArea(b)
    // Reads b.state.memberships afresh on each call, because setDirector and dropClass replace
    // that array. Sorting removes insertion order but keeps duplicates, so a role added twice
    // would fail.
    const roles = (classId: number) =>
      b.state.memberships
        .filter((m) => m.classId === classId)
        .map((m) => `${m.personId}:${m.role}`)
        .sort()
    addParent(b, area, classView(b, area, 2)!, { id: ZHANG, mobile: '13800000003', idName: '', user_nickname: '张家长' }, { student_id: 0, student_name: '张小雨', relation_id: '2', relation_name: '妈妈' })
    // setDirector compares rows by identity, so it needs the very object stored in area.teachers;
    // a copy would leave every row of the class at '0'.
    setDirector(b, 2, area.teachers.find((t) => t.classId === 2 && t.personId === WANG)!)
    // LI must end with exactly one teacher role: setDirector strips director roles and adds a
    // teacher role only where none is left.
    expect(roles(2)).toEqual([`${LI}:teacher`, `${WANG}:director`, `${WANG}:teacher`, `${ZHANG}:parent`].sort())
    expect(area.teachers.filter((t) => t.classId === 2 && t.is_director === '1').map((t) => t.personId)).toEqual([WANG])

    dropClass(b, 2)
    expect(roles(2)).toEqual([])
    // roles reads the school's memberships while rolesOf reads the area's rows, so both stores are
    // checked as emptied.
    expect(rolesOf(b, 2, WANG)).toEqual([])
    expect(b.state.classes.some((c) => c.id === 2)).toBe(false)
  })
})
