import type { MapMarker, MapPoint } from '@/kit'
import { brandColor } from '@/config/theme'

/** Where the three study maps open before any space is known. */
export const STUDY_MAP_CENTER: Readonly<MapPoint> = Object.freeze({ latitude: 39.085171, longitude: 117.20149 })

export const SPACE_TYPE_ICONS: Readonly<Record<string, string>> = Object.freeze({
  '1': '/packageB/static/institution-icon.png',
  '2': '/packageB/static/base-icon.png',
  '3': '/packageB/static/camp-icon.png',
})

export const BUBBLE_TEXT = '#333333'
/** The brand blue. */
export const SELECTED_BUBBLE_TEXT = brandColor

/** A space as the maps place it; ids may come as numbers or texts and are compared as texts. */
export interface MapSpace {
  entShopId: string | number
  name: string
  latitude: number
  longitude: number
  entShopType: string
}

/** Space keys carry a prefix so that no space id can take the own-position marker's key. */
const SPACE_KEY = 'space:'
export const OWN_MARKER_KEY = 'own-position'

export const spaceKey = (id: string | number) => SPACE_KEY + String(id)
/** The space id of a marker key; null for a marker that is no space. */
export const spaceIdOfKey = (key: string) => (key.startsWith(SPACE_KEY) ? key.slice(SPACE_KEY.length) : null)
export const sameSpace = (a: string | number, b: string | number) => String(a) === String(b)

/** The type's icon, "" for a type without one. */
export const spaceTypeIcon = (type: string) => SPACE_TYPE_ICONS[type] ?? ''

/** One space's marker: its type's icon (none for an unknown type) under its name bubble, always shown. */
export function spaceMarker(space: MapSpace, selected = false): MapMarker {
  return {
    key: spaceKey(space.entShopId),
    latitude: space.latitude,
    longitude: space.longitude,
    iconPath: spaceTypeIcon(space.entShopType) || undefined,
    width: 15,
    height: 15,
    callout: { content: space.name, color: selected ? SELECTED_BUBBLE_TEXT : BUBBLE_TEXT, fontSize: 12, borderRadius: 13, bgColor: '#FFFFFF', padding: 11, display: 'ALWAYS' },
  }
}

/** The user's own position: a larger pin without a bubble. */
export function ownMarker(point: MapPoint): MapMarker {
  return { key: OWN_MARKER_KEY, latitude: point.latitude, longitude: point.longitude, iconPath: '/packageB/static/my-marker.png', width: 40, height: 50 }
}
