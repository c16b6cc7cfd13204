/*
 * Keeps the route map and the entry of the current path. setRoutes has to run before
 * setCurrentRoute: without the map, as for an unknown path, the current route becomes undefined.
 */
import { defineStore } from 'pinia'
import { markRaw } from 'vue'
import type { RouteEntry } from '@/config/types'
import { routeMap, type RouteMap } from '@/config/routeMap'

export const useRouterStore = defineStore('routerStore', {
  state: () => ({
    routes: undefined as RouteMap | undefined,
    currentRouter: undefined as RouteEntry | undefined,
  }),
  getters: {
    getRoutes: (s) => s.routes,
    getCurrentRoute: (s) => s.currentRouter,
  },
  actions: {
    initialize() {
      this.setRoutes()
    },
    setRoutes() {
      // markRaw keeps Vue from wrapping the map in a reactive proxy.
      this.routes = markRaw(routeMap)
    },
    setCurrentRoute(path: string) {
      this.currentRouter = this.routes?.get(path)
    },
  },
})
