import { defineStore } from 'pinia'
import { createLogger } from '@/utils/logger'
import { useRouter } from '@/router'
import type { RegionRecord } from '../types'

const log = createLogger('store/location')
const HISTORY_LIMIT = 10

export const useLocationStore = defineStore('location', {
  state: () => ({
    location: [] as RegionRecord[],
    nowLocation: null as RegionRecord | null,
  }),
  getters: {
    getHistoryLocation: (s) => s.location,
    getLocation: (s) => s.nowLocation,
  },
  actions: {
    /** Chooses a region and reopens the study-tour tab on it. */
    setHistoryLocation(region: RegionRecord) {
      this.nowLocation = region
      if (!this.location.some((r) => r.regionName === region.regionName)) {
        const kept = this.location.length >= HISTORY_LIMIT ? this.location.slice(0, HISTORY_LIMIT - 1) : this.location
        this.location = [region, ...kept]
      }
      useRouter().replaceAll('/pages/study/index')
      log.log('region chosen', this.nowLocation)
    },
  },
  persist: { key: 'location' },
})
