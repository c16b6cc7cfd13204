/*
 * Checks what the logger lets through to the console: which keys are masked, which texts are
 * rewritten, and that a broken value yields something short instead of an exception. The redaction
 * cases call redactSecrets on a value directly, while the last two go through createLogger with
 * console methods replaced by spies. Spies and the stubbed build flag are put back after each
 * case, so none leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createLogger, redactSecrets } from './logger'

afterEach(() => {
  vi.unstubAllEnvs()
  vi.restoreAllMocks()
})

/**
 * Wraps from the inside out in a loop, so even thousands of levels need no recursion to build:
 * nested(2) gives { a: { a: { leaf: 1 } } }.
 */
function nested(depth: number): Record<string, unknown> {
  let body: Record<string, unknown> = { leaf: 1 }
  for (let i = 0; i < depth; i++) body = { a: body }
  return body
}

describe('logger', () => {
  // Keys are compared in lower case without "_" and "-", so captcha_code is matched as
  // "captchacode". An empty token stays '' because empty values are not masked.
  it.each([
    [{ access_token: 'abc', refresh_token: 'r' }, { access_token: '***', refresh_token: '***' }],
    [{ password: 'p', mobile: '13800000000' }, { password: '***', mobile: '***' }],
    [{ user_pass: 'p', pass: 'q', newPass: 'r' }, { user_pass: '***', pass: '***', newPass: '***' }],
    [{ data: { code: '1234', token: '' } }, { data: { code: '***', token: '' } }],
    [{ list: [{ idCard: '5101' }] }, { list: [{ idCard: '***' }] }],
    [{ idName: '王小明', realName: '王', phone: '1', username: '13800000001' }, { idName: '***', realName: '***', phone: '***', username: '***' }],
    [{ captcha_code: '4321', smsCode: '1' }, { captcha_code: '***', smsCode: '***' }],
  ])('hides secret and personal fields %#', (input, expected) => {
    expect(redactSecrets(input)).toEqual(expected)
  })

  it('keeps fields that only look like secrets readable', () => {
    // "code" and "pass" must match the whole key, so "statuscode" and "passed" stay; only words
    // such as "token" or "secret" match as part of a key.
    const line = { statusCode: 502, errCode: 3, codeType: 'x', passed: true, name: '七年级', user_nickname: '小王' }
    expect(redactSecrets(line)).toEqual(line)
  })

  it('hides mobiles and identity numbers written inside texts', () => {
    // The 13-digit time begins like a mobile, but its first 11 digits are followed by another
    // digit, which the pattern refuses.
    expect(redactSecrets('sent to 13800000001, id 51010119900101123X, at 1735689600000')).toBe('sent to [mobile], id [id number], at 1735689600000')
  })

  // The deep body is cut to "[record]" at depth 12 and the cycle ends in "[circular]"; the getter
  // and the proxy throw inside the walk, which turns the whole value into "[unreadable]".
  it.each([
    ['a body 5,000 levels deep', () => nested(5000)],
    ['a cycle', () => {
      const a: Record<string, unknown> = { name: 'a' }
      a.self = a
      return a
    }],
    ['a getter that throws', () => Object.defineProperty({}, 'boom', { enumerable: true, get: () => { throw new Error('no') } })],
    ['a revoked proxy', () => {
      const p = Proxy.revocable({}, {})
      p.revoke()
      return p.proxy
    }],
  ])('never throws on %s', (_name, make) => {
    const value = make()
    expect(() => redactSecrets(value)).not.toThrow()
    // JSON.stringify throws on a cycle, so this also proves that the copy has none.
    expect(JSON.stringify(redactSecrets(value)).length).toBeLessThan(1000)
  })

  it('writes a shared record twice, not as circular', () => {
    // The walk remembers only the objects above the current one and forgets each on the way out,
    // so meeting shared again under b is no cycle.
    const shared = { x: 1 }
    expect(redactSecrets({ a: shared, b: shared })).toEqual({ a: { x: 1 }, b: { x: 1 } })
  })

  it('names its source and never prints the secret', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {})
    createLogger('api/index').log('grant', { access_token: 'SECRET' })
    expect(spy).toHaveBeenCalledTimes(1)
    const printed = JSON.stringify(spy.mock.calls[0])
    expect(printed).toContain('[api/index]')
    expect(printed).not.toContain('SECRET')
  })

  it('a production build writes warnings and errors only', () => {
    // The flag is read at every log call, so stubbing it here is enough to silence log; warn still
    // masks the token.
    vi.stubEnv('DEV', false)
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const logger = createLogger('x')
    logger.log('chatter')
    logger.warn('odd', { token: 'T' })
    logger.error('broke')
    expect(log).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalledWith('[x]', 'odd', { token: '***' })
    expect(error).toHaveBeenCalledWith('[x]', 'broke')
  })
})
