import { defineStore } from 'pinia'
import { checkedPersistence } from '../persist'
import type { DeviceLocation, LoginRequest, PlatformUser, YxGrade, YxUser } from './types'

export const defaultLoginRequest = (): LoginRequest => ({ show: false, fromPath: '', toPath: '' })

const initialState = () => ({
  location: { city: '成都市', name: 'Orlenby' } as DeviceLocation,
  user: {} as PlatformUser,
  yxUserInfo: {} as YxUser,
  register: false,
  pageLoading: false,
  login: defaultLoginRequest(),
  yxGrade: {} as YxGrade,
  socketUrl: '',
})

export const useGlobalStore = defineStore('globalStore', {
  state: initialState,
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
    /** A change of the signed-in user's own record: merged over it. */
    setYxUser(fields: Partial<YxUser>) {
      this.yxUserInfo = { ...this.yxUserInfo, ...fields }
    },
    /** Another user's record (sign-in, sign-out): nothing of the old one stays. */
    replaceYxUser(user: YxUser) {
      this.yxUserInfo = user
    },
    setYxGrade(fields: Partial<YxGrade>) {
      this.yxGrade = { ...this.yxGrade, ...fields }
    },
    replaceYxGrade(grade: YxGrade) {
      this.yxGrade = grade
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
    setRegister(flag: boolean) {
      this.register = flag
    },
  },
  // The yx token gates the client and the guard: a token of another kind counts as none.
  // A loading burst never outlives the app: saved mid-burst, the flag would hold the first page's shade.
  persist: checkedPersistence('globalStore', initialState, { yxUserInfo: { token: '' } }, ['pageLoading']),
})
