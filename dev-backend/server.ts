import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { randomBytes } from 'node:crypto'
import { existsSync, readdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import { HttpError, RouteTable, yxFail, type Ctx, type Handler, type Reply, type RouteOptions } from './core'
import { seedUsers, type SeedUser } from './seed'
import { createStaticFiles } from './static'
import { readBuildSettings } from './settings'
import { contentSecurityPolicy } from '../build/csp'

const here = fileURLToPath(new URL('.', import.meta.url))

/** Failures a browser test can ask the next matching call to answer with. */
export type FailureKind = 'http424' | 'http500' | 'http401' | 'timeout' | 'yx-ret' | 'yx-700'

export interface PlannedFailure {
  kind: FailureKind
  /** Which API it hits: "platform", "yx" or "any" (default). */
  api?: 'platform' | 'yx' | 'any'
  /** Only a call whose path (platform) or action (yx) contains this text. */
  match?: string
  message?: string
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
  users: SeedUser[]
  /** Platform access tokens and refresh tokens to the user they were granted to. */
  accessTokens: Map<string, Session>
  refreshTokens: Map<string, Session>
  /** yx tokens to the yx user id. */
  yxTokens: Map<string, number>
  /** Other areas keep what they need here, under their own name. */
  areas: Record<string, any>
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
  /** yx actions ("App.Login.GetCode") under "/yx/api". */
  yx: (action: string, handler: Handler, options?: RouteOptions) => void
  /** WebSocket endpoints by path. */
  socket: (path: string, onConnection: (ws: WebSocket, req: IncomingMessage, url: URL) => void) => void
  /** The user a request's platform Bearer token belongs to (undefined when none or unknown). */
  platformUser: (ctx: Ctx) => SeedUser | undefined
  /** The yx user of a request's `token` field. */
  yxUser: (ctx: Ctx) => SeedUser | undefined
  /** Grants a fresh platform token pair. */
  grantTokens: (user: SeedUser) => { access_token: string; refresh_token: string; token_type: string; expires_in: number }
  /** Grants a yx token. */
  grantYxToken: (user: SeedUser) => string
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
  const state: BackendState = {
    users: structuredClone(seedUsers),
    accessTokens: new Map(),
    refreshTokens: new Map(),
    yxTokens: new Map(),
    areas: {},
  }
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
    yx: (action, handler, o) => void yxActions.set(action, { handler, auth: o?.auth ?? true }),
    socket: (path, onConnection) => void sockets.set(path, onConnection),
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

  // Every area registers itself from a file of its own in modules/.
  const modulesDir = join(here, 'modules')
  if (existsSync(modulesDir)) {
    for (const file of readdirSync(modulesDir).sort()) {
      if (!/\.ts$/.test(file) || file.endsWith('.test.ts') || file.endsWith('.d.ts')) continue
      const mod = (await import(pathToFileURL(join(modulesDir, file)).href)) as { default?: (b: Backend) => void }
      mod.default?.(backend)
    }
  }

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
    }
  }

  async function handleTest(req: IncomingMessage, res: ServerResponse, path: string, body: any): Promise<void> {
    if (path === '/fail-next' && req.method === 'POST') {
      planned.push(body as PlannedFailure)
      return send(res, { body: { ok: true, planned: planned.length } })
    }
    if (path === '/requests') return send(res, { body: seen })
    if (path === '/reset' && req.method === 'POST') {
      planned.length = 0
      seen.length = 0
      return send(res, { body: { ok: true } })
    }
    if (path === '/session' && req.method === 'POST') {
      const user = state.users.find((u) => u.mobile === body?.mobile)
      if (!user) return send(res, { status: 404, body: { error: 'no such user' } })
      const yxToken = backend.grantYxToken(user)
      return send(res, { body: { tokens: backend.grantTokens(user), yxUser: yxUserRecord(user, yxToken) } })
    }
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
    // The app's page only (the classroom launcher is not under it); the page's own origin is
    // known here, so its sockets are named too.
    htmlHeaders: (req): Record<string, string> => {
      const page = new URL(req.url ?? '/', 'http://local').pathname
      if (page !== '/' && page !== '/index.html') return {}
      return { 'content-security-policy': contentSecurityPolicy(settings, req.headers.host ? `http://${req.headers.host}` : '') }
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

/** The yx user record as a sign-in answers it. */
export function yxUserRecord(user: SeedUser, yxToken: string): Record<string, unknown> {
  return {
    id: String(user.id),
    token: yxToken,
    mobile: user.mobile,
    account: user.account,
    user_nickname: user.user_nickname,
    is_authentication: user.is_authentication,
    gradeid: String(user.gradeid),
    name: user.gradeName,
    pushid: '',
    idCard: user.idCard,
    idName: user.idName,
    source: '6',
  }
}

export { yxFail }
