import { mkdirSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

// Calls that show a Vant component without naming it.
const CALLS: Record<string, string> = {
  showToast: 'toast',
  showLoadingToast: 'toast',
  showSuccessToast: 'toast',
  showFailToast: 'toast',
  closeToast: 'toast',
  showDialog: 'dialog',
  showConfirmDialog: 'dialog',
  closeDialog: 'dialog',
  showNotify: 'notify',
  closeNotify: 'notify',
  showImagePreview: 'image-preview',
}

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/** The style folders of the Vant names one import statement brings in. */
export function vantStylesOf(specifiers: string): string[] {
  const out = new Set<string>()
  for (const raw of specifiers.split(',')) {
    const part = raw.trim()
    if (!part || part.startsWith('type ')) continue
    const name = part.split(/\s+as\s+/)[0].trim()
    if (CALLS[name]) out.add(CALLS[name])
    else if (/^[A-Z]/.test(name) && !name.endsWith('Instance') && !name.endsWith('Props') && !name.endsWith('Type')) out.add(kebab(name))
  }
  return [...out]
}

const VANT_IMPORT = /import\s*(type\s*)?\{([^}]*)\}\s*from\s*['"]vant['"]/g

/**
 * Vant per component: each `import { X } from 'vant'` in the app also imports X's own
 * stylesheet, so a chunk carries the styles of the components it uses and no others. The icon
 * font leaves the stylesheet for a font file of its own (cached apart, fetched only when an
 * icon shows), and the fallback on a foreign host goes.
 */
export function vantPerComponent(): Plugin[] {
  const require = createRequire(import.meta.url)
  const iconCss = join(dirname(require.resolve('vant/package.json')), 'es/icon/index.css')
  let fontFile = ''
  const iconFont: Plugin = {
    name: 'tavelin:vant-icon-font',
    enforce: 'pre',
    configResolved(config) {
      fontFile = join(config.cacheDir, 'vant-icon.woff2')
    },
    transform(code, id) {
      if (id.split('?')[0] === iconCss) {
        const font = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)(,url\([^)]*\)\s*format\("woff"\))?/.exec(code)
        if (!font) throw new Error('vant icon stylesheet changed shape: no inlined woff2 font')
        mkdirSync(dirname(fontFile), { recursive: true })
        writeFileSync(fontFile, Buffer.from(font[1], 'base64'))
        const url = relative(dirname(iconCss), fontFile).split('\\').join('/')
        return { code: code.replace(font[0], `url("${url}") format("woff2")`), map: null }
      }
    },
  }
  // After the SFC compiler, so a .vue file arrives as script.
  const styles: Plugin = {
    name: 'tavelin:vant-styles',
    transform(code, id) {
      const file = id.split('?')[0]
      if (/[?&]type=(style|template)/.test(id)) return
      if (file.includes('/node_modules/') || !/\.(vue|ts)$/.test(file) || !code.includes('vant')) return
      const folders = new Set<string>()
      for (const m of code.matchAll(VANT_IMPORT)) if (!m[1]) for (const s of vantStylesOf(m[2])) folders.add(s)
      if (!folders.size) return
      const imports = [...folders].map((s) => `import 'vant/es/${s}/style/index';`).join('\n')
      return { code: `${imports}\n${code}`, map: null }
    },
  }
  return [iconFont, styles]
}

