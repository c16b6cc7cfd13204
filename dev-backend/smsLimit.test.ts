/*
 * Drives allowSms with send times given in milliseconds in place of the clock, so an hour of sends
 * runs at once, each case on a fresh limiter.
 */
import { describe, expect, it } from 'vitest'
import { allowSms, newSmsLimiter, SMS_PER_HOUR } from './smsLimit'

const MIN = 60 * 1000

describe('SMS send limit per mobile', () => {
  it.each([
    ['a second send within the minute', [0, 59 * 1000], [true, false]],
    ['a send a minute after', [0, MIN], [true, true]],
    ['a refused send does not count', [0, 30 * 1000, MIN], [true, false, true]],
    ['the hour holds a handful', Array.from({ length: SMS_PER_HOUR + 1 }, (_, i) => i * MIN), [...Array(SMS_PER_HOUR).fill(true), false]],
    ['the hour passes', [...Array.from({ length: SMS_PER_HOUR }, (_, i) => i * MIN), 60 * MIN], [...Array(SMS_PER_HOUR).fill(true), true]],
  ])('%s', (_name, times, allowed) => {
    const limiter = newSmsLimiter()
    // One limiter takes the times in order: in the third row 60000 is allowed because the refused
    // 30000 was never recorded as a send.
    expect(times.map((at) => allowSms(limiter, '13800000001', at))).toEqual(allowed)
  })

  it('counts each mobile on its own', () => {
    const limiter = newSmsLimiter()
    expect([allowSms(limiter, '13800000001', 0), allowSms(limiter, '13800000002', 0)]).toEqual([true, true])
  })
})
