/*
 * Prepares what the browser tests share: it insists on both builds and on Chinese fonts, then
 * launches one Chromium server and provides its address for the test files to connect to.
 */
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium, type BrowserServer } from 'playwright-core'
import type { TestProject } from 'vitest/node'
import { chromiumArgs, findChromium } from '../dev-backend/chromium'

/**
 * Stays undefined if `setup` throws before the launch, which is why `teardown` closes it with
 * `?.`.
 */
let server: BrowserServer | undefined

export async function setup(project: TestProject): Promise<void> {
  for (const d of ['../dist/index.html', '../dist-harness/index.html']) {
    if (!existsSync(new URL(d, import.meta.url))) throw new Error('Build the app and the harness first: npm run build && npm run build:harness')
  }
  if (!hasChineseFonts()) throw new Error('No Chinese fonts: install fonts-noto-cjk (pages drawn in placeholder boxes hide layout faults)')
  server = await chromium.launchServer({ executablePath: findChromium(), headless: true, args: chromiumArgs })
  project.provide('browserWsEndpoint', server.wsEndpoint())
}

function hasChineseFonts(): boolean {
  try {
    return execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' }).trim() !== ''
  } catch {
    // A missing or failing `fc-list` counts as having no fonts, so `setup` stops with its message.
    return false
  }
}

export async function teardown(): Promise<void> {
  await server?.close()
}

declare module 'vitest' {
  export interface ProvidedContext {
    browserWsEndpoint: string
  }
}
