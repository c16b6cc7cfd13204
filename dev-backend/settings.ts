import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/** The build's settings as the .env file holds them (VITE_ names), the environment laid over. */
export function readBuildSettings(): Record<string, string> {
  const out: Record<string, string> = {}
  const text = readFileSync(fileURLToPath(new URL('../.env', import.meta.url)), 'utf8')
  for (const line of text.split('\n')) {
    const m = /^\s*(VITE_[A-Z0-9_]+)=(.*)$/.exec(line)
    if (m) out[m[1]] = m[2].trim()
  }
  for (const key of Object.keys(out)) {
    const set = process.env[key]
    if (set !== undefined) out[key] = set
  }
  return out
}

/** One setting by its name without the prefix; the stand-in checks what the app sends. */
export function buildSetting(name: string): string {
  return process.env[`VITE_${name}`] ?? readBuildSettings()[`VITE_${name}`] ?? ''
}
