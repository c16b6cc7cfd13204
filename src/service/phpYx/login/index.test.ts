import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { PagesConfig } from '@/config/types'

const SALT = '0123456789abcdef0123456789abcdef'

vi.mock('@/config/env', async (orig) => {
  const real = await orig<typeof import('@/config/env')>()
  return { ...real, getEnvText: (key: string) => (key === 'YX_SIGN_SALT' ? SALT : real.getEnvText(key)) }
})
vi.mock('@/api/yxIndex', () => ({ yxApi: { get: vi.fn(), post: vi.fn() } }))
vi.mock('@/kit', async (orig) => ({ ...(await orig<typeof import('@/kit')>()), showToast: vi.fn(() => Promise.resolve()) }))

import { yxApi } from '@/api/yxIndex'
import { configurePages, KitHost, navigateBack, navigateTo, reLaunch, setStorageSync, showToast } from '@/kit'
import { resetPagesForTest } from '@/kit/pages'
import { useGlobalStore } from '@/store'
import { passTwoError, signedInUser, sort2url, useYxLoginService } from '.'

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
const post = vi.mocked(yxApi.post)
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o?.title)

beforeEach(() => {
  setActivePinia(createPinia())
  post.mockReset()
  vi.mocked(showToast).mockClear()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('sort2url', () => {
  it.each([
    ['one account', { account: '13800000001' }, 'account=13800000001'],
    ['empty record', {}, ''],
    ['empty value still writes its pair', { account: '' }, 'account='],
    ['keys in code-unit order, upper case first', { b: '2', a: '1', B: '3' }, 'B=3&a=1&b=2'],
    ['a key before the longer key it starts', { ab: 'y', a: 'x' }, 'a=x&ab=y'],
    ['numbers in decimal, nothing URL-encoded', { n: 60, q: 'a b&c' }, 'n=60&q=a b&c'],
  ])('%s', (_name, record, text) => {
    expect(sort2url(record)).toBe(md5(`${text}&${SALT}`))
  })
})

describe('code request and countdown', () => {
  beforeEach(() => vi.useFakeTimers())

  it('signs the account alone and sends source and type beside it', async () => {
    post.mockResolvedValue({ code: 0, msg: '', info: [] })
    const svc = useYxLoginService()
    await svc.askCode('13800000001', 2)
    expect(post).toHaveBeenCalledTimes(1)
    const [url, data, options] = post.mock.calls[0]
    expect(url).toBe('?s=App.Login.GetCode')
    expect(data).toEqual({ account: '13800000001', sign: md5(`account=13800000001&${SALT}`), source: 3, type: 2 })
    expect(options).toMatchObject({ header: { isToken: false }, bfLoading: false })
  })

  it('a stored number is asked for as it stands, without the typed-number checks, once per countdown', async () => {
    post.mockResolvedValue({ code: 0, msg: '', info: [] })
    const svc = useYxLoginService()
    await svc.askCode('', 0)
    expect(toasts()).toEqual([])
    expect(post.mock.calls[0][1]).toEqual({ account: '', sign: md5(`account=&${SALT}`), source: 3, type: 0 })
    await svc.askCode('13800000003', 0)
    expect(post).toHaveBeenCalledTimes(1)
  })

  it('registration keeps type 1 unless told otherwise', async () => {
    post.mockResolvedValue({ code: 0, msg: '', info: [] })
    await useYxLoginService().askCode('13800000001')
    expect(post.mock.calls[0][1]).toMatchObject({ type: 1 })
  })

  it('counts 60 seconds from an accepted request, once', async () => {
    post.mockResolvedValue({ code: 0, msg: '', info: [] })
    const svc = useYxLoginService()
    await svc.askCode('13800000001', 0)
    expect(svc.timeOut.value).toBe(60)
    await svc.askCode('13800000001', 0)
    vi.advanceTimersByTime(1000)
    expect(svc.timeOut.value).toBe(59)
    await svc.askCode('13800000001', 0)
    expect(post).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(58000)
    expect(svc.timeOut.value).toBe(1)
    expect(svc.codeLocked.value).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(svc.timeOut.value).toBe(60)
    expect(svc.codeLocked.value).toBe(false)
    vi.advanceTimersByTime(5000)
    expect(svc.timeOut.value).toBe(60)
    await svc.askCode('13800000001', 0)
    expect(post).toHaveBeenCalledTimes(2)
  })

  it('ignores taps while the request is on its way', async () => {
    let answer: (v: any) => void = () => {}
    post.mockReturnValue(new Promise((r) => (answer = r)))
    const svc = useYxLoginService()
    const first = svc.askCode('13800000001', 0)
    await svc.askCode('13800000001', 0)
    expect(post).toHaveBeenCalledTimes(1)
    answer({ code: 0, msg: '', info: [] })
    await first
    vi.advanceTimersByTime(1000)
    expect(svc.timeOut.value).toBe(59)
  })

  it('a refused request starts nothing and leaves the button usable', async () => {
    post.mockRejectedValue({ code: 1, msg: '签名错误' })
    const svc = useYxLoginService()
    await svc.askCode('13800000001', 0)
    vi.advanceTimersByTime(3000)
    expect(svc.timeOut.value).toBe(60)
    expect(svc.codeLocked.value).toBe(false)
    await svc.askCode('13800000001', 0)
    expect(post).toHaveBeenCalledTimes(2)
  })
})

describe('countdown of a page', () => {
  const config: PagesConfig = {
    preloadRule: {},
    pages: [
      { path: 'pages/a/index', style: { navigationBarTitleText: 'A' } },
      { path: 'pages/code/index', style: { navigationBarTitleText: 'Code' } },
    ],
    subPackages: [],
    globalStyle: { backgroundColor: '#fff' },
    tabBar: { position: 'bottom', color: '', selectedColor: '', backgroundColor: '', list: [] },
  }

  it('stops when its page unloads', async () => {
    vi.useFakeTimers()
    post.mockResolvedValue({ code: 0, msg: '', info: [] })
    let svc: ReturnType<typeof useYxLoginService> | undefined
    const blank = () => h('div')
    const codePage = defineComponent({
      setup() {
        svc = useYxLoginService()
        return () => h('div')
      },
    })
    configurePages(config, { 'pages/a/index': blank, 'pages/code/index': codePage }, {}, 'pages/a/index')
    const host = mount(KitHost, { props: { tabBar: config.tabBar, globalBackground: '#fff' }, attachTo: document.body })
    try {
      await reLaunch({ url: '/pages/a/index' })
      await navigateTo({ url: '/pages/code/index' })
      await flushPromises()
      await svc!.askCode('13800000001', 0)
      vi.advanceTimersByTime(1000)
      expect(svc!.timeOut.value).toBe(59)
      await navigateBack()
      await flushPromises()
      vi.advanceTimersByTime(5000)
      expect(svc!.timeOut.value).toBe(59)
    } finally {
      resetPagesForTest()
      host.unmount()
    }
  })
})

describe('forgetPass', () => {
  const form = (pass: string, passTwo?: string) => ({ ...useYxLoginService().forgotPassForm.value, username: '13800000001', code: '1', pass, passTwo })

  it.each([
    ['no confirmation', form('a1', undefined), '请再次确认密码'],
    ['an empty confirmation', form('a1', ''), '请再次确认密码'],
    ['both empty', form('', ''), '请再次确认密码'],
    ['two different passwords', form('a1', 'a2'), '两次密码不一致'],
  ])('%s: the page is told why and nothing is sent', (_name, f, message) => {
    expect(useYxLoginService().forgetPass(f)).toBeUndefined()
    expect(post).not.toHaveBeenCalled()
    expect(passTwoError(f)).toBe(message)
  })

  it('sends the whole form with the confirmation', async () => {
    post.mockResolvedValue({ code: 0, msg: '', info: [] })
    const f = form('a1', 'a1')
    await useYxLoginService().forgetPass(f)
    expect(post).toHaveBeenCalledWith('?s=App.Login.Forget', f, expect.anything())
  })
})

describe('certification', () => {
  it('takes the token of the signed-in yx user and the stored WeChat ids', async () => {
    post.mockResolvedValue({ code: 0, msg: '', info: [] })
    useGlobalStore().setYxUser({ token: 'yx-1', id: '1003' })
    setStorageSync('openid', 'o-1')
    const svc = useYxLoginService()
    svc.certificationForm.value.idName = '张三'
    svc.certificationForm.value.idCard = '123'
    await svc.certification(svc.certificationForm.value)
    expect(post.mock.calls[0][0]).toBe('?s=App.User.Autonym')
    expect(post.mock.calls[0][1]).toMatchObject({ token: 'yx-1', openid: 'o-1', unionid: '', idName: '张三', idCard: '123' })
  })
})

describe('signedInUser', () => {
  it.each([
    [{ code: 0, msg: '', info: [{ id: '1' }] }, { id: '1' }],
    [{ code: 0, msg: '', info: [] }, undefined],
    [{ code: 0, msg: '', info: null }, undefined],
    [undefined, undefined],
  ])('%j gives %j', (res, user) => {
    expect(signedInUser(res as any)).toEqual(user)
  })
})
