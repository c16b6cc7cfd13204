import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const kitCalls: Array<[string, any]> = []
vi.mock('@/kit', async (orig) => {
  const real = await orig<typeof import('@/kit')>()
  const record = (kind: string) => (req: any) => {
    kitCalls.push([kind, req])
    return Promise.resolve({ errMsg: `${kind}:ok` })
  }
  return {
    ...real,
    navigateTo: record('navigateTo'),
    redirectTo: record('redirectTo'),
    reLaunch: record('reLaunch'),
    switchTab: record('switchTab'),
    navigateBack: record('navigateBack'),
    getCurrentPages: vi.fn(() => []),
  }
})

import * as kit from '@/kit'
import { applyParams, checkRouteAccess, getCurrentPageInfo, normalizeRoutePath, redirectToLogin, useRouter } from '.'
import { isTabPage, routeMap } from '@/config/routeMap'
import { deepMerge, isNil, isPlainObject } from '@/utils/object'
import { decodeQuery } from '@/utils/query'
import { parseQuery } from '@/kit/url'
import { useAuthStore, useGlobalStore, useRouterStore } from '@/store'

beforeEach(() => {
  setActivePinia(createPinia())
  kitCalls.length = 0
  vi.mocked(kit.getCurrentPages).mockReturnValue([])
})

describe('routeMap', () => {
  const entries = [...routeMap.values()]

  it('keys 145 pages by full path, sub-package pages only under their root', () => {
    expect(routeMap.size).toBe(145)
    expect(routeMap.has('packageA/pages/msg/index')).toBe(true)
    expect(routeMap.has('pages/msg/index')).toBe(false)
    expect(routeMap.get('packageA/pages/msg/index')?.path).toBe('packageA/pages/msg/index')
  })

  it('marks exactly the five tab pages', () => {
    const tabs = [...routeMap.entries()].filter(([, e]) => e.meta?.tabBar).map(([k]) => k)
    expect(tabs).toEqual(['pages/index/index', 'pages/home/index', 'pages/research/index', 'pages/study/index', 'pages/user/index'])
  })

  it.each([
    ['/pages/user/index?tab=2', true],
    ['pages/study/index', true],
    ['/packageA/pages/msg/index', false],
    ['/pages/login/index', false],
    ['/no/such/page', false],
  ])('isTabPage(%s) is %s', (path, expected) => expect(isTabPage(path)).toBe(expected))

  it('counts 103 public, 21 ignoreAuth false and 21 without meta', () => {
    expect(entries.filter((e) => e.meta?.ignoreAuth === true)).toHaveLength(103)
    expect(entries.filter((e) => e.meta?.ignoreAuth === false)).toHaveLength(21)
    expect(entries.filter((e) => !e.meta)).toHaveLength(21)
  })
})

describe('navigate params', () => {
  it.each([
    ['/packageA/pages/msg/index', { classId: '12', type: '0' }, '/packageA/pages/msg/index?classId=12&type=0'],
    ['/a', { n: 0, e: '', f: false, u: undefined, z: null, s: '0' }, '/a?s=0'],
    ['/a?classid=3&x=1', { classId: 7 }, '/a?classId=7&x=1'],
    ['/a?x=1&classId=3', { classId: 7 }, '/a?x=1&classId=7'],
    ['/a?x=1', { y: 'a b' }, '/a?x=1&y=a%20b'],
    ['/a?name=old', { name: 'a&b=c#%' }, '/a?name=a%26b%3Dc%23%25'],
    ['/a?xclassId=1', { classId: 2 }, '/a?xclassId=1&classId=2'],
  ])('%s with %o gives %s', (url, params, expected) => {
    expect(applyParams(url, params)).toBe(expected)
  })

  it('push sends the merged request to navigateTo and sets the type', () => {
    const router = useRouter()
    router.push('/packageA/pages/msg/index', { params: { classId: '12' }, animationType: 'pop-in' })
    expect(router.type).toBe('navigateTo')
    expect(kitCalls[0]).toEqual(['navigateTo', { url: '/packageA/pages/msg/index?classId=12', params: { classId: '12' }, animationType: 'pop-in' }])
  })

  it('push encodes the params it writes, so the opened page decodes each whole', () => {
    useRouter().push('/packageA/pages/agreement/index', { params: { type: '4', name: '用户服务协议 & 隐私#1' } })
    const url = (kitCalls[0][1] as { url: string }).url
    expect(url).toBe('/packageA/pages/agreement/index?type=4&name=%E7%94%A8%E6%88%B7%E6%9C%8D%E5%8A%A1%E5%8D%8F%E8%AE%AE%20%26%20%E9%9A%90%E7%A7%81%231')
    expect(decodeQuery(parseQuery(url.split('?')[1]))).toEqual({ type: '4', name: '用户服务协议 & 隐私#1' })
  })

  it('back goes to navigateBack with the options alone', () => {
    useRouter().back({ delta: 2 })
    expect(kitCalls[0]).toEqual(['navigateBack', { delta: 2 }])
  })

  it('go switches tab for a tab page even when replace is asked', () => {
    useRouterStore().initialize()
    const router = useRouter()
    router.go('/pages/user/index', { replace: true })
    router.go('/packageA/pages/msg/index', { replace: true })
    router.go('/packageA/pages/msg/index')
    router.go('/no/such/page', { replace: true })
    expect(kitCalls.map(([k]) => k)).toEqual(['switchTab', 'redirectTo', 'navigateTo', 'redirectTo'])
  })
})

describe('deepMerge and friends', () => {
  it('merges records in place and shares what it copies', () => {
    const target: Record<string, any> = { a: { x: 1 } }
    const shared = { deep: 1 }
    const out = deepMerge(target, { a: { y: 2 }, b: 3, c: shared })
    expect(out).toBe(target)
    expect(target).toEqual({ a: { x: 1, y: 2 }, b: 3, c: { deep: 1 } })
    expect(target.c).toBe(shared)
  })

  it('replaces lists and values that are not records', () => {
    expect(deepMerge({ a: [1, 2], b: { x: 1 } }, { a: [3], b: null })).toEqual({ a: [3], b: null })
  })

  it.each([
    [{}, true],
    [Object.create(null), true],
    [[], false],
    ['x', false],
    [new Date(), false],
    [1, false],
    [null, false],
  ])('isPlainObject(%o) is %s', (v, expected) => expect(isPlainObject(v)).toBe(expected))

  it('isNil only for missing values and null', () => {
    expect([undefined, null, 0, '', false].map(isNil)).toEqual([true, true, false, false, false])
  })

  it('normalizeRoutePath drops the query and one leading slash', () => {
    expect(normalizeRoutePath('/pages/a/b?x=1')).toBe('pages/a/b')
    expect(normalizeRoutePath('//x')).toBe('/x')
    expect(normalizeRoutePath('pages/a', 'packageA/')).toBe('packageA/pages/a')
  })
})

describe('checkRouteAccess', () => {
  const cases: Array<[string, string, boolean]> = [
    // [url, who, allowed]
    ['/pages/home/index', 'guest', true],
    ['/pages/login/index', 'guest', true],
    ['/packageA/pages/score/index?classId=5', 'guest', false],
    ['/packageResearch/pages/search/index', 'guest', false],
    ['/no/such/page', 'guest', true],
    ['/packageA/pages/score/index', 'platform', true],
    ['/packageA/pages/score/index', 'yx', true],
    ['/packageResearch/pages/search/index', 'yx', true],
    ['/packageResearch/pages/search/index', 'platform', true],
  ]

  it.each(cases)('%s for a %s user: allowed %s', (url, who, allowed) => {
    useRouterStore().initialize()
    if (who === 'platform') useAuthStore().setToken('p-token')
    if (who === 'yx') useGlobalStore().setYxUser({ token: 'yx-token' })
    expect(checkRouteAccess(url)).toBe(allowed)
    if (!allowed) expect(kitCalls.at(-1)).toEqual(['redirectTo', expect.objectContaining({ url: `/pages/login/index?redirect=${encodeURIComponent(url)}` })])
    else expect(kitCalls).toHaveLength(0)
  })

  it('guards every page before the route map is in the store', () => {
    expect(checkRouteAccess('/pages/home/index')).toBe(false)
  })

  it('an empty token does not count', () => {
    useRouterStore().initialize()
    useAuthStore().setToken('')
    useGlobalStore().setYxUser({ token: '' })
    expect(checkRouteAccess('/packageA/pages/score/index')).toBe(false)
  })
})

describe('redirectToLogin', () => {
  it('encodes the absolute path with its query and replaces the page', () => {
    redirectToLogin('packageA/pages/score/index?classId=5')
    expect(kitCalls[0]).toEqual(['redirectTo', expect.objectContaining({ url: '/pages/login/index?redirect=%2FpackageA%2Fpages%2Fscore%2Findex%3FclassId%3D5' })])
  })

  it('relaunches when asked', () => {
    redirectToLogin('pages/user/index', true)
    expect(kitCalls[0]).toEqual(['reLaunch', expect.objectContaining({ url: '/pages/login/index?redirect=%2Fpages%2Fuser%2Findex' })])
  })

  it('an empty stack gives "/" as the way back', () => {
    expect(getCurrentPageInfo()).toMatchObject({ path: '', query: {}, currentPage: undefined })
    redirectToLogin(getCurrentPageInfo().path)
    expect(kitCalls[0][1].url).toBe('/pages/login/index?redirect=%2F')
  })

  it('never makes the sign-in page its own way back', () => {
    vi.mocked(kit.getCurrentPages).mockReturnValue([{ route: 'pages/login/index', options: { redirect: '%2Fa' } } as any])
    redirectToLogin('/pages/login/index?redirect=%2Fa')
    expect(kitCalls).toHaveLength(0)
    vi.mocked(kit.getCurrentPages).mockReturnValue([{ route: 'pages/home/index', options: {} } as any])
    redirectToLogin('/pages/login/index?redirect=%2Fa')
    expect(kitCalls[0][1].url).toBe('/pages/login/index?redirect=%2Fa')
  })
})
