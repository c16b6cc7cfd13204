import { beforeEach, describe, expect, it } from 'vitest'
import type { Ctx, Reply } from '../../core'
import { hostText } from '../../clock'
import { FAR_PLACE, MANAGED_ACTIVITY, managedMembers, seedActivities, SIGN_PLACE, type ResearchPeople } from '../../seed/research'
import { actManageRoutes, distanceMetres } from './actManage'
import { signLink, type ResearchArea } from './research'

const people: ResearchPeople = { headTeacher: { id: '1', name: '王老师' }, teacher: { id: '2', name: '李老师' }, parent: { id: '3', name: '张家长' } }
const NOW = new Date(2027, 0, 1, 9, 0, 0).getTime()
const ORIGIN = 'http://127.0.0.1:5180'
let area: ResearchArea
let routes: ReturnType<typeof actManageRoutes>
let uploads: Map<string, { bizKey: string; bizType: string; filePath: string }>

beforeEach(() => {
  area = { activities: seedActivities(NOW, people) }
  uploads = new Map([['u1', { bizKey: '', bizType: '', filePath: 'dfs/a.png' }]])
  routes = actManageRoutes(
    area,
    {
      userOf: (ctx) => String(ctx.headers['x-user']),
      tokenUserOf: (ctx) => (ctx.headers['x-user'] ? String(ctx.headers['x-user']) : undefined),
      ownOrigin: () => ORIGIN,
      nameOf: (id) => `人${id}`,
      schoolOf: (id) => (id === '4' ? '' : '某校'),
      freeUploads: (ids) => {
        const records = ids.map((id) => uploads.get(id))
        return !ids.length || records.some((r) => !r || r.bizKey !== '') ? undefined : records.map((r) => r!.filePath)
      },
      bindUploads: (ids, bizKey, bizType) => ids.forEach((id) => Object.assign(uploads.get(id)!, { bizKey, bizType })),
    },
    () => NOW,
  )
})

function ctx(user: string, fields: { query?: Record<string, string>; params?: Record<string, string>; body?: unknown } = {}): Ctx {
  const headers: Record<string, string> = user ? { 'x-user': user } : {}
  return { method: 'GET', path: '', query: fields.query ?? {}, headers, body: fields.body, rawBody: Buffer.alloc(0), params: fields.params ?? {}, fields: {} }
}
const body = (reply: Reply) => reply.body as { code: number; msg: string; data: any }
const A = MANAGED_ACTIVITY
const counts = (user = '1') => {
  const { joinNum, auditNum } = body(routes.manager(ctx(user, { params: { id: A } }))).data
  return { joinNum, auditNum }
}
const roundOf = (kind: string) => {
  const row = area.activities.find((a) => a.id !== A && a.rounds.some((r) => r.jySignUpType === kind))!
  return { row, round: row.rounds[0] }
}

describe('manager detail and audit', () => {
  it('answers managers and passed members, also for a round id; refuses anyone else', () => {
    expect(counts()).toEqual({ joinNum: managedMembers.passed.length, auditNum: managedMembers.waiting.length })
    const { row, round } = roundOf('scan')
    expect(body(routes.manager(ctx('2', { params: { id: round.id } }))).data.id).toBe(row.id)
    expect(body(routes.manager(ctx('3', { params: { id: A } })))).toMatchObject({ code: 1, msg: '无权查看该活动' })
    expect(body(routes.manager(ctx('2', { params: { id: A } }))).code).toBe(1)
  })

  it('passes and rejects waiting sign-ups only, changing the counts and the filtered list', () => {
    const waiting = () => body(routes.memberPage(ctx('1', { query: { activityId: A, auditStatus: 'in_audit' } }))).data.records.map((r: any) => r.userId)
    expect(waiting()).toEqual(managedMembers.waiting)
    expect(body(routes.audit(ctx('1', { body: { activityId: A, userId: '2', auditStatus: 'pass' } }))).code).toBe(0)
    expect(body(routes.audit(ctx('1', { body: { activityId: A, userId: '2', auditStatus: 'reject' } }))).msg).toBe('该报名不在待审核状态')
    expect(body(routes.audit(ctx('2', { body: { activityId: A, userId: '52', auditStatus: 'pass' } }))).msg).toBe('仅活动管理员可操作')
    expect(counts()).toEqual({ joinNum: managedMembers.passed.length + 1, auditNum: managedMembers.waiting.length - 1 })
    expect(body(routes.passAll(ctx('1', { params: { activityId: A } }))).code).toBe(0)
    expect([waiting(), counts().auditNum]).toEqual([[], 0])
    const rejected = body(routes.memberPage(ctx('1', { query: { activityId: A, auditStatus: 'reject' } }))).data.records
    expect(rejected.map((r: any) => [r.userId, r.auditStatusLabel])).toEqual([['54', '已拒绝']])
  })

  it('removes members by membership ids, sent as a list', () => {
    const first = body(routes.memberPage(ctx('1', { query: { activityId: A, auditStatus: 'pass' } }))).data
    expect([first.total, first.records[0].schoolName]).toEqual([managedMembers.passed.length, ''])
    expect(body(routes.deleteMember(ctx('1', { body: first.records[0].id }))).code).toBe(1)
    expect(body(routes.deleteMember(ctx('1', { body: [first.records[0].id] }))).code).toBe(0)
    expect(counts().joinNum).toBe(managedMembers.passed.length - 1)
  })
})

describe('member export', () => {
  it.each([
    ['no token', '', A, 401],
    ['a member who does not manage', '2', A, 403],
    ['an unknown activity', '1', 'nope', 404],
  ])('%s: %s', (_name, user, id, status) => {
    expect(routes.exportMembers(ctx(user, { params: { activityId: id } })).status).toBe(status)
  })

  it('gives a manager a UTF-8 CSV with a BOM, named by its disposition', () => {
    const reply = routes.exportMembers(ctx('1', { params: { activityId: A } }))
    const csv = (reply.body as Buffer).toString('utf8')
    expect(csv.startsWith('\uFEFF姓名,学校,审核状态\r\n人4,,已通过')).toBe(true)
    expect(reply.headers?.['content-disposition']).toMatch(/^attachment; filename="members-201.csv"; filename\*=UTF-8''/)
  })
})

describe('rounds', () => {
  const add = (fields: Record<string, unknown>) =>
    body(routes.addRound(ctx('1', { body: { activityId: A, address: '', longitude: 0, latitude: 0, startTime: hostText(NOW), endTime: hostText(NOW + 3600_000), jySignUpType: 'scan', ...fields } })))

  it.each([
    ['a way outside the dictionary', { jySignUpType: 'wave' }, '请选择签到方式'],
    ['an end before the start', { endTime: hostText(NOW - 60_000) }, '开始时间须早于结束时间'],
    ['a position round without a place', { jySignUpType: 'position' }, '定位签到请选择签到地址'],
  ])('refuses %s', (_name, fields, msg) => {
    expect(add(fields)).toMatchObject({ code: 1, msg })
  })

  it('adds a scan round without a place, lists the rounds newest first over pages, and deletes by list', () => {
    const id = add({}).data
    const pageOf = (current: string) => body(routes.signPage(ctx('1', { query: { activityId: A, current } }))).data
    expect(pageOf('1').records[0]).toMatchObject({ id, jySignUpType: 'scan', jySignUpTypeLabel: '扫码签到', signCount: 0, signUpCount: managedMembers.passed.length })
    expect(pageOf('1').total).toBe(13)
    expect(pageOf('2').records).toHaveLength(3)
    const signers = body(routes.signers(ctx('1', { params: { roundId: pageOf('1').records[1].id } }))).data
    expect(new Set(signers.map((s: any) => s.signFlag))).toEqual(new Set(['0', '1']))
    expect(body(routes.deleteRounds(ctx('1', { body: [id] }))).code).toBe(0)
    expect(pageOf('1').total).toBe(12)
  })
})

describe('check-in', () => {
  it('signs a member in by the exact link of the current round', () => {
    const { row, round } = roundOf('scan')
    const send = (user: string, qrcode: string, activitySignId = round.id) => body(routes.memberSign(ctx(user, { body: { activityId: row.id, activitySignId, qrcode } })))
    const link = signLink(ORIGIN, round.id)
    expect(send('3', link).msg).toBe('您未报名该活动')
    expect(send('2', link, 'other').msg).toBe('当前签到已结束')
    expect(send('2', `${link} `).msg).toBe('签到二维码无效')
    expect(send('2', signLink(ORIGIN, 'x')).msg).toBe('签到二维码无效')
    expect(send('2', link).code).toBe(0)
    expect(send('2', link).msg).toBe('您已签到')
  })

  it('checks the distance to the open position round, on its own and again in the sign-in', () => {
    const { row, round } = roundOf('position')
    expect(distanceMetres(SIGN_PLACE, FAR_PLACE)).toBeGreaterThan(2000)
    const at = (place: { longitude: number; latitude: number }) => ({ activityId: row.id, longitude: place.longitude, latitude: place.latitude })
    expect(body(routes.checkDistance(ctx('2', { body: at(SIGN_PLACE) }))).code).toBe(0)
    expect(body(routes.checkDistance(ctx('2', { body: at(FAR_PLACE) }))).msg).toBe('不在签到范围内，请到活动地点签到')
    const sign = (place: typeof SIGN_PLACE, name = '李老师') =>
      body(routes.memberSign(ctx('2', { body: { ...at(place), name, phone: '13800000002', activitySignId: round.id, address: place.address } })))
    expect(sign(FAR_PLACE).code).toBe(1)
    expect(sign(SIGN_PLACE, '').msg).toBe('请填写姓名和联系方式')
    expect(sign(SIGN_PLACE).code).toBe(0)
    expect(body(routes.checkDistance(ctx('2', { body: { ...at(SIGN_PLACE), activityId: roundOf('scan').row.id } }))).msg).toBe('当前没有定位签到')
  })

  it('takes a photo only with a stored cover, binding its upload', () => {
    const { row, round } = roundOf('photograph')
    const sign = (cover: string, addCoverIds: string) => body(routes.memberSign(ctx('2', { body: { activityId: row.id, activitySignId: round.id, cover, addCoverIds, delCoverIds: '' } })))
    expect(sign('', '').msg).toBe('请上传签到图片')
    expect(sign('dfs/b.png', 'u1').msg).toBe('请上传签到图片')
    expect(sign('dfs/a.png', 'u9').msg).toBe('请上传签到图片')
    expect(uploads.get('u1')?.bizKey).toBe('')
    expect(sign('dfs/a.png', 'u1').code).toBe(0)
    expect(uploads.get('u1')).toMatchObject({ bizKey: `${round.id}-2`, bizType: 'jy_member_sign_cover' })
    expect(sign('dfs/a.png', 'u1').msg).toBe('您已签到')
  })
})
