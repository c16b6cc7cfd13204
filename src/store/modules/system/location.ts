/*
 * Remembers the chosen region and a short history of earlier ones, newest first, and restores both
 * through a check of their saved form. Choosing a region updates the state before the relaunch is
 * started.
 */
import { defineStore } from 'pinia'
import { reLaunch } from '@/kit'
import { createLogger } from '@/utils/logger'
import { checkedPersistence } from '../../persist'
import type { RegionRecord } from '../types'

const log = createLogger('store/location')
const HISTORY_LIMIT = 10
const STUDY_TAB = '/pages/study/index'

const initialState = () => ({
  location: [] as RegionRecord[],
  nowLocation: null as RegionRecord | null,
})

export const useLocationStore = defineStore('location', {
  state: initialState,
  getters: {
    getHistoryLocation: (s) => s.location,
    getLocation: (s) => s.nowLocation,
  },
  actions: {
    /** Chooses a region and reopens the study-tour tab on it (through the route guard, like any relaunch). */
    setHistoryLocation(region: RegionRecord) {
      this.nowLocation = region
      // Regions are matched by name, not id; one already listed keeps its place.
      if (!this.location.some((r) => r.regionName === region.regionName)) {
        // With 10 entries the first 9 are kept, so the new one in front makes 10 again.
        const kept = this.location.length >= HISTORY_LIMIT ? this.location.slice(0, HISTORY_LIMIT - 1) : this.location
        this.location = [region, ...kept]
      }
      // A failed relaunch is only logged; the chosen region stays.
      reLaunch({ url: STUDY_TAB }).catch((e: { errMsg?: string }) => log.log('study tab not reopened', e?.errMsg ?? e))
      log.log('region chosen', this.nowLocation)
    },
  },
  persist: checkedPersistence('location', initialState, { location: [{}], nowLocation: {} }),
})
