import { hideLoading, showLoading } from '@/kit'
import { getEnvText } from '@/config/env'
import { useAuthStore, useLocationStore } from '@/store'
import { createLogger } from '@/utils/logger'
import { ApiClient, sharedRequestTimeout, toast } from './http'
import type { ApiClientConfig, PlatformResponse, RequestConfig } from './types'

export type * from './types'

const log = createLogger('api/index')

export const platformApiConfig: ApiClientConfig = {
  baseURL: getEnvText('API_URL'),
  timeout: sharedRequestTimeout,
  withCredentials: true,
  bfLoading: true,
  loadingText: '',
  header: { 'CLIENT-TOC': 'Y' },
}

/** The one road to the platform API: bearer token, region and app id on every call. */
export class PlatformHttpClient extends ApiClient<'platform'> {
  constructor(config: ApiClientConfig = platformApiConfig) {
    super(config, 300, false, log)
  }

  protected hasToken(): boolean {
    return useAuthStore().isLogin
  }

  protected showIndicator(call: RequestConfig): void {
    if (call.loadingText) void showLoading({ title: call.loadingText, mask: false })
    else if (call.method !== 'GET') void showLoading({ title: '', mask: true })
  }

  protected prepare(call: RequestConfig, withToken: boolean): void {
    if (withToken) Object.assign(call.header, useAuthStore().getAuthorization)
    const regionId = useLocationStore().nowLocation?.id
    if (regionId !== undefined && regionId !== null && regionId !== '') call.header.regionId = regionId
    call.header.AppId = getEnvText('MINI_APP_ID')
  }

  protected unwrap(body: any): PlatformResponse {
    // The text "0" is a refusal too: only the number 0 (or no code at all) is success.
    if (body && typeof body === 'object' && body.code && body.code !== 0) {
      toast(body.msg)
      throw body
    }
    hideLoading()
    return body
  }
}

export const platformApi = new PlatformHttpClient()
