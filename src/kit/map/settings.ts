export interface MapSettings {
  /** Tile address template with {z}, {x} and {y}. */
  tileUrl: string
  /** Base address of the place service, ending in "/". */
  serviceUrl: string
  /** The app's key of the place service. */
  serviceKey: string
}

export interface MapPoint {
  latitude: number
  longitude: number
}

/** Where a map opens when the caller names no point. */
export const DEFAULT_CENTER: Readonly<MapPoint> = Object.freeze({ latitude: 30.657, longitude: 104.0658 })

let settings: MapSettings = { tileUrl: '', serviceUrl: '', serviceKey: '' }

/** Start-up hands over the map settings of the build. */
export function configureMaps(next: Partial<MapSettings>): void {
  settings = { ...settings, ...next }
}

export function mapSettings(): Readonly<MapSettings> {
  return settings
}
