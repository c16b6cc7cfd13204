/*
 * Keeps class homework in one shared area and serves it to both sides of a class. Push adds a row
 * with empty `done` and `read` lists; a parent's List call fills `read`, Complete fills `done`,
 * and Detail splits the class's parents by `read` for a teacher. Each call first resolves the
 * caller and class through the role helpers and returns at once when they refuse.
 */
import { yxFail, yxOk } from '../../core'
import { isTextList, pageOf, parsedJson, storeOrWebAddress, fieldText as text } from '../../checks'
import { familyName, parentRoles, refused, sideAllowed, teacherCall, toolCall, toolClassNamed } from '../../classRoles'
import { schoolText } from '../../clock'
import { HOMEWORK_PICTURE_KEY, seedHomework, type HomeworkArea, type HomeworkRow } from '../../seed/homework'
import type { Backend } from '../../server'
import { homeworkPicture, putDrawn } from '../oss/pictures'
import { objectStore } from '../oss/objects'

export const HOMEWORK_PAGE_SIZE = 10
const MAX_PICTURES = 5

export const homeworkArea = (b: Backend): HomeworkArea => b.area('homework', () => seedHomework((name) => toolClassNamed(b, name)))

const YMD = /^\d{4}-\d{2}-\d{2}$/

/**
 * Takes out who read, who finished and the teacher's uid before a row leaves, and turns its ids
 * into text. `status` is present only when the caller passes it, as the parent side does.
 */
function listRow(row: HomeworkRow, status?: number) {
  const { done: _done, read: _read, teacher_uid: _uid, ...shown } = row
  return { ...shown, class_id: String(row.class_id), id: String(row.id), ...(status === undefined ? {} : { status }) }
}

export function register(b: Backend): void {
  const area = homeworkArea(b)
  const store = objectStore(b)
  putDrawn(store, HOMEWORK_PICTURE_KEY, homeworkPicture)

  b.yx('School.Homework.List', (ctx) => {
    const found = toolCall(b, ctx)
    if (refused(found)) return found
    const { me, c } = found
    if (!sideAllowed(b, c, me.id, ctx.fields.type)) return yxFail('您不是该班级成员')
    const teacherSide = text(ctx.fields.type) === '2'
    const subject = text(ctx.fields.course_class_id)
    const start = text(ctx.fields.start_time)
    const end = text(ctx.fields.end_time)
    // An empty bound leaves that side open. The fixed-width form matters because the dates below
    // are compared as text, where 2024-03-09 sorts before 2024-03-10.
    if ((start && !YMD.test(start)) || (end && !YMD.test(end))) return yxFail('日期格式不正确')
    // The end day counts whole: a day's rows match from its first second to its last.
    const rows = area.rows
      .filter((r) => r.class_id === c.id)
      .filter((r) => subject === '' || subject === '0' || r.course_class_id === subject)
      .filter((r) => (!start || r.addtime.slice(0, 10) >= start) && (!end || r.addtime.slice(0, 10) <= end))
      .sort((x, y) => (x.addtime === y.addtime ? y.id - x.id : x.addtime < y.addtime ? 1 : -1))
    // Sorting worked on the filtered copy, so the stored order stays as it was.
    const page = pageOf(rows, ctx.fields.p, HOMEWORK_PAGE_SIZE)
    if (teacherSide) return yxOk(page.map((r) => listRow(r)))
    // The first parent role held in this class stands for the family: its patriarch_id is marked
    // as read and its student_id decides `status`. The lines below need that role to exist.
    const parent = parentRoles(b, c.id, me.id)[0]
    // A family has read what its list has served.
    for (const r of page) if (!r.read.includes(parent.patriarch_id)) r.read.push(parent.patriarch_id)
    return yxOk(page.map((r) => listRow(r, r.done.includes(parent.student_id) ? 1 : 0)))
  })

  b.yx('School.Homework.Detail', (ctx) => {
    const found = teacherCall(b, ctx, '只有本班教师可以查看')
    if (refused(found)) return found
    const { c } = found
    // An id from another class is answered as if it did not exist.
    const row = area.rows.find((r) => String(r.id) === text(ctx.fields.id) && r.class_id === c.id)
    if (!row) return yxFail('作业不存在')
    // Both lists start from the class's parents, so an id in `read` with no matching parent shows
    // up in neither.
    const read = c.parents.filter((p) => row.read.includes(p.patriarch_id)).map((p) => ({ name: familyName(p) }))
    const unread = c.parents.filter((p) => !row.read.includes(p.patriarch_id)).map((p) => ({ name: familyName(p) }))
    return yxOk({ read, unread })
  })

  b.yx('School.Homework.Push', (ctx) => {
    const found = teacherCall(b, ctx, '只有本班教师可以发布作业')
    if (refused(found)) return found
    const { me, c, teacher } = found
    const title = text(ctx.fields.title)
    const content = text(ctx.fields.content)
    if (!title) return yxFail('请输入作业标题')
    if (!content) return yxFail('请输入作业内容')
    const images = parsedJson(ctx.fields.images, isTextList)
    if (!images) return yxFail('图片格式不正确')
    if (images.length > MAX_PICTURES) return yxFail('最多上传5张图片')
    if (!images.every(storeOrWebAddress)) return yxFail('图片地址不正确')
    // The subject comes from the teacher's role in the class, not from the form. The id is drawn
    // after the last check, so a refused push uses none.
    const row: HomeworkRow = {
      id: area.nextId++,
      class_id: c.id,
      title,
      content,
      images,
      course_class_id: teacher.course_class_id,
      course_class_name: teacher.course_class_name,
      teacher_uid: me.id,
      addtime: schoolText(),
      done: [],
      read: [],
    }
    area.rows.push(row)
    return yxOk({ id: String(row.id) })
  })

  b.yx('School.Homework.Complete', (ctx) => {
    const found = toolCall(b, ctx)
    if (refused(found)) return found
    const { me, c } = found
    const parent = parentRoles(b, c.id, me.id).find((p) => String(p.student_id) === text(ctx.fields.student_id))
    if (!parent) return yxFail('该学生不是您的孩子')
    const row = area.rows.find((r) => String(r.id) === text(ctx.fields.id) && r.class_id === c.id)
    if (!row) return yxFail('作业不存在')
    // Completing twice leaves one entry and still succeeds.
    if (!row.done.includes(parent.student_id)) row.done.push(parent.student_id)
    return yxOk({})
  })

  b.test.get('/homework/rows', () => ({ body: area.rows }))
}
