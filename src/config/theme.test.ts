import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { brandColor } from './theme'

const src = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const themeCss = readFileSync(join(src, 'styles/theme.css'), 'utf8')

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return /\.(vue|ts|css)$/.test(name) && !name.endsWith('.test.ts') ? [path] : []
  })
}

describe('the brand blue', () => {
  it('is the same colour in the bars (TS) and in the styles (CSS)', () => {
    const channels = /--brand-blue-rgb:\s*([\d\s,]+);/.exec(themeCss)?.[1].split(',').map(Number)
    const hex = brandColor.replace('#', '')
    expect(channels).toEqual([0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)))
    expect(themeCss).toMatch(/--van-primary-color:\s*rgb\(var\(--brand-blue-rgb\)\)/)
  })

  it('is written nowhere else: styles read the theme variables, scripts read brandColor', () => {
    const literal = new RegExp(`${brandColor}|\\b${[0, 2, 4].map((i) => parseInt(brandColor.slice(1 + i, 3 + i), 16)).join(',\\s*')}\\b`, 'i')
    const writers = sourceFiles(src)
      .map((path) => relative(src, path))
      .filter((path) => path !== 'config/theme.ts' && path !== 'styles/theme.css')
      .filter((path) => literal.test(readFileSync(join(src, path), 'utf8')))
    expect(writers).toEqual([])
  })
})

/** The variables theme.css sets to a colour literal. */
const themeColours = Object.fromEntries([...themeCss.matchAll(/(--[\w-]+):\s*(#[0-9a-fA-F]{6});/g)].map((m) => [m[1], m[2]]))

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

describe('the theme colours', () => {
  // The lightest grounds the pages draw text on.
  const grounds = ['#ffffff', '#f9f9f9', '#f7f8fa', '#f2f3f5']

  it.each(['--app-grey', '--app-orange', '--app-green', '--van-danger-color'])('%s reads at 4.5:1 on every ground and under white text', (name) => {
    const colour = themeColours[name]
    expect(colour, name).toMatch(/^#/)
    for (const ground of grounds) expect(contrast(colour, ground), `${name} on ${ground}`).toBeGreaterThanOrEqual(4.5)
  })

  it('the brand blue reads at 4.5:1 as text on white and under white text', () => {
    expect(contrast(brandColor, '#ffffff')).toBeGreaterThanOrEqual(4.5)
  })

  it('the yellow fill takes dark text, not white', () => {
    expect(contrast(themeColours['--app-yellow'], '#ffffff')).toBeLessThan(4.5)
    expect(contrast(themeColours['--app-yellow'], '#323233')).toBeGreaterThanOrEqual(4.5)
  })

  it('no style writes a grey text colour that fails on white: greys come from --app-grey', () => {
    const textColour = /(?:^|[\s;{])color:\s*#([0-9a-f]{6}|[0-9a-f]{3})\b/gim
    const full = (hex: string) => `#${hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex}`
    const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))
    // A grey (its channels within a few steps of each other) too light for white, yet not the near-white of text on a dark fill.
    const faintGrey = (hex: string) => Math.max(...channels(hex)) - Math.min(...channels(hex)) <= 8 && contrast(hex, '#ffffff') < 4.5 && luminance(hex) < 0.75
    const writers = sourceFiles(src)
      .filter((path) => /\.(vue|css)$/.test(path))
      .filter((path) => [...readFileSync(path, 'utf8').matchAll(textColour)].some((m) => faintGrey(full(m[1].toLowerCase()))))
      .map((path) => relative(src, path))
    expect(writers).toEqual([])
  })
})
