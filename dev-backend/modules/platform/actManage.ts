import { isTextList } from '../../checks'
import { fail, ok, page, type Ctx, type Reply } from '../../core'
import { hostText } from '../../clock'
import { buildSetting } from '../../settings'
import type { Backend } from '../../server'
import type { ActivityRow, SignRound } from '../../seed/research'
import { fileArea } from './file'
import { launchArea, parseDateTime, personName } from './launchAct'
import { currentRound, isManager, isPassedMember, researchArea, signLink, type ResearchArea } from './research'

/** Management of one activity: members and their audit, sign-in rounds, check-in and the member export. */

const PREFIX = '/special/app/jy'
export const SIGN_COVER = 'jy_member_sign_cover'
/** How near a position check-in must be to the round's place. */
export const SIGN_RADIUS_M = 500

const auditLabels: Record<string, string> = { pass: '已通过', in_audit: '待审核', reject: '已拒绝' }
const wayLabels: Record<string, string> = { position: '定位签到', photograph: '拍照签到', scan: '扫码签到' }

export interface ActManageDeps {
  /** The platform user id of the caller (the token's owner). */
  userOf: (ctx: Ctx) => string
  /** The caller by the Bearer token alone, for downloads; undefined without a valid one. */
  tokenUserOf: (ctx: Ctx) => string | undefined
  /** The host the sign-in links start with when the setting is empty: the server's own origin. */
  ownOrigin: (ctx: Ctx) => string
  nameOf: (userId: string) => string
  /** The school a person belongs to; "" for none. */
  schoolOf: (userId: string) => string
  /** The storage keys of uploads free for that record; undefined when one is unknown or taken. */
  freeUploads: (ids: string[], bizKey: string, bizType: string) => string[] | undefined
  bindUploads: (ids: string[], bizKey: string, bizType: string) => void
}

type Body = Record<string, unknown>
const bodyOf = (ctx: Ctx): Body => (ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Body) : {})
const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))
const idsOf = (value: unknown) =>
  text(value)
    .split(',')
    .map((v) => v.trim())
    .filter(Boolean)

/** Metres between two points on the earth. */
export function distanceMetres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(b.latitude - a.latitude)
  const dLng = rad(b.longitude - a.longitude)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(h))
}

/** A positive whole number from the query, or the fallback. */
function count(value: unknown, fallback: number, max: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

const membershipId = (activityId: string, userId: string) => `${activityId}-${userId}`
const auditOf = (row: ActivityRow, userId: string) => row.audits?.get(userId) ?? 'pass'
const passedOf = (row: ActivityRow) => [...row.memberIds].filter((id) => isPassedMember(row, id))
const csvCell = (value: string) => (/[",\n]/.test(value) ? `"${value.replace(/"/g, '""')}"` : value)

export function actManageRoutes(area: ResearchArea, deps: ActManageDeps, now: () => number = Date.now) {
  let nextRound = 1
  const byId = (id: string) => area.activities.find((a) => a.id === id)
  const roundById = (id: string): { row: ActivityRow; round: SignRound } | undefined => {
    for (const row of area.activities) {
      const round = row.rounds.find((r) => r.id === id)
      if (round) return { row, round }
    }
    return undefined
  }
  const platformHost = (ctx: Ctx) => (buildSetting('PLATFORM_HOST') || deps.ownOrigin(ctx)).replace(/\/+$/, '')

  /** The activity the caller manages, or the refusal. */
  function managed(ctx: Ctx, id: string): ActivityRow | Reply {
    const row = byId(id)
    if (!row) return fail('活动不存在')
    return isManager(row, deps.userOf(ctx)) ? row : fail('仅活动管理员可操作')
  }
  const refused = (found: ActivityRow | Reply): found is Reply => !('memberIds' in found)

  function manager(ctx: Ctx): Reply {
    // The sign-in link names only its round: a round id answers the round's activity.
    const row = byId(ctx.params.id) ?? roundById(ctx.params.id)?.row
    if (!row) return fail('活动不存在')
    const user = deps.userOf(ctx)
    if (!isManager(row, user) && !isPassedMember(row, user)) return fail('无权查看该活动')
    return ok({
      id: row.id,
      title: row.title,
      activityStartDate: hostText(row.activityStart),
      activityEndDate: hostText(row.activityEnd),
      signStartDate: hostText(row.signStart),
      signEndDate: hostText(row.signEnd),
      jyActivityType: row.jyActivityType,
      gradeName: row.gradeName,
      joinNum: passedOf(row).length,
      auditNum: [...row.memberIds].filter((id) => auditOf(row, id) === 'in_audit').length,
    })
  }

  function deleteActivity(ctx: Ctx): Reply {
    const ids = ctx.body
    if (!isTextList(ids) || !ids.length) return fail('请选择活动')
    for (const id of ids) {
      const found = managed(ctx, id)
      if (refused(found)) return found
    }
    for (const id of ids) area.activities.splice(area.activities.findIndex((a) => a.id === id), 1)
    return ok(true, '删除成功')
  }

  function memberRow(row: ActivityRow, userId: string) {
    const status = auditOf(row, userId)
    return { id: membershipId(row.id, userId), userId, name: deps.nameOf(userId), schoolName: deps.schoolOf(userId), auditStatus: status, auditStatusLabel: auditLabels[status] }
  }

  function memberPage(ctx: Ctx): Reply {
    const found = managed(ctx, text(ctx.query.activityId))
    if (refused(found)) return found
    const wanted = text(ctx.query.auditStatus)
    const rows = [...found.memberIds].map((id) => memberRow(found, id)).filter((r) => !wanted || r.auditStatus === wanted)
    return page(rows, count(ctx.query.current, 1, 10_000), count(ctx.query.size, 10, 100))
  }

  function deleteMember(ctx: Ctx): Reply {
    const ids = ctx.body
    if (!isTextList(ids) || !ids.length) return fail('请选择人员')
    const targets: Array<[ActivityRow, string]> = []
    for (const id of ids) {
      const row = area.activities.find((a) => [...a.memberIds].some((userId) => membershipId(a.id, userId) === id))
      if (!row) return fail('报名记录不存在')
      if (!isManager(row, deps.userOf(ctx))) return fail('仅活动管理员可操作')
      targets.push([row, [...row.memberIds].find((userId) => membershipId(row.id, userId) === id)!])
    }
    for (const [row, userId] of targets) {
      row.memberIds.delete(userId)
      row.audits?.delete(userId)
    }
    return ok(true, '删除成功')
  }

  function audit(ctx: Ctx): Reply {
    const body = bodyOf(ctx)
    const found = managed(ctx, text(body.activityId))
    if (refused(found)) return found
    const userId = text(body.userId)
    const status = text(body.auditStatus)
    if (status !== 'pass' && status !== 'reject') return fail('审核状态错误')
    if (!found.memberIds.has(userId) || auditOf(found, userId) !== 'in_audit') return fail('该报名不在待审核状态')
    if (status === 'pass') found.audits!.delete(userId)
    else found.audits!.set(userId, 'reject')
    return ok(true, '操作成功')
  }

  function passAll(ctx: Ctx): Reply {
    const found = managed(ctx, ctx.params.activityId)
    if (refused(found)) return found
    for (const [userId, status] of [...(found.audits ?? new Map()).entries()]) if (status === 'in_audit') found.audits!.delete(userId)
    return ok(true, '操作成功')
  }

  function exportMembers(ctx: Ctx): Reply {
    const user = deps.tokenUserOf(ctx)
    if (!user) return { status: 401, body: { code: 1, msg: '未登录', data: null } }
    const row = byId(ctx.params.activityId)
    if (!row) return { status: 404, body: { code: 1, msg: '活动不存在', data: null } }
    if (!isManager(row, user)) return { status: 403, body: { code: 1, msg: '仅活动管理员可导出', data: null } }
    const lines = [['姓名', '学校', '审核状态'], ...passedOf(row).map((id) => [deps.nameOf(id), deps.schoolOf(id), auditLabels.pass])]
    const csv = `\uFEFF${lines.map((l) => l.map(csvCell).join(',')).join('\r\n')}\r\n`
    const name = `${row.title}-报名人员.csv`
    return {
      headers: { 'content-type': 'text/csv; charset=utf-8', 'content-disposition': `attachment; filename="members-${row.id}.csv"; filename*=UTF-8''${encodeURIComponent(name)}` },
      body: Buffer.from(csv, 'utf8'),
    }
  }

  function roundRow(row: ActivityRow, round: SignRound) {
    const passed = passedOf(row)
    return {
      id: round.id,
      jySignUpType: round.jySignUpType,
      jySignUpTypeLabel: wayLabels[round.jySignUpType],
      startTime: hostText(round.startTime),
      endTime: hostText(round.endTime),
      signCount: passed.filter((id) => round.signed.has(id)).length,
      signUpCount: passed.length,
      address: round.place?.address ?? '',
    }
  }

  function signPage(ctx: Ctx): Reply {
    const found = managed(ctx, text(ctx.query.activityId))
    if (refused(found)) return found
    const rows = [...found.rounds].sort((a, b) => b.startTime - a.startTime).map((r) => roundRow(found, r))
    return page(rows, count(ctx.query.current, 1, 10_000), count(ctx.query.size, 10, 100))
  }

  function signers(ctx: Ctx): Reply {
    const found = roundById(ctx.params.roundId)
    if (!found) return fail('签到不存在')
    if (!isManager(found.row, deps.userOf(ctx))) return fail('仅活动管理员可操作')
    return ok(passedOf(found.row).map((id) => ({ userId: id, name: deps.nameOf(id), schoolName: deps.schoolOf(id), signFlag: found.round.signed.has(id) ? '1' : '0' })))
  }

  function deleteRounds(ctx: Ctx): Reply {
    const ids = ctx.body
    if (!isTextList(ids) || !ids.length) return fail('请选择签到')
    for (const id of ids) {
      const found = roundById(id)
      if (!found) return fail('签到不存在')
      if (!isManager(found.row, deps.userOf(ctx))) return fail('仅活动管理员可操作')
    }
    for (const row of area.activities) row.rounds = row.rounds.filter((r) => !ids.includes(r.id))
    return ok(true, '删除成功')
  }

  function addRound(ctx: Ctx): Reply {
    const body = bodyOf(ctx)
    const found = managed(ctx, text(body.activityId))
    if (refused(found)) return found
    const way = text(body.jySignUpType)
    if (!(way in wayLabels)) return fail('请选择签到方式')
    const start = parseDateTime(body.startTime)
    const end = parseDateTime(body.endTime)
    if (!start || !end) return fail('请选择签到时间')
    if (start.getTime() >= end.getTime()) return fail('开始时间须早于结束时间')
    const address = text(body.address).trim()
    const longitude = Number(body.longitude)
    const latitude = Number(body.latitude)
    const placed = address !== '' && Number.isFinite(longitude) && Number.isFinite(latitude) && (longitude !== 0 || latitude !== 0)
    if (way === 'position' && !placed) return fail('定位签到请选择签到地址')
    let id = `${found.id}9${String(nextRound++).padStart(2, '0')}`
    while (roundById(id)) id = `${found.id}9${String(nextRound++).padStart(2, '0')}`
    found.rounds.push({
      id,
      activityId: found.id,
      jySignUpType: way as SignRound['jySignUpType'],
      startTime: start.getTime(),
      endTime: end.getTime(),
      signed: new Set(),
      ...(placed ? { place: { address, longitude, latitude } } : {}),
    })
    return ok(id, '发起成功')
  }

  /** The position round open now, and whether the point is within its reach. */
  function reach(row: ActivityRow, body: Body): Reply | undefined {
    const round = currentRound(row, now())
    if (!round || round.jySignUpType !== 'position' || !round.place) return fail('当前没有定位签到')
    const point = { longitude: Number(body.longitude), latitude: Number(body.latitude) }
    if (!Number.isFinite(point.longitude) || !Number.isFinite(point.latitude)) return fail('请选择签到地点')
    if (distanceMetres(point, round.place) > SIGN_RADIUS_M) return fail('不在签到范围内，请到活动地点签到')
    return undefined
  }

  function checkDistance(ctx: Ctx): Reply {
    const body = bodyOf(ctx)
    const row = byId(text(body.activityId))
    if (!row) return fail('活动不存在')
    return reach(row, body) ?? ok(true)
  }

  function memberSign(ctx: Ctx): Reply {
    const body = bodyOf(ctx)
    const row = byId(text(body.activityId))
    if (!row) return fail('活动不存在')
    const user = deps.userOf(ctx)
    if (!isPassedMember(row, user)) return fail('您未报名该活动')
    const round = currentRound(row, now())
    if (!round || round.id !== text(body.activitySignId)) return fail('当前签到已结束')
    if (round.signed.has(user)) return fail('您已签到')
    const way = 'qrcode' in body ? 'scan' : 'cover' in body ? 'photograph' : 'position'
    if (round.jySignUpType !== way) return fail('请按本轮签到方式签到')
    if (way === 'scan' && body.qrcode !== signLink(platformHost(ctx), round.id)) return fail('签到二维码无效')
    if (way === 'position') {
      const refusal = reach(row, body)
      if (refusal) return refusal
      if (!text(body.name).trim() || !text(body.phone).trim()) return fail('请填写姓名和联系方式')
    }
    if (way === 'photograph') {
      const cover = idsOf(body.cover)
      const keys = deps.freeUploads(idsOf(body.addCoverIds), `${round.id}-${user}`, SIGN_COVER)
      if (!cover.length || !keys || !cover.every((key) => keys.includes(key))) return fail('请上传签到图片')
      deps.bindUploads(idsOf(body.addCoverIds), `${round.id}-${user}`, SIGN_COVER)
    }
    round.signed.add(user)
    return ok(true, '签到成功')
  }

  return { manager, deleteActivity, memberPage, deleteMember, audit, passAll, exportMembers, signPage, signers, deleteRounds, addRound, checkDistance, memberSign }
}

/** What the routes read of the back end. */
export function actManageDeps(b: Backend): ActManageDeps {
  const files = fileArea(b)
  const people = launchArea(b).people
  return {
    userOf: (ctx) => String(b.platformCaller(ctx).platformUserId),
    tokenUserOf: (ctx) => {
      const user = b.platformUser(ctx)
      return user ? String(user.platformUserId) : undefined
    },
    ownOrigin: (ctx) => `http://${String(ctx.headers.host ?? '')}`,
    nameOf: (id) => personName(b, id),
    schoolOf: (id) => {
      const person = people.find((p) => p.userId === id)
      return person && person.organType !== 'other' ? person.organName : ''
    },
    freeUploads: (ids, bizKey, bizType) => {
      const records = ids.map((id) => files.uploads.get(id))
      if (!ids.length || records.some((r) => !r || (r.bizKey !== '' && !(r.bizKey === bizKey && r.bizType === bizType)))) return undefined
      return records.map((r) => r!.entity.filePath)
    },
    bindUploads: (ids, bizKey, bizType) => {
      for (const id of ids) Object.assign(files.uploads.get(id)!, { bizKey, bizType })
    },
  }
}

export function register(b: Backend): void {
  const r = actManageRoutes(researchArea(b), actManageDeps(b))
  b.platform.get(`${PREFIX}/activity/manager/:id`, r.manager)
  b.platform.delete(`${PREFIX}/activity`, r.deleteActivity)
  b.platform.get(`${PREFIX}/activity-member/page`, r.memberPage)
  b.platform.delete(`${PREFIX}/activity-member`, r.deleteMember)
  b.platform.post(`${PREFIX}/activity-member/audit`, r.audit)
  b.platform.get(`${PREFIX}/activity-member/pass/all/:activityId`, r.passAll)
  // A download outside the client: the token alone decides, answered by status.
  b.platform.get(`${PREFIX}/activity-member/export/:activityId`, r.exportMembers, { auth: false })
  b.platform.get(`${PREFIX}/activity-sign/page`, r.signPage)
  b.platform.get(`${PREFIX}/activity-sign/:roundId`, r.signers)
  b.platform.delete(`${PREFIX}/activity-sign`, r.deleteRounds)
  b.platform.post(`${PREFIX}/activity-sign`, r.addRound)
  b.platform.post(`${PREFIX}/activity-member-sign/check-distance`, r.checkDistance)
  b.platform.post(`${PREFIX}/activity-member-sign`, r.memberSign)
}
