/*
 * Keeps the classes' uploaded files and written texts in one shared area. `register` first puts
 * the sample files into the object store; after that, List shows a class's rows to its members,
 * while Add and Del are for its teachers. Add gives both kinds one row shape: type '1' fills the
 * file fields and type '2' the text fields, the other pair staying empty.
 */
import { yxFail, yxOk } from '../../core'
import { pageOf, storeOrWebAddress, fieldText as text } from '../../checks'
import { refused, sideAllowed, teacherCall, toolCall, toolClassNamed } from '../../classRoles'
import { schoolText } from '../../clock'
import { libraryCategories, seedLibrary, seedMp4, seedObjects, seedPdf, UNREACHABLE_PREFIX, type LibraryArea, type LibraryRow } from '../../seed/library'
import type { Backend } from '../../server'
import { libraryPicture, putDrawn } from '../oss/pictures'
import { objectStore } from '../oss/objects'

export const LIBRARY_PAGE_SIZE = 10

export const libraryArea = (b: Backend): LibraryArea => b.area('library', () => seedLibrary((name) => toolClassNamed(b, name)))

/**
 * Kinds other than the three named get a short plain text.
 */
function seedBytes(kind: (typeof seedObjects)[number]['kind']): Buffer {
  if (kind === 'png') return libraryPicture()
  if (kind === 'mp4') return seedMp4()
  if (kind === 'pdf') return seedPdf()
  return Buffer.from('作业要求：字迹工整，按时提交。\n', 'utf8')
}

const knownCategory = (id: string) => libraryCategories.some((c) => String(c.id) === id)

/**
 * The list leaves out the body of a text entry along with the uploader's uid.
 */
function listRow(row: LibraryRow) {
  const { teacher_uid: _uid, text_content: _content, ...shown } = row
  return { ...shown, id: String(row.id), class_id: String(row.class_id) }
}

export function register(b: Backend): void {
  const area = libraryArea(b)
  const store = objectStore(b)
  for (const o of seedObjects) putDrawn(store, o.key, () => seedBytes(o.kind), o.type)

  b.yx('School.Library.Class', () => yxOk(libraryCategories))

  b.yx('School.Library.List', (ctx) => {
    const found = toolCall(b, ctx)
    if (refused(found)) return found
    const { me, c } = found
    if (!sideAllowed(b, c, me.id, ctx.fields.type)) return yxFail('您不是该班级成员')
    const category = text(ctx.fields.library_class_id)
    // Empty means no category filter; an unknown id is refused rather than giving an empty list.
    if (category && !knownCategory(category)) return yxFail('分类不存在')
    // Both sides are lowered, so PLAN finds plan.pdf. A file is searched by its name, a text by
    // its title and not by its content.
    const keyword = text(ctx.fields.keyword).toLowerCase()
    const rows = area.rows
      .filter((r) => r.class_id === c.id)
      .filter((r) => !category || r.library_class_id === category)
      .filter((r) => !keyword || (r.type === '1' ? r.file_name : r.text_title).toLowerCase().includes(keyword))
      .sort((x, y) => (x.addtime === y.addtime ? y.id - x.id : x.addtime < y.addtime ? 1 : -1))
    return yxOk(pageOf(rows, ctx.fields.p, LIBRARY_PAGE_SIZE).map(listRow))
  })

  b.yx('School.Library.Del', (ctx) => {
    const found = teacherCall(b, ctx, '只有本班教师可以删除')
    if (refused(found)) return found
    const { c } = found
    // The class must match as well, so the id of another class's row is answered as not found.
    const i = area.rows.findIndex((r) => r.class_id === c.id && String(r.id) === text(ctx.fields.id))
    if (i < 0) return yxFail('文件不存在')
    const [gone] = area.rows.splice(i, 1)
    return yxOk({ id: String(gone.id) })
  })

  b.yx('School.Library.Add', (ctx) => {
    const found = teacherCall(b, ctx, '只有本班教师可以上传')
    if (refused(found)) return found
    const { me, c, teacher } = found
    const type = text(ctx.fields.type)
    const category = text(ctx.fields.library_class_id)
    if (category && !knownCategory(category)) return yxFail('分类不存在')
    // The id is drawn before the type is checked, so a refused upload can skip a number. The row
    // joins the list only at the end, after the checks.
    const row: LibraryRow = {
      id: area.nextId++,
      class_id: c.id,
      type: '1',
      file_name: '',
      file_url: '',
      text_title: '',
      text_content: '',
      library_class_id: category,
      teacher_uid: me.id,
      teacher_name: teacher.name,
      addtime: schoolText(),
    }
    if (type === '1') {
      row.file_name = text(ctx.fields.file_name)
      row.file_url = text(ctx.fields.file_url)
      if (!row.file_name || !row.file_url) return yxFail('请上传文件')
      if (!storeOrWebAddress(row.file_url)) return yxFail('文件地址不正确')
    } else if (type === '2') {
      // The row starts out as a file entry, so this branch has to change the type.
      row.type = '2'
      row.text_title = text(ctx.fields.text_title)
      row.text_content = text(ctx.fields.text_content)
      if (!row.text_title || !row.text_content) return yxFail('请输入文件名称和文本内容')
    } else {
      return yxFail('上传方式不正确')
    }
    area.rows.push(row)
    return yxOk({ id: String(row.id) })
  })

  // An address that takes the connection and answers nothing.
  b.raw.get(`${UNREACHABLE_PREFIX}*`, () => ({ drop: true }))

  b.test.get('/library/rows', () => ({ body: area.rows }))
}
