import type { Plugin, Rollup } from 'vite'
import { htmlPlugin, type Settings } from './htmlPlugin.ts'

type TabBarIcons = ReadonlyArray<{ pagePath: string; iconPath: string; selectedIconPath: string }>

export interface FirstScreen {
  /** The tab page shown first. */
  route: string
  /** Pictures in the object store, by key. */
  objectKeys: readonly string[]
  /** Pictures served with the app, by path. */
  appPictures: readonly string[]
}

/** The pictures of the first screen: its own, and the tab bar's icons with its tab's selected. */
export function firstScreenPictures(tabBar: TabBarIcons, screen: FirstScreen, objectStore: string): string[] {
  const icons = tabBar.map((t) => (t.pagePath === screen.route ? t.selectedIconPath : t.iconPath))
  return [...new Set([...screen.appPictures, ...screen.objectKeys.map((k) => `${objectStore}${k}`), ...icons])]
}

/** The web fonts the entry's stylesheets load, as the stylesheets name them. */
export function entryFonts(bundle: Rollup.OutputBundle, entryCss: readonly string[]): string[] {
  const fonts = new Set<string>()
  for (const name of entryCss) {
    const css = bundle[name]
    if (css?.type !== 'asset') continue
    for (const m of String(css.source).matchAll(/url\(\s*["']?([^"')]+\.woff2)["']?\s*\)/g)) fonts.add(m[1])
  }
  return [...fonts]
}

const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;')

export function preloadLinks(pictures: readonly string[], fonts: readonly string[]): string {
  return [
    ...pictures.map((href) => `<link rel="preload" as="image" href="${escape(href)}">`),
    // A font is fetched in CORS mode, so its preload must be too or the browser fetches it twice.
    ...fonts.map((href) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${escape(href)}">`),
  ].join('\n    ')
}

/**
 * The first screen's pictures and the entry's icon font are otherwise found only once the script
 * has drawn the page; named in the head, they load while the script is still on its way.
 */
export function firstScreenPreloadPlugin(pictures: (settings: Settings) => string[]): Plugin {
  return htmlPlugin('tavelin:first-screen-preload', (html, ctx, settings) => {
    if (!ctx.bundle || !ctx.chunk) return html
    const css = [...(ctx.chunk.viteMetadata?.importedCss ?? [])]
    const links = preloadLinks(pictures(settings), entryFonts(ctx.bundle, css))
    // After the entry's own script and stylesheet, which must not queue behind them.
    return html.replace('</head>', `  ${links}\n  </head>`)
  })
}
