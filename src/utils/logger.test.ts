/*
 * Checks that secrets are masked by field name, directly through redactSecrets and in what a
 * logger prints.
 */
import { describe, expect, it, vi } from 'vitest'
import { createLogger, redactSecrets } from './logger'

describe('logger', () => {
  // Masking reaches nested records and lists; an empty token stays empty and mobile stays
  // readable.
  it.each([
    [{ access_token: 'abc', refresh_token: 'r' }, { access_token: '***', refresh_token: '***' }],
    [{ password: 'p', mobile: '13800000000' }, { password: '***', mobile: '13800000000' }],
    [{ user_pass: 'p', pass: 'q', newPass: 'r' }, { user_pass: '***', pass: '***', newPass: '***' }],
    [{ data: { code: '1234', token: '' } }, { data: { code: '***', token: '' } }],
    [{ list: [{ idCard: '5101' }] }, { list: [{ idCard: '***' }] }],
  ])('hides secret fields %#', (input, expected) => {
    expect(redactSecrets(input)).toEqual(expected)
  })

  it('names its source and never prints the secret', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {})
    createLogger('api/index').log('grant', { access_token: 'SECRET' })
    expect(spy).toHaveBeenCalledTimes(1)
    // The whole argument list is serialised, so the secret would be found in whichever argument it
    // sat.
    const printed = JSON.stringify(spy.mock.calls[0])
    expect(printed).toContain('[api/index]')
    expect(printed).not.toContain('SECRET')
  })
})
