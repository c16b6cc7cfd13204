import { createPinia } from 'pinia'
import { createPersistedState } from 'pinia-plugin-persistedstate'
import { encryptedStorage } from './persist'

export function createAppStore() {
  const pinia = createPinia()
  pinia.use(createPersistedState({ storage: encryptedStorage }))
  return pinia
}

export { useGlobalStore } from './modules/global'
export { useAuthStore } from './modules/auth'
export { useRouterStore } from './modules/router'
export { useLocationStore } from './modules/system/location'
export { defaultLoginRequest } from './modules/global'
export type * from './modules/types'
