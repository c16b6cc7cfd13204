// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { useTestBackend } from '../../testing'
import { buildSetting } from '../../settings'
import { validIdCard } from '../../checks'
import { codeSignature } from './login'

const server = useTestBackend()
const test = server.test

/**
 * The fields travel as a JSON body, so numbers arrive as numbers and an undefined field is left
 * out. The action name stays in the query.
 */
async function yx(action: string, fields: Record<string, unknown>) {
  const res = await fetch(`${server.url}/yx/api?s=${action}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(fields) })
  return ((await res.json()) as { data: { code: number; msg: string; info: any } }).data
}

/**
 * Reads the code back through the test route, which reports the last one still held for that
 * purpose and number.
 */
const sentCode = (account: string, type: 0 | 1 | 2) => test.smsCode(account, type)

/**
 * Signs the very number it asks for, so these requests get past the signature check and fail, if
 * at all, for a later reason.
 */
async function askCode(account: string, type: 0 | 1 | 2) {
  return yx('App.Login.GetCode', { account, type, source: 3, sign: codeSignature(account) })
}

function silentValue(mobile: string, id: string): string {
  // The time in whole seconds is read once, because it stands both inside the digest and beside
  // it, and the two must agree.
  const t = String(Math.floor(Date.now() / 1000))
  return `JM@${mobile}||${createHash('md5').update(`${mobile}||${t}`).digest('hex')}||${t}||${id}`
}

async function silentGrant(mobile: string, id: string) {
  // `URLSearchParams` encodes the "@" and "|" of the value, which would otherwise have to be
  // escaped by hand.
  const query = new URLSearchParams({ grant_type: 'mobile', scope: 'server', mobile: silentValue(mobile, id) })
  const res = await fetch(`${server.url}/api/auth/oauth2/token?${query}`, {
    method: 'POST',
    headers: { authorization: `Basic ${buildSetting('PLATFORM_MOBILE_CLIENT')}`, 'TENANT-ID': buildSetting('TENANT_ID') },
  })
  // The token is optional in the type so that a refused grant shows up as a missing
  // `access_token`.
  return (await res.json()) as { access_token?: string }
}

describe('code requests', () => {
  // The handler checks the signature first, then the number's form, then registration. A row for a
  // later check therefore carries a valid signature over its own number; otherwise it would stop
  // at the signature message.
  it.each([
    ['a signature over another number', { account: '13800000001', type: 0, sign: codeSignature('13800000002') }, '签名错误'],
    ['a signature with another salt', { account: '13800000001', type: 0, sign: codeSignature('13800000001', '0'.repeat(32)) }, '签名错误'],
    ['no signature', { account: '13800000001', type: 0 }, '签名错误'],
    ['a number that is not a mobile', { account: '12800000001', type: 0, sign: codeSignature('12800000001') }, '手机号格式不正确'],
    ['registration of a taken number', { account: '13800000001', type: 1, sign: codeSignature('13800000001') }, '该手机号已注册'],
    ['a reset for an unknown number', { account: '13900000009', type: 2, sign: codeSignature('13900000009') }, '该手机号未注册'],
  ])('refuses %s', async (_name, fields, msg) => {
    expect(await yx('App.Login.GetCode', fields)).toMatchObject({ code: 1, msg })
  })

  it('a code signs in once, only for its number and purpose', async () => {
    expect(await askCode('13800000002', 0)).toMatchObject({ code: 0 })
    const code = await sentCode('13800000002', 0)
    expect(code).toMatch(/^\d{6}$/)
    // The code is looked up under the other number's key, so this attempt does not touch the real
    // entry.
    expect(await yx('App.Login.LoginByCode', { username: '13800000001', code })).toMatchObject({ code: 1 })
    // This one does count as a wrong try. The code stays live, since one try is below the limit of
    // five.
    expect(await yx('App.Login.LoginByCode', { username: '13800000002', code: '000000' === code ? '111111' : '000000' })).toMatchObject({ code: 1 })
    const ok = await yx('App.Login.LoginByCode', { username: '13800000002', code })
    expect(ok.code).toBe(0)
    expect(ok.info[0]).toMatchObject({ id: '1002', mobile: '13800000002', token: expect.any(String) })
    // The successful sign-in removed the code, so the same digits fail the second time, well
    // within their lifetime.
    expect(await yx('App.Login.LoginByCode', { username: '13800000002', code })).toMatchObject({ code: 1 })
  })

  it('one mobile gets one code a minute, whatever the purpose; the refused request sends nothing', async () => {
    expect(await askCode('13977770001', 1)).toMatchObject({ code: 0 })
    const first = await sentCode('13977770001', 1)
    expect(await askCode('13977770001', 1)).toMatchObject({ code: 1, msg: '发送过于频繁，请稍后再试' })
    // The limit is checked before a new code is drawn, so the earlier code must still be the one
    // held.
    expect(await sentCode('13977770001', 1)).toBe(first)
    // Type 0 has no registration check, so this unregistered number reaches the send limit, which
    // is kept per mobile and not per purpose.
    expect(await askCode('13977770001', 0)).toMatchObject({ code: 1, msg: '发送过于频繁，请稍后再试' })
    expect(await askCode('13977770002', 1)).toMatchObject({ code: 0 })
    // Clearing the limit spares the test a minute's wait.
    await test.resetSmsLimit()
    expect(await askCode('13977770001', 1)).toMatchObject({ code: 0 })
  })

  it('five wrong tries use the code up', async () => {
    await askCode('13800000003', 0)
    const code = await sentCode('13800000003', 0)
    // "x0" to "x4" can never equal a six-digit code, so all five count as wrong. The fifth deletes
    // the entry, and the right code then fails as well.
    for (let i = 0; i < 5; i++) await yx('App.Login.LoginByCode', { username: '13800000003', code: `x${i}` })
    expect(await yx('App.Login.LoginByCode', { username: '13800000003', code })).toMatchObject({ code: 1 })
  })
})

describe('accounts', () => {
  it('a registered user can sign in with the password and gets platform tokens from the silent grant', async () => {
    expect(await askCode('13912345678', 1)).toMatchObject({ code: 0 })
    // Registration has its own code type, so the code is read with type 1; one sent for signing in
    // would not be found.
    const reg = await yx('App.Login.Reg', { username: '13912345678', code: await sentCode('13912345678', 1), pass: 'Neu@2027' })
    expect(reg.code).toBe(0)
    const user = reg.info[0]
    expect(user).toMatchObject({ mobile: '13912345678', is_authentication: '0' })
    // The grant is asked with the mobile and id that registration returned, which shows that the
    // new user is known to the platform side too.
    expect((await silentGrant(user.mobile, user.id)).access_token).toEqual(expect.any(String))
    expect(await yx('App.Login.Login', { username: '13912345678', pass: 'wrong' })).toMatchObject({ code: 1, msg: '账号或密码错误' })
    expect(await yx('App.Login.Login', { username: '13912345678', pass: 'Neu@2027' })).toMatchObject({ code: 0 })
  })

  it('a reset needs the reset code and matching passwords', async () => {
    await askCode('13800000001', 2)
    const code = await sentCode('13800000001', 2)
    // The passwords are compared before the code is taken, so this refusal leaves the code unused
    // and the next call can send it again.
    expect(await yx('App.Login.Forget', { username: '13800000001', code, pass: 'a', passTwo: 'b' })).toMatchObject({ msg: '两次密码不一致' })
    expect(await yx('App.Login.Forget', { username: '13800000001', code, pass: 'Neu@2028', passTwo: 'Neu@2028' })).toMatchObject({ code: 0 })
    // Signing in with the new password proves that the reset changed the stored user and did not
    // merely answer success.
    expect(await yx('App.Login.Login', { username: '13800000001', pass: 'Neu@2028' })).toMatchObject({ code: 0 })
  })

  it('certification needs a yx sign-in and a valid identity number', async () => {
    // There is no token in this call, so it gets 700, the sign-in code, and not 1, the code for a
    // refused input.
    expect(await yx('App.User.Autonym', { idName: '张三', idCard: '11010519491231002X' })).toMatchObject({ code: 700 })
    const { token } = (await yx('App.Login.Login', { username: '13800000003', pass: 'Tavelin@2027' })).info[0]
    // This number has the right length but a wrong check digit. The weighted sum of its first 17
    // digits is 167, which leaves 2 modulo 11, and that remainder calls for X where it has 1.
    expect(await yx('App.User.Autonym', { token, idName: '张三', idCard: '110105194912310021' })).toMatchObject({ code: 1, msg: '身份证号格式不正确' })
    expect(await yx('App.User.Autonym', { token, idName: '张三', idCard: '11010519491231002X' })).toMatchObject({ code: 0 })
    // A new sign-in builds the record again, so the flag and name seen here come from the stored
    // user.
    expect((await yx('App.Login.Login', { username: '13800000003', pass: 'Tavelin@2027' })).info[0]).toMatchObject({ is_authentication: '1', idName: '张三' })
  })
})

describe('identity numbers', () => {
  // The check letter is accepted in either case. The rejected rows cover a wrong check digit, a
  // number of 16 characters and an empty text.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', false],
    ['1101051949123100', false],
    ['', false],
  ])('%j valid: %s', (id, valid) => expect(validIdCard(id)).toBe(valid))
})

describe('web pages', () => {
  it('serves the agreements and the privacy page to be framed by the app only', async () => {
    const agreement = await fetch(`${server.url}/web/appapi/page/detail?id=4`)
    expect(agreement.status).toBe(200)
    // `frame-ancestors 'self'` lets a page of the same origin frame the agreement, which the
    // browser would refuse to others.
    expect(agreement.headers.get('content-security-policy')).toContain("frame-ancestors 'self'")
    expect(await agreement.text()).toContain('用户服务协议')
    expect(await (await fetch(`${server.url}/privacy/index.html`)).text()).toContain('隐私保护政策')
    // The odd id must lead to a plain 404 page that does not repeat the id as markup.
    const missing = await fetch(`${server.url}/web/appapi/page/detail?id=<script>`)
    expect(missing.status).toBe(404)
    expect(await missing.text()).not.toContain('<script>')
  })
})
