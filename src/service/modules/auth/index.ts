import { toRefs } from 'vue'
import AES from 'crypto-js/aes'
import MD5 from 'crypto-js/md5'
import Utf8 from 'crypto-js/enc-utf8'
import Latin1 from 'crypto-js/enc-latin1'
import Hex from 'crypto-js/enc-hex'
import Base64 from 'crypto-js/enc-base64'
import CFB from 'crypto-js/mode-cfb'
import NoPadding from 'crypto-js/pad-nopadding'
import { platformApi } from '@/api/index'
import type { PlatformRequestOptions } from '@/api/types'
import { getEnvText } from '@/config/env'
import { freshState } from '@/utils/freshState'
import { login } from '@/kit'
import { useGlobalStore } from '@/store'
import { createLogger } from '@/utils/logger'
import type { AccountRecord, CaptchaRecord, PlatformLoginForm, TokenPair, WxLoginQuery } from './types'

export type * from './types'

const log = createLogger('service/modules/auth')

const TOKEN_PATH = '/auth/oauth2/token'
const REFRESH_PATH = '/auth/oauth/token'
const SCOPE = 'server'

const initialState: Readonly<{ loginForm: PlatformLoginForm }> = Object.freeze({ loginForm: Object.freeze({ agree: false }) })

function basic(setting: string): string {
  return `Basic ${getEnvText(setting)}`
}

function tenant(): Record<string, string> {
  return { 'TENANT-ID': getEnvText('TENANT_ID') }
}

/** Whole seconds since the epoch, as text. */
function unixSeconds(): string {
  return String(Math.floor(Date.now() / 1000))
}

/** "JM@" mobile "||" md5(mobile "||" T) "||" T "||" id, with one reading of the clock. */
export function silentMobileValue(mobile: string, id: string | number, now: string = unixSeconds()): string {
  const digest = MD5(Utf8.parse(`${mobile}||${now}`)).toString(Hex)
  return `JM@${mobile}||${digest}||${now}||${id}`
}

/** AES-128-CFB (128-bit feedback), key and IV the same 16 Latin-1 bytes, no padding, Base64. */
export function encryptPasswordField(password: string, key: string = getEnvText('PLATFORM_PASSWORD_KEY')): string {
  if (!password) return ''
  const bytes = Latin1.parse(key)
  const cipher = AES.encrypt(Utf8.parse(password), bytes, {
    iv: bytes,
    mode: CFB,
    padding: NoPadding,
  })
  return cipher.ciphertext.toString(Base64)
}

/** A grant answers with the bare token record, not an envelope. */
async function grant(path: string, query: Record<string, unknown>, options: PlatformRequestOptions, body?: string): Promise<TokenPair> {
  const answer: unknown = await platformApi.post(path, body, { ...options, params: query })
  return answer as TokenPair
}

const noToken = (headers: Record<string, string>, extra: PlatformRequestOptions = {}): PlatformRequestOptions => ({
  ...extra,
  header: { isToken: false, ...headers },
})

export function usePlatformAuthService() {
  const state = freshState(initialState as { loginForm: PlatformLoginForm })

  /** WeChat phone-number grant; the caller's query goes as it is. */
  function wxLogin(query: WxLoginQuery): Promise<TokenPair> {
    return grant(TOKEN_PATH, query, noToken({ ...tenant(), Authorization: basic('PLATFORM_MOBILE_CLIENT') }, { loadingText: '登录中，请稍后！' }))
  }

  function phoneLogin({ mobile, code }: { mobile: string; code: string }): Promise<TokenPair> {
    const query = { grant_type: 'mobile', scope: SCOPE, mobile: `SMS@${mobile}`, code, biz: 'login' }
    return grant(TOKEN_PATH, query, noToken({ Authorization: basic('PLATFORM_PASSWORD_CLIENT') }, { loadingText: '登录中' }))
  }

  function accountLogin(account: AccountRecord, captcha: CaptchaRecord): Promise<TokenPair> {
    const fields = { username: account.username, password: account.password, code: captcha.code, randomStr: captcha.randomStr }
    const form = new URLSearchParams({ username: fields.username ?? '', password: encryptPasswordField(fields.password ?? '') }).toString()
    const query = { ...captcha, code: fields.code, randomStr: fields.randomStr, scope: SCOPE }
    const headers = { ...tenant(), Authorization: basic('PLATFORM_PASSWORD_CLIENT'), 'Content-Type': 'application/x-www-form-urlencoded' }
    return grant(TOKEN_PATH, query, noToken(headers, { loadingText: '登录中' }), form)
  }

  function refreshToken(refresh: string): Promise<TokenPair> {
    const query = { refresh_token: refresh, grant_type: 'refresh_token', scope: SCOPE }
    return grant(REFRESH_PATH, query, noToken({ ...tenant(), Authorization: basic('PLATFORM_REFRESH_CLIENT') }))
  }

  /** The grant that follows a yx sign-in: the yx user's mobile and id, stamped and digested. */
  function silentLogin({ mobile, id }: { mobile: string; id: string | number }): Promise<TokenPair> {
    const query = { grant_type: 'mobile', scope: SCOPE, mobile: silentMobileValue(mobile, id) }
    return grant(TOKEN_PATH, query, noToken({ ...tenant(), Authorization: basic('PLATFORM_MOBILE_CLIENT') }))
  }

  function getVerifyCode() {
    return platformApi.get('/text/code', undefined, noToken({}, { bfLoading: false }))
  }

  function getPhoneCaptcha(record: { phone: string; [key: string]: unknown }) {
    return platformApi.get(`/admin/mobile/login/${encodeURIComponent(record.phone)}`, record, noToken({}, { bfLoading: false }))
  }

  /** Whether the WeChat login code belongs to an account already. */
  function isRegister(record: { code: string; [key: string]: unknown }) {
    return platformApi.get(`/admin/social/ma-info/MINI@${encodeURIComponent(record.code)}`, record, noToken({}, { bfLoading: false }))
  }

  function permInfo() {
    return platformApi.get('/structure/app/fc/perm/info')
  }

  return {
    ...toRefs(state),
    wxLogin,
    phoneLogin,
    accountLogin,
    refreshToken,
    silentLogin,
    getVerifyCode,
    getPhoneCaptcha,
    isRegister,
    permInfo,
  }
}

/** Marks this phone as registered when its WeChat login code is bound to an account. */
export async function setRegister(): Promise<void> {
  let code: string
  try {
    code = (await login({ provider: 'weixin' })).code
  } catch (e) {
    log.log('WeChat login failed', e)
    return
  }
  try {
    const answer = await usePlatformAuthService().isRegister({ code })
    if (answer?.data) useGlobalStore().setRegister(true)
  } catch {
    // The client has shown the failure; the flag stays as it was.
  }
}
