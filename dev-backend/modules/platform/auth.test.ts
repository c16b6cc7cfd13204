// @vitest-environment node
import { createCipheriv, createHash } from 'node:crypto'
import { beforeAll, describe, expect, it } from 'vitest'
import { useTestBackend } from '../../testing'

const running = useTestBackend()

const MOBILE = { authorization: 'Basic Qm5vTXpLa2Rw', 'TENANT-ID': '1' }

async function call(method: string, path: string, query: Record<string, string> = {}, headers: Record<string, string> = {}, body?: string) {
  const url = `${running.url}${path}?${new URLSearchParams(query)}`
  const res = await fetch(url, { method, headers, body })
  return { status: res.status, body: (await res.json()) as any }
}

const grant = (query: Record<string, string>, headers: Record<string, string> = MOBILE, body?: string) => call('POST', '/api/auth/oauth2/token', query, headers, body)

async function phoneCode(): Promise<string> {
  return (await call('POST', '/wechat-stand-in/phone-number')).body.code
}

function silentValue(mobile: string, id: string, at = Math.floor(Date.now() / 1000)) {
  const t = String(at)
  return `JM@${mobile}||${createHash('md5').update(`${mobile}||${t}`).digest('hex')}||${t}||${id}`
}

describe('WeChat phone grant', () => {
  it('accepts a stand-in phone code once and grants tokens for its mobile', async () => {
    const code = await phoneCode()
    const first = await grant({ code, grant_type: 'mobile', mobile: `WX_MINI_PHONE@${code}`, scope: 'server' })
    expect(first.status).toBe(200)
    expect(first.body).toMatchObject({ access_token: expect.any(String), refresh_token: expect.any(String) })
    const user = await call('GET', '/api/iot/app/user', {}, { authorization: `Bearer ${first.body.access_token}` })
    expect(user.body.data).toMatchObject({ phone: '13800000001', name: '王老师' })

    const again = await grant({ code, grant_type: 'mobile', mobile: `WX_MINI_PHONE@${code}`, scope: 'server' })
    expect(again.status).toBe(400)
  })

  it.each([
    ['another client credential', { authorization: 'Basic Vz3hY2tPbHFr', 'TENANT-ID': '1' }, 401],
    ['no tenant', { authorization: 'Basic Qm5vTXpLa2Rw' }, 400],
    ['another tenant', { authorization: 'Basic Qm5vTXpLa2Rw', 'TENANT-ID': '2' }, 400],
    ['a bearer token instead of the client', { authorization: 'Bearer x', 'TENANT-ID': '1' }, 401],
  ])('refuses %s', async (_name, headers, status) => {
    const code = await phoneCode()
    const res = await grant({ code, grant_type: 'mobile', mobile: `WX_MINI_PHONE@${code}`, scope: 'server' }, headers)
    expect(res.status).toBe(status)
    expect(res.body.msg).toEqual(expect.any(String))
  })
})

describe('silent grant', () => {
  beforeAll(async () => {
    // A yx sign-in of 13800000002 comes first.
    running.backend.grantYxToken(running.backend.state.users.find((u) => u.mobile === '13800000002')!)
  })

  it('grants tokens for a fresh, well digested value of a signed-in yx user', async () => {
    const res = await grant({ grant_type: 'mobile', scope: 'server', mobile: silentValue('13800000002', '1002') })
    expect(res.status).toBe(200)
    expect(res.body.access_token).toEqual(expect.any(String))
  })

  const now = () => Math.floor(Date.now() / 1000)
  it.each([
    ['a stale time stamp', () => silentValue('13800000002', '1002', now() - 301)],
    ['a time stamp from the future', () => silentValue('13800000002', '1002', now() + 301)],
    ['a digest of another time', () => silentValue('13800000002', '1002').replace(/\|\|(\d+)\|\|1002$/, (_m, t: string) => `||${Number(t) - 1}||1002`)],
    ['another user id', () => silentValue('13800000002', '1001')],
    ['a mobile nobody has', () => silentValue('13900000000', '1002')],
    ['a yx user who never signed in', () => silentValue('13800000003', '1003')],
    ['a fifth field', () => `${silentValue('13800000002', '1002')}||x`],
  ])('refuses %s', async (_name, value) => {
    const res = await grant({ grant_type: 'mobile', scope: 'server', mobile: value() })
    expect(res.status).toBe(400)
  })
})

describe('password and refresh grants', () => {
  const encrypt = (text: string) => {
    const key = Buffer.from('tulvtulvtulvtulv', 'latin1')
    const cipher = createCipheriv('aes-128-cfb', key, key)
    return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64')
  }
  const form = { 'content-type': 'application/x-www-form-urlencoded', authorization: 'Basic Vz3hY2tPbHFr', 'TENANT-ID': '1' }

  it('accepts the encrypted password and refuses a wrong one', async () => {
    const body = (pass: string) => new URLSearchParams({ username: 'tv1001', password: encrypt(pass) }).toString()
    expect((await grant({ grant_type: 'password', scope: 'server', code: '', randomStr: '' }, form, body('Tavelin@2027'))).status).toBe(200)
    expect((await grant({ grant_type: 'password', scope: 'server' }, form, body('wrong'))).status).toBe(400)
  })

  it('a refresh token is good for one new pair', async () => {
    const code = await phoneCode()
    const pair = (await grant({ code, grant_type: 'mobile', mobile: `WX_MINI_PHONE@${code}`, scope: 'server' })).body
    const headers = { authorization: 'Basic TnJ4cWtaV2xvOmFzZGZnaA==', 'TENANT-ID': '1' }
    const query = { refresh_token: pair.refresh_token, grant_type: 'refresh_token', scope: 'server' }
    const renewed = await call('POST', '/api/auth/oauth/token', query, headers)
    expect(renewed.body.access_token).toEqual(expect.any(String))
    expect((await call('POST', '/api/auth/oauth/token', query, headers)).status).toBe(401)
  })
})

describe('social binding, permissions, dictionaries and regions', () => {
  it('a stand-in login code of a seeded phone is bound; an unknown code is not', async () => {
    const { code } = (await call('POST', '/wechat-stand-in/login')).body
    expect((await call('GET', `/api/admin/social/ma-info/MINI@${code}`)).body.data).toMatchObject({ userId: 1 })
    expect((await call('GET', '/api/admin/social/ma-info/MINI@nobody')).body.data).toBeNull()
  })

  it('the permission call needs a platform token', async () => {
    expect((await call('GET', '/api/structure/app/fc/perm/info')).status).toBe(424)
  })

  it('dictionaries answer without a token, values as texts; an unknown type is an empty list', async () => {
    const grades = (await call('GET', '/api/admin/dict/type/grade_type')).body
    expect(grades.code).toBe(0)
    expect(grades.data.map((i: any) => [i.value, i.label])).toEqual([
      ['1', '小学'],
      ['2', '初中'],
      ['3', '高中'],
    ])
    expect((await call('GET', '/api/admin/dict/type/nothing_type')).body.data).toEqual([])
  })

  it('region children answer without a token; the tree needs one and nests the children', async () => {
    const children = (await call('GET', '/api/admin/region/child-list/510100')).body.data
    expect(children.map((r: any) => r.regionName)).toContain('武侯区')
    expect((await call('GET', '/api/admin/region/tree')).status).toBe(424)
    const tokens = running.backend.grantTokens(running.backend.state.users[0])
    const tree = (await call('GET', '/api/admin/region/tree', {}, { authorization: `Bearer ${tokens.access_token}` })).body.data
    expect(tree[0]).toMatchObject({ regionName: '四川省', children: expect.arrayContaining([expect.objectContaining({ regionName: '成都市' })]) })
  })
})
