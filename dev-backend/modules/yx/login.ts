/*
 * Handles text-message codes, sign-in, registration and password resets for the yx calls.
 * `App.Login.GetCode` stores a code under "type:mobile", and the calls that need one hand it to
 * `takeSmsCode`, which uses it up on a match. That is why they run their other checks first: a
 * refusal for another reason leaves the code usable. Users live in the backend's shared state,
 * while codes and send limits live in this module's area. The test routes read codes, clear the
 * limits and open sessions without a password.
 */
import { randomInt } from 'node:crypto'
import { yxFail, yxOk, type Ctx, type Reply } from '../../core'
import { MOBILE, md5 } from '../../checks'
import type { Person } from '../../seed/school'
import type { Backend } from '../../server'
import { buildSetting } from '../../settings'
import { allowSms, newSmsLimiter, SMS_TOO_OFTEN, type SmsLimiter } from '../../smsLimit'

/** 0 sign-in and mobile checks or changes, 1 registration, 2 forgotten password. */
export type SmsCodeType = '0' | '1' | '2'

/**
 * `expires` is a time in milliseconds, and `tries` counts wrong guesses alone.
 */
interface SmsCode {
  code: string
  expires: number
  tries: number
}

export interface LoginArea {
  /** The last code handed out per "type:mobile". */
  codes: Map<string, SmsCode>
  /**
   * Asked by mobile without the type, so a code for one purpose also delays the next for another.
   */
  sends: SmsLimiter
}

const CODE_LIFETIME_MS = 5 * 60 * 1000
const MAX_TRIES = 5

/** The app's request signature over `account` alone, with the salt both sides share. */
export function codeSignature(account: string, salt: string = buildSetting('YX_SIGN_SALT')): string {
  // The salt goes last, after an "&" and without a name. Client and backend must build exactly
  // this text, or the digests differ.
  return md5(`account=${account}&${salt}`)
}

export const loginArea = (b: Backend): LoginArea => b.area<LoginArea>('login', () => ({ codes: new Map(), sends: newSmsLimiter() }))

/** True when `code` is the live code of that mobile and purpose; a matching code is used up. */
export function takeSmsCode(b: Backend, mobile: string, code: unknown, type: SmsCodeType = '0'): boolean {
  const codes = loginArea(b).codes
  const key = `${type}:${mobile}`
  const sent = codes.get(key)
  // The entry's own `expires` moment still counts as live. An expired entry stays in the map until
  // a new code replaces it.
  if (!sent || Date.now() > sent.expires) return false
  // The conversion lets a code sent as a JSON number match, and turns a missing one into an empty
  // text that counts as a wrong try.
  if (String(code ?? '') !== sent.code) {
    sent.tries += 1
    // The fifth wrong try deletes the entry, so even the right code fails afterwards and a new one
    // must be requested.
    if (sent.tries >= MAX_TRIES) codes.delete(key)
    return false
  }
  // Deleting before answering makes the code good for one use.
  codes.delete(key)
  return true
}

/** The yx user record as a sign-in answers it. */
export function yxUserRecord(user: Person, yxToken: string): Record<string, unknown> {
  return {
    id: String(user.id),
    token: yxToken,
    mobile: user.mobile,
    account: user.account,
    user_nickname: user.user_nickname,
    is_authentication: user.is_authentication,
    gradeid: String(user.gradeid),
    name: user.gradeName,
    pushid: '',
    idCard: user.idCard,
    idName: user.idName,
    source: '6',
  }
}

/**
 * A missing field becomes an empty text, so the handlers can test for emptiness without handling
 * undefined.
 */
const text = (ctx: Ctx, name: string): string => String(ctx.fields[name] ?? '')

export function register(b: Backend): void {
  const area = loginArea(b)
  const byMobile = (mobile: string): Person | undefined => b.state.users.find((u) => u.mobile === mobile)
  // The token is granted anew at every sign-in and travels inside the user record.
  const signedIn = (user: Person): Reply => yxOk([yxUserRecord(user, b.grantYxToken(user))], '登录成功')

  b.yx(
    'App.Login.GetCode',
    (ctx) => {
      const account = text(ctx, 'account')
      const type = text(ctx, 'type') as SmsCodeType
      // Checked before anything else, so an unsigned request learns nothing about which numbers
      // are registered.
      if (text(ctx, 'sign') !== codeSignature(account)) return yxFail('签名错误')
      if (!MOBILE.test(account)) return yxFail('手机号格式不正确')
      if (!['0', '1', '2'].includes(type)) return yxFail('验证码类型不正确')
      if (type === '1' && byMobile(account)) return yxFail('该手机号已注册')
      if (type === '2' && !byMobile(account)) return yxFail('该手机号未注册')
      // Comes last among the checks, so a request refused for another reason does not use up the
      // mobile's send for that minute.
      if (!allowSms(area.sends, account)) return yxFail(SMS_TOO_OFTEN)
      // The upper bound is exclusive: values run from 100000 to 999999, so the code has six digits
      // without padding.
      const code = String(randomInt(100000, 1000000))
      // A new code replaces the earlier one of the same type and mobile and starts again with no
      // wrong tries.
      area.codes.set(`${type}:${account}`, { code, expires: Date.now() + CODE_LIFETIME_MS, tries: 0 })
      // The stand-in's SMS: whoever runs it reads the code here.
      b.log(`SMS code for ${account} (type ${type}): ${code}`)
      return yxOk([], '发送成功')
    },
    { auth: false },
  )

  b.yx(
    'App.Login.LoginByCode',
    (ctx) => {
      const user = byMobile(text(ctx, 'username'))
      if (!user) return yxFail('该手机号未注册')
      // Takes the default type "0", so a registration or reset code does not sign anyone in.
      if (!takeSmsCode(b, user.mobile, ctx.fields.code)) return yxFail('验证码错误或已过期')
      return signedIn(user)
    },
    { auth: false },
  )

  b.yx(
    'App.Login.Login',
    (ctx) => {
      const user = byMobile(text(ctx, 'username'))
      // An unknown number and a wrong password give the same message. An empty password is refused
      // before the comparison, even if the stored one were empty too.
      if (!user || !text(ctx, 'pass') || user.password !== text(ctx, 'pass')) return yxFail('账号或密码错误')
      return signedIn(user)
    },
    { auth: false },
  )

  b.yx(
    'App.Login.Reg',
    (ctx) => {
      const mobile = text(ctx, 'username')
      const pass = text(ctx, 'pass')
      if (!MOBILE.test(mobile)) return yxFail('手机号格式不正确')
      if (byMobile(mobile)) return yxFail('该手机号已注册')
      if (!pass) return yxFail('请输入密码')
      if (!takeSmsCode(b, mobile, ctx.fields.code, '1')) return yxFail('验证码错误或已过期')
      const users = b.state.users
      // The extra 0 covers an empty user list: `Math.max()` of nothing is -Infinity, whereas this
      // gives the first user id 1.
      const id = Math.max(0, ...users.map((u) => u.id)) + 1
      const user: Person = {
        id,
        mobile,
        password: pass,
        account: `tv${id}`,
        user_nickname: `用户${mobile.slice(-4)}`,
        type: '1',
        is_director: false,
        is_authentication: '0',
        idName: '',
        idCard: '',
        gradeid: 0,
        gradeName: '',
        platformUserId: Math.max(0, ...users.map((u) => u.platformUserId)) + 1,
      }
      // The user must be in the list before later calls can find the number; from here on it
      // counts as taken.
      users.push(user)
      return signedIn(user)
    },
    { auth: false },
  )

  b.yx(
    'App.Login.Forget',
    (ctx) => {
      const user = byMobile(text(ctx, 'username'))
      const pass = text(ctx, 'pass')
      if (!user) return yxFail('该手机号未注册')
      if (!pass) return yxFail('请输入新密码')
      if (pass !== text(ctx, 'passTwo')) return yxFail('两次密码不一致')
      if (!takeSmsCode(b, user.mobile, ctx.fields.code, '2')) return yxFail('验证码错误或已过期')
      user.password = pass
      return yxOk([], '修改成功')
    },
    { auth: false },
  )

  /** The last code sent to a mobile: GET /__test__/login/sms-code?account=...&type=0 */
  b.test.get('/login/sms-code', (ctx) => {
    // Reads without using the code up and does not look at its expiry. A code already used, or
    // deleted after five wrong tries, gives 404.
    const sent = area.codes.get(`${ctx.query.type ?? '0'}:${ctx.query.account ?? ''}`)
    return sent ? { body: { code: sent.code } } : { status: 404, body: { error: 'no code sent' } }
  })

  /** Forgets every send, so a test may ask one mobile for codes again at once. */
  b.test.post('/login/sms-limit/reset', () => {
    // Clears the send times alone; codes already handed out remain valid.
    area.sends.clear()
    return { body: { ok: true } }
  })

  /** A seeded mobile signed in on both back ends: {mobile} → {tokens, yxUser}. */
  b.test.post('/login/session', (ctx) => {
    const user = byMobile(String(ctx.body?.mobile ?? ''))
    if (!user) return { status: 404, body: { error: 'no such user' } }
    const yxToken = b.grantYxToken(user)
    return { body: { tokens: b.grantTokens(user), yxUser: yxUserRecord(user, yxToken) } }
  })
}
