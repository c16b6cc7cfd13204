import { createApp, type Component } from 'vue'
import './styles/theme.css'
import './styles/app.css'
import App from './App.vue'
import { configureMaps, configureNetwork, configurePages, configureWebViews, fetchKitModulesAhead, launchApp } from '@/kit'
import { pagesConfig } from '@/config/pages'
import { buildRouteMap, routeMap } from '@/config/routeMap'
import { linkClients } from '@/api/http'
import { appClientLinks } from './clientLinks'
import { appConfig } from '@/config/app'
import type { RouteEntry } from '@/config/types'
import { createAppStore } from '@/store'
import { registerAppWideComponents } from '@/components/register'
import { fetchRarelyShownAhead } from '@/components/firstUse'
import mainPages from '@/pages'
import { storageCipher } from '@/utils/cipher'
import { getEnvText, storageEncryptEnabled } from '@/config/env'

export interface ExtraPages {
  /** Main-package routes beyond the app's own (test harnesses). */
  routes: RouteEntry[]
  components: Record<string, Component>
}

/** Creates, mounts and launches the app. */
export function startApp(extra?: ExtraPages): void {
  // A bad storage key stops the app here, before anything is saved with it.
  if (storageEncryptEnabled) storageCipher()

  configureNetwork(appConfig.networkTimeout)
  configureWebViews(getEnvText)
  configureMaps({ tileUrl: getEnvText('MAP_TILE_URL'), serviceUrl: getEnvText('MAP_SERVICE_URL'), serviceKey: appConfig.qqMapKey })
  linkClients(appClientLinks())

  // A harness's own pages are known to the kit only: the guard lets pages outside the app's map pass.
  const config = extra ? { ...pagesConfig, pages: [...pagesConfig.pages, ...extra.routes] } : pagesConfig
  configurePages(
    config,
    extra ? { ...mainPages, ...extra.components } : mainPages,
    {
      packageA: () => import('@/packageA'),
      packageB: () => import('@/packageB'),
      packageUser: () => import('@/packageUser'),
      packageResearch: () => import('@/packageResearch'),
      packageNotice: () => import('@/packageNotice'),
    },
    appConfig.entryPagePath,
    extra ? buildRouteMap(config) : routeMap,
  )

  const app = createApp(App)
  app.use(createAppStore())
  registerAppWideComponents(app)
  app.mount('#app')
  void launchApp()
  // What is rarely shown is fetched once the first page is on the screen, never before.
  fetchRarelyShownAhead()
  fetchKitModulesAhead()
}
