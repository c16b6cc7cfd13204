import { randomBytes } from 'node:crypto'
import type { Backend } from '../../server'

export type StandInLogin = 'ok' | 'fail'
export type StandInPhone = 'ok' | 'deny' | 'fail'

/** What the WeChat stand-in answers next, and the codes it handed out. */
export interface WechatArea {
  login: StandInLogin
  phone: StandInPhone
  /** The phone number the next phone code stands for. */
  mobile: string
  /** Phone codes and login codes to the mobile they stand for; the platform's grants take them. */
  phoneCodes: Map<string, string>
  loginCodes: Map<string, string>
}

export const wechatArea = (b: Backend): WechatArea =>
  b.area<WechatArea>('wechat', () => ({ login: 'ok', phone: 'ok', mobile: '13800000001', phoneCodes: new Map(), loginCodes: new Map() }))

const code = (prefix: string): string => `${prefix}-${randomBytes(9).toString('base64url')}`

/** The WeChat stand-in: codes the platform's grants accept, or a refusal or failure when told so. */
export function register(b: Backend): void {
  const area = wechatArea(b)

  b.raw.post('/wechat-stand-in/login', () => {
    if (area.login === 'fail') return { status: 503, body: { reason: 'WeChat stand-in is failing' } }
    const loginCode = code('wxl')
    area.loginCodes.set(loginCode, area.mobile)
    return { body: { errMsg: 'login:ok', code: loginCode } }
  })

  b.raw.post('/wechat-stand-in/phone-number', () => {
    if (area.phone === 'fail') return { status: 503, body: { reason: 'WeChat stand-in is failing' } }
    if (area.phone === 'deny') return { body: { errMsg: 'getPhoneNumber:fail user deny' } }
    const phoneCode = code('wxp')
    area.phoneCodes.set(phoneCode, area.mobile)
    return { body: { errMsg: 'getPhoneNumber:ok', code: phoneCode } }
  })

  /** Browser tests set what the stand-in answers: {login?, phone?, mobile?}. */
  b.test.post('/wechat/answers', (ctx) => {
    const body = (ctx.body ?? {}) as Partial<Pick<WechatArea, 'login' | 'phone' | 'mobile'>>
    if (body.login) area.login = body.login
    if (body.phone) area.phone = body.phone
    if (body.mobile) area.mobile = body.mobile
    return { body: { login: area.login, phone: area.phone, mobile: area.mobile } }
  })
}
