/**
 * The address bar mirrors the top page in hash form, so a reload reopens it and the browser's
 * back button goes back. Each entry we write carries the stack depth it stands for.
 */
export type HistoryMode = 'push' | 'replace' | { back: number }

interface EntryState {
  tavelinDepth: number
}

interface Place {
  fullPath: string
  depth: number
}

let enabled = false
// Set while our own history.go is on its way: its popstate only re-writes the entry.
let ownStep = false

export function enableAddressSync(onAddress: (fullPath: string, depth: number | null) => void, currentPlace: () => Place | null): void {
  if (enabled) return
  enabled = true
  window.addEventListener('popstate', (event: PopStateEvent) => {
    if (ownStep) {
      ownStep = false
      const place = currentPlace()
      if (place) window.history.replaceState({ tavelinDepth: place.depth }, '', href(place.fullPath))
      return
    }
    const state = event.state as EntryState | null
    onAddress(currentAddress() || '/', typeof state?.tavelinDepth === 'number' ? state.tavelinDepth : null)
  })
}

/** The page path the address bar names ('' when none). */
export function currentAddress(): string {
  const hash = window.location.hash
  if (!hash.startsWith('#/')) return ''
  return hash.slice(1)
}

function href(fullPath: string): string {
  return `${window.location.pathname}${window.location.search}#${fullPath}`
}

export function syncAddress(fullPath: string, depth: number, mode: HistoryMode): void {
  if (!enabled) return
  const state: EntryState = { tavelinDepth: depth }
  if (mode === 'push') {
    window.history.pushState(state, '', href(fullPath))
  } else if (mode === 'replace') {
    window.history.replaceState(state, '', href(fullPath))
  } else {
    const here = (window.history.state as EntryState | null)?.tavelinDepth
    const steps = typeof here === 'number' ? Math.min(mode.back, here - depth) : 0
    if (steps > 0) {
      ownStep = true
      window.history.go(-steps)
    } else {
      window.history.replaceState(state, '', href(fullPath))
    }
  }
}
