import { appendQuery, hideLoading, parseBody, request, uploadFile, type RequestSuccess } from '@/kit'
import { appConfig } from '@/config/app'
import type { Logger } from '@/utils/logger'
import { notice } from '@/utils/notice'
import type { ApiClientConfig, HttpFailure, HttpMethod, PlatformResponse, RequestConfig, RequestOptions, TokenRefusal, UploadPart, YxResult } from './types'

/** The time-out both clients give a request. */
export const sharedRequestTimeout = appConfig.networkTimeout.request

export const RELOGIN_NOTICE = '登录失效，请重新登录'
export const NO_ANSWER_NOTICE = '请求超时！请您稍后重试'
export const SERVER_ERROR_NOTICE = '网络错误，请稍后再试'
const SIGN_OUT_DELAY = 1500

/** What the clients change above their floor; start-up hands it over (`linkClients`). */
export interface ClientLinks {
  setPageLoading: (flag: boolean) => void
  /** Opens sign-in with the shown page, query included, as the way back. */
  openSignIn: () => void
  /** Ends the platform sign-in the server refused (HTTP 424). */
  signOut: () => void
}

const clientLinks: ClientLinks = {
  setPageLoading: () => {},
  openSignIn: () => {},
  signOut: () => {},
}

/** Hands both clients their links; read at each use. */
export function linkClients(given: ClientLinks): void {
  Object.assign(clientLinks, given)
}

/** Every client toast: no icon, three seconds. An empty text shows nothing. */
export function toast(text: unknown): void {
  if (text === undefined || text === null || text === '') return
  notice(String(text))
}

/** Base and path with exactly one "/" between them; a path that is only a query is appended as it is. */
export function joinUrl(base: string, path: string): string {
  if (!path) return base
  if (path.startsWith('?')) return base + path
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

/**
 * The loading indicator of a burst of calls: it starts with the first counting call and ends
 * `delay` ms after the count last fell to 0; calls that start in between join the burst. The end
 * hides an indicator still up, so no ending of a call (refusal, silence, throw) leaves the mask.
 */
export class LoadingBurst {
  count = 0
  shown = false
  /** An indicator this burst showed and nothing has hidden yet. */
  private indicatorUp = false
  private timer: ReturnType<typeof setTimeout> | undefined

  constructor(
    private readonly delay: number,
    private readonly setPageLoading: (flag: boolean) => void,
  ) {}

  /** `showIndicator` says whether it put an indicator up. */
  begin(showIndicator: () => boolean): void {
    // A call that joins a burst keeps it going until the count falls to 0 again.
    clearTimeout(this.timer)
    this.timer = undefined
    if (this.count === 0 && !this.shown) {
      this.shown = true
      this.setPageLoading(true)
      this.indicatorUp = showIndicator()
    }
    this.count += 1
  }

  /** The indicator was hidden before the burst end (a successful answer does so at once). */
  hidden(): void {
    hideLoading()
    this.indicatorUp = false
  }

  end(): void {
    this.count = Math.max(0, this.count - 1)
    if (this.count > 0) return
    clearTimeout(this.timer)
    this.timer = setTimeout(() => {
      this.timer = undefined
      // A toast in the slot stays: hideLoading leaves toasts alone.
      if (this.indicatorUp) hideLoading()
      this.indicatorUp = false
      this.shown = false
      // pageLoading is shared by both clients: the end of either burst clears it.
      this.setPageLoading(false)
    }, this.delay)
  }
}

/** The HTTP 424 notice and sign-out: once per run of refusals, armed again by a call with a token. */
export class ReloginNotice {
  armed = true

  constructor(private readonly links: ClientLinks) {}

  arm(): void {
    this.armed = true
  }

  fire(): void {
    if (!this.armed) return
    this.armed = false
    toast(RELOGIN_NOTICE)
    setTimeout(() => {
      this.links.signOut()
      this.links.openSignIn()
    }, SIGN_OUT_DELAY)
  }
}

/** Token grant answers never reach the log, not even their harmless fields. */
function loggable(body: unknown): unknown {
  return body && typeof body === 'object' && 'access_token' in body ? '[token grant]' : body
}

/** The server's text for the user, or the general failure text when it gave none. */
export function failureText(msg: unknown): string {
  return (typeof msg === 'string' && msg) || (typeof msg === 'number' && String(msg)) || SERVER_ERROR_NOTICE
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

/** How one call travels: a plain request, or a multipart upload of a file. */
type Transport = (call: RequestConfig) => Promise<RequestSuccess>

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
    protected readonly log: Logger,
    protected readonly links: ClientLinks = clientLinks,
  ) {
    this.loading = new LoadingBurst(loadingDelay, (flag) => this.links.setPageLoading(flag))
    this.relogin = new ReloginNotice(this.links)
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
  /** Shows the indicator a burst starts with; true when one went up. */
  protected abstract showIndicator(call: RequestConfig): boolean
  /** Adds the API's headers or fields; `withToken` when the call goes out with the user's token. */
  protected abstract prepare(call: RequestConfig, withToken: boolean): void
  /** Whether a 2xx body has the API's envelope; any other body is a failure, never a success. */
  protected abstract isEnvelope(body: unknown): boolean
  /** The result of an enveloped 2xx answer, or a throw of what the caller fails with (after its toast). */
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

  protected send(method: HttpMethod, url: string, data: any, options: RequestOptions = {}): Promise<any> {
    return this.travel(this.callOf(method, url, data, options), (call) =>
      request({
        url: appendQuery(call.url, call.params),
        method: call.method,
        header: call.header,
        data: call.data,
        timeout: call.timeout,
      }),
    )
  }

  /** A multipart upload of one local file, with the same headers, refusals and failure rules as every call. */
  protected sendFile(url: string, part: UploadPart, options: RequestOptions = {}): Promise<any> {
    return this.travel(this.callOf('POST', url, part.formData, options), async (call) => {
      const res = await uploadFile({
        url: appendQuery(call.url, call.params),
        filePath: part.filePath,
        name: part.name ?? 'file',
        formData: call.data,
        header: call.header,
        timeout: call.timeout,
      })
      return { statusCode: res.statusCode, data: parseBody(res.data), header: {}, errMsg: res.errMsg }
    })
  }

  private async travel(call: RequestConfig, transport: Transport): Promise<any> {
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
    // Every ending of the call, a throw included, ends its part of the burst.
    try {
      if (hasToken && !noTokenCall) this.relogin.arm()
      this.prepare(call, hasToken && !noTokenCall)
      let res: RequestSuccess
      try {
        res = await transport(call)
      } catch (error) {
        throw this.failed(call, error, undefined)
      }
      if (!isSuccessStatus(res.statusCode)) {
        const failure: HttpFailure = { ...res, config: call }
        throw this.failed(call, failure, res.statusCode)
      }
      this.log.log('answer', { method: call.method, url: call.url, statusCode: res.statusCode, data: loggable(res.data) })
      if (!this.isEnvelope(res.data)) {
        const malformed: HttpFailure = { ...res, errMsg: 'request:fail malformed answer', config: call }
        toast(SERVER_ERROR_NOTICE)
        throw malformed
      }
      return this.unwrap(res.data)
    } finally {
      if (counted) this.loading.end()
    }
  }

  /** Shows what went wrong and gives what the caller fails with; a failure without a message gets the general one. */
  private failed(call: RequestConfig, error: any, status: number | undefined): unknown {
    this.log.log('request failed', { method: call.method, url: call.url, statusCode: status, errMsg: error?.errMsg, data: loggable(error?.data) })
    if (status === undefined) toast(NO_ANSWER_NOTICE)
    else if (status === 424) this.relogin.fire()
    else toast(failureText(bodyMessage(error?.data)))
    return error
  }
}
