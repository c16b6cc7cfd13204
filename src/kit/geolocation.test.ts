/*
 * Checks one-off positions, the centre a location chooser opens at, the WGS-84 to GCJ-02 shift and
 * the running position updates, with no real browser geolocation. Tests replace the global
 * navigator with a fake that answers at once or when told to, then look at the settled promise,
 * the listeners or the mocked chooser. Stubs and recorded calls are reset after each test, and the
 * update tests also clear the watch and listeners that the geolocation module keeps between calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getLocation, offLocationChange, onLocationChange, startLocationUpdate, stopLocationUpdate, wgs84ToGcj02 } from './geolocation'
import { chooseLocation, DEFAULT_CENTER } from './map'

const openLocationChooser = vi.fn(async (center: { latitude: number; longitude: number }) => ({ name: '点', address: '某地', ...center }))
// vi.mock is hoisted above the imports, so the arrow reads the mock only when called, not while
// the constant may still be uninitialised.
vi.mock('./map/layer', () => ({ openLocationChooser: (center: never) => openLocationChooser(center) }))

/** A browser whose geolocation answers with that position, or that error code. */
function geolocationAnswering(answer: { latitude: number; longitude: number } | { code: number; message: string } | null) {
  const getCurrentPosition = (ok: PositionCallback, failed: PositionErrorCallback) => {
    if (answer && 'code' in answer) failed(answer as GeolocationPositionError)
    else if (answer) ok({ coords: { ...answer, accuracy: 20 } } as GeolocationPosition)
  }
  // With null the navigator has no geolocation at all, which getLocation rejects before asking for
  // a position.
  vi.stubGlobal('navigator', answer === null ? {} : { geolocation: { getCurrentPosition } })
}

afterEach(() => {
  vi.unstubAllGlobals()
  // Clears recorded calls but keeps the implementation; otherwise a call from an earlier row could
  // satisfy a later toHaveBeenCalledWith.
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
    // A string outcome is the errMsg of a rejection. Code 1 discards the browser's message for
    // "auth deny", while code 3 keeps it: "getLocation:fail Timeout expired".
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

describe('wgs84ToGcj02', () => {
  it.each([
    ['a point in China moves onto the national grid', [39.915, 116.404], [39.91640428150164, 116.41024449916938]],
    ['a point outside China stays', [48.8584, 2.2945], [48.8584, 2.2945]],
  ] as const)('%s', (_name, [lat, lng], [gLat, gLng]) => {
    // Longitude 2.2945 is below the box's western edge of 72.004, so that point returns unchanged;
    // 39.915, 116.404 lies inside and is shifted.
    const { latitude, longitude } = wgs84ToGcj02(lat, lng)
    expect(latitude).toBeCloseTo(gLat, 9)
    expect(longitude).toBeCloseTo(gLng, 9)
  })
})

describe('continuous position updates', () => {
  /** A position watch the test moves by hand. */
  function fakeWatch() {
    const watches = new Map<number, { ok: PositionCallback; failed: PositionErrorCallback }>()
    // Ids start at 1 for each fake, so the first watch can be expected by number.
    let next = 1
    const geolocation = {
      watchPosition: vi.fn((ok: PositionCallback, failed: PositionErrorCallback) => {
        watches.set(next, { ok, failed })
        return next++
      }),
      clearWatch: vi.fn((id: number) => watches.delete(id)),
    }
    vi.stubGlobal('navigator', { geolocation })
    const move = (latitude: number, longitude: number) => watches.forEach((w) => w.ok({ coords: { latitude, longitude, accuracy: 5 } } as GeolocationPosition))
    const refuse = () => watches.forEach((w) => w.failed({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError))
    return { geolocation, watches, move, refuse }
  }

  afterEach(() => {
    // Runs before the outer afterEach restores navigator, so the fake's clearWatch is still there
    // to be called.
    stopLocationUpdate()
    offLocationChange()
  })

  it('reports each change in gcj02 until the listener is off, and stop ends the watch', async () => {
    const watch = fakeWatch()
    const seen: Array<[number, number]> = []
    const listener = ({ latitude, longitude }: { latitude: number; longitude: number }) => seen.push([latitude, longitude])
    onLocationChange(listener)
    const started = startLocationUpdate({ type: 'gcj02' })
    // settle runs the operation synchronously, so the watch already exists here. The promise
    // settles only on a first answer, so awaiting it before this move would hang.
    watch.move(39.915, 116.404)
    await expect(started).resolves.toEqual({ errMsg: 'startLocationUpdate:ok' })
    watch.move(48.8584, 2.2945)
    expect(seen[0][0]).toBeCloseTo(39.91640428150164, 9)
    expect(seen[1]).toEqual([48.8584, 2.2945])
    offLocationChange(listener)
    // The watch is still running, but with no listener left the count stays at two.
    watch.move(39.915, 116.404)
    expect(seen).toHaveLength(2)
    stopLocationUpdate()
    expect(watch.geolocation.clearWatch).toHaveBeenCalledWith(1)
    expect(watch.watches.size).toBe(0)
  })

  it('"wgs84" reports the browser\'s numbers as they come', async () => {
    const watch = fakeWatch()
    const seen: number[] = []
    onLocationChange((c) => seen.push(c.latitude))
    const started = startLocationUpdate()
    watch.move(39.915, 116.404)
    await started
    // Exact equality holds because without a type no conversion is applied.
    expect(seen).toEqual([39.915])
  })

  it.each([
    ['a refusal', 'refuse', 'startLocationUpdate:fail auth deny'],
    ['no geolocation at all', 'none', 'startLocationUpdate:fail auth deny'],
  ] as const)('%s fails with the kit\'s message and leaves no watch', async (_name, how, message) => {
    const watch = fakeWatch()
    if (how === 'none') vi.stubGlobal('navigator', {})
    const fail = vi.fn()
    const started = startLocationUpdate({ type: 'gcj02', fail })
    if (how === 'refuse') watch.refuse()
    await expect(started).rejects.toMatchObject({ errMsg: message })
    // settle calls fail before rethrowing, so the callback has run once the rejection is seen.
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ errMsg: message }))
    // After a refusal the error handler itself clears the watch; without geolocation none was ever
    // registered.
    expect(watch.watches.size).toBe(0)
  })
})
