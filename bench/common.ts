// What the benchmarks share: the figures they print (a median with its spread) and the signed-in
// state a run starts from.
import { testClient } from '../dev-backend/testClient'
import { encryptState } from '../e2e/helpers'

export const PHONE = { width: 390, height: 844 }
/** One frame at 60 Hz. */
export const FRAME_MS = 1000 / 60

function quantile(sorted: number[], q: number): number {
  if (!sorted.length) return NaN
  const at = (sorted.length - 1) * q
  const lo = Math.floor(at)
  return sorted[lo] + (sorted[Math.ceil(at)] - sorted[lo]) * (at - lo)
}

export function median(xs: number[]): number {
  return quantile([...xs].sort((a, b) => a - b), 0.5)
}

/** "median (IQR q1–q3, min–max, n runs)" with the given digits. */
export function spread(xs: number[], digits = 0, unit = ''): string {
  const s = [...xs].sort((a, b) => a - b)
  const f = (x: number) => `${x.toFixed(digits)}${unit}`
  if (!s.length) return 'no runs'
  return `${f(quantile(s, 0.5))} (IQR ${f(quantile(s, 0.25))}–${f(quantile(s, 0.75))}, min–max ${f(s[0])}–${f(s[s.length - 1])}, n=${s.length})`
}

/** An init script that stores a session of this user before the app reads its state. */
export async function signedInScript(backendUrl: string, mobile: string): Promise<string> {
  const session = await testClient(backendUrl).session(mobile)
  const auth = encryptState({ token: session.tokens.access_token, refreshToken: session.tokens.refresh_token })
  const global = encryptState({ yxUserInfo: session.yxUser, yxGrade: { id: session.yxUser.gradeid, name: session.yxUser.name } })
  return `localStorage.setItem('authStore', ${JSON.stringify(auth)}); localStorage.setItem('globalStore', ${JSON.stringify(global)})`
}
