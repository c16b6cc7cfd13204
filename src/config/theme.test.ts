/*
 * Guards the colours in two ways, by searching the source text and by calculating contrast.
 * theme.css is read once at load, and its six-digit hex variables go into a table that the
 * contrast tests look up by name. Luminance is worked out here separately from theme.ts, so
 * legibleText is not measured with its own arithmetic. Two tests walk the whole source folder, so
 * a colour literal in an unrelated page can fail them.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { brandColor, legibleText } from './theme'

const src = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const themeCss = readFileSync(join(src, 'styles/theme.css'), 'utf8')

/**
 * Walks the folders recursively and returns full paths. Test files are left out, since they spell
 * out the very literals being searched for.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return /\.(vue|ts|css)$/.test(name) && !name.endsWith('.test.ts') ? [path] : []
  })
}

describe('the brand blue', () => {
  it('is the same colour in the bars (TS) and in the styles (CSS)', () => {
    // The stylesheet holds decimal channels and the constant holds hex pairs, so both become
    // number lists: #0068E2 gives 00, 68, E2, which is [0, 104, 226].
    const channels = /--brand-blue-rgb:\s*([\d\s,]+);/.exec(themeCss)?.[1].split(',').map(Number)
    const hex = brandColor.replace('#', '')
    expect(channels).toEqual([0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)))
    expect(themeCss).toMatch(/--van-primary-color:\s*rgb\(var\(--brand-blue-rgb\)\)/)
  })

  it('is written nowhere else: styles read the theme variables, scripts read brandColor', () => {
    // Matches the hex form in either case, or the decimal form "0, 104, 226" with any spacing
    // after the commas. Without the g flag, test() keeps no position between files.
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

/**
 * Relative luminance from 0 for black to 1 for white; each channel is made linear before
 * weighting.
 */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

/**
 * Sorting puts the lighter colour on top, so argument order does not matter. White against black
 * gives 1.05 / 0.05 = 21, and equal colours give 1.
 */
function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

describe('the theme colours', () => {
  // The lightest grounds the pages draw text on.
  const grounds = ['#ffffff', '#f9f9f9', '#f7f8fa', '#f2f3f5']

  it.each(['--app-grey', '--app-orange', '--app-green', '--van-danger-color'])('%s reads at 4.5:1 on every ground and under white text', (name) => {
    const colour = themeColours[name]
    // A variable that is missing or not a hex literal fails here under its own name, before
    // contrast() tries to slice it.
    expect(colour, name).toMatch(/^#/)
    // Contrast is symmetric, so the white ground also answers for white text on the colour.
    for (const ground of grounds) expect(contrast(colour, ground), `${name} on ${ground}`).toBeGreaterThanOrEqual(4.5)
  })

  it('the brand blue reads at 4.5:1 as text on white and under white text', () => {
    expect(contrast(brandColor, '#ffffff')).toBeGreaterThanOrEqual(4.5)
  })

  it('brand-blue text reads at 4.5:1 on the blue tint laid over white', () => {
    const alpha = Number(/--app-blue-tint:\s*rgba\(var\(--brand-blue-rgb\),\s*([\d.]+)\)/.exec(themeCss)?.[1])
    // Also catches a tint the pattern did not find: Number(undefined) is NaN, which is not above
    // 0.
    expect(alpha).toBeGreaterThan(0)
    const blue = [1, 3, 5].map((i) => parseInt(brandColor.slice(i, i + 2), 16))
    // Flattens the transparent tint onto white channel by channel. At an alpha of 0.1, say, 104
    // would become 10.4 + 229.5, rounded to 240, or f0.
    const tint = `#${blue.map((c) => Math.round(alpha * c + (1 - alpha) * 255).toString(16).padStart(2, '0')).join('')}`
    expect(contrast(brandColor, tint)).toBeGreaterThanOrEqual(4.5)
  })

  it('the yellow fill takes dark text, not white', () => {
    expect(contrast(themeColours['--app-yellow'], '#ffffff')).toBeLessThan(4.5)
    expect(contrast(themeColours['--app-yellow'], '#323233')).toBeGreaterThanOrEqual(4.5)
  })

  it('no style writes a grey text colour that fails on white: greys come from --app-grey', () => {
    // The character required before "color" keeps background-color and border-color out, as theirs
    // is a "-".
    const textColour = /(?:^|[\s;{])color:\s*#([0-9a-f]{6}|[0-9a-f]{3})\b/gim
    // Doubles the short form, 999 to #999999, so the channels can be cut out in pairs.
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

describe('legibleText', () => {
  const grounds = ['#ffffff', '#f2f3f5']
  // Describes a hue by the order of its channels, which darkening must not change.
  const hue = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))
    return [r >= g, g >= b, r >= b]
  }

  // Colours the dictionaries and the status lines bring: yellow, green, red, grey, purple, Vant's orange.
  it.each(['#FEC600', '#0BB341', '#E93323', '#999999', '#8C6CF0', '#ff976a', '#fc0'])('%s is darkened in its own hue just to 4.5:1', (colour) => {
    const text = legibleText(colour)
    expect(text).toMatch(/^#[0-9a-f]{6}$/)
    for (const ground of grounds) expect(contrast(text, ground), `${text} on ${ground}`).toBeGreaterThanOrEqual(4.5)
    // Not darker than it must be.
    expect(contrast(text, '#f2f3f5')).toBeLessThan(4.7)
    const full = colour.length === 4 ? `#${[...colour.slice(1)].map((c) => c + c).join('')}` : colour
    expect(hue(text)).toEqual(hue(full))
  })

  // Three hex colours dark enough already, then values that are not hex. The capitals in #0068E2
  // survive because the input itself is returned, not a rebuilt string.
  it.each(['#0068E2', '#323233', '#057f3f', 'var(--app-green)', '', 'red'])('%j is kept as it is', (colour) => {
    expect(legibleText(colour)).toBe(colour)
  })
})
