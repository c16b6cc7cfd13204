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
