import { defineStore } from 'pinia'
import { checkedPersistence } from '../persist'

const initialState = () => ({
  token: undefined as string | undefined,
  refreshToken: undefined as string | undefined,
})

export const useAuthStore = defineStore('authStore', {
  state: initialState,
  getters: {
    getToken: (s) => s.token,
    isLogin: (s) => typeof s.token === 'string' && s.token !== '',
    /** The one place the platform's Authorization header is built. */
    getAuthorization(): Record<string, string> {
      return this.isLogin ? { Authorization: `Bearer ${this.token}` } : {}
    },
  },
  actions: {
    /** The empty text signs the platform side out. */
    setToken(token: string) {
      this.token = token
    },
    setRefreshToken(token: string) {
      this.refreshToken = token
    },
  },
  persist: checkedPersistence('authStore', initialState, { token: '', refreshToken: '' }),
})
