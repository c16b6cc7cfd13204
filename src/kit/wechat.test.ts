/*
 * Checks login and getPhoneNumber against a replaced fetch that answers by URL path and records
 * each path asked. A test puts its reply into the answers table before it calls, and the query of
 * the page address decides whether the calls get as far as fetch. Without the flag, or with DEV
 * off, both must fail while the record stays empty. Replies stay in the table from test to test,
 * whereas the record, the fetch stub and the address are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getPhoneNumber, login } from './wechat'

const answers: Record<string, { status: number; body: unknown }> = {}
const asked: string[] = []

beforeEach(() => {
  // Emptied in place, since the fetch stub and the assertions share this array.
  asked.length = 0
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      // new URL throws on a relative address, so this relies on the page origin being put in front
      // of the path.
      const path = new URL(url).pathname
      asked.push(path)
      // A path without an entry answers 404, outside the 2xx range that askStandIn accepts.
      const { status, body } = answers[path] ?? { status: 404, body: {} }
      return new Response(JSON.stringify(body), { status })
    }),
  )
})

afterEach(() => {
  vi.unstubAllGlobals()
  // A flag left in the address would carry over into the tests that expect WeChat to be missing.
  window.history.replaceState(null, '', '/')
})

describe('in a plain browser', () => {
  it('login fails in both styles with a message that WeChat is missing, and asks nobody', async () => {
    const fail = vi.fn()
    await expect(login({ provider: 'weixin' })).rejects.toMatchObject({ errMsg: 'login:fail WeChat is not available in this browser' })
    // The catch lets the test go on to the fail callback even if the promise rejects as well.
    await login({ provider: 'weixin', fail }).catch(() => {})
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ errMsg: expect.stringContaining('not available') }))
    expect(asked).toEqual([])
  })

  it('the phone-number button reports a failure without a code', async () => {
    expect(await getPhoneNumber()).toEqual({ errMsg: 'getPhoneNumber:fail WeChat is not available in this browser' })
  })
})

describe('with the stand-in switched on', () => {
  // The flag stands before "#", because location.search leaves out the hash.
  beforeEach(() => window.history.replaceState(null, '', '/?wechat=stand-in#/pages/home/index'))

  it('login resolves the stand-in code and calls success', async () => {
    answers['/wechat-stand-in/login'] = { status: 200, body: { errMsg: 'login:ok', code: 'wxl-1' } }
    const success = vi.fn()
    await expect(login({ provider: 'weixin', success })).resolves.toEqual({ errMsg: 'login:ok', code: 'wxl-1' })
    expect(success).toHaveBeenCalledWith({ errMsg: 'login:ok', code: 'wxl-1' })
  })

  it('a failing stand-in fails the login with its message', async () => {
    // askStandIn throws the reason of a non-2xx reply, and login puts "login:fail " in front of
    // it.
    answers['/wechat-stand-in/login'] = { status: 503, body: { reason: 'WeChat stand-in is failing' } }
    await expect(login({ provider: 'weixin' })).rejects.toMatchObject({ errMsg: 'login:fail WeChat stand-in is failing' })
  })

  it('only the weixin provider is known', async () => {
    await expect(login({ provider: 'qq' })).rejects.toMatchObject({ errMsg: 'login:fail provider qq is not supported' })
  })

  // A refusal is a 200 reply whose errMsg passes through without a code; a 503 takes the catch
  // path. Both resolve.
  it.each([
    ['granted', { status: 200, body: { errMsg: 'getPhoneNumber:ok', code: 'wxp-1' } }, { errMsg: 'getPhoneNumber:ok', code: 'wxp-1' }],
    ['refused', { status: 200, body: { errMsg: 'getPhoneNumber:fail user deny' } }, { errMsg: 'getPhoneNumber:fail user deny' }],
    ['failing', { status: 503, body: { reason: 'WeChat stand-in is failing' } }, { errMsg: 'getPhoneNumber:fail WeChat stand-in is failing' }],
  ])('the phone number %s', async (_name, answer, expected) => {
    answers['/wechat-stand-in/phone-number'] = answer
    expect(await getPhoneNumber()).toEqual(expected)
  })
})

describe('outside a development build', () => {
  afterEach(() => vi.unstubAllEnvs())

  it('ignores the stand-in flag and asks nobody', async () => {
    // DEV is read on each call, so stubbing it after the import still works.
    vi.stubEnv('DEV', false)
    window.history.replaceState(null, '', '/?wechat=stand-in#/pages/home/index')
    await expect(login({ provider: 'weixin' })).rejects.toMatchObject({ errMsg: 'login:fail WeChat is not available in this browser' })
    expect(await getPhoneNumber()).toEqual({ errMsg: 'getPhoneNumber:fail WeChat is not available in this browser' })
    expect(asked).toEqual([])
  })
})
