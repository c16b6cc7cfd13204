/*
 * Runs the e2e test files in parallel forked processes after one global setup.
 */
import { defineConfig } from 'vitest/config'

/**
 * Timeouts are in milliseconds, so 60000 allows one minute per test or hook.
 */
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    pool: 'forks',
    fileParallelism: true,
    maxWorkers: 6,
  },
})
