import { kitError, settle, type Callbacks } from './errors'
import { localFileName, registerDownloadedFile, resolveLocalFile } from './files'

/** Time-outs of the network calls, in ms; start-up hands over the app configuration's. */
const networkTimeout = { request: 60000, uploadFile: 60000, downloadFile: 60000 }

export function configureNetwork(timeouts: Partial<typeof networkTimeout>): void {
  Object.assign(networkTimeout, timeouts)
}

export type HeaderRecord = Record<string, unknown>

export interface RequestSuccess<T = any> {
  statusCode: number
  /** The body parsed as JSON when it parses, else its text (bytes with responseType "arraybuffer"). */
  data: T
  header: Record<string, string>
  errMsg: string
}

export interface RequestOptions<T = any> extends Callbacks<RequestSuccess<T>> {
  url: string
  method?: string
  header?: HeaderRecord
  /** GET and HEAD: query fields; other methods: the JSON body, or a form body when the header says so. */
  data?: unknown
  timeout?: number
  responseType?: 'text' | 'arraybuffer'
}

export interface UploadFileSuccess {
  statusCode: number
  data: string
  errMsg: string
}

export interface UploadFileOptions extends Callbacks<UploadFileSuccess> {
  url: string
  /** A local path the kit handed out; `file` wins when both are given. */
  filePath?: string
  file?: Blob
  /** The form field of the file. */
  name?: string
  formData?: Record<string, unknown>
  header?: HeaderRecord
  timeout?: number
}

export interface DownloadFileSuccess {
  statusCode: number
  /** An object URL of the downloaded bytes; resolveLocalFile gives them back. */
  tempFilePath: string
  header: Record<string, string>
  errMsg: string
}

export interface DownloadFileOptions extends Callbacks<DownloadFileSuccess> {
  url: string
  header?: HeaderRecord
  timeout?: number
}

function fieldText(value: unknown): string {
  if (value === null) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/** Appends fields to a url's query, encoded; undefined fields are left out. */
export function appendQuery(url: string, fields: Record<string, unknown> | undefined): string {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(fields ?? {})) {
    if (value === undefined) continue
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(fieldText(value))}`)
  }
  if (!pairs.length) return url
  const hash = url.indexOf('#')
  const base = hash < 0 ? url : url.slice(0, hash)
  const rest = hash < 0 ? '' : url.slice(hash)
  const sep = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&'
  return `${base}${sep}${pairs.join('&')}${rest}`
}

function headerRecord(header: HeaderRecord | undefined, drop?: RegExp): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(header ?? {})) {
    if (value === undefined || value === null || drop?.test(key)) continue
    out[key] = String(value)
  }
  return out
}

function contentTypeOf(headers: Record<string, string>): string {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === 'content-type')
  return key ? headers[key].toLowerCase() : ''
}

function isRawBody(data: unknown): data is string | Blob | ArrayBuffer | ArrayBufferView | FormData | URLSearchParams {
  return (
    typeof data === 'string' ||
    data instanceof Blob ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data) ||
    data instanceof FormData ||
    data instanceof URLSearchParams
  )
}

function formBody(data: unknown): string {
  if (typeof data === 'string') return data
  const form = new URLSearchParams()
  for (const [key, value] of Object.entries((data ?? {}) as Record<string, unknown>)) {
    if (value !== undefined) form.append(key, fieldText(value))
  }
  return form.toString()
}

function bodyOf(data: unknown, headers: Record<string, string>): BodyInit | undefined {
  if (data === undefined) return undefined
  if (contentTypeOf(headers).includes('application/x-www-form-urlencoded')) return formBody(data)
  if (isRawBody(data)) return data as BodyInit
  if (!contentTypeOf(headers)) headers['Content-Type'] = 'application/json'
  return JSON.stringify(data)
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/** Runs a fetch and the reading of its answer within the time-out; no answer is a kit failure. */
async function withDeadline<T>(api: string, timeout: number | undefined, fallback: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(
    () => {
      timedOut = true
      controller.abort()
    },
    timeout && timeout > 0 ? timeout : fallback,
  )
  try {
    return await run(controller.signal)
  } catch (error) {
    throw kitError(`${api}:fail ${timedOut ? 'timeout' : messageOf(error)}`)
  } finally {
    clearTimeout(timer)
  }
}

/** A body text as JSON when it parses, else the text itself. */
export function parseBody(text: string): unknown {
  if (!text) return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

const responseHeaders = (res: Response): Record<string, string> => Object.fromEntries(res.headers.entries())

let inFlight = 0
const quietWaiters = new Set<() => void>()

async function counted<T>(work: () => Promise<T>): Promise<T> {
  inFlight++
  try {
    return await work()
  } finally {
    if (--inFlight === 0) for (const done of [...quietWaiters]) done()
  }
}

/** Resolves once no request is on its way, at the latest after `maxMs`. */
export function requestsQuiet(maxMs: number): Promise<void> {
  if (!inFlight) return Promise.resolve()
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer)
      quietWaiters.delete(done)
      resolve()
    }
    const timer = setTimeout(done, maxMs)
    quietWaiters.add(done)
  })
}

/** An HTTP request; resolves for every status, fails only when no answer came. */
export function request<T = any>(options: RequestOptions<T>): Promise<RequestSuccess<T>> {
  return settle('request', options, () =>
    counted(() => withDeadline('request', options.timeout, networkTimeout.request, async (signal) => {
      const method = (options.method ?? 'GET').toUpperCase()
      const headers = headerRecord(options.header)
      const inQuery = method === 'GET' || method === 'HEAD'
      const url = inQuery && options.data && typeof options.data === 'object' ? appendQuery(options.url, options.data as Record<string, unknown>) : options.url
      const res = await fetch(url, {
        method,
        headers,
        body: inQuery ? undefined : bodyOf(options.data, headers),
        // The app signs its calls with tokens: a cookie would only let another site act as the user.
        credentials: 'omit',
        signal,
      })
      const data = options.responseType === 'arraybuffer' ? await res.arrayBuffer() : parseBody(await res.text())
      return { statusCode: res.status, data: data as T, header: responseHeaders(res), errMsg: 'request:ok' }
    })),
  )
}

/** A multipart upload of one file with extra form fields; resolves for every status. */
export function uploadFile(options: UploadFileOptions): Promise<UploadFileSuccess> {
  return settle('uploadFile', options, async () => {
    const file = options.file ?? (options.filePath ? resolveLocalFile(options.filePath) : undefined)
    if (!file) throw kitError('uploadFile:fail file not found')
    const form = new FormData()
    for (const [key, value] of Object.entries(options.formData ?? {})) {
      if (value !== undefined) form.append(key, fieldText(value))
    }
    const named = file instanceof File ? file : new File([file], localFileName(options.filePath ?? '') || 'file', { type: file.type })
    form.append(options.name || 'file', named)
    return withDeadline('uploadFile', options.timeout, networkTimeout.uploadFile, async (signal) => {
      const res = await fetch(options.url, {
        method: 'POST',
        // The browser writes the multipart type with its boundary.
        headers: headerRecord(options.header, /^content-type$/i),
        body: form,
        credentials: 'omit',
        signal,
      })
      return { statusCode: res.status, data: await res.text(), errMsg: 'uploadFile:ok' }
    })
  })
}

/** Downloads into a local file; resolves for every status. */
export function downloadFile(options: DownloadFileOptions): Promise<DownloadFileSuccess> {
  return settle('downloadFile', options, () =>
    withDeadline('downloadFile', options.timeout, networkTimeout.downloadFile, async (signal) => {
      // A file the kit already holds (a picker's answer) is handed over without a network trip.
      const held = resolveLocalFile(options.url)
      if (held) return { statusCode: 200, tempFilePath: registerDownloadedFile(held), header: {}, errMsg: 'downloadFile:ok' }
      const res = await fetch(options.url, { headers: headerRecord(options.header), credentials: 'omit', signal })
      const blob = await res.blob()
      return { statusCode: res.status, tempFilePath: registerDownloadedFile(blob), header: responseHeaders(res), errMsg: 'downloadFile:ok' }
    }),
  )
}
