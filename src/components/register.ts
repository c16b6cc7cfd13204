import type { App } from 'vue'
import UseAppBase from './UseAppBase/index.vue'
import UseNoData from './UseNoData/index.vue'
import UseFixedButton from './UseFixedButton/index.vue'
import UseListLoading from './UseListLoading/index.vue'
import UseUploadTwo from './UseUploadTwo/index.vue'
import UseDictLabel from './UseDictLabel/index.vue'
import UseDictSelect from './UseDictSelect/index.vue'
import UseImage from './UseImage/index.vue'

/** The eight components every page may use without importing them. */
export const appWideComponents = {
  UseAppBase,
  UseNoData,
  UseFixedButton,
  UseListLoading,
  UseUploadTwo,
  UseDictLabel,
  UseDictSelect,
  UseImage,
} as const

export function registerAppWideComponents(app: App): void {
  for (const [name, component] of Object.entries(appWideComponents)) app.component(name, component)
}
