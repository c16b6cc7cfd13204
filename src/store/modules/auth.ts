import { defineStore } from 'pinia'

export const useAuthStore = defineStore('authStore', {
  state: () => ({
    token: undefined as string | undefined,
    refreshToken: undefined as string | undefined,
  }),
  getters: {
    getToken: (s) => s.token,
    isLogin: (s) => typeof s.token === 'string' && s.token !== '',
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
  persist: { key: 'authStore' },
})
