import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getCurrentPages, hideLoading, redirectTo, request, setStorageSync, showLoading, showToast, uploadFile, type RequestOptions } from '@/kit'
import { getEnvText } from '@/config/env'
import { useAuthStore } from '@/store'
import { useGlobalStore } from '@/store'
import { useLocationStore } from '@/store'
import { appClientLinks } from '@/clientLinks'
import { linkClients } from './http'
import { PlatformHttpClient } from './index'
import { YxHttpClient } from './yxIndex'

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  request: vi.fn(),
  uploadFile: vi.fn(),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  getCurrentPages: vi.fn(),
  redirectTo: vi.fn(),
}))

interface Pending {
  options: RequestOptions
  answer: (body: unknown, statusCode?: number) => Promise<void>
  drop: (errMsg?: string) => Promise<void>
}

let sent: Pending[] = []
let shownPath = '/packageA/pages/msg/index?class_id=7&isTeacher=1'

const flush = async (): Promise<void> => {
  await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  linkClients(appClientLinks())
  sent = []
  shownPath = '/packageA/pages/msg/index?class_id=7&isTeacher=1'
  vi.mocked(redirectTo).mockResolvedValue({ errMsg: 'redirectTo:ok' } as never)
  vi.mocked(getCurrentPages).mockImplementation(() => [{ $page: { fullPath: shownPath } }] as never)
  vi.mocked(request).mockImplementation(
    (options) =>
      new Promise((resolve, reject) => {
        sent.push({
          options,
          answer: (body, statusCode = 200) => {
            resolve({ statusCode, data: body, header: {}, errMsg: 'request:ok' })
            return flush()
          },
          drop: (errMsg = 'request:fail timeout') => {
            reject(Object.assign(new Error(errMsg), { errMsg }))
            return flush()
          },
        })
      }) as never,
  )
})

afterEach(() => {
  vi.clearAllMocks()
  vi.useRealTimers()
})

function signIn(): void {
  useAuthStore().setToken('platform-token')
  useGlobalStore().setYxUser({ id: '1001', token: 'yx-token', pushid: 'push-9' })
  useGlobalStore().setYxGrade({ id: 7, name: '七年级' })
}

/** The ways back of every sign-in page opened. */
const signInWaysBack = () =>
  vi.mocked(redirectTo).mock.calls.map(([o]) => {
    const url = (o as { url: string }).url
    expect(url.startsWith('/pages/login/index?redirect=')).toBe(true)
    return decodeURIComponent(url.slice('/pages/login/index?redirect='.length))
  })
const pageLoading = () => useGlobalStore().pageLoading
const toastTitles = () => vi.mocked(showToast).mock.calls.map(([o]) => o?.title)
/** Starts a call and keeps its outcome without an unhandled rejection. */
function start(promise: Promise<unknown>) {
  const outcome: { value?: unknown; error?: unknown; settled: boolean } = { settled: false }
  promise.then(
    (v) => Object.assign(outcome, { value: v, settled: true }),
    (e) => Object.assign(outcome, { error: e, settled: true }),
  )
  return outcome
}

const clients = [
  ['platform', () => new PlatformHttpClient(), { code: 0, data: [] }],
  ['yx', () => new YxHttpClient(), { ret: 200, data: { code: 0, msg: '', info: [] } }],
] as const

describe.each(clients)('%s client, shared behaviour', (_name, make) => {
  beforeEach(signIn)

  it.each([
    ['500 with a message', 500, { code: 1, msg: '服务器开小差了' }, '服务器开小差了'],
    ['500 without a message', 500, { code: 1, msg: '' }, '网络错误，请稍后再试'],
    ['401', 401, { msg: 'unauthorized' }, 'unauthorized'],
    ['another status', 404, { msg: '没有这个接口' }, '没有这个接口'],
    ['another status with msg null', 403, { msg: null }, '网络错误，请稍后再试'],
  ])('HTTP %s: toast and the failure record', async (_case, status, body, toastText) => {
    const call = start(make().get('?s=A.B'))
    await sent[0].answer(body, status)
    expect(call.error).toMatchObject({ statusCode: status, data: body, config: { method: 'GET' } })
    expect(toastTitles()).toEqual(toastText ? [toastText] : [])
    if (toastText) expect(showToast).toHaveBeenCalledWith({ title: toastText, icon: 'none', duration: 3000 })
  })

  it('no answer: the time-out toast and the kit failure', async () => {
    const call = start(make().post('?s=A.B', {}))
    await sent[0].drop()
    expect(call.error).toMatchObject({ errMsg: 'request:fail timeout' })
    expect(toastTitles()).toEqual(['请求超时！请您稍后重试'])
  })

  it('three 424s show one notice and sign out once; a later call with a token can notify again', async () => {
    const client = make()
    const calls = [start(client.get('?s=A')), start(client.get('?s=B')), start(client.post('?s=C', {}))]
    for (const p of sent) await p.answer({ code: 1, msg: 'token expired' }, 424)
    expect(calls.every((c) => c.settled && (c.error as { statusCode: number }).statusCode === 424)).toBe(true)
    expect(toastTitles()).toEqual(['登录失效，请重新登录'])

    shownPath = '/pages/user/index?tab=2'
    await vi.advanceTimersByTimeAsync(1499)
    expect(useAuthStore().token).toBe('platform-token')
    await vi.advanceTimersByTimeAsync(1)
    expect(useAuthStore().token).toBe('')
    expect(signInWaysBack()).toEqual(['/pages/user/index?tab=2'])

    signIn()
    start(client.get('?s=D'))
    await sent[3].answer({ code: 1 }, 424)
    expect(toastTitles()).toEqual(['登录失效，请重新登录', '登录失效，请重新登录'])
  })

  it('a call with bfLoading false that fails does not end the burst of the others', async () => {
    const client = make()
    start(client.get('?s=A'))
    start(client.get('?s=B', {}, { bfLoading: false }))
    expect(pageLoading()).toBe(true)
    await sent[1].answer({ msg: 'x' }, 500)
    await vi.advanceTimersByTimeAsync(2000)
    expect(pageLoading()).toBe(true)
    await sent[0].answer({ code: 0, data: {} })
    await vi.advanceTimersByTimeAsync(1000)
    expect(pageLoading()).toBe(false)
  })

  it('a call with bfLoading false neither marks the page loading nor shows the indicator', async () => {
    start(make().post('?s=A', {}, { bfLoading: false }))
    expect(pageLoading()).toBe(false)
    expect(showLoading).not.toHaveBeenCalled()
  })

  it('sends the header "CLIENT-TOC" and keeps the isToken entry of a no-token call', async () => {
    start(make().get('?s=A', {}, { header: { isToken: false, 'TENANT-ID': '1' } }))
    expect(sent[0].options.header).toMatchObject({ 'CLIENT-TOC': 'Y', isToken: false, 'TENANT-ID': '1' })
    expect(sent[0].options.header).not.toHaveProperty('Authorization')
  })

  it('never logs a token grant answer or a field named like a secret', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const client = make()
    const call = start(client.post('?s=Grant', { password: 'pw-123' }))
    await sent[0].answer({ access_token: 'AT-1', refresh_token: 'RT-1', user_info: { username: 'wang-teacher' } })
    start(client.get('?s=User'))
    await sent[1].answer({ ret: 200, data: { code: 0, msg: '', info: [{ token: 'YX-SECRET', password: 'pw-123' }] } })
    start(client.get('?s=Fail'))
    await sent[2].answer({ msg: 'bad', captcha_code: '4321' }, 500)
    expect(call.settled).toBe(true)
    const printed = JSON.stringify(log.mock.calls)
    expect(log).toHaveBeenCalled()
    for (const secret of ['AT-1', 'RT-1', 'wang-teacher', 'YX-SECRET', 'pw-123', '4321', 'yx-token', 'platform-token']) expect(printed).not.toContain(secret)
  })
})

describe.each(clients)('%s client without its token', (_name, make, success) => {
  it('sends nothing, opens sign-in with the page and its query as the way back, and fails', async () => {
    const call = start(make().get('?s=A', { x: 1 }))
    await flush()
    expect(request).not.toHaveBeenCalled()
    expect(signInWaysBack()).toEqual(['/packageA/pages/msg/index?class_id=7&isTeacher=1'])
    expect(call.error).toMatchObject({ errMsg: 'request:fail token', config: { method: 'GET' } })
    expect(showToast).not.toHaveBeenCalled()
  })

  it('sends a no-token call', async () => {
    const call = start(make().get('?s=A', {}, { header: { isToken: false } }))
    expect(request).toHaveBeenCalledTimes(1)
    await sent[0].answer(success)
    expect(call.error).toBeUndefined()
    expect(signInWaysBack()).toEqual([])
  })
})

describe('platform client', () => {
  beforeEach(signIn)

  it.each([
    ['code 0', { code: 0, msg: 'ok', data: [1] }, true, undefined],
    ['no code (a token grant)', { access_token: 'a', refresh_token: 'r' }, true, undefined],
    ['code 1', { code: 1, msg: '参数错误', data: null }, false, '参数错误'],
    ['code "0" (a text)', { code: '0', msg: '奇怪的成功', data: null }, false, '奇怪的成功'],
  ])('envelope with %s', async (_case, body, succeeds, toastText) => {
    const call = start(new PlatformHttpClient().get('/admin/x'))
    await sent[0].answer(body)
    if (succeeds) expect(call.value).toBe(body)
    else expect(call.error).toBe(body)
    expect(toastTitles()).toEqual(toastText ? [toastText] : [])
  })

  it.each([
    ['/admin/dict/type/grade', '/api/admin/dict/type/grade'],
    ['admin/dict/type/grade', '/api/admin/dict/type/grade'],
  ])('joins %s to the base with one "/"', async (path, url) => {
    start(new PlatformHttpClient().get(path, { type: 'grade' }, { params: { t: 1 } }))
    expect(sent[0].options).toMatchObject({ url: `${url}?t=1`, method: 'GET', data: { type: 'grade' }, timeout: 60000 })
  })

  it('adds the bearer token, the app id and, once a region is chosen, the region', async () => {
    const client = new PlatformHttpClient()
    start(client.post('/x', { a: 1 }))
    expect(sent[0].options.header).toEqual({ 'CLIENT-TOC': 'Y', Authorization: 'Bearer platform-token', AppId: getEnvText('MINI_APP_ID') })
    expect(getEnvText('MINI_APP_ID')).not.toBe('')
    useLocationStore().nowLocation = { id: 510100, regionName: '成都市' } as never
    start(client.get('/y'))
    expect(sent[1].options.header).toMatchObject({ regionId: 510100 })
  })

  it('sends no bearer token on a no-token call, but the caller may give its own', async () => {
    const client = new PlatformHttpClient()
    start(client.post('/auth/oauth2/token', {}, { header: { isToken: false, Authorization: 'Basic abc' } }))
    expect(sent[0].options.header).toMatchObject({ Authorization: 'Basic abc', isToken: false })
  })

  it('two overlapping GETs show no indicator and keep the page loading until 300 ms after the last', async () => {
    const client = new PlatformHttpClient()
    start(client.get('/a'))
    start(client.get('/b'))
    expect(pageLoading()).toBe(true)
    expect(showLoading).not.toHaveBeenCalled()
    await sent[0].answer({ code: 0 })
    await vi.advanceTimersByTimeAsync(500)
    expect(pageLoading()).toBe(true)
    await sent[1].answer({ code: 0 })
    await vi.advanceTimersByTimeAsync(299)
    expect(pageLoading()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(pageLoading()).toBe(false)
  })

  it('a POST shows a masked indicator without title that the first success hides, calls still in flight', async () => {
    const client = new PlatformHttpClient()
    start(client.post('/a', {}))
    start(client.post('/b', {}))
    expect(showLoading).toHaveBeenCalledTimes(1)
    expect(showLoading).toHaveBeenCalledWith({ title: '', mask: true })
    await sent[0].answer({ code: 0 })
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(pageLoading()).toBe(true)
  })

  it('a call within 300 ms of the burst end joins it without an indicator of its own', async () => {
    const client = new PlatformHttpClient()
    start(client.post('/a', {}))
    await sent[0].answer({ code: 0 })
    await vi.advanceTimersByTimeAsync(200)
    start(client.post('/b', {}))
    await vi.advanceTimersByTimeAsync(200)
    expect(pageLoading()).toBe(true)
    expect(showLoading).toHaveBeenCalledTimes(1)
    await sent[1].answer({ code: 0 })
    await vi.advanceTimersByTimeAsync(300)
    expect(pageLoading()).toBe(false)
    start(client.post('/c', {}))
    expect(showLoading).toHaveBeenCalledTimes(2)
  })

  it('titles the indicator with loadingText, without mask, also for a GET', async () => {
    start(new PlatformHttpClient().get('/a', {}, { loadingText: '加载中' }))
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中', mask: false })
  })
})

describe('yx client', () => {
  beforeEach(signIn)

  it.each([
    ['ret 200 and code 0', { ret: 200, data: { code: 0, msg: '', info: [1] }, msg: '' }, 'data', undefined, false],
    ['no ret', { data: { code: 0, msg: '', info: [] } }, 'data', undefined, false],
    ['no data', { ret: 200, msg: 'ok' }, 'body', undefined, false],
    ['ret 500', { ret: 500, data: null, msg: '服务异常' }, 'body', '服务异常', true],
    ['code 1', { ret: 200, data: { code: 1, msg: '班级不存在', info: [] } }, 'data', '班级不存在', true],
    ['code "0" (a text)', { ret: 200, data: { code: '0', msg: '文本零', info: [] } }, 'data', '文本零', true],
    ['code 700', { ret: 200, data: { code: 700, msg: '登录已过期', info: [] } }, 'data', '登录已过期', true],
  ])('envelope with %s', async (_case, body, gives, toastText, fails) => {
    const call = start(new YxHttpClient().get('?s=School.ClassGrade.List'))
    await sent[0].answer(body)
    const expected = gives === 'data' ? (body as { data: unknown }).data : body
    expect(fails ? call.error : call.value).toBe(expected)
    expect(toastTitles()).toEqual(toastText ? [toastText] : [])
  })

  it('code 700 opens sign-in with the page and its query as the way back; the tokens stay', async () => {
    start(new YxHttpClient().post('?s=School.News.List', {}))
    await sent[0].answer({ ret: 200, data: { code: 700, msg: '登录已过期', info: [] } })
    expect(signInWaysBack()).toEqual(['/packageA/pages/msg/index?class_id=7&isTeacher=1'])
    expect(useGlobalStore().yxUserInfo.token).toBe('yx-token')
    expect(useAuthStore().token).toBe('platform-token')
  })

  it('writes the added fields over the caller\'s and sends no platform headers', async () => {
    setStorageSync('openid', 'open-1')
    start(new YxHttpClient().get('?s=School.ClassGrade.List', { token: 'caller', uid: 'caller', source: 1, class_id: 3 }))
    expect(sent[0].options).toMatchObject({ url: '/yx/api?s=School.ClassGrade.List', method: 'GET' })
    expect(sent[0].options.data).toEqual({ class_id: 3, token: 'yx-token', uid: '1001', openid: 'open-1', unionid: '', gradeid: 7, pushid: 'push-9', source: 6 })
    expect(sent[0].options.header).toEqual({ 'CLIENT-TOC': 'Y' })
  })

  it('gives a call without data the added fields only', async () => {
    useGlobalStore().setYxGrade({ id: undefined })
    start(new YxHttpClient().post('?s=App.User.Info'))
    expect(sent[0].options.data).toEqual({ token: 'yx-token', uid: '1001', openid: '', unionid: '', gradeid: '', pushid: 'push-9', source: 6 })
  })

  it.each([
    ['GET', '加载中'],
    ['POST', '数据提交中'],
  ] as const)('a %s burst shows a masked "%s" that goes 1000 ms after the last call ends', async (method, title) => {
    const client = new YxHttpClient()
    const call = (s: string) => (method === 'GET' ? client.get(s) : client.post(s, {}))
    start(call('?s=A'))
    start(call('?s=B'))
    expect(showLoading).toHaveBeenCalledTimes(1)
    expect(showLoading).toHaveBeenCalledWith({ title, mask: true })
    await sent[0].answer({ ret: 200, data: { code: 0 } })
    await vi.advanceTimersByTimeAsync(600)
    await sent[1].answer({ ret: 200, data: { code: 0 } })
    await vi.advanceTimersByTimeAsync(999)
    expect(hideLoading).not.toHaveBeenCalled()
    expect(pageLoading()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(pageLoading()).toBe(false)
  })

  it('titles the indicator with loadingText', async () => {
    start(new YxHttpClient().post('?s=A', {}, { loadingText: '上传中' }))
    expect(showLoading).toHaveBeenCalledWith({ title: '上传中', mask: true })
  })

  it('shares the page-loading mark with the platform client: either burst end clears it', async () => {
    const yx = new YxHttpClient()
    const platform = new PlatformHttpClient()
    start(yx.get('?s=A'))
    start(platform.get('/b'))
    await sent[1].answer({ code: 0 })
    await vi.advanceTimersByTimeAsync(300)
    expect(pageLoading()).toBe(false)
  })
})

function nested(depth: number): Record<string, unknown> {
  let body: Record<string, unknown> = { leaf: 1 }
  for (let i = 0; i < depth; i++) body = { a: body }
  return body
}

const GENERAL = '网络错误，请稍后再试'
const deep = nested(5000)

describe.each(clients)('%s client, bad answers', (name, make) => {
  beforeEach(signIn)

  type Answer = (p: Pending) => Promise<void>
  const rows: Array<[string, Answer, string]> = [
    ['401 without a message', (p) => p.answer({}, 401), GENERAL],
    ['403 without a message', (p) => p.answer({ code: 1 }, 403), GENERAL],
    ['404 without a message', (p) => p.answer('', 404), GENERAL],
    ['502 with an HTML page', (p) => p.answer('<html><body><h1>502 Bad Gateway</h1></body></html>', 502), GENERAL],
    ['503 with an empty body', (p) => p.answer('', 503), GENERAL],
    ['200 with an empty body', (p) => p.answer(''), GENERAL],
    ['200 with an HTML page', (p) => p.answer('<!doctype html><p>proxy login</p>'), GENERAL],
    ['200 with a bare string', (p) => p.answer('ok'), GENERAL],
    ['200 with a list', (p) => p.answer([1, 2]), GENERAL],
    ['502 with a body 5,000 levels deep', (p) => p.answer(deep, 502), GENERAL],
    ['a refusal without a message', (p) => p.answer(name === 'yx' ? { ret: 200, data: { code: 1, info: [] } } : { code: 1 }), GENERAL],
    ['no answer in time', (p) => p.drop(), '请求超时！请您稍后重试'],
  ]
  // The platform takes an object without `code` as a success (token grants answer so); not the yx client.
  if (name === 'yx') rows.push(['200 with {}', (p) => p.answer({}), GENERAL], ['200 with a body 5,000 levels deep', (p) => p.answer(deep), GENERAL])

  it.each(rows)('%s: rejects, shows one message and leaves no indicator', async (_case, answer, message) => {
    const client = make()
    const call = start(client.post('?s=A.B', {}))
    expect(showLoading).toHaveBeenCalledTimes(1)
    await answer(sent[0])
    expect(call.settled && call.error !== undefined).toBe(true)
    expect(toastTitles()).toEqual([message])
    expect((client as unknown as { loading: { count: number } }).loading.count).toBe(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(hideLoading).toHaveBeenCalled()
    expect(pageLoading()).toBe(false)
  })

  it('a success 5,000 levels deep completes and ends the burst', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const client = make()
    const body = name === 'yx' ? { ret: 200, data: { code: 0, msg: '', info: [deep] } } : { code: 0, data: deep }
    const call = start(client.post('?s=A.B', {}))
    await sent[0].answer(body)
    expect(call.error).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1000)
    expect(hideLoading).toHaveBeenCalled()
    expect(pageLoading()).toBe(false)
  })
})

describe('platform client, objects without code', () => {
  beforeEach(signIn)

  it('takes {} as a success, as token grants rely on', async () => {
    const call = start(new PlatformHttpClient().post('/auth/x', {}))
    await sent[0].answer({})
    expect(call.value).toEqual({})
    expect(toastTitles()).toEqual([])
  })
})

describe('platform client, upload', () => {
  const part = { filePath: 'blob-local://1/a.png', name: 'file', formData: { fileMd5: 'd', fileName: 'a.png', storeType: 'oss' } }

  it('sends the file with the headers of every call and unwraps the JSON text of the answer', async () => {
    signIn()
    vi.mocked(uploadFile).mockResolvedValue({ statusCode: 200, data: '{"code":0,"data":{"fileUpload":{"id":"9"}}}', errMsg: 'uploadFile:ok' })
    const call = start(new PlatformHttpClient().upload('/admin/dfs/upload', part, { bfLoading: false }))
    await flush()
    expect(uploadFile).toHaveBeenCalledWith(
      expect.objectContaining({
        url: '/api/admin/dfs/upload',
        filePath: part.filePath,
        name: 'file',
        formData: part.formData,
        header: { 'CLIENT-TOC': 'Y', Authorization: 'Bearer platform-token', AppId: getEnvText('MINI_APP_ID') },
      }),
    )
    expect(call.value).toEqual({ code: 0, data: { fileUpload: { id: '9' } } })
  })

  it('refuses without a token: nothing sent, sign-in opened', async () => {
    const call = start(new PlatformHttpClient().upload('/admin/dfs/upload', part))
    await flush()
    expect(uploadFile).not.toHaveBeenCalled()
    expect(call.error).toMatchObject({ errMsg: 'request:fail token' })
    expect(signInWaysBack()).toHaveLength(1)
  })

  it('signs out on 424 like any platform call', async () => {
    signIn()
    vi.mocked(uploadFile).mockResolvedValue({ statusCode: 424, data: '{"code":1,"msg":"token expired"}', errMsg: 'uploadFile:ok' })
    const call = start(new PlatformHttpClient().upload('/admin/dfs/upload', part))
    await vi.advanceTimersByTimeAsync(1500)
    expect(call.error).toMatchObject({ statusCode: 424 })
    expect(toastTitles()).toEqual(['登录失效，请重新登录'])
    expect(useAuthStore().token).toBe('')
    expect(signInWaysBack()).toHaveLength(1)
  })
})
