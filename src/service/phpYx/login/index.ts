import { computed, ref, toRefs } from 'vue'
import MD5 from 'crypto-js/md5'
import { yxApi } from '@/api/yxIndex'
import type { YxRequestOptions, YxResult } from '@/api/types'
import { getEnvText } from '@/config/env'
import { getStorageSync, usePageTimers } from '@/kit'
import { freshState } from '@/utils/freshState'
import { useGlobalStore } from '@/store'
import type { YxUser } from '@/store'
import { createLogger } from '@/utils/logger'
import { passTwoError } from './checks'
import type { YxCertificationForm, YxCodeType, YxForgotPassForm, YxLoginForm, YxLoginState } from './types'

export type * from './types'
export * from './checks'

const log = createLogger('service/phpYx/login')

const COUNTDOWN_SECONDS = 60

const emptyLoginForm: Readonly<YxLoginForm> = Object.freeze({
  username: '',
  pass: '',
  code: '',
  env: '',
  grant_type: '',
  model: '',
  openid: '',
  unionid: '',
})

const initialState: Readonly<YxLoginState> = Object.freeze({
  loginForm: emptyLoginForm,
  registerForm: emptyLoginForm,
  forgotPassForm: emptyLoginForm,
  registerCodeForm: Object.freeze({ sign: '', account: '', source: 3, type: 1 as YxCodeType }),
  certificationForm: Object.freeze({
    uid: '',
    gradeid: 0,
    idCard: '',
    idName: '',
    lang: '',
    model: '',
    openid: '',
    pack: '',
    source: 3,
    system: '',
    token: '',
    unionid: '',
    version: '',
  }),
  timeOut: COUNTDOWN_SECONDS,
})

// Sign-in needs no token and shows no loading indicator of the client's.
const openCall: YxRequestOptions = Object.freeze({ header: { isToken: false }, bfLoading: false })

/**
 * The yx request signature: the record's pairs in code-unit order of their keys, joined with "&",
 * then "&" and the shared salt, as an MD5 hex digest. Nothing is URL-encoded.
 */
export function sort2url(record: Record<string, unknown>): string {
  const pairs = Object.keys(record)
    .sort()
    .map((key) => `${key}=${String(record[key] ?? '')}`)
  return MD5(`${pairs.join('&')}&${getEnvText('YX_SIGN_SALT')}`).toString()
}

export function useYxLoginService() {
  const state = freshState(initialState as YxLoginState)
  const timers = usePageTimers()
  const pending = ref(false)
  const counting = ref(false)
  let ticker: ReturnType<typeof setInterval> | undefined

  /** True while a code request is on its way or a countdown runs: the code button does nothing then. */
  const codeLocked = computed(() => pending.value || counting.value)

  function startCountdown(): void {
    counting.value = true
    ticker = timers.setInterval(() => {
      state.timeOut -= 1
      if (state.timeOut > 0) return
      timers.clearInterval(ticker)
      ticker = undefined
      counting.value = false
      state.timeOut = COUNTDOWN_SECONDS
    }, 1000)
  }

  /** Sends `registerCodeForm` as it stands; an accepted request starts the countdown. */
  async function getPhoneCaptcha(): Promise<void> {
    if (codeLocked.value) return
    pending.value = true
    try {
      const res = await yxApi.post('?s=App.Login.GetCode', { ...state.registerCodeForm }, openCall)
      if (Number(res?.code) === 0) startCountdown()
    } catch {
      log.log('code request refused')
    } finally {
      pending.value = false
    }
  }

  /** A code request to `mobile` as it stands, signed over `account` alone; `type` left out keeps the record's. */
  function askCode(mobile: string, type?: YxCodeType): Promise<void> {
    if (codeLocked.value) return Promise.resolve()
    state.registerCodeForm.account = mobile
    if (type !== undefined) state.registerCodeForm.type = type
    state.registerCodeForm.sign = sort2url({ account: mobile })
    return getPhoneCaptcha()
  }

  const register = (form: YxLoginForm) => yxApi.post<YxUser[]>('?s=App.Login.Reg', { ...form }, openCall)
  const codeLogin = (form: YxLoginForm) => yxApi.post<YxUser[]>('?s=App.Login.LoginByCode', { ...form }, openCall)
  const passLogin = (form: YxLoginForm) => yxApi.post<YxUser[]>('?s=App.Login.Login', { ...form }, openCall)

  /** Sends nothing for a missing or different confirmation (no promise then): the page shows why. */
  function forgetPass(form: YxForgotPassForm): Promise<YxResult> | undefined {
    if (passTwoError(form)) return undefined
    return yxApi.post('?s=App.Login.Forget', { ...form }, openCall)
  }

  function certification(form: YxCertificationForm): Promise<YxResult> {
    const data = { ...form }
    const token = useGlobalStore().getYxUser?.token
    if (token) data.token = token
    data.openid = String(getStorageSync('openid') ?? '')
    data.unionid = String(getStorageSync('unionid') ?? '')
    return yxApi.post('?s=App.User.Autonym', data, openCall)
  }

  const phoneLogin = (query: Record<string, unknown>) => yxApi.get('?s=App.Login.GetUnionid', query, openCall)
  const chenckCertification = (record: Record<string, unknown>) => yxApi.post('?s=App.Login.Chenck', record, openCall)
  const MobileLogin = (query: Record<string, unknown>) => yxApi.get('?s=App.Login.GetUniMobile', query, openCall)
  const mobileByLogin = (record: Record<string, unknown>) => yxApi.post('?s=App.Login.LoginByMobile', record, openCall)

  return {
    ...toRefs(state),
    codeLocked,
    askCode,
    getPhoneCaptcha,
    register,
    codeLogin,
    passLogin,
    forgetPass,
    certification,
    phoneLogin,
    chenckCertification,
    MobileLogin,
    mobileByLogin,
    sort2url,
  }
}

/** The first entry of a sign-in answer, or nothing when the answer holds no user. */
export function signedInUser(res: YxResult<YxUser[]> | undefined): YxUser | undefined {
  if (!res || Number(res.code) !== 0 || !Array.isArray(res.info)) return undefined
  return res.info[0]
}
