/**
 * WeChat login code and phone-number authorisation.
 *
 * A plain browser has no WeChat: both calls fail with a message saying so. For development,
 * demos and browser tests a stand-in can be switched on with the address flag
 * "?wechat=stand-in" (before the "#", e.g. http://127.0.0.1:5180/?wechat=stand-in#/pages/home/index).
 * The stand-in asks the development back end ("/wechat-stand-in/..."), which hands out codes its
 * grant endpoints accept, or answers with a refusal or a failure as it was told to.
 * Only a development build has the stand-in: a production build drops it with the check below.
 */
import { kitError, settle, type Callbacks } from './errors'
import { pageOrigin } from './location'
import { request } from './network'

export const WECHAT_NOT_AVAILABLE = 'WeChat is not available in this browser'
const STAND_IN_FLAG = 'wechat'
const STAND_IN_VALUE = 'stand-in'
const STAND_IN_PATH = '/wechat-stand-in'

export interface WechatLoginOptions extends Callbacks<WechatLoginResult> {
  provider: string
}

export interface WechatLoginResult {
  errMsg: string
  /** The one-time login code. */
  code: string
}

/** What the phone-number button reports: a code only with errMsg "getPhoneNumber:ok". */
export interface PhoneNumberResult {
  errMsg: string
  code?: string
}

export function wechatStandInOn(): boolean {
  if (typeof window === 'undefined') return false
  return new URLSearchParams(window.location.search).get(STAND_IN_FLAG) === STAND_IN_VALUE
}

async function askStandIn(path: string): Promise<Record<string, unknown>> {
  const res = await request<Record<string, unknown>>({ url: `${pageOrigin()}${STAND_IN_PATH}${path}`, method: 'POST' })
  const body = res.data && typeof res.data === 'object' ? res.data : {}
  if (res.statusCode < 200 || res.statusCode >= 300) throw new Error(typeof body.reason === 'string' ? body.reason : `stand-in answered ${res.statusCode}`)
  return body
}

export function login(options: WechatLoginOptions): Promise<WechatLoginResult> {
  return settle('login', options, async () => {
    if (options?.provider !== 'weixin') throw kitError(`login:fail provider ${String(options?.provider)} is not supported`)
    // Written at each use so that a production build drops everything after it.
    if (!import.meta.env.DEV || !wechatStandInOn()) throw kitError(`login:fail ${WECHAT_NOT_AVAILABLE}`)
    try {
      const body = await askStandIn('/login')
      if (typeof body.code !== 'string' || !body.code) throw new Error('no code')
      return { errMsg: 'login:ok', code: body.code }
    } catch (e) {
      throw kitError(`login:fail ${e instanceof Error ? e.message : String(e)}`)
    }
  })
}

/** Asks the user to share the phone number, as the phone-number button does; never rejects. */
export async function getPhoneNumber(): Promise<PhoneNumberResult> {
  if (!import.meta.env.DEV || !wechatStandInOn()) return { errMsg: `getPhoneNumber:fail ${WECHAT_NOT_AVAILABLE}` }
  try {
    const body = await askStandIn('/phone-number')
    const errMsg = typeof body.errMsg === 'string' ? body.errMsg : 'getPhoneNumber:fail'
    return typeof body.code === 'string' ? { errMsg, code: body.code } : { errMsg }
  } catch (e) {
    return { errMsg: `getPhoneNumber:fail ${e instanceof Error ? e.message : String(e)}` }
  }
}
