import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const reLaunch = vi.fn(() => Promise.resolve({ errMsg: 'reLaunch:ok' }))
vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), reLaunch: (...a: unknown[]) => reLaunch(...(a as [])) }))

import { useAuthStore, useGlobalStore, useLocationStore } from '.'
import type { RegionRecord } from './modules/types'

beforeEach(() => {
  setActivePinia(createPinia())
  reLaunch.mockClear()
})

const region = (n: number): RegionRecord => ({ id: n, regionName: `区${n}`, pinyin: `qu${n}` })

describe('globalStore', () => {
  it('emptying token, uid and id keeps every other field of the yx user', () => {
    const g = useGlobalStore()
    g.setYxUser({ id: '9', uid: '9', token: 't', user_nickname: '小王', mobile: '13800000009', is_authentication: '1' })
    g.setYxUser({ token: '', uid: '', id: '' })
    expect(g.getYxUser).toEqual({ id: '', uid: '', token: '', user_nickname: '小王', mobile: '13800000009', is_authentication: '1' })
  })

  it('setYxGrade lays the new fields over the old grade only', () => {
    const g = useGlobalStore()
    g.setYxUser({ token: 't' })
    g.setYxGrade({ id: 1, name: '一年级', term: '上' })
    g.setYxGrade({ id: 7, name: '七年级' })
    expect(g.getYxGrade).toEqual({ id: 7, name: '七年级', term: '上' })
  })

  it('isLocation is false until a latitude is set', () => {
    const g = useGlobalStore()
    expect(g.isLocation).toBe(false)
    g.setLocation({ latitude: 30.6 })
    expect(g.isLocation).toBe(30.6)
    expect(g.getLocation.city).toBe('成都市')
  })
})

describe('authStore', () => {
  it.each([
    [undefined, false, {}],
    ['', false, {}],
    ['abc', true, { Authorization: 'Bearer abc' }],
  ])('token %o: isLogin %s', (token, isLogin, authorization) => {
    const a = useAuthStore()
    if (token !== undefined) a.setToken(token)
    expect(a.isLogin).toBe(isLogin)
    expect(a.getAuthorization).toEqual(authorization)
  })
})

describe('location', () => {
  it('puts a new region first and reopens the study tab', () => {
    const l = useLocationStore()
    l.setHistoryLocation(region(1))
    l.setHistoryLocation(region(2))
    expect(l.getHistoryLocation.map((r) => r.id)).toEqual([2, 1])
    expect(l.getLocation?.id).toBe(2)
    expect(reLaunch).toHaveBeenLastCalledWith({ url: '/pages/study/index' })
  })

  it('a region already in the history moves nothing', () => {
    const l = useLocationStore()
    for (const n of [1, 2, 3]) l.setHistoryLocation(region(n))
    l.setHistoryLocation({ ...region(1), id: 100 })
    expect(l.getHistoryLocation.map((r) => r.id)).toEqual([3, 2, 1])
    expect(l.getLocation?.id).toBe(100)
  })

  it('the eleventh distinct region pushes the oldest out', () => {
    const l = useLocationStore()
    for (let n = 1; n <= 11; n++) l.setHistoryLocation(region(n))
    expect(l.getHistoryLocation).toHaveLength(10)
    expect(l.getHistoryLocation[0].id).toBe(11)
    expect(l.getHistoryLocation.map((r) => r.id)).not.toContain(1)
    expect(l.getHistoryLocation[0].pinyin).toBe('qu11')
  })
})
