import { appendQuery, hideLoading, request, showToast, type RequestSuccess } from '@/kit'
import { appConfig } from '@/config/app'
import { useAuthStore } from '@/store/modules/auth'
import type { Logger } from '@/utils/logger'
import type { ApiClientConfig, HttpFailure, HttpMethod, PlatformResponse, RequestConfig, RequestOptions, TokenRefusal, YxResult } from './types'

/** The time-out both clients give a request. */
export const sharedRequestTimeout = appConfig.networkTimeout.request

export const RELOGIN_NOTICE = '登录失效，请重新登录'
export const NO_ANSWER_NOTICE = '请求超时！请您稍后重试'
export const SERVER_ERROR_NOTICE = '网络错误，请稍后再试'
const SIGN_OUT_DELAY = 1500

/**
 * What the clients change outside themselves. The global store and the router reach the clients
 * again through the services they import, so this module takes them from its callers.
 */
export interface ClientLinks {
  setPageLoading: (flag: boolean) => void
  /** Opens sign-in with the shown page, query included, as the way back. */
  openSignIn: () => void
}

/** Every client toast: no icon, three seconds. An empty text shows nothing. */
export function toast(text: unknown): void {
  if (text === undefined || text === null || text === '') return
  void showToast({ title: String(text), icon: 'none', duration: 3000 })
}

/** Base and path with exactly one "/" between them; a path that is only a query is appended as it is. */
export function joinUrl(base: string, path: string): string {
  if (!path) return base
  if (path.startsWith('?')) return base + path
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

/**
 * The loading indicator of a burst of calls: it starts with the first counting call and ends
 * `delay` ms after the count last fell to 0; calls that start in between join the burst.
 */
export class LoadingBurst {
  count = 0
  shown = false
  private timer: ReturnType<typeof setTimeout> | undefined

  constructor(
    private readonly delay: number,
    private readonly hideIndicatorAtEnd: boolean,
    private readonly setPageLoading: (flag: boolean) => void,
  ) {}

  begin(showIndicator: () => void): void {
    // A call that joins a burst keeps it going until the count falls to 0 again.
    clearTimeout(this.timer)
    this.timer = undefined
    if (this.count === 0 && !this.shown) {
      this.shown = true
      this.setPageLoading(true)
      showIndicator()
    }
    this.count += 1
  }

  end(): void {
    this.count = Math.max(0, this.count - 1)
    if (this.count > 0) return
    clearTimeout(this.timer)
    this.timer = setTimeout(() => {
      this.timer = undefined
      if (this.hideIndicatorAtEnd && this.shown) hideLoading()
      this.shown = false
      // pageLoading is shared by both clients: the end of either burst clears it.
      this.setPageLoading(false)
    }, this.delay)
  }
}

/** The HTTP 424 notice and sign-out: once per run of refusals, armed again by a call with a token. */
export class ReloginNotice {
  armed = true

  constructor(private readonly openSignIn: () => void) {}

  arm(): void {
    this.armed = true
  }

  fire(): void {
    if (!this.armed) return
    this.armed = false
    toast(RELOGIN_NOTICE)
    setTimeout(() => {
      useAuthStore().setToken('')
      this.openSignIn()
    }, SIGN_OUT_DELAY)
  }
}

/** Token grant answers never reach the log, not even their harmless fields. */
function loggable(body: unknown): unknown {
  return body && typeof body === 'object' && 'access_token' in body ? '[token grant]' : body
}

function bodyMessage(body: unknown): unknown {
  return body && typeof body === 'object' ? (body as { msg?: unknown }).msg : undefined
}

function isSuccessStatus(status: number): boolean {
  return status >= 200 && status < 300
}

interface ResultOf<T> {
  platform: PlatformResponse<T>
  yx: YxResult<T>
}

/**
 * What both clients share: the token refusal, the loading burst, the failure toasts and the
 * 424 sign-out. Each client adds its own headers or fields and unwraps its own envelope.
 */
export abstract class ApiClient<K extends keyof ResultOf<unknown>> {
  protected readonly loading: LoadingBurst
  protected readonly relogin: ReloginNotice

  constructor(
    readonly config: ApiClientConfig,
    loadingDelay: number,
    hideIndicatorAtBurstEnd: boolean,
    protected readonly log: Logger,
    protected readonly links: ClientLinks,
  ) {
    this.loading = new LoadingBurst(loadingDelay, hideIndicatorAtBurstEnd, links.setPageLoading)
    this.relogin = new ReloginNotice(links.openSignIn)
  }

  get<T = any>(url: string, data?: any, options?: RequestOptions): Promise<ResultOf<T>[K]> {
    return this.send('GET', url, data, options)
  }

  post<T = any>(url: string, data?: any, options?: RequestOptions): Promise<ResultOf<T>[K]> {
    return this.send('POST', url, data, options)
  }

  put<T = any>(url: string, data?: any, options?: RequestOptions): Promise<ResultOf<T>[K]> {
    return this.send('PUT', url, data, options)
  }

  delete<T = any>(url: string, data?: any, options?: RequestOptions): Promise<ResultOf<T>[K]> {
    return this.send('DELETE', url, data, options)
  }

  /** Whether the signed-in user holds the token this API needs. */
  protected abstract hasToken(): boolean
  protected abstract showIndicator(call: RequestConfig): void
  /** Adds the API's headers or fields; `withToken` when the call goes out with the user's token. */
  protected abstract prepare(call: RequestConfig, withToken: boolean): void
  /** The result of a 2xx answer, or a throw of what the caller fails with (after its toast). */
  protected abstract unwrap(body: any): any

  protected countIn(call: RequestConfig): void {
    this.loading.begin(() => this.showIndicator(call))
  }

  private callOf(method: HttpMethod, url: string, data: any, options: RequestOptions): RequestConfig {
    return {
      method,
      url: joinUrl(this.config.baseURL, url),
      data,
      params: options.params,
      header: { ...this.config.header, ...options.header },
      timeout: options.timeout ?? this.config.timeout,
      withCredentials: this.config.withCredentials,
      bfLoading: options.bfLoading ?? this.config.bfLoading,
      loadingText: options.loadingText ?? this.config.loadingText,
    }
  }

  protected async send(method: HttpMethod, url: string, data: any, options: RequestOptions = {}): Promise<any> {
    const call = this.callOf(method, url, data, options)
    const noTokenCall = call.header.isToken === false
    const hasToken = this.hasToken()
    if (!hasToken && !noTokenCall) {
      this.log.log('no token, sign-in first', call.method, call.url)
      this.links.openSignIn()
      const refusal: TokenRefusal = { config: call, errMsg: 'request:fail token' }
      throw refusal
    }
    const counted = call.bfLoading !== false
    if (counted) this.countIn(call)
    if (hasToken && !noTokenCall) this.relogin.arm()
    this.prepare(call, hasToken && !noTokenCall)

    let res: RequestSuccess
    try {
      res = await request({
        url: appendQuery(call.url, call.params),
        method: call.method,
        header: call.header,
        data: call.data,
        timeout: call.timeout,
      })
    } catch (error) {
      throw this.failed(call, error, undefined, counted)
    }
    if (!isSuccessStatus(res.statusCode)) {
      const failure: HttpFailure = { ...res, config: call }
      throw this.failed(call, failure, res.statusCode, counted)
    }
    this.log.log('answer', { method: call.method, url: call.url, statusCode: res.statusCode, data: loggable(res.data) })
    if (counted) this.loading.end()
    return this.unwrap(res.data)
  }

  /** Shows what went wrong and gives what the caller fails with. */
  private failed(call: RequestConfig, error: any, status: number | undefined, counted: boolean): unknown {
    this.log.log('request failed', { method: call.method, url: call.url, statusCode: status, errMsg: error?.errMsg, data: loggable(error?.data) })
    if (counted) this.loading.end()
    if (status === undefined) toast(NO_ANSWER_NOTICE)
    else if (status === 500) toast(bodyMessage(error.data) || SERVER_ERROR_NOTICE)
    else if (status === 424) this.relogin.fire()
    else if (status !== 401) toast(bodyMessage(error.data))
    return error
  }
}
