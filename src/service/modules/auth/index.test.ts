import { createCipheriv, createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { linkClients } from '@/api/http'
import { appClientLinks } from '@/clientLinks'
import { useAuthStore, useGlobalStore } from '@/store'
import { encryptPasswordField, silentMobileValue, usePlatformAuthService } from '.'

const loadings = vi.hoisted(() => [] as unknown[])
vi.mock('@/kit', async (original) => {
  const kit = await original<typeof import('@/kit')>()
  return { ...kit, showLoading: (o: Parameters<typeof kit.showLoading>[0]) => (loadings.push(o), kit.showLoading(o)) }
})

interface Sent {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
  pageLoading: boolean
}

let sent: Sent[] = []
const pair = { access_token: 'acc', refresh_token: 'ref', token_type: 'bearer' }

beforeEach(() => {
  // The client's loading burst outlives a call by 300 ms; each test ends it before the next.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  setActivePinia(createPinia())
  linkClients(appClientLinks())
  sent = []
  loadings.length = 0
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const u = new URL(url, 'http://app.test')
      sent.push({
        method: String(init.method),
        path: u.pathname,
        query: Object.fromEntries(u.searchParams),
        headers: { ...(init.headers as Record<string, string>) },
        body: init.body,
        pageLoading: useGlobalStore().pageLoading,
      })
      return new Response(JSON.stringify(u.pathname.includes('/auth/') ? pair : { code: 0, data: 'x' }), { status: 200 })
    }),
  )
  // Signed in already: no grant may carry this token.
  useAuthStore().setToken('stored-bearer')
})

afterEach(() => {
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const MOBILE_CLIENT = 'Basic Qm5vTXpLa2Rw'
const PASSWORD_CLIENT = 'Basic Vz3hY2tPbHFr'
const REFRESH_CLIENT = 'Basic TnJ4cWtaV2xvOmFzZGZnaA=='

describe('grants', () => {
  it.each([
    {
      name: 'wxLogin',
      run: (s: ReturnType<typeof usePlatformAuthService>) =>
        s.wxLogin({ code: 'p1', grant_type: 'mobile', mobile: 'WX_MINI_PHONE@p1', scope: 'server' }),
      path: '/api/auth/oauth2/token',
      query: { code: 'p1', grant_type: 'mobile', mobile: 'WX_MINI_PHONE@p1', scope: 'server' },
      auth: MOBILE_CLIENT,
      tenant: '1',
      loading: { title: '登录中，请稍后！', mask: false },
    },
    {
      name: 'phoneLogin',
      run: (s: ReturnType<typeof usePlatformAuthService>) => s.phoneLogin({ mobile: '13800000001', code: '246810' }),
      path: '/api/auth/oauth2/token',
      query: { grant_type: 'mobile', scope: 'server', mobile: 'SMS@13800000001', code: '246810', biz: 'login' },
      auth: PASSWORD_CLIENT,
      tenant: undefined,
      loading: { title: '登录中', mask: false },
    },
    {
      name: 'accountLogin',
      run: (s: ReturnType<typeof usePlatformAuthService>) =>
        s.accountLogin({ username: 'tv1001', password: 'Tavelin@2027' }, { code: '7k2m', randomStr: 'r-1', grant_type: 'password' }),
      path: '/api/auth/oauth2/token',
      query: { code: '7k2m', randomStr: 'r-1', grant_type: 'password', scope: 'server' },
      auth: PASSWORD_CLIENT,
      tenant: '1',
      loading: { title: '登录中', mask: false },
    },
    {
      name: 'refreshToken',
      run: (s: ReturnType<typeof usePlatformAuthService>) => s.refreshToken('old-refresh'),
      path: '/api/auth/oauth/token',
      query: { refresh_token: 'old-refresh', grant_type: 'refresh_token', scope: 'server' },
      auth: REFRESH_CLIENT,
      tenant: '1',
      // The client's own indicator for a write: masked, no text.
      loading: { title: '', mask: true },
    },
  ])('$name: POST $path with its query, Basic credential and tenant, never the Bearer token', async ({ run, path, query, auth, tenant, loading }) => {
    const answer = await run(usePlatformAuthService())
    expect(answer).toEqual(pair)
    expect(sent).toHaveLength(1)
    const [call] = sent
    expect(call).toMatchObject({ method: 'POST', path, query })
    expect(Object.keys(call.query).sort()).toEqual(Object.keys(query).sort())
    expect(call.headers.Authorization).toBe(auth)
    expect(call.headers['TENANT-ID']).toBe(tenant)
    expect(loadings).toEqual([loading])
  })

  it('silentLogin sends the stamped mobile value with the mobile client and tenant', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(Date.parse('2024-05-01T08:00:00.750Z'))
    await usePlatformAuthService().silentLogin({ mobile: '13800000001', id: 1001 })
    const digest = createHash('md5').update('13800000001||1714550400').digest('hex')
    expect(sent[0]).toMatchObject({
      method: 'POST',
      path: '/api/auth/oauth2/token',
      query: { grant_type: 'mobile', scope: 'server', mobile: `JM@13800000001||${digest}||1714550400||1001` },
      headers: { Authorization: MOBILE_CLIENT, 'TENANT-ID': '1' },
    })
    expect(loadings).toEqual([{ title: '', mask: true }])
  })

  it('the password grant posts a form of the user name and the encrypted password only', async () => {
    await usePlatformAuthService().accountLogin({ username: 'tv1001', password: 'a+b/c=' }, { code: '1', randomStr: '2' })
    const { body, headers } = sent[0]
    expect(headers['Content-Type']).toBe('application/x-www-form-urlencoded')
    expect(body).toBe(`username=tv1001&password=${encodeURIComponent(encryptPasswordField('a+b/c='))}`)
  })

  it('the stored Bearer token is not needed: grants go out after sign-out too', async () => {
    useAuthStore().setToken('')
    await usePlatformAuthService().refreshToken('r')
    expect(sent).toHaveLength(1)
  })
})

describe('silent mobile value', () => {
  it('reads the clock once, so the time field and the digest agree across a second boundary', () => {
    const now = vi.spyOn(Date, 'now').mockReturnValueOnce(1714550400999).mockReturnValue(1714550401000)
    const value = silentMobileValue('13800000002', '1002')
    expect(now).toHaveBeenCalledTimes(1)
    const parts = value.replace(/^JM@/, '').split('||')
    expect(parts).toHaveLength(4)
    const [mobile, digest, time, id] = parts
    expect([mobile, time, id]).toEqual(['13800000002', '1714550400', '1002'])
    expect(digest).toMatch(/^[0-9a-f]{32}$/)
    expect(digest).toBe(createHash('md5').update(`${mobile}||${time}`).digest('hex'))
  })
})

describe('password field', () => {
  const key = 'tulvtulvtulvtulv'
  const reference = (text: string) => {
    const cipher = createCipheriv('aes-128-cfb', Buffer.from(key, 'latin1'), Buffer.from(key, 'latin1'))
    return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64')
  }

  it.each(['hello', 'Tavelin@2027', 'a password longer than one block', '密码123'])('%s is AES-128-CFB without padding', (password) => {
    const encrypted = encryptPasswordField(password, key)
    expect(encrypted).toBe(reference(password))
    expect(Buffer.from(encrypted, 'base64').length).toBe(Buffer.byteLength(password, 'utf8'))
  })

  it('5 bytes give 8 Base64 characters; an empty password an empty field', () => {
    expect(encryptPasswordField('12345', key)).toHaveLength(8)
    expect(encryptPasswordField('', key)).toBe('')
  })
})

describe('other account calls', () => {
  it.each([
    { name: 'getVerifyCode', run: (s: ReturnType<typeof usePlatformAuthService>) => s.getVerifyCode(), path: '/api/text/code', query: {}, bearer: false, loading: false },
    {
      name: 'getPhoneCaptcha',
      run: (s: ReturnType<typeof usePlatformAuthService>) => s.getPhoneCaptcha({ phone: '13800000001' }),
      path: '/api/admin/mobile/login/13800000001',
      query: { phone: '13800000001' },
      bearer: false,
      loading: false,
    },
    {
      name: 'isRegister',
      run: (s: ReturnType<typeof usePlatformAuthService>) => s.isRegister({ code: 'wx-9' }),
      path: '/api/admin/social/ma-info/MINI@wx-9',
      query: { code: 'wx-9' },
      bearer: false,
      loading: false,
    },
    { name: 'permInfo', run: (s: ReturnType<typeof usePlatformAuthService>) => s.permInfo(), path: '/api/structure/app/fc/perm/info', query: {}, bearer: true, loading: true },
  ])('$name: GET $path', async ({ run, path, query, bearer, loading }) => {
    await run(usePlatformAuthService())
    expect(sent[0]).toMatchObject({ method: 'GET', path, query, pageLoading: loading })
    // Reads show no indicator of their own, permInfo included.
    expect(loadings).toEqual([])
    expect(sent[0].headers.Authorization).toBe(bearer ? 'Bearer stored-bearer' : undefined)
  })

  it('a phone number cannot reach another path', async () => {
    await usePlatformAuthService().getPhoneCaptcha({ phone: '../../admin/user' })
    expect(sent[0].path).toBe('/api/admin/mobile/login/..%2F..%2Fadmin%2Fuser')
  })

  it('each instance starts with the agreement unticked and keeps its own', () => {
    const a = usePlatformAuthService()
    a.loginForm.value.agree = true
    expect(usePlatformAuthService().loginForm.value.agree).toBe(false)
  })
})
