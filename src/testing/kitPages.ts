import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import type { PagesConfig } from '@/config/types'
import { configurePages, KitHost, reLaunch } from '@/kit'
import { resetPagesForTest } from '@/kit/pages'

/** Lets page loads, shows and their promises run out. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await nextTick()
  }
}

/** A kit host over main-package pages (route → component), opened on the first route; `unmount` ends it. */
export async function mountKitPages(components: Record<string, Component>): Promise<{ host: VueWrapper; unmount: () => void }> {
  const routes = Object.keys(components)
  const config: PagesConfig = {
    preloadRule: {},
    pages: routes.map((path) => ({ path, style: { navigationBarTitleText: path } })),
    subPackages: [],
    globalStyle: { backgroundColor: '#fff' },
    tabBar: { position: 'bottom', color: '#999', selectedColor: '#000', backgroundColor: '#fff', list: [] },
  }
  configurePages(config, components, {}, routes[0])
  const host = mount(KitHost, { props: { tabBar: config.tabBar, globalBackground: '#fff' } })
  await reLaunch({ url: `/${routes[0]}` })
  await settle()
  return {
    host,
    unmount: () => {
      resetPagesForTest()
      host.unmount()
    },
  }
}
