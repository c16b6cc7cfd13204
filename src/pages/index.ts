import type { Component } from 'vue'
import { pickPackagePages } from '@/config/pages'

/** The pages of the main package, keyed by route path ("pages/login/index"). */
const pages: Record<string, Component> = pickPackagePages(
  import.meta.glob<Component>('./**/*.vue', { eager: true, import: 'default' }),
  null,
  'pages/',
)

export default pages
