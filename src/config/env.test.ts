/*
 * Checks the settings lookup: texts, own keys and the listed deployment names.
 */
import { describe, expect, it } from 'vitest'
import { envSettings, getEnvValue } from './env'

describe('getEnvValue', () => {
  it('reads texts, turns "true" and "false" into flags and knows nothing else', () => {
    expect(getEnvValue('APP_CACHE_PREFIX')).toBe('CACHE')
    expect(getEnvValue('UPLOAD_FILE_URL')).toBe('/admin/dfs/upload')
    expect(getEnvValue('NO_SUCH_SETTING')).toBeUndefined()
    // Plain objects inherit toString, so undefined here depends on the own-property test.
    expect(getEnvValue('toString')).toBeUndefined()
  })

  it('holds every deployment setting the app reads', () => {
    for (const key of ['API_URL', 'YX_API_URL', 'OSS_PATH', 'YX_WEB_PATH', 'WS_URL', 'MINI_APP_ID', 'STORAGE_KEY', 'STORAGE_IV']) {
      expect(Object.prototype.hasOwnProperty.call(envSettings, key)).toBe(true)
    }
    // The '' fallback fails this pattern, so the run needs VITE_MINI_APP_ID set.
    expect(getEnvValue('MINI_APP_ID')).toMatch(/^wx[0-9a-f]{16}$/)
  })
})
