import type { Component } from 'vue'
import { pickPackagePages } from '@/config/pages'

/** The pages of sub-package packageNotice, keyed by page path relative to its root ("pages/..."). */
const pages: Record<string, Component> = pickPackagePages(
  import.meta.glob<Component>('./pages/**/*.vue', { eager: true, import: 'default' }),
  'packageNotice',
)

export default pages
