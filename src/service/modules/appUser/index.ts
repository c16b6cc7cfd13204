import { reactive } from 'vue'
import { platformApi } from '@/api/index'
import { deepClone } from '@/utils/object'
import { freshPlatformUser, type PlatformUser } from './types'

export * from './types'

export function useAppUserService() {
  const state = reactive({ user: deepClone(freshPlatformUser) as PlatformUser })

  /** The signed-in platform user; kept in this state too. The client has shown any failure. */
  async function getUserDetail(): Promise<PlatformUser> {
    try {
      const { data } = await platformApi.get<PlatformUser>('/iot/app/user')
      state.user = data
      return data
    } catch {
      return Promise.reject()
    }
  }

  async function updateUser(record: Partial<PlatformUser>): Promise<unknown> {
    try {
      const { data } = await platformApi.put('/iot/app/user', record)
      return data
    } catch {
      return Promise.reject()
    }
  }

  return { state, getUserDetail, updateUser }
}
