// How the tools here find and start Debian's Chromium: the browser tests, the benchmarks and the
// clip maker. Nothing downloads a browser.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/** Chromium from the setting CHROMIUM_PATH, else the first one found on PATH. */
export function findChromium(): string {
  const set = process.env.CHROMIUM_PATH
  if (set) {
    if (!existsSync(set)) throw new Error(`CHROMIUM_PATH points at nothing: ${set}`)
    return set
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: install Debian\'s chromium or set CHROMIUM_PATH')
}

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-dev-shm-usage',
]
