import type { Component } from 'vue'
import { lazyPages, type PageSource } from '@/kit'
import { pickPackagePages } from '@/config/pages'

/**
 * The pages of sub-package packageA, keyed by page path relative to its root ("pages/..."). Each
 * page is fetched when it first opens, so opening one never brings the rest of the package.
 */
const pages: Record<string, PageSource> = pickPackagePages(
  lazyPages(import.meta.glob<Component>(['./pages/**/*.vue', '!./pages/**/components/**'], { import: 'default' })),
  'packageA',
)

export default pages
