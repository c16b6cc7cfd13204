/**
 * What the teaching-research, task and study-tour areas use of the shell, imported from where the
 * project keeps it: a rename or a move fails here, at type check and at run.
 */
import { existsSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { request } from '@/kit'
import { platformApi } from '@/api/index'
import type { PageResult, PlatformResponse } from '@/api/types'
import { linkClients } from '@/api/http'
import { appClientLinks } from '@/clientLinks'
import type { UploadFileEntry, UploadValue } from '@/components/UseUploadTwo/types'
import GradientButton from '@/components/GradientButton/index.vue'
import LabelTitle from '@/components/LabelTitle/index.vue'
import ListCell from '@/components/ListCell/index.vue'
import UseAppBase from '@/components/UseAppBase/index.vue'
import UseDictLabel from '@/components/UseDictLabel/index.vue'
import UseFixedButton from '@/components/UseFixedButton/index.vue'
import UseListLoading from '@/components/UseListLoading/index.vue'
import UseNoData from '@/components/UseNoData/index.vue'
import UseUploadTwo from '@/components/UseUploadTwo/index.vue'
import { appWideComponents } from '@/components/register'
import { getEnvText } from '@/config/env'
import { pagesConfig } from '@/config/pages'
import { hostOf, platformHost } from '@/config/platformHost'
import type { RouteEntry } from '@/config/types'
import { redirectToLogin, useRouter } from '@/router'
import { queryRegionTree, type DictItem } from '@/service/modules/dictRegion'
import { useDictStore } from '@/service/modules/dictRegion/dictStore'
import { fetchFileList } from '@/service/modules/file'
import { useTable } from '@/service/useTable'
import { useAuthStore, useGlobalStore, useLocationStore, type RegionRecord } from '@/store'
import { defaultAvatarImage, firstImageOrLogo, toOssUrl, toOssUrlList } from '@/utils/common'
import { removeStorageItem } from '@/utils/storage'
import { NotificationSocketClient, notificationSocketRef, SocketMessageType } from '@/utils/yxWebsocket'

vi.mock('@/kit', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/kit')>()), request: vi.fn() }))

const publicDir = resolve(dirname(fileURLToPath(import.meta.url)), '../public')

// The records the areas read, by the names they use.
type Shapes = [PlatformResponse<PageResult<unknown>>, DictItem, RegionRecord, UploadValue, UploadFileEntry, RouteEntry]
const _shapes: Partial<Shapes> = []

beforeEach(() => {
  setActivePinia(createPinia())
  linkClients(appClientLinks())
})
afterEach(() => vi.clearAllMocks())

describe('shell names', () => {
  it('are where the areas import them from', () => {
    const router = useRouter()
    expect([router.push, router.replace, router.pushTab, router.back, redirectToLogin].every((f) => typeof f === 'function')).toBe(true)
    expect([platformApi.get, platformApi.post, platformApi.put, platformApi.delete, useTable, fetchFileList, queryRegionTree, removeStorageItem].every((f) => typeof f === 'function')).toBe(true)
    expect([toOssUrl, toOssUrlList, firstImageOrLogo].every((f) => typeof f === 'function')).toBe(true)
    expect([UseAppBase, UseNoData, UseListLoading, UseDictLabel, UseFixedButton, UseUploadTwo, ListCell, GradientButton, LabelTitle].every(Boolean)).toBe(true)

    expect(useGlobalStore().yxUserInfo).toBeDefined()
    expect([useAuthStore().token ?? '', useAuthStore().isLogin]).toEqual(['', false])
    const location = useLocationStore()
    expect([location.getHistoryLocation, location.getLocation]).toEqual([[], null])
    expect(typeof location.setHistoryLocation).toBe('function')
    expect(typeof useDictStore().getDict).toBe('function')

    expect(notificationSocketRef.value).toBeNull()
    for (const name of ['getWebSocketOpen', 'getWebSocketMsg', 'webSocketSendMsg'] as const) expect(typeof NotificationSocketClient.prototype[name]).toBe('function')
    expect(SocketMessageType).toMatchObject({ JY_APP_MESSAGE: 'jy_app_message', YX_APP_MESSAGE: 'yx_app_message', YX_APP_RUNNING_MESSAGE: 'yx_app_running_message' })

    expect(pagesConfig.pages.some((p) => p.path === 'pages/login/index')).toBe(true)
    for (const picture of [defaultAvatarImage, firstImageOrLogo(''), '/static/images/no-data.png', '/static/images/icon/register-line.png', '/static/images/bg/home-bg.png', '/static/images/dialog-bg.png']) {
      expect(existsSync(publicDir + picture), picture).toBe(true)
    }
  })

  it('registers the eight app-wide components under the names pages write without importing them', () => {
    expect(Object.keys(appWideComponents).sort()).toEqual(
      ['UseAppBase', 'UseDictLabel', 'UseDictSelect', 'UseFixedButton', 'UseImage', 'UseListLoading', 'UseNoData', 'UseUploadTwo'].sort(),
    )
  })
})

describe('platform paths and host', () => {
  it('reach one URL with and without their leading "/"', async () => {
    useAuthStore().setToken('platform-token')
    vi.mocked(request).mockResolvedValue({ statusCode: 200, data: { code: 0, data: null }, header: {}, errMsg: 'request:ok' } as never)
    await platformApi.get('special/app/jy/activity/page', { size: 3 })
    await platformApi.get('/special/app/jy/activity/page', { size: 3 })
    const [first, second] = vi.mocked(request).mock.calls.map(([options]) => [options.url, options.data])
    expect(first).toEqual(second)
    expect(first).toEqual([`${getEnvText('API_URL')}/special/app/jy/activity/page`, { size: 3 }])
  })

  it.each([
    ['', '/api', 'http://127.0.0.1:5180', 'http://127.0.0.1:5180'],
    ['', '/api/', 'http://127.0.0.1:5180', 'http://127.0.0.1:5180'],
    ['', 'https://p.example.com/api', 'http://127.0.0.1:5180', 'https://p.example.com'],
    ['', 'https://p.example.com/gateway/api', 'http://a', 'https://p.example.com/gateway'],
    ['https://h.example.com/', '/api', 'http://127.0.0.1:5180', 'https://h.example.com'],
    ['', '', 'http://127.0.0.1:5180', 'http://127.0.0.1:5180'],
  ])('setting %j with API %j on %s gives %s', (setting, api, origin, host) => {
    expect(hostOf(setting, api, origin)).toBe(host)
  })

  it('is the page origin for the default settings', () => {
    expect(getEnvText('PLATFORM_HOST')).toBe('')
    expect(platformHost()).toBe(window.location.origin)
  })
})
