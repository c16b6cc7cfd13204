import type { Component } from 'vue'
import { lazyPages, type PageSource } from '@/kit'
import { appConfig } from '@/config/app'
import { pickPackagePages } from '@/config/pages'

// The first tab is in the entry; every other page of the main package is fetched when it opens.
const first = `./${appConfig.entryPagePath.replace(/^pages\//, '')}.vue`
const eager = import.meta.glob<Component>('./index/index.vue', { eager: true, import: 'default' })
const lazy = import.meta.glob<Component>(['./**/*.vue', '!./index/index.vue', '!./**/components/**'], { import: 'default' })

const sources: Record<string, PageSource> = { ...lazyPages(lazy), ...eager }
if (!eager[first]) throw new Error(`the first tab ${appConfig.entryPagePath} is not in the entry`)

/** The pages of the main package, keyed by route path ("pages/login/index"). */
const pages: Record<string, PageSource> = pickPackagePages(sources, null, 'pages/')

export default pages
