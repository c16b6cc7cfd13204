import type { App } from 'vue'
import UseAppBase from './UseAppBase/index.vue'
import UseNoData from './UseNoData/index.vue'
import UseFixedButton from './UseFixedButton/index.vue'
import UseListLoading from './UseListLoading/index.vue'
import UseImage from './UseImage/index.vue'
import { onFirstUse } from './firstUse'

/** The eight components every page may use without importing them. */
export const appWideComponents = {
  UseAppBase,
  UseNoData,
  UseFixedButton,
  UseListLoading,
  UseUploadTwo: onFirstUse(() => import('./UseUploadTwo/index.vue')),
  UseDictLabel: onFirstUse(() => import('./UseDictLabel/index.vue')),
  UseDictSelect: onFirstUse(() => import('./UseDictSelect/index.vue')),
  UseImage,
} as const

export function registerAppWideComponents(app: App): void {
  for (const [name, component] of Object.entries(appWideComponents)) app.component(name, component)
}
