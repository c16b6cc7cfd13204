import { createLogger } from './logger'
import { currentAddress, enableAddressSync } from './history'
import { entryPagePath, firstScreenShown } from './packages'
import { followAddress, navigationIdle, reLaunch } from './pages'
import { stackDepth, topPage } from './stack'

const log = createLogger('kit/app')

type Handler = () => void
const launchHandlers: Handler[] = []
const showHandlers: Handler[] = []
const hideHandlers: Handler[] = []

/** App-level lifecycle, registered by the app root. */
export const onLaunch = (fn: Handler) => void launchHandlers.push(fn)
export const onAppShow = (fn: Handler) => void showHandlers.push(fn)
export const onAppHide = (fn: Handler) => void hideHandlers.push(fn)

function runAll(list: Handler[], what: string) {
  for (const fn of list) {
    try {
      fn()
    } catch (e) {
      log.error(`${what} handler failed`, e)
    }
  }
}

let launched = false

/**
 * Runs the launch handlers once, then opens the page the address names (a reload or a link)
 * or the entry page, through the navigation interceptors like any other navigation.
 */
export async function launchApp(): Promise<void> {
  if (launched) return
  launched = true
  runAll(launchHandlers, 'launch')
  runAll(showHandlers, 'show')
  document.addEventListener('visibilitychange', () => runAll(document.hidden ? hideHandlers : showHandlers, 'show/hide'))
  enableAddressSync(followAddress, () => (topPage.value ? { fullPath: topPage.value.$page.fullPath, depth: stackDepth() - 1 } : null))
  const address = currentAddress()
  const url = address && address !== '/' ? address : `/${entryPagePath()}`
  try {
    await reLaunch({ url })
  } catch (e) {
    if (!(e as { cancelled?: boolean })?.cancelled) log.warn('first page did not open', url, e)
  }
  // A refused or missing first page hands over to another page: wait for it to render.
  await navigationIdle()
  closeLaunchScreen()
}

/**
 * The launch screen stays until the first page has rendered (or the launch gave up). The page's
 * DOM is in place by now, so the screen goes at once and the next frame paints the page; work
 * waiting for the first screen still waits for that paint.
 */
function closeLaunchScreen(): void {
  document.getElementById('launch-screen')?.remove()
  firstScreenShown()
}
