import { showLoading } from '@/kit'
import { getEnvText } from '@/config/env'
import { useAuthStore, useLocationStore } from '@/store'
import { createLogger } from '@/utils/logger'
import { isPlainObject } from '@/utils/object'
import { clientHeader } from '@/config/app'
import { ApiClient, failureText, sharedRequestTimeout, toast } from './http'
import type { ApiClientConfig, PlatformResponse, RequestConfig, RequestOptions, UploadPart } from './types'

export type * from './types'

const log = createLogger('api/index')

export const platformApiConfig: ApiClientConfig = {
  baseURL: getEnvText('API_URL'),
  timeout: sharedRequestTimeout,
  withCredentials: true,
  bfLoading: true,
  loadingText: '',
  header: { ...clientHeader },
}

/** The one road to the platform API: bearer token, region and app id on every call. */
export class PlatformHttpClient extends ApiClient<'platform'> {
  constructor(config: ApiClientConfig = platformApiConfig) {
    super(config, 300, log)
  }

  protected hasToken(): boolean {
    return useAuthStore().isLogin
  }

  /** Multipart upload of one local file to `url`; answered and refused like every platform call. */
  upload<T = any>(url: string, part: UploadPart, options?: RequestOptions): Promise<PlatformResponse<T>> {
    return this.sendFile(url, part, options)
  }

  protected showIndicator(call: RequestConfig): boolean {
    if (call.loadingText) void showLoading({ title: call.loadingText, mask: false })
    else if (call.method !== 'GET') void showLoading({ title: '', mask: true })
    else return false
    return true
  }

  protected prepare(call: RequestConfig, withToken: boolean): void {
    if (withToken) Object.assign(call.header, useAuthStore().getAuthorization)
    const regionId = useLocationStore().nowLocation?.id
    if (regionId !== undefined && regionId !== null && regionId !== '') call.header.regionId = regionId
    call.header.AppId = getEnvText('MINI_APP_ID')
  }

  /** A JSON object; one without `code` (a token grant) is a success. */
  protected isEnvelope(body: unknown): boolean {
    return isPlainObject(body)
  }

  protected unwrap(body: any): PlatformResponse {
    // The text "0" is a refusal too: only the number 0 (or no code at all) is success.
    if (body.code && body.code !== 0) {
      toast(failureText(body.msg))
      throw body
    }
    this.loading.hidden()
    return body
  }
}

export const platformApi = new PlatformHttpClient()
