import { getStorageSync, showLoading } from '@/kit'
import { getEnvText } from '@/config/env'
import { isPlainObject } from '@/utils/object'
import { withoutDirectionMarks } from '@/utils/text'
import { useGlobalStore } from '@/store'
import { createLogger } from '@/utils/logger'
import { clientHeader } from '@/config/app'
import { ApiClient, failureText, sharedRequestTimeout, toast } from './http'
import type { ApiClientConfig, RequestConfig, YxResult } from './types'

const log = createLogger('api/yxIndex')

/** The yx code of a sign-in that is no longer valid. */
export const YX_SIGN_IN_EXPIRED = 700

export const yxApiConfig: ApiClientConfig = {
  baseURL: `${getEnvText('YX_API_URL')}api`,
  timeout: sharedRequestTimeout,
  withCredentials: true,
  bfLoading: true,
  loadingText: '',
  header: { ...clientHeader },
}

function storedText(key: string): unknown {
  return getStorageSync(key) ?? ''
}

/** The fields every yx call carries; they replace the caller's fields of the same names. */
export function yxRequestFields(): Record<string, unknown> {
  const global = useGlobalStore()
  const user = global.yxUserInfo ?? {}
  return {
    token: user.token ?? '',
    uid: user.id ?? '',
    openid: storedText('openid'),
    unionid: storedText('unionid'),
    gradeid: global.yxGrade?.id ?? '',
    pushid: user.pushid ?? '',
    source: 6,
  }
}

/** The one road to the yx API: the user's token and ids travel in the data, not in headers. */
export class YxHttpClient extends ApiClient<'yx'> {
  constructor(config: ApiClientConfig = yxApiConfig) {
    super(config, 1000, log)
  }

  protected hasToken(): boolean {
    return !!useGlobalStore().yxUserInfo?.token
  }

  protected countIn(call: RequestConfig): void {
    log.log('防抖', this.loading.count)
    super.countIn(call)
  }

  protected showIndicator(call: RequestConfig): boolean {
    void showLoading({ title: call.loadingText || (call.method === 'GET' ? '加载中' : '数据提交中'), mask: true })
    return true
  }

  protected prepare(call: RequestConfig): void {
    call.data = { ...(isPlainObject(call.data) ? call.data : {}), ...yxRequestFields() }
  }

  /**
   * {ret, data, msg}: a record with `ret` or `data`, whose `data`, when given, is a result with
   * its `code`. An empty object, a text or a page from a proxy is not an answer of the yx API.
   */
  protected isEnvelope(body: unknown): boolean {
    if (!isPlainObject(body) || !('ret' in body || 'data' in body)) return false
    const result = body.data
    return result === undefined || result === null || (isPlainObject(result) && 'code' in result)
  }

  /** The yx sign-in is no longer valid (a call or the chat socket was refused): sign-in opens, with the reason. */
  signInExpired(msg?: unknown): void {
    this.links.openSignIn()
    toast(failureText(msg))
  }

  protected unwrap(body: any): YxResult {
    if (body.ret && body.ret !== 200) {
      toast(failureText(body.msg))
      throw body
    }
    const result = body.data
    if (result) {
      if (result.code && result.code !== 0) {
        if (result.code === YX_SIGN_IN_EXPIRED) this.signInExpired(result.msg)
        else toast(failureText(result.msg))
        throw result
      }
      return withoutDirectionMarks(result)
    }
    return withoutDirectionMarks(body)
  }
}

export const yxApi = new YxHttpClient()
