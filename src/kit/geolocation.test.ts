import { afterEach, describe, expect, it, vi } from 'vitest'
import { getLocation } from './geolocation'
import { chooseLocation, DEFAULT_CENTER } from './map'

const openLocationChooser = vi.fn(async (center: { latitude: number; longitude: number }) => ({ name: '点', address: '某地', ...center }))
vi.mock('./map/layer', () => ({ openLocationChooser: (center: never) => openLocationChooser(center) }))

/** A browser whose geolocation answers with that position, or that error code. */
function geolocationAnswering(answer: { latitude: number; longitude: number } | { code: number; message: string } | null) {
  const getCurrentPosition = (ok: PositionCallback, failed: PositionErrorCallback) => {
    if (answer && 'code' in answer) failed(answer as GeolocationPositionError)
    else if (answer) ok({ coords: { ...answer, accuracy: 20 } } as GeolocationPosition)
  }
  vi.stubGlobal('navigator', answer === null ? {} : { geolocation: { getCurrentPosition } })
}

afterEach(() => {
  vi.unstubAllGlobals()
  openLocationChooser.mockClear()
})

const HERE = { latitude: 30.6593, longitude: 104.0699 }

describe('getLocation', () => {
  it.each([
    ['a position', HERE, { ...HERE, accuracy: 20, errMsg: 'getLocation:ok' }],
    ['a refusal', { code: 1, message: 'User denied Geolocation' }, 'getLocation:fail auth deny'],
    ['no geolocation at all', null, 'getLocation:fail auth deny'],
    ['a time-out', { code: 3, message: 'Timeout expired' }, 'getLocation:fail Timeout expired'],
  ] as const)('%s', async (_name, answer, outcome) => {
    geolocationAnswering(answer as never)
    if (typeof outcome === 'string') await expect(getLocation()).rejects.toMatchObject({ errMsg: outcome })
    else await expect(getLocation()).resolves.toEqual(outcome)
  })
})

describe('chooseLocation opens', () => {
  it.each([
    ['at the position given', { latitude: 31, longitude: 105 }, HERE, { latitude: 31, longitude: 105 }],
    ['where the phone is, without a position', {}, HERE, HERE],
    ['at the default centre when the phone cannot tell', {}, { code: 1, message: 'denied' }, DEFAULT_CENTER],
  ] as const)('%s', async (_name, options, answer, center) => {
    geolocationAnswering(answer as never)
    await chooseLocation({ ...options })
    expect(openLocationChooser).toHaveBeenCalledWith(center)
  })
})
