import { describe, expect, it } from 'vitest'

// Every component's source, as text.
const sources = import.meta.glob<string>('/src/**/*.vue', { query: '?raw', import: 'default', eager: true })

describe('first-use components', () => {
  it('are made at module level, never in a setup, where the kept loader would hold its page for good', () => {
    const setupBlocks = (text: string) => [...text.matchAll(/<script[^>]*\bsetup\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1])
    const inSetup = Object.entries(sources)
      .filter(([, text]) => setupBlocks(text).some((block) => /\bonFirstUse\(/.test(block)))
      .map(([file]) => file)
    expect(inSetup).toEqual([])
  })
})
