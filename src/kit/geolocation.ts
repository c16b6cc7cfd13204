import { kitError, settle, type Callbacks } from './errors'

export interface GetLocationOptions extends Callbacks<GetLocationResult> {
  /** The browser reports WGS-84 whatever is asked. */
  type?: 'wgs84' | 'gcj02'
  /** How long to wait for a position, in ms. */
  timeout?: number
}

export interface GetLocationResult {
  latitude: number
  longitude: number
  accuracy: number
  errMsg: string
}

const PERMISSION_DENIED = 1

/** Where the phone is, once; refused or without geolocation it fails "getLocation:fail auth deny". */
export function getLocation(options: GetLocationOptions = {}): Promise<GetLocationResult> {
  return settle('getLocation', options, () => {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation
    if (!geolocation) return Promise.reject(kitError('getLocation:fail auth deny'))
    return new Promise<GetLocationResult>((resolve, reject) =>
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy, errMsg: 'getLocation:ok' }),
        (error) => reject(kitError(error.code === PERMISSION_DENIED ? 'getLocation:fail auth deny' : `getLocation:fail ${error.message || 'position unavailable'}`)),
        { enableHighAccuracy: true, timeout: options.timeout ?? 10_000, maximumAge: 0 },
      ),
    )
  })
}

/** A position the continuous updates report. */
export interface LocationChange {
  latitude: number
  longitude: number
  accuracy: number
}

export interface StartLocationUpdateOptions extends Callbacks<{ errMsg: string }> {
  /** "gcj02" converts the browser's WGS-84 to the national grid the maps of China draw in. */
  type?: 'wgs84' | 'gcj02'
}

// The Krasovsky ellipsoid of the national grid.
const AXIS = 6378245.0
const ECCENTRICITY = 0.006693421622965943

/** Outside this box the national grid equals WGS-84. */
function outOfChina(latitude: number, longitude: number): boolean {
  return longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271
}

function shiftLatitude(x: number, y: number): number {
  let d = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  d += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  d += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0
  d += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  return d
}

function shiftLongitude(x: number, y: number): number {
  let d = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  d += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  d += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0
  d += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  return d
}

/** A WGS-84 point on the national grid (GCJ-02); a point outside China stays as it is. */
export function wgs84ToGcj02(latitude: number, longitude: number): { latitude: number; longitude: number } {
  if (outOfChina(latitude, longitude)) return { latitude, longitude }
  const radLat = (latitude / 180.0) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - ECCENTRICITY * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  const dLat = (shiftLatitude(longitude - 105.0, latitude - 35.0) * 180.0) / (((AXIS * (1 - ECCENTRICITY)) / (magic * sqrtMagic)) * Math.PI)
  const dLng = (shiftLongitude(longitude - 105.0, latitude - 35.0) * 180.0) / ((AXIS / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: latitude + dLat, longitude: longitude + dLng }
}

const changeListeners = new Set<(change: LocationChange) => void>()
let watchId: number | null = null

/** Every position of the running updates reaches `cb` until it is taken off. */
export function onLocationChange(cb: (change: LocationChange) => void): void {
  changeListeners.add(cb)
}

export function offLocationChange(cb?: (change: LocationChange) => void): void {
  if (cb) changeListeners.delete(cb)
  else changeListeners.clear()
}

/**
 * Starts following the phone's position; settles with the first answer: a position (then it keeps
 * running) or a refusal ("startLocationUpdate:fail auth deny", then nothing runs).
 */
export function startLocationUpdate(options: StartLocationUpdateOptions = {}): Promise<{ errMsg: string }> {
  return settle('startLocationUpdate', options, () => {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation
    if (!geolocation) return Promise.reject(kitError('startLocationUpdate:fail auth deny'))
    stopLocationUpdate()
    const convert = options.type === 'gcj02'
    return new Promise((resolve, reject) => {
      let settled = false
      const id = geolocation.watchPosition(
        ({ coords }) => {
          const point = convert ? wgs84ToGcj02(coords.latitude, coords.longitude) : { latitude: coords.latitude, longitude: coords.longitude }
          if (!settled) {
            settled = true
            resolve({ errMsg: 'startLocationUpdate:ok' })
          }
          for (const cb of [...changeListeners]) cb({ ...point, accuracy: coords.accuracy })
        },
        (error) => {
          if (settled) return
          settled = true
          if (watchId === id) stopLocationUpdate()
          reject(kitError(error.code === PERMISSION_DENIED ? 'startLocationUpdate:fail auth deny' : `startLocationUpdate:fail ${error.message || 'position unavailable'}`))
        },
        { enableHighAccuracy: true, maximumAge: 0 },
      )
      watchId = id
    })
  })
}

export function stopLocationUpdate(): void {
  if (watchId === null) return
  navigator.geolocation?.clearWatch(watchId)
  watchId = null
}
