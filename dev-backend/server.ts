import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { randomBytes } from 'node:crypto'
import { existsSync, readdirSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import { HttpError, RouteTable, type Ctx, type Handler, type Reply, type RouteOptions } from './core'
import { freshSchool, type Membership, type Person, type SchoolClass } from './seed/school'
import { createStaticFiles } from './static'
import { readBuildSettings } from './settings'
import { classroomSecurityPolicy, contentSecurityPolicy, isClassroomPage, policyHeader } from '../build/csp'

const here = fileURLToPath(new URL('.', import.meta.url))

/** Failures a browser test can ask the next matching call to answer with. */
export type FailureKind = 'http424' | 'http500' | 'http401' | 'timeout' | 'yx-ret' | 'yx-700' | 'http502-html' | 'http503-empty' | 'raw'

export interface PlannedFailure {
  kind: FailureKind
  /** Which API it hits: "platform", "yx" or "any" (default). */
  api?: 'platform' | 'yx' | 'any'
  /** Only a call whose path (platform) or action (yx) contains this text. */
  match?: string
  message?: string
  /** "raw": the status (200 unless given) and the body text, sent as they are. */
  status?: number
  body?: string
}

export interface SeenRequest {
  api: 'platform' | 'yx' | 'other'
  method: string
  path: string
  action?: string
  query: Record<string, string>
  headers: Record<string, string | string[] | undefined>
  body: unknown
  at: number
}

export interface Session {
  userId: number
}

/** In-memory state of the stand-in; every instance has its own. */
export interface BackendState {
  /** The school's people (seed/school.ts), which sign-ups add to. */
  users: Person[]
  classes: SchoolClass[]
  memberships: Membership[]
  /** Platform access tokens and refresh tokens to the user they were granted to. */
  accessTokens: Map<string, Session>
  refreshTokens: Map<string, Session>
  /** yx tokens to the yx user id. */
  yxTokens: Map<string, number>
}

export interface YxAction {
  handler: Handler
  auth: boolean
}

export interface Backend {
  /** Routes under the platform API prefix "/api". */
  platform: RouteTable
  /** Routes outside both APIs (object store, web pages, uploads). */
  raw: RouteTable
  /** Test-only routes under "/__test__" (what a browser test reads or sets). */
  test: RouteTable
  state: BackendState
  /** Where the app's build lies (the web site's copies of its pages start it). */
  distDir: string
  /**
   * The state an area keeps, made by `init` on first use and the same object after, whichever
   * module asks first: modules that share an area pass the same name and initialiser.
   */
  area: <T>(name: string, init: () => T) => T
  /** yx actions ("App.Login.GetCode") under "/yx/api". */
  yx: (action: string, handler: Handler, options?: RouteOptions) => void
  /** WebSocket endpoints by path. */
  socket: (path: string, onConnection: (ws: WebSocket, req: IncomingMessage, url: URL) => void) => void
  /** The user a request's platform Bearer token belongs to (undefined when none or unknown). */
  platformUser: (ctx: Ctx) => Person | undefined
  /** The yx user of a request's `token` field. */
  yxUser: (ctx: Ctx) => Person | undefined
  /** The caller of a route that needs a token: its guard has already refused a call without one. */
  platformCaller: (ctx: Ctx) => Person
  yxCaller: (ctx: Ctx) => Person
  /** Grants a fresh platform token pair. */
  grantTokens: (user: Person) => { access_token: string; refresh_token: string; token_type: string; expires_in: number }
  /** Grants a yx token. */
  grantYxToken: (user: Person) => string
  log: (...args: unknown[]) => void
}

export interface BackendOptions {
  port?: number
  host?: string
  distDir?: string
  quiet?: boolean
}

export interface RunningBackend {
  url: string
  port: number
  backend: Backend
  close: () => Promise<void>
}

const API_PREFIX = '/api'
const YX_PREFIX = '/yx/api'
const TEST_PREFIX = '/__test__'
const MAX_SEEN = 300

function token(): string {
  return randomBytes(18).toString('base64url')
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = []
  for await (const chunk of req) chunks.push(chunk as Buffer)
  return Buffer.concat(chunks)
}

function parseBody(raw: Buffer, type: string | undefined): unknown {
  if (raw.length === 0) return undefined
  const text = raw.toString('utf8')
  if (type?.includes('application/json')) {
    try {
      return JSON.parse(text)
    } catch {
      throw new HttpError(400, 'bad JSON body')
    }
  }
  if (type?.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text))
  return undefined
}

function send(res: ServerResponse, reply: Reply): void {
  if (reply.drop) {
    res.socket?.destroy()
    return
  }
  const headers: Record<string, string> = { 'cache-control': 'no-store', ...reply.headers }
  let payload: Buffer | string = ''
  if (Buffer.isBuffer(reply.body)) payload = reply.body
  else if (typeof reply.body === 'string' && headers['content-type']) payload = reply.body
  else if (reply.body !== undefined) {
    payload = JSON.stringify(reply.body)
    headers['content-type'] ??= 'application/json; charset=utf-8'
  }
  res.writeHead(reply.status ?? 200, headers)
  res.end(payload)
}

export async function startDevBackend(options: BackendOptions = {}): Promise<RunningBackend> {
  const distDir = resolve(options.distDir ?? join(here, '..', 'dist'))
  const quiet = options.quiet ?? false
  const log = (...args: unknown[]) => {
    if (!quiet) console.log('[dev-backend]', ...args)
  }
  const school = freshSchool()
  const state: BackendState = {
    users: school.people,
    classes: school.classes,
    memberships: school.memberships,
    accessTokens: new Map(),
    refreshTokens: new Map(),
    yxTokens: new Map(),
  }
  const areas = new Map<string, unknown>()
  const platform = new RouteTable()
  const raw = new RouteTable()
  const testRoutes = new RouteTable()
  const yxActions = new Map<string, YxAction>()
  const sockets = new Map<string, (ws: WebSocket, req: IncomingMessage, url: URL) => void>()
  const planned: PlannedFailure[] = []
  const seen: SeenRequest[] = []

  const backend: Backend = {
    platform,
    raw,
    test: testRoutes,
    state,
    distDir,
    area: <T>(name: string, init: () => T): T => {
      if (!areas.has(name)) areas.set(name, init())
      return areas.get(name) as T
    },
    yx: (action, handler, o) => {
      if (yxActions.has(action)) throw new Error(`dev back end: yx action ${action} is registered twice`)
      yxActions.set(action, { handler, auth: o?.auth ?? true })
    },
    socket: (path, onConnection) => {
      if (sockets.has(path)) throw new Error(`dev back end: socket ${path} is registered twice`)
      sockets.set(path, onConnection)
    },
    platformUser: (ctx) => {
      const auth = ctx.headers.authorization
      const m = typeof auth === 'string' ? /^Bearer (.+)$/.exec(auth) : null
      const session = m ? state.accessTokens.get(m[1]) : undefined
      return session ? state.users.find((u) => u.platformUserId === session.userId) : undefined
    },
    yxUser: (ctx) => {
      const id = state.yxTokens.get(String(ctx.fields.token ?? ''))
      return id === undefined ? undefined : state.users.find((u) => u.id === id)
    },
    platformCaller: (ctx) => {
      const user = backend.platformUser(ctx)
      if (!user) throw new HttpError(424, '用户凭证已过期')
      return user
    },
    yxCaller: (ctx) => {
      const user = backend.yxUser(ctx)
      if (!user) throw new Error('yx user missing behind an auth route')
      return user
    },
    grantTokens: (user) => {
      const pair = { access_token: token(), refresh_token: token(), token_type: 'bearer', expires_in: 43199 }
      state.accessTokens.set(pair.access_token, { userId: user.platformUserId })
      state.refreshTokens.set(pair.refresh_token, { userId: user.platformUserId })
      return pair
    },
    grantYxToken: (user) => {
      const t = token()
      state.yxTokens.set(t, user.id)
      return t
    },
    log,
  }

  for (const register of await loadModules(join(here, 'modules'))) register(backend)

  function takeFailure(api: 'platform' | 'yx', name: string): PlannedFailure | undefined {
    const i = planned.findIndex((f) => (f.api ?? 'any') !== (api === 'platform' ? 'yx' : 'platform') && (!f.match || name.includes(f.match)))
    return i < 0 ? undefined : planned.splice(i, 1)[0]
  }

  /** Answers a planned failure; undefined lets the call through. */
  async function failWith(f: PlannedFailure | undefined, res: ServerResponse): Promise<boolean> {
    if (!f) return false
    switch (f.kind) {
      case 'http424':
        send(res, { status: 424, body: { code: 1, msg: f.message ?? 'token expired', data: null } })
        return true
      case 'http500':
        send(res, { status: 500, body: { code: 1, msg: f.message ?? '服务器开小差了', data: null } })
        return true
      case 'http401':
        send(res, { status: 401, body: { code: 1, msg: f.message ?? 'unauthorized', data: null } })
        return true
      case 'timeout':
        // Holds the call until the client gives up; the socket is dropped when the server closes.
        res.socket?.setTimeout(0)
        return true
      case 'yx-ret':
        send(res, { body: { ret: 500, data: null, msg: f.message ?? '服务异常' } })
        return true
      case 'yx-700':
        send(res, { body: { ret: 200, data: { code: 700, msg: f.message ?? '登录已过期', info: [] }, msg: '' } })
        return true
      case 'http502-html':
        // What a proxy in front of a stopped server answers.
        send(res, { status: 502, headers: { 'content-type': 'text/html' }, body: '<html><body><h1>502 Bad Gateway</h1></body></html>' })
        return true
      case 'http503-empty':
        send(res, { status: 503, headers: { 'content-type': 'text/plain' }, body: '' })
        return true
      case 'raw':
        send(res, { status: f.status ?? 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body: f.body ?? '' })
        return true
    }
  }

  // What every test reads or sets of the server itself; areas add theirs under their own name.
  testRoutes.post('/server/fail-next', (ctx) => {
    planned.push(ctx.body as PlannedFailure)
    return { body: { ok: true, planned: planned.length } }
  })
  testRoutes.get('/server/requests', () => ({ body: seen }))
  testRoutes.post('/server/reset', () => {
    planned.length = 0
    seen.length = 0
    return { body: { ok: true } }
  })

  async function handleTest(req: IncomingMessage, res: ServerResponse, path: string, body: any): Promise<void> {
    const own = testRoutes.find(req.method ?? 'GET', path)
    if (own) {
      const url = new URL(req.url ?? '/', 'http://local')
      const query = Object.fromEntries(url.searchParams)
      return send(res, await own.handler({ method: req.method ?? 'GET', path, query, headers: req.headers, body, rawBody: Buffer.alloc(0), params: own.params, fields: { ...query, ...(body ?? {}) } }))
    }
    send(res, { status: 404, body: { error: 'unknown test route' } })
  }

  const settings = readBuildSettings()
  const serveStatic = createStaticFiles(distDir, {
    // The app's page, where the page's own origin is known here, so its sockets are named too;
    // the classroom launcher carries its own policy.
    htmlHeaders: (req): Record<string, string> => {
      const page = new URL(req.url ?? '/', 'http://local').pathname
      if (page === '/' || page === '/index.html') return { 'content-security-policy': policyHeader(contentSecurityPolicy(settings, req.headers.host ? `http://${req.headers.host}` : '')) }
      if (isClassroomPage(page)) return { 'content-security-policy': policyHeader(classroomSecurityPolicy(settings)) }
      return {}
    },
  })


  const server: Server = createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://local')
      const path = url.pathname
      const query = Object.fromEntries(url.searchParams)
      try {
        const rawBody = await readBody(req)
        const body = parseBody(rawBody, req.headers['content-type'])
        if (path.startsWith(TEST_PREFIX)) return await handleTest(req, res, path.slice(TEST_PREFIX.length), body)

        const remember = (api: SeenRequest['api'], p: string, action?: string) => {
          seen.push({ api, method: req.method ?? 'GET', path: p, action, query, headers: { ...req.headers }, body: body ?? (rawBody.length ? `<${rawBody.length} bytes>` : undefined), at: Date.now() })
          if (seen.length > MAX_SEEN) seen.shift()
        }
        const ctxOf = (p: string, params: Record<string, string>): Ctx => ({
          method: req.method ?? 'GET',
          path: p,
          query,
          headers: req.headers,
          body,
          rawBody,
          params,
          fields: { ...query, ...(body && typeof body === 'object' ? body : {}) },
        })

        if (path === API_PREFIX || path.startsWith(`${API_PREFIX}/`)) {
          const p = path.slice(API_PREFIX.length) || '/'
          remember('platform', p)
          if (await failWith(takeFailure('platform', p), res)) return
          const found = platform.find(req.method ?? 'GET', p)
          if (!found) return send(res, { status: 404, body: { code: 1, msg: `no such path ${p}`, data: null } })
          const ctx = ctxOf(p, found.params)
          if (found.auth && !backend.platformUser(ctx)) return send(res, { status: 424, body: { code: 1, msg: '用户凭证已过期', data: null } })
          return send(res, await found.handler(ctx))
        }

        if (path === YX_PREFIX || path === `${YX_PREFIX}/`) {
          const action = query.s ?? ''
          remember('yx', path, action)
          if (await failWith(takeFailure('yx', action), res)) return
          const found = yxActions.get(action)
          if (!found) return send(res, { body: { ret: 400, data: null, msg: `非法请求：${action}` } })
          const ctx = ctxOf(action, {})
          if (found.auth && !backend.yxUser(ctx)) return send(res, { body: { ret: 200, data: { code: 700, msg: '请先登录', info: [] }, msg: '' } })
          return send(res, await found.handler(ctx))
        }

        const rawRoute = raw.find(req.method ?? 'GET', path)
        if (rawRoute) {
          remember('other', path)
          return send(res, await rawRoute.handler(ctxOf(path, rawRoute.params)))
        }
        if (serveStatic(req, res, path)) return
        send(res, { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: 'not found' })
      } catch (e) {
        if (e instanceof HttpError) return send(res, { status: e.status, body: { code: 1, msg: e.message, data: null } })
        log('handler failed', path, e)
        send(res, { status: 500, body: { code: 1, msg: '服务器内部错误', data: null } })
      }
    })()
  })

  const wss = new WebSocketServer({ noServer: true })
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://local')
    const onConnection = sockets.get(url.pathname)
    if (!onConnection) {
      socket.destroy()
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => onConnection(ws, req, url))
  })

  await new Promise<void>((ready) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', ready))
  const address = server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  const host = options.host ?? '127.0.0.1'
  return {
    url: `http://${host}:${port}`,
    port,
    backend,
    close: () =>
      new Promise<void>((done) => {
        for (const c of wss.clients) c.terminate()
        server.closeAllConnections()
        server.close(() => done())
      }),
  }
}

type Register = (b: Backend) => void

/** Every `.ts` file below `dir` (tests aside) is a module exporting `register`; anything else stops the start. */
export async function loadModules(dir: string): Promise<Register[]> {
  const found: Register[] = []
  if (!existsSync(dir)) return found
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue
    const file = join(entry.parentPath, entry.name)
    if (entry.name.endsWith('.test.ts')) continue
    if (!entry.name.endsWith('.ts') || entry.name.endsWith('.d.ts')) throw new Error(`dev back end: cannot place ${relative(dir, file)}: a module is a .ts file`)
    const mod = (await import(pathToFileURL(file).href)) as { register?: unknown }
    if (typeof mod.register !== 'function') throw new Error(`dev back end: cannot place ${relative(dir, file)}: it exports no register(b)`)
    found.push(mod.register as Register)
  }
  return found
}
