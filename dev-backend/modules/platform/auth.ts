/*
 * Signs platform users in and hands out their token pairs. The token route picks a grant by
 * `grant_type`, and the mobile grant picks again by the prefix of the mobile value; every accepted
 * grant, the refresh included, ends in tokensFor. A texted code or a WeChat phone code must
 * already lie in its map when the grant arrives, and it is deleted once used. Bad client or tenant
 * headers throw an HttpError, while the other refusals come back as ordinary replies.
 */
import { createDecipheriv, randomBytes } from 'node:crypto'
import { md5 } from '../../checks'
import { fail, HttpError, ok, type Ctx, type Reply } from '../../core'
import type { Person } from '../../seed/school'
import type { Backend } from '../../server'
import { buildSetting } from '../../settings'
import { allowSms, newSmsLimiter, SMS_TOO_OFTEN, type SmsLimiter } from '../../smsLimit'
import { wechatArea } from '../wechat/standIn'

export interface AuthArea {
  /** SMS codes by mobile, as the phone-captcha call hands them out. */
  smsCodes: Map<string, string>
  sends: SmsLimiter
}

/** The silent grant's time stamp may be this far from the server's clock. */
export const SILENT_GRANT_WINDOW_S = 300

const refusal = (msg: string, status = 400): Reply => ({ status, body: { code: 1, msg, data: null } })

/** The password field: AES-128-CFB, key and IV the shared 16 Latin-1 bytes, Base64. */
export function decryptPasswordField(value: string, key: string): string {
  // The same bytes serve as key and IV, so a key that is not 16 bytes long makes createDecipheriv
  // throw.
  const bytes = Buffer.from(key, 'latin1')
  const decipher = createDecipheriv('aes-128-cfb', bytes, bytes)
  // CFB uses no padding, so a value encrypted under another key comes out as garbled text instead
  // of an error; the comparison in passwordGrant then refuses it.
  return Buffer.concat([decipher.update(Buffer.from(value, 'base64')), decipher.final()]).toString('utf8')
}

export const authArea = (b: Backend): AuthArea => b.area<AuthArea>('auth', () => ({ smsCodes: new Map(), sends: newSmsLimiter() }))

export function register(b: Backend): void {
  const area = authArea(b)
  const wechat = wechatArea(b)
  const byMobile = (mobile: string | undefined): Person | undefined => b.state.users.find((u) => u.mobile === mobile)

  function checkClient(ctx: Ctx, setting: string): void {
    // Throwing ends the request at once, so callers have no result to look at. The whole header
    // must match, `Basic ` included.
    if (ctx.headers.authorization !== `Basic ${buildSetting(setting)}`) throw new HttpError(401, '客户端认证失败')
  }

  function checkTenant(ctx: Ctx): void {
    if (ctx.headers['tenant-id'] !== buildSetting('TENANT_ID')) throw new HttpError(400, '租户不存在')
  }

  /** A fresh token pair for the user, or the refusal when there is none. */
  function tokensFor(user: Person | undefined, refused = '用户不存在'): Reply {
    return user ? { body: b.grantTokens(user) } : refusal(refused)
  }

  /** "JM@" mobile "||" md5(mobile "||" T) "||" T "||" yx id; only a yx user who is signed in. */
  function silentGrant(value: string): Reply {
    const [mobile, digest, stamp, id, ...rest] = value.split('||')
    const t = Number(stamp)
    // The digest is taken over the stamp as it was sent, not over `t`, so "0170" and "170" need
    // different digests. A fifth part lands in `rest` and is refused.
    if (rest.length || !mobile || !/^\d+$/.test(stamp ?? '') || digest !== md5(`${mobile}||${stamp}`)) return refusal('登录校验失败')
    // Both sides count in seconds and the distance works both ways: a stamp too far ahead is
    // refused like one too old.
    if (Math.abs(Date.now() / 1000 - t) > SILENT_GRANT_WINDOW_S) return refusal('登录已过期，请重新登录')
    const user = byMobile(mobile)
    if (!user || String(user.id) !== id) return refusal('用户不存在')
    // The tokens are searched by value, since the request brings a user id and no yx token.
    const signedIn = [...b.state.yxTokens.values()].includes(user.id)
    return signedIn ? tokensFor(user) : refusal('请先登录')
  }

  function mobileGrant(ctx: Ctx): Reply {
    const value = String(ctx.query.mobile ?? '')
    if (value.startsWith('SMS@')) {
      checkClient(ctx, 'PLATFORM_PASSWORD_CLIENT')
      const mobile = value.slice(4)
      const expected = area.smsCodes.get(mobile)
      // Without the `!expected` test, a mobile with no stored code and a request with no `code`
      // would match, undefined against undefined.
      if (!expected || expected !== ctx.query.code) return refusal('验证码错误')
      // Only a matching code is used up; after a wrong one the stored code still works.
      area.smsCodes.delete(mobile)
      return tokensFor(byMobile(mobile))
    }
    checkClient(ctx, 'PLATFORM_MOBILE_CLIENT')
    checkTenant(ctx)
    if (value.startsWith('WX_MINI_PHONE@')) {
      const phoneCode = value.slice('WX_MINI_PHONE@'.length)
      const mobile = wechat.phoneCodes.get(phoneCode)
      if (!mobile || ctx.query.code !== phoneCode) return refusal('手机号授权已失效，请重新授权')
      wechat.phoneCodes.delete(phoneCode)
      return tokensFor(byMobile(mobile), '该手机号未注册')
    }
    if (value.startsWith('JM@')) return silentGrant(value.slice(3))
    return refusal('不支持的登录方式')
  }

  function passwordGrant(ctx: Ctx): Reply {
    checkClient(ctx, 'PLATFORM_PASSWORD_CLIENT')
    checkTenant(ctx)
    const form = (ctx.body ?? {}) as Record<string, string>
    let password: string
    try {
      password = decryptPasswordField(form.password ?? '', buildSetting('PLATFORM_PASSWORD_KEY'))
    } catch {
      return refusal('用户名或密码错误')
    }
    const user = b.state.users.find((u) => u.mobile === form.username || u.account === form.username)
    return user && user.password === password ? tokensFor(user) : refusal('用户名或密码错误')
  }

  b.platform.post(
    '/auth/oauth2/token',
    (ctx) => {
      if (ctx.query.scope !== 'server') return refusal('scope 不正确')
      if (ctx.query.grant_type === 'mobile') return mobileGrant(ctx)
      if (ctx.query.grant_type === 'password') return passwordGrant(ctx)
      return refusal('不支持的授权方式')
    },
    { auth: false },
  )

  b.platform.post(
    '/auth/oauth/token',
    (ctx) => {
      checkClient(ctx, 'PLATFORM_REFRESH_CLIENT')
      checkTenant(ctx)
      if (ctx.query.grant_type !== 'refresh_token' || ctx.query.scope !== 'server') return refusal('不支持的授权方式')
      const session = b.state.refreshTokens.get(String(ctx.query.refresh_token ?? ''))
      if (!session) return refusal('刷新令牌已失效', 401)
      // The old refresh token goes before the new pair is granted, so it can be exchanged only
      // once.
      b.state.refreshTokens.delete(String(ctx.query.refresh_token))
      return tokensFor(b.state.users.find((u) => u.platformUserId === session.userId))
    },
    { auth: false },
  )

  b.platform.get(
    '/admin/mobile/login/:phone',
    (ctx) => {
      const user = byMobile(ctx.params.phone)
      if (!user) return refusal('手机号未注册')
      // Asked before a code is stored, so a refused request leaves the earlier code in force.
      if (!allowSms(area.sends, user.mobile)) return fail(SMS_TOO_OFTEN)
      // Three random bytes give 0 to 16777215, and the remainder brings that to 100000 to 999999:
      // six digits with no leading zero. For 1000000 the remainder is 100000 and the code 200000.
      // A new code replaces the earlier one for that mobile.
      area.smsCodes.set(user.mobile, String(100000 + (randomBytes(3).readUIntBE(0, 3) % 900000)))
      return ok(true)
    },
    { auth: false },
  )

  // The social binding of a WeChat login code: bound when the stand-in's phone is an account's.
  b.platform.get(
    '/admin/social/ma-info/:key',
    (ctx) => {
      const key = ctx.params.key
      if (!key.startsWith('MINI@')) return refusal('不支持的社交类型')
      const user = byMobile(wechat.loginCodes.get(key.slice(5)))
      // An unbound code is not an error: the reply is still ok, with null for its data.
      return ok(user ? { userId: user.platformUserId, type: 'MINI' } : null)
    },
    { auth: false },
  )

  b.platform.get('/structure/app/fc/perm/info', (ctx) => {
    const user = b.platformCaller(ctx)
    return ok({ userId: user.platformUserId, roles: [user.type === '2' ? 'teacher' : 'parent'], permissions: [] })
  })
}
