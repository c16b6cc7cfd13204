import { inflateSync } from 'node:zlib'
import { afterAll, beforeAll, vi } from 'vitest'
import { startDevBackend, type Backend } from './server'
import { testClient, type TestClient } from './testClient'

export interface YxAnswer {
  code: number
  msg: string
  info: any
}

export interface TestBackend {
  readonly url: string
  readonly backend: Backend
  readonly test: TestClient
  /** One yx call: GET sends the fields as query pairs, POST as a JSON body. */
  yx: (action: string, fields: Record<string, string | number>, method?: 'GET' | 'POST') => Promise<YxAnswer>
  /** One platform call as a seeded person signed in (`path` after `/api/`), a body sent as JSON; answers the envelope. */
  api: (mobile: string, method: string, path: string, body?: unknown, headers?: Record<string, string>) => Promise<PlatformAnswer>
}

export interface PlatformAnswer {
  code: number
  msg: string
  data: any
}

/** A back end of its own for one test file of the server, started before its tests and closed after. */
export function useTestBackend(): TestBackend {
  // The shared set-up clears the browser storage, which a server test has none of.
  vi.stubGlobal('localStorage', { clear: () => {} })
  let running: Awaited<ReturnType<typeof startDevBackend>> | undefined
  const started = () => {
    if (!running) throw new Error('the test back end has not started')
    return running
  }
  beforeAll(async () => {
    running = await startDevBackend({ quiet: true, distDir: '/nonexistent' })
  })
  afterAll(() => running?.close())
  const test = testClient(() => started().url)
  return {
    get url() {
      return started().url
    },
    get backend() {
      return started().backend
    },
    test,
    async yx(action, fields, method = 'GET') {
      const pairs = method === 'GET' ? Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])) : {}
      const res = await fetch(`${started().url}/yx/api?${new URLSearchParams({ s: action, ...pairs })}`, {
        method,
        headers: { 'content-type': 'application/json' },
        body: method === 'POST' ? JSON.stringify(fields) : undefined,
      })
      return ((await res.json()) as { data: YxAnswer }).data
    },
    async api(mobile, method, path, body, headers = {}) {
      const { tokens } = await test.session(mobile)
      const res = await fetch(`${started().url}/api/${path}`, {
        method,
        headers: { authorization: `Bearer ${tokens.access_token}`, 'content-type': 'application/json', ...headers },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
      return (await res.json()) as PlatformAnswer
    },
  }
}

export type YxFields = Record<string, string | number>

/** One yx call to a running back end, GET fields in the query and POST fields as a JSON body; answers the inner result. */
export async function yxCall(base: string, action: string, fields: YxFields, method: 'GET' | 'POST' = 'GET'): Promise<{ code: number; msg: string; info: any }> {
  const query = new URLSearchParams({ s: action, ...(method === 'GET' ? Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])) : {}) })
  const res = await fetch(`${base}/yx/api?${query}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(fields) : undefined,
  })
  return ((await res.json()) as { data: { code: number; msg: string; info: any } }).data
}

/** A seeded person signed in, with the ids of its teacher and parent roles in a class (七年级3班 unless told). */
export async function classPerson(server: TestBackend, mobile: string, classId = '1') {
  const token = (await server.test.session(mobile)).yxUser.token
  const roles = (await server.yx('School.ClassGrade.List', { token })).info as { teacher_data: any[]; patriarch_data: any[] }
  const teacher = roles.teacher_data.find((r) => r.class_id === classId)
  const parent = roles.patriarch_data.find((r) => r.class_id === classId)
  return {
    token,
    studentId: String(parent?.student_id ?? ''),
    asTeacher: { token, class_id: classId, type: '2', teacher_id: teacher?.teacher_id ?? '', patriarch_id: '' },
    asParent: { token, class_id: classId, type: '1', patriarch_id: parent?.patriarch_id ?? '', teacher_id: '' },
  }
}

/** The RGBA pixels of a PNG as the stand-in draws them (8-bit RGBA, unfiltered rows), for tests that look at a picture. */
export function pngPixels(png: Buffer): { width: number; height: number; at: (x: number, y: number) => [number, number, number, number] } {
  const width = png.readUInt32BE(16)
  const height = png.readUInt32BE(20)
  const data: Buffer[] = []
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at)
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') data.push(png.subarray(at + 8, at + 8 + length))
    at += 12 + length
  }
  const raw = inflateSync(Buffer.concat(data))
  const stride = width * 4 + 1
  return {
    width,
    height,
    at: (x, y) => {
      const row = y * stride
      if (raw[row] !== 0) throw new Error(`row ${y}: filter ${raw[row]} is not read here`)
      const i = row + 1 + x * 4
      return [raw[i], raw[i + 1], raw[i + 2], raw[i + 3]]
    },
  }
}
