import type { IncomingHttpHeaders } from 'node:http'

/** What a handler sees of one request. */
export interface Ctx {
  method: string
  /** Path below the API's prefix, with one leading "/" (platform), or the yx action name. */
  path: string
  query: Record<string, string>
  headers: IncomingHttpHeaders
  /** Parsed JSON or form body; raw bytes stay in rawBody. */
  body: any
  rawBody: Buffer
  /** Named parts of the route pattern (":id"). */
  params: Record<string, string>
  /** yx: query and body fields together, as the yx API reads them. */
  fields: Record<string, any>
}

export interface Reply {
  status?: number
  headers?: Record<string, string>
  /** JSON-encoded unless it is a Buffer or a string with a content type. */
  body?: unknown
  /** Closes the connection without a word: an address that answers nothing. */
  drop?: boolean
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>

export class HttpError extends Error {
  constructor(
    public status: number,
    message: string,
  ) {
    super(message)
  }
}

/** Platform envelope: code 0 is success. */
export const ok = (data: unknown = null, msg = 'success'): Reply => ({ body: { code: 0, msg, data } })
export const fail = (msg: string, code = 1, data: unknown = null): Reply => ({ body: { code, msg, data } })
export const page = <T>(rows: T[], current: number, size: number): Reply =>
  ok({ records: rows.slice((current - 1) * size, current * size), current, size, total: rows.length })

/** yx envelope: ret 200 and data.code 0 are success. */
export const yxOk = (info: unknown = [], msg = ''): Reply => ({ body: { ret: 200, data: { code: 0, msg, info }, msg: '' } })
export const yxFail = (msg: string, code = 1): Reply => ({ body: { ret: 200, data: { code, msg, info: [] }, msg: '' } })

export interface RouteOptions {
  /** false: answered without a token (grants, dictionaries). */
  auth?: boolean
}

interface Route {
  method: string
  pattern: RegExp
  names: string[]
  handler: Handler
  auth: boolean
}

function compile(path: string): { pattern: RegExp; names: string[] } {
  const names: string[] = []
  const body = path
    .replace(/^\/?/, '/')
    .replace(/[.+?^${}()|[\]\\]/g, '\\$&')
    .replace(/:(\w+)/g, (_, n: string) => {
      names.push(n)
      return '([^/]+)'
    })
    .replace(/\*$/, '(.*)')
  return { pattern: new RegExp(`^${body}/?$`), names }
}

export class RouteTable {
  private routes: Route[] = []

  add(method: string, path: string, handler: Handler, options: RouteOptions = {}): void {
    const route = { method: method.toUpperCase(), ...compile(path), handler, auth: options.auth ?? true }
    // Two modules answering one route would make the answer depend on which loaded first.
    if (this.routes.some((r) => r.method === route.method && r.pattern.source === route.pattern.source)) throw new Error(`dev back end: ${route.method} ${path} is registered twice`)
    this.routes.push(route)
  }
  get = (path: string, h: Handler, o?: RouteOptions) => this.add('GET', path, h, o)
  post = (path: string, h: Handler, o?: RouteOptions) => this.add('POST', path, h, o)
  put = (path: string, h: Handler, o?: RouteOptions) => this.add('PUT', path, h, o)
  delete = (path: string, h: Handler, o?: RouteOptions) => this.add('DELETE', path, h, o)

  find(method: string, path: string): { handler: Handler; params: Record<string, string>; auth: boolean } | undefined {
    for (const r of this.routes) {
      if (r.method !== method && !(r.method === 'GET' && method === 'HEAD')) continue
      const m = r.pattern.exec(path)
      if (!m) continue
      const params: Record<string, string> = {}
      r.names.forEach((n, i) => (params[n] = decodeURIComponent(m[i + 1])))
      return { handler: r.handler, params, auth: r.auth }
    }
    return undefined
  }
}
