import { defineAsyncComponent, type Component } from 'vue'
import { fetchAhead } from '@/kit'

const loaders = new Set<() => Promise<unknown>>()

/**
 * A component that is rarely shown: its code is fetched when it first renders, or earlier by
 * `fetchRarelyShownAhead`, so it costs nothing before the first paint. Call it once, at module
 * level: the loader is kept for good, and one made inside a setup keeps that component alive.
 */
export function onFirstUse<T extends Component>(load: () => Promise<{ default: T }>): T {
  loaders.add(load)
  return defineAsyncComponent(load) as unknown as T
}

/** How many first-use components are known; a caller that makes one per render would grow it. */
export function firstUseLoaderCount(): number {
  return loaders.size
}

/** Fetches every first-use component ahead, one at a time in idle time after the first screen. */
export function fetchRarelyShownAhead(): void {
  fetchAhead('first-use components', [...loaders])
}
