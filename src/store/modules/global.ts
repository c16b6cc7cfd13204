import { defineStore } from 'pinia'
import { login } from '@/kit'
import { createLogger } from '@/utils/logger'
import type { DeviceLocation, LoginRequest, PlatformUser, YxGrade, YxUser } from './types'

const log = createLogger('store/modules/global')

export const defaultLoginRequest = (): LoginRequest => ({ show: false, fromPath: '', toPath: '' })

export const useGlobalStore = defineStore('globalStore', {
  state: () => ({
    location: { city: '成都市', name: 'Orlenby' } as DeviceLocation,
    user: {} as PlatformUser,
    yxUserInfo: {} as YxUser,
    register: false,
    pageLoading: false,
    login: defaultLoginRequest(),
    yxGrade: {} as YxGrade,
    socketUrl: '',
  }),
  getters: {
    getLocation: (s) => s.location,
    isLocation: (s) => s.location.latitude ?? false,
    getUser: (s) => s.user,
    getPageLoading: (s) => s.pageLoading,
    getLoginOpen: (s) => s.login,
    getRegister: (s) => s.register,
    getYxUser: (s) => s.yxUserInfo,
    getYxGrade: (s) => s.yxGrade,
    getSocketUrl: (s) => s.socketUrl,
  },
  actions: {
    setLocation(fields: Partial<DeviceLocation>) {
      this.location = { ...this.location, ...fields }
    },
    setUser(fields: Partial<PlatformUser>) {
      this.user = { ...this.user, ...fields }
    },
    clearUser() {
      this.user = {}
    },
    setYxUser(fields: Partial<YxUser>) {
      this.yxUserInfo = { ...this.yxUserInfo, ...fields }
    },
    setYxGrade(fields: Partial<YxGrade>) {
      this.yxGrade = { ...this.yxGrade, ...fields }
    },
    setPageLoading(flag: boolean) {
      this.pageLoading = flag
    },
    setLogin(request: LoginRequest) {
      this.login = request
    },
    setSocketUrl(url: string) {
      this.socketUrl = url
    },
    /** Marks this phone as registered when its WeChat login code is bound to an account. */
    async setRegister() {
      let code: string
      try {
        code = (await login({ provider: 'weixin' })).code
      } catch (e) {
        log.log('WeChat login failed', e)
        return
      }
      try {
        // Loaded on use: the service reaches this store again through the clients.
        const { usePlatformAuthService } = await import('@/service/modules/auth')
        const answer = await usePlatformAuthService().isRegister({ code })
        if (answer?.data) this.register = true
      } catch {
        // The client has shown the failure; the flag stays as it was.
      }
    },
  },
  persist: { key: 'globalStore' },
})
