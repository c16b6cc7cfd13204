import { defineAsyncComponent, type ShallowRef } from 'vue'
import type { Map as LeafletMap } from 'leaflet'
import type { MapMarker } from './markers'
import type { MapPoint } from './settings'

export type { MapMarker, MarkerCallout } from './markers'

/** What a page reaches through a ref on the map. */
export interface MapViewHandle {
  setCenter: (point: MapPoint) => void
  center: () => MapPoint | null
  setMarkers: (list: MapMarker[]) => void
  upsertMarker: (marker: MapMarker) => void
  markerKeys: () => string[]
  map: ShallowRef<LeafletMap | null>
}

// Loaded with the first page that shows a map, so the entry carries none of it; a ref reaches the control itself.
export const MapView = defineAsyncComponent(() => import('./MapView.vue'))
