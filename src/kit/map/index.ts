import { settle, type Callbacks } from '../errors'
import { getLocation } from '../geolocation'
import { DEFAULT_CENTER, type MapPoint } from './settings'

export { configureMaps, DEFAULT_CENTER, type MapPoint, type MapSettings } from './settings'
export type { Place } from './places'

export interface ChooseLocationOptions extends Callbacks<ChooseLocationResult> {
  latitude?: number
  longitude?: number
}

export interface ChooseLocationResult {
  name: string
  address: string
  latitude: number
  longitude: number
  errMsg: string
}

/** Where the phone is, else the default centre when it cannot tell (refused, unsupported). */
async function hereOrDefault(): Promise<MapPoint> {
  try {
    const { latitude, longitude } = await getLocation()
    return { latitude, longitude }
  } catch {
    return { ...DEFAULT_CENTER }
  }
}

/**
 * The phone's place chooser: a full-screen map with a pin in its centre (the position given, else
 * where the phone is), the places round the pin or matching a search, and "确定" once one is chosen.
 * "取消" fails with "chooseLocation:fail cancel".
 */
export function chooseLocation(options: ChooseLocationOptions = {}): Promise<ChooseLocationResult> {
  return settle('chooseLocation', options, async () => {
    const center =
      Number.isFinite(options.latitude) && Number.isFinite(options.longitude) ? { latitude: options.latitude!, longitude: options.longitude! } : await hereOrDefault()
    const { openLocationChooser } = await import('./layer')
    const place = await openLocationChooser(center)
    return { name: place.name, address: place.address, latitude: place.latitude, longitude: place.longitude, errMsg: 'chooseLocation:ok' }
  })
}
