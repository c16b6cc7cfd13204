import type { Component } from 'vue'
import { pickPackagePages } from '@/config/pages'

/** The pages of sub-package packageA, keyed by page path relative to its root ("pages/..."). */
const pages: Record<string, Component> = pickPackagePages(
  import.meta.glob<Component>('./pages/**/*.vue', { eager: true, import: 'default' }),
  'packageA',
)

export default pages
