import { afterAll, beforeEach } from 'vitest'

beforeEach(() => {
  localStorage.clear()
})

// Vant measures bars up to 300 ms after they mount; let those timers run while the DOM exists.
afterAll(() => new Promise<void>((done) => setTimeout(done, 350)))
