/*
 * Loads the main package's real page table and checks its split: the entry page is a component
 * already, while the other routes are loaders that must each resolve to one.
 */
import { describe, expect, it } from 'vitest'
import { appConfig } from '@/config/app'
import type { LazyPage } from '@/kit'
import mainPages from './index'

const isLazy = (source: unknown): source is LazyPage => typeof (source as Partial<LazyPage>)?.loadPage === 'function'

describe('main-package pages', () => {
  it('keeps the first tab in the entry and fetches every other page when it opens', async () => {
    const { [appConfig.entryPagePath]: first, ...rest } = mainPages
    expect(isLazy(first)).toBe(false)
    expect((first as { __name?: string }).__name).toBe('index')
    // Without this check, an empty remainder would skip the loop and pass unchecked.
    expect(Object.keys(rest).length).toBeGreaterThan(0)
    for (const [route, source] of Object.entries(rest)) {
      expect(isLazy(source), route).toBe(true)
      const component = await (source as LazyPage).loadPage()
      expect(typeof component, route).toBe('object')
    }
    // Compiling every main page takes a while on a loaded machine.
  }, 30000)
})
