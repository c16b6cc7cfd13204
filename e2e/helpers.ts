import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, inject } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import CryptoJS from 'crypto-js'
import { readBuildSettings } from '../dev-backend/settings'
import { startDevBackend, type PlannedFailure, type RunningBackend, type SeenRequest } from '../dev-backend/server'
import { testClient, type TestClient } from '../dev-backend/testClient'

/** The settings the build was made with (the .env file). */
export const buildSettings = readBuildSettings

/** The saved form of a persisted store, as the app writes it. */
export function encryptState(state: unknown): string {
  const s = buildSettings()
  const key = CryptoJS.enc.Utf8.parse(s.VITE_STORAGE_KEY)
  const iv = CryptoJS.enc.Utf8.parse(s.VITE_STORAGE_IV)
  const text = CryptoJS.AES.encrypt(JSON.stringify(state), key, { iv, mode: CryptoJS.mode.CBC, padding: CryptoJS.pad.Pkcs7 }).toString()
  return JSON.stringify(text)
}

export function decryptState(saved: string | null): any {
  if (!saved) return null
  const s = buildSettings()
  const key = CryptoJS.enc.Utf8.parse(s.VITE_STORAGE_KEY)
  const iv = CryptoJS.enc.Utf8.parse(s.VITE_STORAGE_IV)
  const text = CryptoJS.AES.decrypt(JSON.parse(saved) as string, key, { iv, mode: CryptoJS.mode.CBC, padding: CryptoJS.pad.Pkcs7 }).toString(CryptoJS.enc.Utf8)
  return JSON.parse(text)
}

export const PHONE = { width: 390, height: 844 }

// Pages load their package on first use; a busy machine may take a few seconds.
export const patience = { timeout: 10000 }

/** The page of that route in the stack (shown or covered). */
export const shown = (page: Page, route: string) => page.locator(`section.kit-page[data-route="${route}"]`)

/** The toasts' texts. */
export const toastText = (page: Page) => page.locator('.van-toast__text')

/** The text of the toast on screen now. */
export const visibleToast = (page: Page) => page.locator('.van-toast__text:visible').first().innerText()

export interface AppHarness {
  readonly url: string
  readonly backend: RunningBackend
  /**
   * A fresh phone-sized page; with `as`, signed in as that seeded mobile before the app starts;
   * `userAgent` and `timezoneId` make it another phone or another place; `geolocation` is where
   * the phone is, with the permission to read it granted.
   */
  open: (path?: string, options?: { as?: string; userAgent?: string; timezoneId?: string; geolocation?: { latitude: number; longitude: number } }) => Promise<Page>
  /** The back end's test routes. */
  readonly test: TestClient
  failNext: (failure: PlannedFailure) => Promise<void>
  requests: () => Promise<SeenRequest[]>
  resetRequests: () => Promise<void>
  /** The last SMS code the stand-in sent to `account` for that purpose; "" when none. */
  smsCode: (account: string, type?: 0 | 1 | 2) => Promise<string>
  /** Reads a persisted store of the page, decrypted. */
  store: (page: Page, key: 'globalStore' | 'authStore' | 'location') => Promise<any>
}

/**
 * Each test file gets its own back end (its own state, so files run in parallel) and shares the
 * browser the global set-up launched.
 */
export function useApp(options: { harness?: boolean } = {}): AppHarness {
  let backend: RunningBackend
  let browser: Browser
  const contexts: BrowserContext[] = []
  const test = testClient(() => backend.url)

  beforeAll(async () => {
    const dist = new URL(options.harness ? '../dist-harness' : '../dist', import.meta.url)
    backend = await startDevBackend({ quiet: true, distDir: fileURLToPath(dist) })
    browser = await chromium.connect(inject('browserWsEndpoint'))
  })
  afterAll(async () => {
    for (const c of contexts) await c.close().catch(() => {})
    await browser?.close().catch(() => {})
    await backend?.close()
  })

  return {
    get url() {
      return backend.url
    },
    get backend() {
      return backend
    },
    test,
    async open(path = '/', options = {}) {
      const context = await browser.newContext({
        viewport: PHONE,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        ...(options.userAgent ? { userAgent: options.userAgent } : {}),
        ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
        ...(options.geolocation ? { geolocation: options.geolocation, permissions: ['geolocation'] } : {}),
      })
      contexts.push(context)
      if (options.as) {
        const session = await test.session(options.as)
        const auth = encryptState({ token: session.tokens.access_token, refreshToken: session.tokens.refresh_token })
        const global = encryptState({ yxUserInfo: session.yxUser, yxGrade: { id: session.yxUser.gradeid, name: session.yxUser.name } })
        await context.addInitScript(
          ([a, g]) => {
            if (!sessionStorage.getItem('__seeded')) {
              localStorage.setItem('authStore', a)
              localStorage.setItem('globalStore', g)
              sessionStorage.setItem('__seeded', '1')
            }
          },
          [auth, global],
        )
      }
      const page = await context.newPage()
      page.on('pageerror', (e) => console.error('[browser error]', e.message))
      await page.goto(`${backend.url}/${path === '/' ? '' : `#${path}`}`)
      return page
    },
    failNext: test.failNext,
    requests: test.requests,
    resetRequests: test.reset,
    smsCode: test.smsCode,
    store: async (page, key) => decryptState(await page.evaluate((k) => localStorage.getItem(k), key)),
  }
}

/** Phones by their user agent: the replay view picks the web site's page by the system. */
export const AGENTS = {
  android: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36',
} as const

/** The route of the page the address bar names. */
export function routeOf(page: Page): string {
  const u = new URL(page.url())
  return u.hash.replace(/^#/, '') || '/'
}

/** The route of the page that is on top (the one shown). */
export async function topRoute(page: Page): Promise<string> {
  return page.locator('section.kit-page:visible').first().getAttribute('data-route').then((r) => r ?? '')
}

/** The password every seeded person signs in with. */
export const SEED_PASSWORD = 'Tavelin@2027'

/** On the code sign-in page: switches to the password form, fills it, ticks the agreement and signs in. */
export async function signInByPassword(page: Page, phone: string, password = SEED_PASSWORD): Promise<void> {
  const login = shown(page, 'pages/login/codeLogin')
  await login.getByText('密码登录').click()
  await login.getByPlaceholder('请输入手机号').fill(phone)
  await login.getByPlaceholder('请输入密码').fill(password)
  await login.locator('.agreement .van-checkbox__icon').click()
  await login.getByRole('button', { name: '登录' }).click()
}
