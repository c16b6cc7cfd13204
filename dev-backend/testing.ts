import { afterAll, beforeAll, vi } from 'vitest'
import { startDevBackend, type Backend } from './server'
import { testClient, type TestClient } from './testClient'

export interface TestBackend {
  readonly url: string
  readonly backend: Backend
  readonly test: TestClient
}

/** A back end of its own for one test file of the server, started before its tests and closed after. */
export function useTestBackend(): TestBackend {
  // The shared set-up clears the browser storage, which a server test has none of.
  vi.stubGlobal('localStorage', { clear: () => {} })
  let running: Awaited<ReturnType<typeof startDevBackend>> | undefined
  const started = () => {
    if (!running) throw new Error('the test back end has not started')
    return running
  }
  beforeAll(async () => {
    running = await startDevBackend({ quiet: true, distDir: '/nonexistent' })
  })
  afterAll(() => running?.close())
  return {
    get url() {
      return started().url
    },
    get backend() {
      return started().backend
    },
    test: testClient(() => started().url),
  }
}
