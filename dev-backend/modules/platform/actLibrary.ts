import { randomBytes } from 'node:crypto'
import { extname } from 'node:path'
import { isTextList } from '../../checks'
import { fail, ok, page, type Ctx, type Reply } from '../../core'
import { hostText } from '../../clock'
import type { Backend } from '../../server'
import { ALL_KINDS_TITLE, libraryEntries, libraryFiles, seededFeedback } from '../../seed/actLibrary'
import { MANAGED_ACTIVITY, type ActivityRow } from '../../seed/research'
import { objectStore } from '../oss/objects'
import { drawPng } from '../oss/pictures'
import { regionsOf } from './dictRegion'
import { fileArea } from './file'
import { draftArea } from './launchActivity'
import { notifyCounters } from './notify'
import { personName } from './launchAct'
import { isManager, isPassedMember, regionsUnder, researchArea, timeLabels, timeStatusOf } from './research'

/** Reports, feedback, the activity library, my activities and the statistics of teaching research. */

const PREFIX = '/special/app/jy'
export const EXPERIENCE_COVER = 'jy_experience_cover'
export const EXPERIENCE_FILE = 'jy_experience_file'
const MAX_CONTENT = 2000
const TICKET_MS = 60_000
const DOWNLOAD_PATH = `${PREFIX}/activity-experience/file`

export interface ExperienceFileRow {
  fileType: string
  filePath: string
  fileName: string
  createTime: string
}

export interface Experience {
  id: string
  activityId: string
  title: string
  content: string
  jyExperienceType: string
  userId: string
  publicFlag: '0' | '1'
  cover: string
  files: ExperienceFileRow[]
  createTime: number
}

export interface LibraryArea {
  entries: Experience[]
  feedback: Map<string, string>
  /** Download tickets to the entry and the time they lapse. */
  tickets: Map<string, { entryId: string; until: number }>
  nextId: number
}

const typeLabels: Record<string, string> = { text: '心得体会', image: '图片', office: '文档', video: '视频' }
const auditLabels: Record<string, string> = { pass: '已通过', in_audit: '待审核', reject: '已拒绝' }

type Body = Record<string, unknown>
const bodyOf = (ctx: Ctx): Body => (ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Body) : {})
const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))
const listOf = (value: unknown) =>
  text(value)
    .split(',')
    .map((v) => v.trim())
    .filter(Boolean)
function count(value: unknown, fallback: number, max: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}
const csvCell = (value: string) => (/[",\n]/.test(value) ? `"${value.replace(/"/g, '""')}"` : value)
function csv(name: string, lines: string[][]): Reply {
  const body = `\uFEFF${lines.map((l) => l.map(csvCell).join(',')).join('\r\n')}\r\n`
  return {
    headers: { 'content-type': 'text/csv; charset=utf-8', 'content-disposition': `attachment; filename="export.csv"; filename*=UTF-8''${encodeURIComponent(name)}` },
    body: Buffer.from(body, 'utf8'),
  }
}
const refusal = (status: number, msg: string): Reply => ({ status, body: { code: 1, msg, data: null } })

/** The kind a file is listed under, by its extension. */
export function fileTypeOf(name: string): string {
  const ext = extname(name).slice(1).toLowerCase()
  if (['doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'pdf'].includes(ext)) return 'office'
  if (['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp'].includes(ext)) return 'image'
  if (ext === 'rar') return 'winrar'
  return 'other'
}

/** Which of the seven kinds of the statistics an activity type counts under. */
const statisticsKindOf: Record<string, string> = { '1': 'say', '2': 'collective', '3': 'research', '4': 'analysis', '5': 'topic' }
const SEVEN_KINDS = ['publicity', 'topic', 'analysis', 'say', 'research', 'collective', 'live'] as const

/** What the browser tests read of the seed. */
export interface ActLibrarySeed {
  activity: string
  coveredActivity: string
  allKindsEntry: string
  files: typeof libraryFiles
  feedback: string
  entries: number
}

export function libraryArea(b: Backend): LibraryArea {
  return b.area<LibraryArea>('actLibrary', () => seedLibrary(b))
}

function seedLibrary(b: Backend): LibraryArea {
  const store = objectStore(b)
  const now = Date.now()
  const png = drawPng(48, 36, (x, y) => [40 + x * 3, 120 + y * 2, 220, 255])
  store.objects.set(libraryFiles.png.key, { bytes: png, type: 'image/png' })
  store.objects.set(libraryFiles.docx.key, { bytes: Buffer.from('PK\u0003\u0004 教学设计'), type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document' })
  store.objects.set(libraryFiles.rar.key, { bytes: Buffer.from('Rar!\u001a\u0007\u0000'), type: 'application/vnd.rar' })
  store.objects.set(libraryFiles.zip.key, { bytes: Buffer.from('PK\u0005\u0006'), type: 'application/zip' })
  const entries = libraryEntries.map(
    (e, i): Experience => ({
      id: String(3000 + i),
      activityId: MANAGED_ACTIVITY,
      title: e.title,
      content: e.content,
      jyExperienceType: e.jyExperienceType,
      userId: e.userId,
      publicFlag: e.publicFlag,
      cover: 'jy/cover-1.png',
      files: e.files.map((f) => ({ fileType: f.fileType, filePath: f.key, fileName: f.fileName, createTime: hostText(now - (i + 1) * 3600_000) })),
      createTime: now - i * 60_000,
    }),
  )
  return { entries, feedback: new Map([[MANAGED_ACTIVITY, seededFeedback]]), tickets: new Map(), nextId: 4000 }
}

export function register(b: Backend): void {
  const area = libraryArea(b)
  const research = researchArea(b)
  const files = fileArea(b)
  const store = objectStore(b)
  const userOf = (ctx: Ctx) => String(b.platformCaller(ctx).platformUserId)
  const tokenUserOf = (ctx: Ctx) => {
    const user = b.platformUser(ctx)
    return user ? String(user.platformUserId) : undefined
  }
  const byId = (id: string) => research.activities.find((a) => a.id === id)
  const passedOf = (row: ActivityRow) => [...row.memberIds].filter((id) => isPassedMember(row, id))
  const waitingOf = (row: ActivityRow) => [...(row.audits ?? new Map()).values()].filter((s) => s === 'in_audit').length

  /** The activity the caller manages, or the refusal. */
  function managed(ctx: Ctx, id: string): ActivityRow | Reply {
    const row = byId(id)
    if (!row) return fail('活动不存在')
    return isManager(row, userOf(ctx)) ? row : fail('仅活动管理员可操作')
  }
  const refused = (found: ActivityRow | Reply): found is Reply => !('memberIds' in found)

  // Sign-ups waiting in the activities the user manages: the socket's "jy_app_message".
  notifyCounters(b).jy_app_message = (userId) => research.activities.filter((a) => isManager(a, userId)).reduce((n, a) => n + waitingOf(a), 0)

  // Report and feedback.
  b.platform.get(`${PREFIX}/activity/report/:id`, (ctx) => {
    const found = managed(ctx, ctx.params.id)
    if (refused(found)) return found
    const mine = area.entries.filter((e) => e.activityId === found.id)
    return ok({
      id: found.id,
      cover: found.cover,
      title: found.title,
      jyActivityType: found.jyActivityType,
      activityStartDate: hostText(found.activityStart),
      activityEndDate: hostText(found.activityEnd),
      gradeName: found.gradeName,
      address: found.jyActivityWay === 'online' ? '线上' : (found.address?.address ?? ''),
      joinNum: passedOf(found).length,
      managerNum: found.managers.length,
      uploadNum: new Set(mine.map((e) => e.userId)).size,
      uploadNumTotal: mine.reduce((n, e) => n + e.files.length, 0),
    })
  })
  b.platform.get(`${PREFIX}/activity/feedback/:id`, (ctx) => {
    const found = managed(ctx, ctx.params.id)
    if (refused(found)) return found
    return ok({ id: found.id, feedback: area.feedback.get(found.id) ?? '' })
  })
  b.platform.post(`${PREFIX}/activity/feedback`, (ctx) => {
    const body = bodyOf(ctx)
    const found = managed(ctx, text(body.id))
    if (refused(found)) return found
    const feedback = text(body.feedback)
    if (!feedback.trim()) return fail('请输入内容')
    if (feedback.length > MAX_CONTENT) return fail(`反馈不能超过${MAX_CONTENT}字`)
    area.feedback.set(found.id, feedback)
    return ok(true, '上传成功')
  })

  // Exports: downloads outside the client, decided by the Bearer token alone and answered by status.
  b.platform.get(
    `${PREFIX}/activity/export/report/:id`,
    (ctx) => {
      const user = tokenUserOf(ctx)
      if (!user) return refusal(401, '未登录')
      const row = byId(ctx.params.id)
      if (!row) return refusal(404, '活动不存在')
      if (!isManager(row, user)) return refusal(403, '仅活动管理员可导出')
      const mine = area.entries.filter((e) => e.activityId === row.id)
      return csv(`${row.title}-活动报告.csv`, [
        ['活动名称', '参与人数', '管理员人数', '签到次数', '上传资料'],
        [row.title, String(passedOf(row).length), String(row.managers.length), String(row.rounds.length), String(mine.reduce((n, e) => n + e.files.length, 0))],
      ])
    },
    { auth: false },
  )
  b.platform.get(
    `${PREFIX}/activity/export/statistics`,
    (ctx) => {
      if (!tokenUserOf(ctx)) return refusal(401, '未登录')
      const figures = statistics(research.activities)
      return csv('活动统计.csv', [Object.keys(figures), Object.values(figures).map(String)])
    },
    { auth: false },
  )
  b.platform.get(
    `${PREFIX}/activity/export/my-statistics`,
    (ctx) => {
      const user = tokenUserOf(ctx)
      if (!user) return refusal(401, '未登录')
      const joined = research.activities.filter((a) => isPassedMember(a, user)).length
      const managedCount = research.activities.filter((a) => isManager(a, user)).length
      const uploads = area.entries.filter((e) => e.userId === user).length
      return csv('个人活动记录.csv', [
        ['姓名', '参与活动次数', '管理活动次数', '上传活动文件'],
        [personName(b, user), String(joined), String(managedCount), String(uploads)],
      ])
    },
    { auth: false },
  )

  // The library.
  function rowOf(e: Experience, user: string) {
    const activity = byId(e.activityId)
    return {
      id: e.id,
      activityId: e.activityId,
      title: e.title,
      jyExperienceType: e.jyExperienceType,
      jyExperienceTypeLabel: typeLabels[e.jyExperienceType] ?? '',
      userName: personName(b, e.userId),
      cover: e.cover,
      content: e.content,
      adminFlag: activity && isManager(activity, user) ? '1' : '0',
      authorFlag: e.userId === user ? '1' : '0',
      publicFlag: e.publicFlag,
      createTime: hostText(e.createTime),
    }
  }
  const mayManageEntry = (e: Experience, user: string) => e.userId === user || (!!byId(e.activityId) && isManager(byId(e.activityId)!, user))

  b.platform.get(`${PREFIX}/activity-experience/page`, (ctx) => {
    const user = userOf(ctx)
    const activityId = text(ctx.query.activityId)
    let rows: Experience[]
    if (activityId) {
      const activity = byId(activityId)
      if (!activity) return fail('活动不存在')
      if (!isManager(activity, user) && !isPassedMember(activity, user)) return fail('仅活动成员可查看活动文库')
      rows = area.entries.filter((e) => e.activityId === activityId)
    } else if (text(ctx.query.myFlag) === '1') {
      rows = area.entries.filter((e) => e.userId === user)
    } else {
      rows = area.entries.filter((e) => e.publicFlag === '1' || e.userId === user)
    }
    const types = listOf(ctx.query.jyExperienceTypes)
    if (types.length) rows = rows.filter((e) => types.includes(e.jyExperienceType))
    const wanted = text(ctx.query.userName).trim()
    if (wanted) rows = rows.filter((e) => personName(b, e.userId).includes(wanted) || e.files.some((f) => f.fileName.includes(wanted)))
    const sorted = [...rows].sort((a, b2) => b2.createTime - a.createTime)
    return page(
      sorted.map((e) => rowOf(e, user)),
      count(ctx.query.current, 1, 10_000),
      count(ctx.query.size, 10, 100),
    )
  })

  /** The upload records of the ids, or undefined when one is unknown or already bound to a record. */
  function uploadsOf(ids: string[]) {
    const records = ids.map((id) => files.uploads.get(id))
    if (records.some((r) => !r || r.bizKey !== '')) return undefined
    return records.map((r) => r!)
  }

  b.platform.post(`${PREFIX}/activity-experience`, (ctx) => {
    const body = bodyOf(ctx)
    const user = userOf(ctx)
    const activity = byId(text(body.activityId))
    if (!activity) return fail('活动不存在')
    if (!isManager(activity, user) && !isPassedMember(activity, user)) return fail('仅活动成员可上传')
    const content = text(body.content)
    if (content.length > MAX_CONTENT) return fail(`文字不能超过${MAX_CONTENT}字`)
    const coverIds = listOf(body.addCoverIds)
    const covers = uploadsOf(coverIds)
    const coverKeys = listOf(body.cover)
    if (!coverIds.length || !covers || coverKeys.length !== 1 || covers.length !== 1 || covers[0].entity.filePath !== coverKeys[0]) return fail('请选择活动图片')
    const fileIds = listOf(body.addFileIds)
    const attached = uploadsOf(fileIds)
    const fileKeys = listOf(body.file)
    if (!attached || attached.length !== fileKeys.length || attached.some((r, i) => r.entity.filePath !== fileKeys[i])) return fail('附件无效，请重新上传')
    const id = String(area.nextId++)
    for (const r of covers) Object.assign(r, { bizKey: id, bizType: EXPERIENCE_COVER })
    for (const r of attached) Object.assign(r, { bizKey: id, bizType: EXPERIENCE_FILE })
    const now = Date.now()
    const rows = attached.map((r) => ({ fileType: fileTypeOf(r.fileName), filePath: r.entity.filePath, fileName: r.fileName, createTime: hostText(now) }))
    const kind = rows.some((f) => f.fileType === 'office') ? 'office' : rows.length ? 'image' : content.trim() ? 'text' : 'image'
    area.entries.push({
      id,
      activityId: activity.id,
      title: text(body.title).trim() || rows[0]?.fileName || covers[0].fileName,
      content,
      jyExperienceType: kind,
      userId: user,
      publicFlag: '0',
      cover: coverKeys[0],
      files: [{ fileType: 'image', filePath: coverKeys[0], fileName: covers[0].fileName, createTime: hostText(now) }, ...rows],
      createTime: now,
    })
    return ok(id, '提交成功')
  })

  /** The entries of a list body the caller may manage, or the refusal. */
  function manageable(ctx: Ctx): Experience[] | Reply {
    const ids = ctx.body
    if (!isTextList(ids) || !ids.length) return fail('请选择文件')
    const user = userOf(ctx)
    const found: Experience[] = []
    for (const id of ids) {
      const entry = area.entries.find((e) => e.id === id)
      if (!entry) return fail('文件不存在')
      if (!mayManageEntry(entry, user)) return fail('仅上传人或活动管理员可操作')
      found.push(entry)
    }
    return found
  }
  b.platform.post(`${PREFIX}/activity-experience/public`, (ctx) => {
    const found = manageable(ctx)
    if (!Array.isArray(found)) return found
    for (const e of found) e.publicFlag = e.publicFlag === '1' ? '0' : '1'
    return ok(true, '设置成功')
  })
  b.platform.delete(`${PREFIX}/activity-experience`, (ctx) => {
    const found = manageable(ctx)
    if (!Array.isArray(found)) return found
    area.entries = area.entries.filter((e) => !found.includes(e))
    return ok(true, '删除成功')
  })

  /** An entry the caller may see: a member's or manager's of its activity, the author's, or public. */
  function visible(ctx: Ctx, id: string): Experience | Reply {
    const entry = area.entries.find((e) => e.id === id)
    if (!entry) return fail('文件不存在')
    const user = userOf(ctx)
    const activity = byId(entry.activityId)
    const member = !!activity && (isManager(activity, user) || isPassedMember(activity, user))
    return entry.publicFlag === '1' || entry.userId === user || member ? entry : fail('无权查看该文件')
  }
  b.platform.get(`${PREFIX}/activity-experience/listFiles`, (ctx) => {
    const entry = visible(ctx, text(ctx.query.id))
    if (!('files' in entry)) return entry
    const wanted = text(ctx.query.name).trim()
    const uploader = personName(b, entry.userId)
    return ok(wanted ? entry.files.filter((f) => f.fileName.includes(wanted) || uploader.includes(wanted)) : entry.files)
  })
  b.platform.get(`${PREFIX}/activity-experience/downloadUrl/:id`, (ctx) => {
    const entry = visible(ctx, ctx.params.id)
    if (!('files' in entry)) return entry
    const now = Date.now()
    for (const [t, v] of area.tickets) if (v.until < now) area.tickets.delete(t)
    const ticket = randomBytes(18).toString('base64url')
    area.tickets.set(ticket, { entryId: entry.id, until: now + TICKET_MS })
    return ok(`${DOWNLOAD_PATH}/${ticket}`)
  })
  // The ticket alone lets the file out: the download goes without the client's headers.
  b.platform.get(
    `${DOWNLOAD_PATH}/:ticket`,
    (ctx) => {
      const held = area.tickets.get(ctx.params.ticket)
      if (!held || held.until < Date.now()) return { body: { code: 1, msg: '下载链接已失效', data: null } }
      const entry = area.entries.find((e) => e.id === held.entryId)
      const file = entry?.files.find((f) => f.fileType !== 'image') ?? entry?.files[0] ?? (entry ? { filePath: entry.cover, fileName: `${entry.title}.png` } : undefined)
      const object = file && store.objects.get(file.filePath)
      if (!file || !object) return { body: { code: 1, msg: '文件不存在', data: null } }
      return {
        headers: {
          'content-type': 'application/octet-stream',
          'content-disposition': `attachment; filename="download${extname(file.fileName).replace(/[^.\w]/g, '')}"; filename*=UTF-8''${encodeURIComponent(file.fileName)}`,
        },
        body: object.bytes,
      }
    },
    { auth: false },
  )

  // My activities: every relation of the caller, the caller's drafts first.
  b.platform.get(`${PREFIX}/activity-behavior/page`, (ctx) => {
    const user = userOf(ctx)
    const now = Date.now()
    const kind = text(ctx.query.myActivityType)
    const title = text(ctx.query.title).trim()
    const relationOf = (a: ActivityRow) => (isManager(a, user) ? '2' : a.memberIds.has(user) ? '1' : a.collectedBy.has(user) ? '3' : '')
    const wanted = (a: ActivityRow) => (kind === '2' ? isManager(a, user) : kind === '1' ? a.memberIds.has(user) && !isManager(a, user) : kind === '3' ? a.collectedBy.has(user) : relationOf(a) !== '')
    const rows: Record<string, unknown>[] = []
    if (!kind) {
      for (const d of [...draftArea(b).drafts.values()].filter((d) => d.ownerId === user).sort((x, y) => y.savedAt - x.savedAt)) {
        rows.push({
          id: d.id,
          cover: text(d.body.cover),
          title: text(d.body.title),
          draftFlag: '1',
          jyActivityTimeStatus: '',
          jyActivityTimeStatusLabel: '',
          jyActivityStatus: '0',
          managerFlag: '1',
          myActivityType: '2',
          signAuditStatus: '',
          waitAuditCount: 0,
          signFlag: '0',
          activityStartDate: text(d.body.activityStartDate),
          activityEndDate: text(d.body.activityEndDate),
          jyActivityWay: text(d.body.jyActivityWay),
          address: text((d.body.address as { address?: unknown } | undefined)?.address ?? d.body.address),
        })
      }
    }
    const activities = research.activities.filter(wanted).sort((x, y) => y.createTime - x.createTime)
    for (const a of activities) {
      const status = timeStatusOf(a, now)
      const manager = isManager(a, user)
      rows.push({
        id: a.id,
        cover: a.cover,
        title: a.title,
        draftFlag: '0',
        jyActivityTimeStatus: status,
        jyActivityTimeStatusLabel: timeLabels[status],
        jyActivityStatus: '1',
        managerFlag: manager ? '1' : '0',
        myActivityType: kind || relationOf(a),
        signAuditStatus: a.memberIds.has(user) ? (a.audits?.get(user) ?? 'pass') : '',
        signAuditStatusLabel: a.memberIds.has(user) ? auditLabels[a.audits?.get(user) ?? 'pass'] : '',
        waitAuditCount: waitingOf(a),
        signFlag: manager || isPassedMember(a, user) ? '1' : '0',
        activityStartDate: hostText(a.activityStart),
        activityEndDate: hostText(a.activityEnd),
        jyActivityWay: a.jyActivityWay,
        address: a.address?.address ?? '',
      })
    }
    const shown = title ? rows.filter((r) => text(r.title).includes(title)) : rows
    return page(shown, count(ctx.query.current, 1, 10_000), count(ctx.query.size, 10, 100))
  })

  // Statistics over the activities in or under the regions, of the stages and subjects asked for.
  function statistics(rows: ActivityRow[]) {
    const figures: Record<string, number> = { total: rows.length }
    for (const k of SEVEN_KINDS) figures[k] = 0
    for (const a of rows) figures[statisticsKindOf[a.jyActivityType] ?? 'topic'] += 1
    const people = rows.map((a) => passedOf(a))
    const total = people.reduce((n, p) => n + p.length, 0)
    const distinct = new Set(people.flat()).size
    figures.totalActivityPeopleCount = total
    figures.averageActivityPeopleCount = rows.length ? Math.round((total / rows.length) * 10) / 10 : 0
    figures.averageActivityCount = distinct ? Math.round((total / distinct) * 10) / 10 : 0
    figures.activityLivenessCount = rows.reduce((n, a) => n + a.rounds.reduce((m, r) => m + r.signed.size, 0), 0)
    return figures
  }
  b.platform.get(`${PREFIX}/activity/statistics`, (ctx) => {
    const regions = listOf(ctx.query.regionIds)
    const grades = listOf(ctx.query.gradeTypes)
    const subjects = listOf(ctx.query.subjectTypes)
    const within = regions.length ? regionsUnder(regionsOf(b), regions) : null
    const rows = research.activities.filter(
      (a) => (!within || within.has(a.regionId)) && (!grades.length || grades.includes(a.gradeType)) && (!subjects.length || subjects.includes(a.subjectType)),
    )
    return ok(statistics(rows))
  })

  /** Test-only: the library's seed, by name. */
  b.test.get('/actLibrary/seed', () => ({
    body: <ActLibrarySeed>{
      activity: MANAGED_ACTIVITY,
      /** A managed activity of 王老师 with a cover, for the report card. */
      coveredActivity: research.activities.find((a) => a.cover && isManager(a, '1'))?.id ?? '',
      allKindsEntry: area.entries.find((e) => e.title === ALL_KINDS_TITLE)?.id ?? '',
      files: libraryFiles,
      feedback: seededFeedback,
      entries: area.entries.length,
    },
  }))
  b.test.get('/actLibrary/entries', () => ({ body: area.entries }))
  b.test.get('/actLibrary/feedback', (ctx) => ({ body: { feedback: area.feedback.get(text(ctx.query.id)) ?? '' } }))
}
