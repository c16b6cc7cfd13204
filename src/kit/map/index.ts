import { settle, type Callbacks } from '../errors'
import { DEFAULT_CENTER } from './settings'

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

/**
 * The phone's place chooser: a full-screen map with a pin in its centre, the places round the
 * pin or matching a search, and "确定" once one is chosen. "取消" fails with "chooseLocation:fail cancel".
 */
export function chooseLocation(options: ChooseLocationOptions = {}): Promise<ChooseLocationResult> {
  return settle('chooseLocation', options, async () => {
    const center =
      Number.isFinite(options.latitude) && Number.isFinite(options.longitude) ? { latitude: options.latitude!, longitude: options.longitude! } : { ...DEFAULT_CENTER }
    const { openLocationChooser } = await import('./layer')
    const place = await openLocationChooser(center)
    return { name: place.name, address: place.address, latitude: place.latitude, longitude: place.longitude, errMsg: 'chooseLocation:ok' }
  })
}
