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
