import type { Component } from 'vue'
import { startApp } from '@/bootstrap'

// The app with extra pages that only the browser tests open, as "harness/<name>".
const found = import.meta.glob<Component>('./pages/*.vue', { eager: true, import: 'default' })
const components: Record<string, Component> = {}
for (const [file, component] of Object.entries(found)) {
  components[`harness/${file.replace(/^\.\/pages\//, '').replace(/\.vue$/, '')}`] = component
}

startApp({
  routes: Object.keys(components).map((path) => ({ path, style: { navigationBarTitleText: path }, meta: { ignoreAuth: true } })),
  components,
})
