import { openFullScreenLayer } from '../fullScreenLayer'
import LocationLayer from './LocationLayer.vue'
import type { Place } from './places'
import type { MapPoint } from './settings'

/** Shows the full-screen map until a place is chosen or the user cancels; the map goes with it. */
export function openLocationChooser(center: MapPoint): Promise<Place> {
  return openFullScreenLayer<Place>('chooseLocation', 'a location choice is already open', LocationLayer, { center }, 'onChoose')
}
