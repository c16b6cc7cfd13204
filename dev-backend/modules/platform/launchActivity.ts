/*
 * Takes the activities a teacher launches, from a saved draft to a published and later edited row.
 * A request body passes its refusal check first, then its uploaded files are bound to the activity
 * or draft id, and only then is a row or draft written, so a refused request leaves stored rows
 * and drafts as they were. Drafts and activities share one id space, because publishing a draft
 * keeps its id. The upload records are shared with the file module, and registration also seeds
 * one activity and one draft.
 */
import { createHash } from 'node:crypto'
import { fail, ok, type Ctx, type Reply } from '../../core'
import type { Backend } from '../../server'
import { seededDraft, seededLaunch } from '../../seed/launchAct'
import { objectStore } from '../oss/objects'
import { uploadedPicture } from '../oss/pictures'
import { fileArea, type UploadRecord } from './file'
import { launchArea, parseDateTime, personName } from './launchAct'
import { hostText } from '../../clock'
import { researchArea, researchDeps, researchRoutes, type LaunchedRow, type LaunchExtras } from './research'

const PREFIX = '/special/app/jy'
export const COVER = 'jy_activity_cover'
export const ATTACHMENT = 'jy_activity_file'

export interface Draft {
  id: string
  ownerId: string
  body: Record<string, unknown>
  savedAt: number
}

export interface DraftArea {
  drafts: Map<string, Draft>
  nextId: number
}

export const draftArea = (b: Backend): DraftArea => b.area<DraftArea>('launchDrafts', () => ({ drafts: new Map(), nextId: 1000 }))

type Body = Record<string, unknown>

/**
 * A missing or null field becomes '', and a number becomes its digits, so 5 and '5' compare alike
 * after this.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
/**
 * Splits a comma list and drops blanks: '12, ,15' gives ['12', '15']. Duplicates stay.
 */
const ids = (v: unknown) => text(v).split(',').map((s) => s.trim()).filter((s) => s !== '')
/**
 * Null means the value is not an array or holds something other than strings and numbers. A good
 * list comes back as strings without duplicates, in first-seen order: [3, '3', 5] gives ['3',
 * '5'].
 */
const idList = (v: unknown): string[] | null => (Array.isArray(v) && v.every((x) => typeof x === 'string' || typeof x === 'number') ? [...new Set(v.map(String))] : null)
const FLAG = new Set(['0', '1'])
/**
 * Accepts 1 to 99999 without a leading zero, so '0', '07' and '100000' all fail.
 */
const WHOLE = /^[1-9]\d{0,4}$/
const FREQUENCIES = ['everyDay', 'everyWeek', 'everyMonth'] as const

/** The first reason the server refuses a form to publish, or ''. */
export function publishRefusal(body: Body): string {
  if (!text(body.title).trim()) return '请输入活动标题'
  if (text(body.title).length > 100) return '活动标题过长'
  if (!text(body.gradeName)) return '请选择年级'
  if (!text(body.subjectType)) return '请选择学科'
  // rowFields parses these two dates again with non-null assertions, so both must have been
  // checked here before it runs.
  const start = parseDateTime(body.activityStartDate)
  const end = parseDateTime(body.activityEndDate)
  if (!start) return '请选择活动开始日期'
  if (!end) return '请选择活动结束日期'
  if (start.getTime() >= end.getTime()) return '活动开始日期不能大于等于活动结束日期'
  if (!text(body.jyActivityType)) return '请选择活动类型'
  if (!FLAG.has(text(body.signPublicFlag)) || !FLAG.has(text(body.signAuditFlag))) return '报名设置有误'
  // Sign-up dates are required only for public sign-up. Otherwise rowFields works out the window
  // itself and ignores the dates sent.
  if (body.signPublicFlag === '1') {
    const signStart = parseDateTime(body.signStartDate)
    const signEnd = parseDateTime(body.signEndDate)
    if (!signStart) return '请选择报名开始日期'
    if (!signEnd) return '请选择报名结束日期'
    if (signStart.getTime() >= signEnd.getTime()) return '报名开始日期不能大于等于报名结束日期'
  }
  if (ids(body.addCoverIds).length === 0) return '请上传活动封面'
  if (!FLAG.has(text(body.groupFlag))) return '请选择是否建立活动群组'
  if (!FLAG.has(text(body.cycleFlag))) return '请选择是否为周期性活动'
  if (body.cycleFlag === '1' && !text(body.jyActivityCycleType)) return '请选择活动频次方式'
  // The draft rules come last, so a published form also has well-formed id lists and at most one
  // frequency value.
  return draftRefusal(body)
}

/** What even a draft must hold to be stored. */
export function draftRefusal(body: Body): string {
  if (!text(body.title).trim()) return '请输入活动标题'
  // A missing or null list counts as empty and passes. Only a value that idList cannot read is
  // refused.
  if (idList(body.managerIds ?? []) === null || idList(body.memberIds ?? []) === null) return '人员格式错误'
  // Counts the frequency fields that hold a value. With everyDay '2' and everyWeek '' only
  // everyDay is left and '2' is checked as a whole number; with both filled the form is refused.
  const set = FREQUENCIES.filter((f) => text(body[f]) !== '')
  if (set.length > 1) return '活动频次只能选择一种'
  if (set.length === 1 && !WHOLE.test(text(body[set[0]]))) return '活动频次值只能为正整数'
  if (body.cycles !== undefined && !Array.isArray(body.cycles)) return '活动日程格式错误'
  return ''
}

/**
 * Copies only the keys the body has, so an omitted key stays absent while a null one is stored as
 * ''. Each cycle object is copied one level deep, so the row does not share it with the request
 * body.
 */
function extrasOf(body: Body): LaunchExtras {
  const extras: LaunchExtras = {}
  for (const key of ['subjectTypeLabel', 'jyActivityTypeLabel', 'signAuditFlag', 'groupFlag', 'cycleFlag', 'jyActivityCycleType', 'nextActivityStartDate', ...FREQUENCIES] as const)
    if (body[key] !== undefined) extras[key] = text(body[key])
  if (Array.isArray(body.cycles)) extras.cycles = body.cycles.map((c) => (c && typeof c === 'object' ? { ...c } : c))
  return extras
}

export function register(b: Backend): void {
  const research = researchArea(b)
  const files = fileArea(b)
  const store = objectStore(b)
  const launch = launchArea(b)
  const drafts = draftArea(b)
  const caller = (ctx: Ctx) => b.platformCaller(ctx)
  const callerId = (ctx: Ctx) => String(caller(ctx).platformUserId)
  const byId = (id: string) => research.activities.find((a) => a.id === id) as LaunchedRow | undefined
  // Steps the counter past ids held by an activity or a draft. Both must be checked, because a
  // draft's id becomes the activity's id when it is published.
  const newId = () => {
    let id = String(drafts.nextId++)
    while (byId(id) || drafts.drafts.has(id)) id = String(drafts.nextId++)
    return id
  }

  /** Binds the listed files to a record and unbinds the deleted ones; a file of another record is refused. */
  function bindFiles(key: string, body: Body, previous: string | null): string {
    const plan: Array<[string[], string]> = [
      [ids(body.addCoverIds), COVER],
      [ids(body.addFileIds), ATTACHMENT],
    ]
    // A file may be taken when no record holds it, or when this same record already holds it under
    // the same type. A cover therefore cannot be reused as an attachment while it is bound.
    const free = (r: UploadRecord, type: string) => r.bizKey === '' || (r.bizType === type && (r.bizKey === key || r.bizKey === previous))
    // Checks every listed file before changing one, so a refusal leaves all bindings as they were.
    for (const [list, type] of plan) for (const id of list) if (!files.uploads.get(id) || !free(files.uploads.get(id)!, type)) return '文件不存在'
    // Removals run before additions, so an id in both lists ends up bound. Ids that are unknown or
    // belong to another record are skipped without an error.
    for (const [list, type] of [[ids(body.delCoverIds), COVER], [ids(body.delFileIds), ATTACHMENT]] as const)
      for (const id of list) {
        const record = files.uploads.get(id)
        if (record && record.bizType === type && (record.bizKey === key || record.bizKey === previous)) Object.assign(record, { bizKey: '', bizType: '' })
      }
    for (const [list, type] of plan) for (const id of list) Object.assign(files.uploads.get(id)!, { bizKey: key, bizType: type })
    return ''
  }

  function addressOf(body: Body, ownerId: string) {
    // Only an address saved by the owner is used; another user's id or an unknown one gives null.
    const saved = launch.addresses.find((a) => a.id === text(body.addressId) && a.createUserId === ownerId)
    return saved ? { id: saved.id, address: saved.address, longitude: saved.longitude, latitude: saved.latitude } : null
  }

  // Call this only after publishRefusal has returned '', since the date assertions would throw on
  // an unparsed date. The owner is passed in because on an edit the address must belong to the
  // launcher, who may not be the caller.
  function rowFields(body: Body, ownerId: string) {
    const start = parseDateTime(body.activityStartDate)!.getTime()
    const end = parseDateTime(body.activityEndDate)!.getTime()
    // Without public sign-up the window runs from the moment of this call to the activity's start,
    // so each edit of such an activity moves signStart to the time of the edit.
    const isPublic = body.signPublicFlag === '1'
    const managerIds = [...new Set([...(idList(body.managerIds) ?? [])])]
    return {
      title: text(body.title).trim(),
      cover: text(body.cover),
      content: text(body.content),
      jyActivityType: text(body.jyActivityType),
      jyActivityWay: (text(body.jyActivityWay) === 'offline' ? 'offline' : 'online') as LaunchedRow['jyActivityWay'],
      address: text(body.jyActivityWay) === 'offline' ? addressOf(body, ownerId) : null,
      gradeId: text(body.gradeId),
      gradeName: text(body.gradeName),
      gradeType: text(body.gradeType),
      subjectType: text(body.subjectType),
      activityStart: start,
      activityEnd: end,
      signStart: isPublic ? parseDateTime(body.signStartDate)!.getTime() : Date.now(),
      signEnd: isPublic ? parseDateTime(body.signEndDate)!.getTime() : start,
      signPublicFlag: (isPublic ? '1' : '0') as LaunchedRow['signPublicFlag'],
      managerIds,
      memberIds: new Set(idList(body.memberIds) ?? []),
      launch: extrasOf(body),
    }
  }

  // The launcher comes first and appears once even if also listed: launcher '1' with ['2', '1']
  // gives '1', '2'. This keeps the launcher among the managers whom update lets in.
  const managersOf = (launcher: string, managerIds: string[]) =>
    [...new Set([launcher, ...managerIds])].map((userId) => ({ userId, name: personName(b, userId), avatar: '' }))

  function publish(ctx: Ctx): Reply {
    const person = caller(ctx)
    if (person.type !== '2') return fail('您还不是教师，暂不能发起活动')
    const body = (ctx.body ?? {}) as Body
    const refusal = publishRefusal(body)
    if (refusal) return fail(refusal)
    const me = callerId(ctx)
    // An id in the body means publishing a draft, which must exist and be the caller's own; both
    // failures give the same message. Without one a fresh id is drawn.
    let id = text(body.id)
    if (id) {
      const draft = drafts.drafts.get(id)
      if (!draft || draft.ownerId !== me) return fail('草稿不存在')
    } else id = newId()
    // Binding comes before the draft is deleted, so a refused file leaves the draft in place.
    // Files the draft already holds pass, because the key is the same id.
    const bound = bindFiles(id, body, null)
    if (bound) return fail(bound)
    drafts.drafts.delete(id)
    // managerIds is taken out because the row stores full manager entries instead.
    const { managerIds, ...fields } = rowFields(body, me)
    // A header can also arrive as an array; only a single string is used, and a missing or blank
    // one falls back to the default region.
    const header = typeof ctx.headers.regionid === 'string' ? ctx.headers.regionid : ''
    const row: LaunchedRow = {
      id,
      ...fields,
      regionId: header || '510104',
      createTime: Date.now(),
      createUserId: me,
      managers: managersOf(me, managerIds),
      collectedBy: new Set(),
      wonderfulFlag: '0',
      rounds: [],
    }
    research.activities.push(row)
    return ok(id, '发布成功')
  }

  function update(ctx: Ctx): Reply {
    const body = (ctx.body ?? {}) as Body
    const row = byId(text(body.id))
    if (!row) return fail('活动不存在')
    if (!row.managers.some((m) => m.userId === callerId(ctx))) return fail('仅活动管理员可修改活动')
    const refusal = publishRefusal(body)
    if (refusal) return fail(refusal)
    const bound = bindFiles(row.id, body, null)
    if (bound) return fail(bound)
    const { managerIds, ...fields } = rowFields(body, row.createUserId)
    // Changes the row in place, so its id, region, creation time, collectors and rounds survive.
    // Managers, members and extras are replaced as a whole, so a list left out of the body is
    // emptied, except that the launcher stays a manager.
    Object.assign(row, fields, { managers: managersOf(row.createUserId, managerIds) })
    return ok(row.id, '修改成功')
  }

  // Stores both new and reopened drafts. A new one enters the map only after the checks and the
  // binding succeed.
  function keep(ctx: Ctx, draft: Draft): Reply {
    const body = (ctx.body ?? {}) as Body
    const refusal = draftRefusal(body)
    if (refusal) return fail(refusal)
    const bound = bindFiles(draft.id, body, null)
    if (bound) return fail(bound)
    // The whole body replaces the former one, without merging, and the draft's own id overrides
    // the one sent.
    draft.body = { ...body, id: draft.id }
    draft.savedAt = Date.now()
    drafts.drafts.set(draft.id, draft)
    return ok(draft.id, '保存成功')
  }

  b.platform.post(`${PREFIX}/activity`, publish)
  b.platform.put(`${PREFIX}/activity`, update)
  b.platform.post(`${PREFIX}/activity/save-cache`, (ctx) => {
    if (caller(ctx).type !== '2') return fail('您还不是教师，暂不能发起活动')
    return keep(ctx, { id: newId(), ownerId: callerId(ctx), body: {}, savedAt: 0 })
  })
  b.platform.put(`${PREFIX}/activity/edit-cache`, (ctx) => {
    const draft = drafts.drafts.get(text(((ctx.body ?? {}) as Body).id))
    if (!draft) return fail('草稿不存在')
    if (draft.ownerId !== callerId(ctx)) return fail('只能修改自己的活动草稿')
    return keep(ctx, draft)
  })
  // A saved draft reopens as the caller left it; otherwise the caller's own activity, as its detail.
  const detail = researchRoutes(research, { ...researchDeps(b), draft: (id, ownerId) => draftDetail(b, id, ownerId) })
  b.platform.get(`${PREFIX}/activity/info-cache/:id`, detail.infoCache)

  // Must run after the areas above are set up, as it writes to them. It also needs an address
  // saved by user '1' to exist already.
  seed()

  /** Test-only: the drafts as stored, and who holds which file. */
  b.test.get('/launch/drafts', () => ({ body: [...drafts.drafts.values()] }))
  b.test.get('/launch/files', (ctx) => ({
    body: [...files.uploads.values()].filter((r) => r.bizKey === ctx.query.bizKey).map((r) => ({ id: r.id, bizType: r.bizType, fileName: r.fileName })),
  }))

  function storedPicture(name: string, shade: number): string {
    // The path and entity key come from the MD5 of the bytes, so equal pictures share one stored
    // object, while each call still adds its own upload record.
    const bytes = uploadedPicture(shade)
    const digest = createHash('md5').update(bytes).digest('hex')
    const filePath = `dfs/seed/${digest.slice(0, 16)}.png`
    store.objects.set(filePath, { bytes, type: 'image/png' })
    const entity = { md5: digest, filePath, fileName: name, vodId: '' }
    files.entities.set(digest, entity)
    const id = String(files.nextId++)
    files.uploads.set(id, { id, entity, fileName: name, bizKey: '', bizType: '' })
    return id
  }

  function seed(): void {
    const now = Date.now()
    const day = 24 * 3600_000
    const start = new Date(now + seededLaunch.startInDays * day)
    // Hours are set in the process's local time zone: the activity opens at 09:00 on its first day
    // and ends at 17:00 on its last.
    start.setHours(9, 0, 0, 0)
    const end = new Date(now + seededLaunch.endInDays * day)
    end.setHours(17, 0, 0, 0)
    const coverIds = seededLaunch.covers.map((name, i) => storedPicture(name, i * 30))
    for (const id of coverIds) Object.assign(files.uploads.get(id)!, { bizKey: seededLaunch.id, bizType: COVER })
    const place = launch.addresses.find((a) => a.createUserId === '1')!
    // Three sessions two weeks apart, at 0, 14 and 28 days from the start, with ids ending in -1,
    // -2 and -3.
    const cycles = [0, 14, 28].map((d, i) => ({ id: `${seededLaunch.id}-${i + 1}`, activityStartTime: hostText(start.getTime() + d * day) }))
    research.activities.push({
      id: seededLaunch.id,
      title: seededLaunch.title,
      cover: coverIds.map((id) => files.uploads.get(id)!.entity.filePath).join(','),
      content: seededLaunch.content,
      regionId: '510104',
      jyActivityType: seededLaunch.jyActivityType,
      jyActivityWay: 'offline',
      address: { id: place.id, address: place.address, longitude: place.longitude, latitude: place.latitude },
      gradeId: seededLaunch.gradeId,
      gradeName: seededLaunch.gradeName,
      gradeType: seededLaunch.gradeType,
      subjectType: seededLaunch.subjectType,
      activityStart: start.getTime(),
      activityEnd: end.getTime(),
      signStart: now - day,
      signEnd: start.getTime() - day,
      createTime: now,
      createUserId: '1',
      managers: managersOf('1', seededLaunch.managerIds),
      memberIds: new Set(seededLaunch.memberIds),
      collectedBy: new Set(),
      wonderfulFlag: '0',
      signPublicFlag: '1',
      rounds: [],
      launch: {
        subjectTypeLabel: seededLaunch.subjectTypeLabel,
        jyActivityTypeLabel: seededLaunch.jyActivityTypeLabel,
        signAuditFlag: '0',
        groupFlag: '0',
        cycleFlag: '1',
        jyActivityCycleType: 'frequency',
        everyWeek: seededLaunch.everyWeek,
        cycles,
      },
    } as LaunchedRow)

    const draftCover = seededDraft.covers.map((name) => storedPicture(name, 90))
    for (const id of draftCover) Object.assign(files.uploads.get(id)!, { bizKey: seededDraft.id, bizType: COVER })
    // Takes ownerId and covers out so that they do not end up in the stored body.
    const { ownerId, covers, ...fields } = seededDraft
    void covers
    drafts.drafts.set(seededDraft.id, {
      id: seededDraft.id,
      ownerId,
      savedAt: now,
      body: { ...fields, activityStartDate: hostText(start.getTime()), activityEndDate: hostText(end.getTime()), signAuditFlag: '0', signPublicFlag: '0', groupFlag: '1', cycleFlag: '1', jyActivityCycleType: 'frequency', cover: '' },
    })
  }
}

/** A draft as the launch page reopens it, or undefined when the caller has none under that id. */
export function draftDetail(b: Backend, id: string, ownerId: string): Record<string, unknown> | undefined {
  const draft = draftArea(b).drafts.get(id)
  // A draft of another user looks the same as a missing one.
  if (!draft || draft.ownerId !== ownerId) return undefined
  const launch = launchArea(b)
  const body = draft.body
  const saved = launch.addresses.find((a) => a.id === text(body.addressId) && a.createUserId === ownerId)
  // The body is spread first so that the computed fields win over fields of the same name in it.
  // Names and the address are looked up on each read, not stored with the draft.
  return {
    ...body,
    id,
    managerList: (idList(body.managerIds) ?? []).map((userId) => ({ userId, name: personName(b, userId), avatar: '' })),
    memberList: (idList(body.memberIds) ?? []).map((userId) => ({ userId, name: personName(b, userId) })),
    address: saved ? { id: saved.id, address: saved.address } : null,
    cycles: Array.isArray(body.cycles) ? body.cycles : [],
  }
}
