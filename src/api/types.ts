/** The platform envelope; `code` 0 or absent is success (token grants answer without it). */
export interface PlatformResponse<T = any> {
  code?: number | string
  msg?: string
  data: T
  [key: string]: any
}

/** The `data` of a paged platform list. */
export interface PageResult<T = any> {
  records: T[]
  current: number
  size: number
  total: number
}

/** What the yx API answers every call with; `ret` 200 or absent passes. */
export interface YxResponse<T = any> {
  ret?: number | string
  data?: YxResult<T>
  msg?: string
}

/** The inner yx result; `code` 0 is success, 700 a sign-in that is no longer valid. */
export interface YxResult<T = any> {
  code: number | string
  msg: string
  info: T
}

export type RequestHeader = Record<string, any> & { isToken?: boolean }

/** Per-call options; each overrides the client setting of the same name. */
export interface RequestOptions {
  /** Laid over the client's header; `isToken` false makes a call that needs no token. */
  header?: RequestHeader
  /** Query fields, for every method. */
  params?: Record<string, any>
  /** false: the call neither counts in nor shows the loading indicator. */
  bfLoading?: boolean
  /** Title of the indicator when this call starts a burst. */
  loadingText?: string
  timeout?: number
}

export type PlatformRequestOptions = RequestOptions
export type YxRequestOptions = RequestOptions

export interface ApiClientConfig {
  baseURL: string
  timeout: number
  withCredentials: boolean
  bfLoading: boolean
  loadingText: string
  header: Record<string, any>
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** One call as it goes out; failures carry it as `config`. */
export interface RequestConfig {
  method: HttpMethod
  /** Base URL and path joined, without the query. */
  url: string
  data: any
  params?: Record<string, any>
  header: Record<string, any>
  timeout: number
  withCredentials: boolean
  bfLoading: boolean
  loadingText: string
}

/** A call refused before it went out for want of a token. */
export interface TokenRefusal {
  config: RequestConfig
  errMsg: 'request:fail token'
}

/** An answer with a status outside 2xx. */
export interface HttpFailure {
  statusCode: number
  data: any
  header: Record<string, string>
  errMsg: string
  config: RequestConfig
}

/** The file of a multipart upload and the form fields sent beside it. */
export interface UploadPart {
  /** A local path the kit handed out. */
  filePath: string
  /** The form field of the file; "file" unless told. */
  name?: string
  formData?: Record<string, unknown>
}
