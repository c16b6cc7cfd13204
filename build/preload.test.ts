/*
 * Covers the three helpers behind the first screen's preload links: choosing the pictures, finding
 * the fonts in the bundled stylesheets, and writing both as link tags. Each is called directly
 * with small hand-made data, so no build runs.
 */
import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { entryFonts, firstScreenPictures, preloadLinks } from './preload'

const tabBar = [
  { pagePath: 'pages/a/index', iconPath: '/a.png', selectedIconPath: '/a-on.png' },
  { pagePath: 'pages/b/index', iconPath: '/b.png', selectedIconPath: '/b-on.png' },
]

describe('first screen preload', () => {
  it('names the screen’s pictures and the tab icons as that tab shows them', () => {
    // The repeated key must give one address. Route b selects the second tab, hence /a.png beside
    // /b-on.png.
    const screen = { route: 'pages/b/index', objectKeys: ['x/1.png', 'x/1.png'], appPictures: ['/bg.png'] }
    expect(firstScreenPictures(tabBar, screen, 'https://oss.example/')).toEqual(['/bg.png', 'https://oss.example/x/1.png', '/a.png', '/b-on.png'])
  })

  it('finds the woff2 fonts of the entry’s stylesheets only', () => {
    const asset = (source: string) => ({ type: 'asset', source }) as unknown as Rollup.OutputAsset
    const bundle = {
      'assets/main.css': asset('@font-face{src:url(/assets/icon-1.woff2) format("woff2"),url(/assets/icon-1.woff) format("woff")} .x{background:url("/assets/a.woff2")}'),
      'assets/lazy.css': asset('@font-face{src:url(/assets/other.woff2)}'),
    } as unknown as Rollup.OutputBundle
    // A stylesheet name absent from the bundle is skipped without an error, and the .woff address
    // does not match.
    expect(entryFonts(bundle, ['assets/main.css', 'assets/missing.css'])).toEqual(['/assets/icon-1.woff2', '/assets/a.woff2'])
  })

  it('writes fonts in CORS mode and escapes addresses', () => {
    // The ampersand is escaped before the quotes; the reverse order would turn &quot; into
    // &amp;quot;.
    expect(preloadLinks(['/p.png?a=1&b="2"'], ['/f.woff2'])).toBe(
      '<link rel="preload" as="image" href="/p.png?a=1&amp;b=&quot;2&quot;">\n    <link rel="preload" as="font" type="font/woff2" crossorigin href="/f.woff2">',
    )
  })
})
