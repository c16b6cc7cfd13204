/*
 * Pins the route table down by exact totals and names, then holds it against the disk. The table
 * is flattened once at load into a list and a map keyed by full path, and the tests read these
 * without changing them, so their order does not matter. The first block covers paths, ignoreAuth
 * flags, titles, bars, tabs and preload rules; the second needs the real source tree with public/
 * beside it. Adding a page therefore means changing the totals here as well as the table, the
 * package's index module and the .vue file.
 */
import { describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { PageSource } from '@/kit/types'
import { pagesConfig } from './pages'
import type { RouteEntry } from './types'
import mainPages from '@/pages'
import packageA from '@/packageA'
import packageB from '@/packageB'
import packageUser from '@/packageUser'
import packageResearch from '@/packageResearch'
import packageNotice from '@/packageNotice'

// happy-dom replaces the global URL, so paths are resolved with node:path.
const srcDir = resolve(dirname(fileURLToPath(import.meta.url)), '..')

/**
 * Main pages come first, then the sub-packages in table order; the test on empty titles compares
 * against that order. `full` carries the root, while entry.path stays relative to its package.
 */
const allRoutes: { full: string; entry: RouteEntry }[] = [
  ...pagesConfig.pages.map((entry) => ({ full: entry.path, entry })),
  ...pagesConfig.subPackages.flatMap((sub) => sub.pages.map((entry) => ({ full: `${sub.root}/${entry.path}`, entry }))),
]
/**
 * A Map keeps the last entry of a repeated key, so a duplicate route would vanish here; the Set
 * size check on the list is what catches one.
 */
const byFull = new Map(allRoutes.map((route) => [route.full, route.entry]))
/**
 * Compares with the literal, case included, and not with brandColor, so a change of the constant
 * has to be repeated here.
 */
const isBlue = (entry: RouteEntry) =>
  entry.style.navigationBarBackgroundColor === '#0068E2' && entry.style.navigationBarTextStyle === 'white'

/**
 * Apart from `main`, the keys must equal the sub-package roots, because the last test looks
 * modules up by sub.root.
 */
const indexModules: Record<string, Record<string, PageSource>> = {
  main: mainPages,
  packageA,
  packageB,
  packageUser,
  packageResearch,
  packageNotice,
}

describe('pagesConfig', () => {
  it('holds 145 pages: 13 main and the five sub-packages in order', () => {
    expect(allRoutes).toHaveLength(145)
    // Equal to the list length only if no two routes share a full path.
    expect(new Set(allRoutes.map((route) => route.full)).size).toBe(145)
    expect(pagesConfig.pages).toHaveLength(13)
    expect(pagesConfig.subPackages.map((sub) => [sub.root, sub.pages.length])).toEqual([
      ['packageA', 50],
      ['packageB', 39],
      ['packageUser', 5],
      ['packageResearch', 28],
      ['packageNotice', 10],
    ])
  })

  it('writes paths relative to the package root', () => {
    for (const { entry } of allRoutes) {
      // A leading "/" would turn the joined path into "packageA//pages/...", which no lookup would
      // find.
      expect(entry.path).not.toMatch(/^\//)
      expect(entry.path).toMatch(/^pages\//)
    }
  })

  it('counts 103 public pages, 21 with ignoreAuth false and 21 without meta', () => {
    const entries = allRoutes.map((route) => route.entry)
    // The three groups add up to the whole table, 103 + 21 + 21 = 145, so an entry whose meta
    // lacks a boolean ignoreAuth would upset the totals.
    expect(entries.filter((entry) => entry.meta?.ignoreAuth === true)).toHaveLength(103)
    expect(entries.filter((entry) => entry.meta?.ignoreAuth === false)).toHaveLength(21)
    // Tests for the key itself: an entry with `meta: undefined` would not be counted here.
    const withoutMeta = entries.filter((entry) => !('meta' in entry))
    expect(withoutMeta).toHaveLength(21)
    expect(allRoutes.filter((route) => !('meta' in route.entry)).map((route) => route.full)).toContain(
      'packageNotice/pages/home/notice/detail',
    )
  })

  it('names the blue bar on 121 pages, 120 of which show it', () => {
    const blue = allRoutes.filter((route) => isBlue(route.entry))
    expect(blue).toHaveLength(121)
    // A custom navigation style draws no standard bar, so this one page names the blue without
    // showing it: 121 - 1 = 120.
    const ownBlue = blue.filter((route) => route.entry.style.navigationStyle === 'custom')
    expect(ownBlue.map((route) => route.full)).toEqual(['packageNotice/pages/index/index'])
  })

  it('gives every page a title key, and special styles where the tables say', () => {
    // An empty title passes, since the type is all that is asked here; the pages with '' are
    // listed in a later test.
    for (const { entry } of allRoutes) expect(typeof entry.style.navigationBarTitleText).toBe('string')
    // toMatchObject lets the style hold further keys, whereas the 404 page below is compared
    // whole.
    expect(byFull.get('packageA/pages/msg/chat/index')?.style).toMatchObject({ pageOrientation: 'portrait', disableScroll: true })
    expect(byFull.get('packageA/pages/live/playback/playback')?.style).toMatchObject({
      navigationStyle: 'custom',
      pageOrientation: 'landscape',
      'app-plus': { bounce: 'none' },
    })
    expect(byFull.get('packageA/pages/live/playback/playbackh5')?.style.navigationStyle).toBeUndefined()
    expect(byFull.get('pages/error/404')?.style).toEqual({ navigationBarTitleText: '404' })
    expect(byFull.get('pages/index/index')?.style.enablePullDownRefresh).toBe(true)
    expect(byFull.get('pages/login/index')?.style).not.toHaveProperty('enablePullDownRefresh')
  })

  it('knows a sub-package page only under its full path', () => {
    expect(byFull.has('packageA/pages/msg/index')).toBe(true)
    expect(byFull.has('pages/msg/index')).toBe(false)
  })

  // Six pages in all have no title: the research tab and five study-tour pages.
  it('leaves pages/research/index and five packageB pages without a title; the first two tabs share 首页', () => {
    // Keeps table order, so the main page comes before the packageB ones, and moving a route in
    // the table can fail this test.
    const empty = allRoutes.filter((route) => route.entry.style.navigationBarTitleText === '').map((route) => route.full)
    expect(empty).toEqual([
      'pages/research/index',
      'packageB/pages/course/detail',
      'packageB/pages/space/detail',
      'packageB/pages/courseAudit/detail',
      'packageB/pages/record/add',
      'packageB/pages/record/success',
    ])
    expect(byFull.get('pages/index/index')?.style.navigationBarTitleText).toBe('首页')
    expect(byFull.get('pages/home/index')?.style.navigationBarTitleText).toBe('首页')
  })

  it('has the global style, tab bar and preload rules', () => {
    expect(pagesConfig.globalStyle).toEqual({
      navigationBarTextStyle: 'black',
      navigationBarTitleText: '',
      navigationBarBackgroundColor: '#F8F8F8',
      backgroundColor: '#f9f9f9',
    })
    // The list is split off so that the rest of the bar can be compared whole; a new bar property
    // fails until it is added here.
    const { list, ...bar } = pagesConfig.tabBar
    expect(bar).toEqual({ position: 'bottom', color: 'var(--app-grey)', selectedColor: '#0068E2', backgroundColor: '#ffffff' })
    expect(list.map((tab) => [tab.pagePath, tab.text])).toEqual([
      ['pages/index/index', '首页'],
      ['pages/home/index', '家校'],
      ['pages/research/index', '教研'],
      ['pages/study/index', '研学'],
      ['pages/user/index', '我的'],
    ])
    for (const tab of list) {
      expect(pagesConfig.pages.some((page) => page.path === tab.pagePath)).toBe(true)
      // Tab pages must be marked ignoreAuth true.
      expect(byFull.get(tab.pagePath)?.meta?.ignoreAuth).toBe(true)
      // Takes the bare icon name, "school" from /static/images/tabbar/school.png, which must then
      // pair with active-school.png. \w does not match "-", so an active icon put in the normal
      // slot gives no name and fails.
      const name = tab.iconPath.match(/^\/static\/images\/tabbar\/(\w+)\.png$/)?.[1]
      expect(name).toBeTruthy()
      expect(tab.selectedIconPath).toBe(`/static/images/tabbar/active-${name}.png`)
    }
    // Reduces each rule to its packages so the whole set can be compared at once; network and
    // pages are checked in the loop below.
    const packagesOf = Object.fromEntries(Object.entries(pagesConfig.preloadRule).map(([route, rule]) => [route, rule.packages]))
    expect(packagesOf).toEqual({
      'pages/index/index': ['packageNotice', 'packageResearch'],
      'pages/home/index': ['packageA'],
      'pages/research/index': ['packageResearch'],
      'pages/study/index': ['packageB'],
      'pages/user/index': ['packageUser'],
      'packageA/pages/msg/index': [],
    })
    const roots = pagesConfig.subPackages.map((sub) => sub.root)
    for (const [route, rule] of Object.entries(pagesConfig.preloadRule)) {
      expect(byFull.has(route), route).toBe(true)
      expect(rule.network).toBe('all')
      // An empty package list, as packageA/pages/msg/index has, simply skips this loop.
      for (const root of rule.packages) expect(roots).toContain(root)
      // Pages fetched ahead are routes of a sub-package (the main package's tabs are kept).
      for (const page of rule.pages ?? []) expect(byFull.has(page) && roots.some((root) => page.startsWith(`${root}/`)), page).toBe(true)
    }
    expect(pagesConfig.preloadRule['pages/home/index'].pages).toContain('packageA/pages/msg/index')
  })
})

describe('page files', () => {
  it('has a .vue file for every route', () => {
    // Collects the missing files instead of stopping at the first, so a failure lists them all.
    const missing = allRoutes.map((route) => route.full).filter((full) => !existsSync(resolve(srcDir, `${full}.vue`)))
    expect(missing).toEqual([])
  })

  it('has the tab icons and shared pictures the app names under public/', () => {
    const publicDir = resolve(srcDir, '../public')
    const named = pagesConfig.tabBar.list.flatMap((tab) => [tab.iconPath, tab.selectedIconPath])
    // The picture path begins with "/", so it is appended as text: resolve() would take it for an
    // absolute path and drop publicDir.
    for (const picture of named) expect(existsSync(publicDir + picture), picture).toBe(true)
  })

  it('index modules give each package exactly its routes', () => {
    // Both sides are sorted because key order carries no meaning. Object.keys and map return new
    // arrays, so sorting leaves the route table untouched.
    expect(Object.keys(indexModules.main).sort()).toEqual(pagesConfig.pages.map((page) => page.path).sort())
    for (const sub of pagesConfig.subPackages) {
      // Fails in both directions: a route absent from the index module, or a module key absent
      // from the table.
      expect(Object.keys(indexModules[sub.root]).sort(), sub.root).toEqual(sub.pages.map((page) => page.path).sort())
    }
  })
})
