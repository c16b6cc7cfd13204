/*
 * Keeps class notices with their attachments and records who confirmed receiving them. Seeding
 * turns the sample notices into records, InformAdd appends to the same list, and InformList,
 * InformDetail and the class summary read from it. Confirmations are stored by role key rather
 * than user id, so each handler first works out which role in the class the caller acts in. A
 * notice's author can neither confirm it nor appear among its readers.
 */
import { newestOf, fieldText as text } from '../../checks'
import { classMembers, heldRole, memberKey, memberName, roleOfKind, teacherRole, type ClassMember } from '../../classRoles'
import { schoolText } from '../../clock'
import { yxFail, yxOk, type Ctx } from '../../core'
import { seedNotices } from '../../seed/survey'
import type { Backend } from '../../server'
import { noticeAttachmentPicture } from '../oss/pictures'
import { objectStore, OSS_PREFIX } from '../oss/objects'

/** An attachment as kept: `url` an object key, or a full address (`full`: one on the back end's own host). */
export interface NoticeFile {
  name: string
  url: string
  size: string
  file_suffix: string
  full?: boolean
}

export interface NoticeRecord {
  id: number
  classId: number
  /**
   * The teacher role's `teacher_id`, which `isAuthor` compares against.
   */
  teacherId: number
  teacherName: string
  title: string
  content: string
  addtime: string
  files: NoticeFile[]
  /** Roles (`memberKey`) that confirmed receipt. */
  confirmed: Set<string>
}

export interface InformArea {
  notices: NoticeRecord[]
  nextId: number
}

const PAGE_SIZE = 10
const TITLE_MAX = 50
const CONTENT_MAX = 2000
const FILES_MAX = 5

export function informArea(b: Backend): InformArea {
  return b.area<InformArea>('inform', () => seedInformArea(b))
}

function seedInformArea(b: Backend): InformArea {
  const store = objectStore(b).objects
  const personOf = (mobile: string) => b.state.users.find((u) => u.mobile === mobile)
  const notices: NoticeRecord[] = []
  for (const n of seedNotices) {
    const by = personOf(n.by)
    const author = by && teacherRole(b, n.classId, by.id)
    // Author id and name both come from the teacher role, so a sample whose writer holds none in
    // that class is left out.
    if (!author) continue
    const confirmed = new Set<string>()
    for (const c of n.confirmed) {
      const person = personOf(c.who)
      // Matches by person where the mobile belongs to a user; where none does, `who` is compared
      // with the role's name instead. An entry that matches no role is dropped.
      const role = classMembers(b, n.classId).find((r) => r.kind === c.as && (r.row.personId === person?.id || (!person && r.row.name === c.who)))
      if (role) confirmed.add(memberKey(role))
    }
    // A file marked `gone` stays listed in the notice but gets no object here. A key already in
    // the store is not overwritten.
    for (const f of n.files) if (!f.gone && !store.has(f.key)) store.set(f.key, seedFile(f.file_suffix))
    notices.push({
      id: n.id,
      classId: n.classId,
      teacherId: author.teacher_id,
      teacherName: author.name,
      title: n.title,
      content: n.content,
      addtime: n.addtime,
      files: n.files.map((f) => ({ name: f.name, url: f.key, size: f.size, file_suffix: f.file_suffix, ...(f.full ? { full: true } : {}) })),
      confirmed,
    })
  }
  // Counts skipped samples too, so new ids start well above every seeded one: a highest id of 620
  // gives 720. `seedNotices` must not be empty, as Math.max of nothing is -Infinity.
  return { notices, nextId: Math.max(...seedNotices.map((n) => n.id)) + 100 }
}

/** A small file of the attachment's kind: a picture for pictures, a text for documents. */
function seedFile(suffix: string): { bytes: Buffer; type: string } {
  const picture = noticeAttachmentPicture(suffix)
  return picture ? { type: 'image/png', bytes: picture } : { type: 'application/octet-stream', bytes: Buffer.from(`班级通知附件（${suffix}）\n`, 'utf8') }
}

/**
 * A parent role is not the author, even when the same person wrote the notice as a teacher.
 */
const isAuthor = (n: NoticeRecord, role: ClassMember) => role.kind === 2 && role.row.teacher_id === n.teacherId

/** The unconfirmed notices of a summary row, and the newest one's author and time. */
export function informSummary(b: Backend, role: ClassMember): { inform_count: number; inform_name: string; inform_time: string } {
  // The author's own notices count neither as unconfirmed nor as the newest, whereas a confirmed
  // one can still be the newest. With five notices, one own and two others confirmed, the count is
  // 2.
  const mine = informArea(b).notices.filter((n) => n.classId === role.row.classId && !isAuthor(n, role))
  const last = newestOf(mine)
  return {
    inform_count: mine.filter((n) => !n.confirmed.has(memberKey(role))).length,
    inform_name: last?.teacherName ?? '',
    inform_time: last?.addtime ?? '',
  }
}

const WEB_ADDRESS = /^https?:\/\/[^\s]+$/i
const KEY = /^[\w./-]+$/

/** `files` as the editor sends it: a list of {name, url, size, file_suffix} texts; undefined otherwise. */
export function parseFiles(files: string): NoticeFile[] | undefined {
  let parsed: unknown
  try {
    // An empty field counts as an empty list, so a notice needs no attachment.
    parsed = JSON.parse(files || '[]')
  } catch {
    return undefined
  }
  if (!Array.isArray(parsed) || parsed.length > FILES_MAX) return undefined
  const out: NoticeFile[] = []
  for (const f of parsed) {
    // null and arrays are objects to `typeof`, hence the two extra tests.
    if (!f || typeof f !== 'object' || Array.isArray(f)) return undefined
    const { name, url, size, file_suffix } = f as Record<string, unknown>
    if (![name, url, size, file_suffix].every((v) => typeof v === 'string')) return undefined
    const address = url as string
    // The name must be non-empty, while size and suffix may be blank texts. A key may hold dots
    // and slashes but no `..`; one bad entry refuses the whole list.
    if (!name || !(WEB_ADDRESS.test(address) || (KEY.test(address) && !address.includes('..')))) return undefined
    // Copies the four checked fields only, so a `full` flag sent by a client does not get in.
    out.push({ name: name as string, url: address, size: size as string, file_suffix: file_suffix as string })
  }
  return out
}

export function register(b: Backend): void {
  const area = informArea(b)
  const notice = (ctx: Ctx) => area.notices.find((n) => String(n.id) === text(ctx.fields.id) && String(n.classId) === text(ctx.fields.class_id))
  // Uses the host the client called, so full addresses lead back to the address it used for the
  // server.
  const origin = (ctx: Ctx) => `http://${String(ctx.headers.host ?? '127.0.0.1')}`
  const served = (f: NoticeFile, ctx: Ctx) => ({ name: f.name, url: f.full ? `${origin(ctx)}${OSS_PREFIX}${f.url}` : f.url, size: f.size, file_suffix: f.file_suffix })

  b.yx('School.News.InformList', (ctx) => {
    const role = heldRole(b, b.yxCaller(ctx).id, ctx.fields)
    if (!role) return yxFail('您不是该班级成员')
    const p = Number(text(ctx.fields.p) || 1)
    if (!Number.isInteger(p) || p < 1) return yxFail('参数p不正确')
    // Filtering makes a new array, so the sort leaves the stored order alone. Equal times fall
    // back to the higher id first.
    const rows = area.notices
      .filter((n) => n.classId === role.row.classId)
      .sort((x, y) => y.addtime.localeCompare(x.addtime) || y.id - x.id)
      .map((n) => ({
        id: String(n.id),
        teacher_name: n.teacherName,
        addtime: n.addtime,
        title: n.title,
        content: n.content,
        files: n.files.map((f) => served(f, ctx)),
        status: n.confirmed.has(memberKey(role)) ? 1 : 0,
        type: isAuthor(n, role) ? '1' : '0',
      }))
    return yxOk(rows.slice((p - 1) * PAGE_SIZE, p * PAGE_SIZE))
  })

  b.yx('School.News.InformDetail', (ctx) => {
    const user = b.yxCaller(ctx)
    const n = notice(ctx)
    if (!n) return yxFail('通知不存在')
    const role = roleOfKind(b, user.id, n.classId, '2')
    if (!role || !isAuthor(n, role)) return yxFail('只有发布人可以查看阅读情况')
    const readers = classMembers(b, n.classId).filter((r) => !isAuthor(n, r))
    const named = (r: ClassMember) => {
      const { name, relation } = memberName(r)
      // Parents are shown with their relation after the name, such as 张小雨妈妈.
      return { name: r.kind === 1 ? `${name}${relation}` : name }
    }
    return yxOk({ read: readers.filter((r) => n.confirmed.has(memberKey(r))).map(named), unread: readers.filter((r) => !n.confirmed.has(memberKey(r))).map(named) })
  })

  b.yx('School.News.CompleteInform', (ctx) => {
    const user = b.yxCaller(ctx)
    const n = notice(ctx)
    if (!n) return yxFail('通知不存在')
    const role = roleOfKind(b, user.id, n.classId, ctx.fields.type)
    if (!role) return yxFail('您不是该班级成员')
    if (isAuthor(n, role)) return yxFail('不能确认自己发布的通知')
    const student = text(ctx.fields.student_id)
    // A parent must name the pupil of this very role; a teacher must send none.
    const own = role.kind === 1 ? student === String(role.row.student_id) : student === ''
    if (!own) return yxFail('学生信息与您不符')
    // A set, so confirming again changes nothing and still succeeds.
    n.confirmed.add(memberKey(role))
    return yxOk([], '确认成功')
  })

  b.yx('School.News.InformAdd', (ctx) => {
    const user = b.yxCaller(ctx)
    const author = teacherRole(b, Number(text(ctx.fields.class_id)), user.id)
    if (!author) return yxFail('只有本班老师可以发布通知')
    const title = text(ctx.fields.title)
    const content = text(ctx.fields.content)
    if (!title) return yxFail('请输入标题')
    if (title.length > TITLE_MAX) return yxFail('标题不能超过50个字')
    if (!content) return yxFail('请输入发布内容')
    if (content.length > CONTENT_MAX) return yxFail('内容不能超过2000个字')
    const files = parseFiles(text(ctx.fields.files))
    if (!files) return yxFail('附件格式不正确')
    area.notices.push({ id: area.nextId++, classId: author.classId, teacherId: author.teacher_id, teacherName: author.name, title, content, addtime: schoolText(), files, confirmed: new Set() })
    return yxOk([], '发布成功')
  })

  // A Set would turn into {} as JSON, so it is spread into an array.
  b.test.get('/inform/list', () => ({ body: area.notices.map((n) => ({ ...n, confirmed: [...n.confirmed] })) }))
}
