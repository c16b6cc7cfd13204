/** A marker's name bubble. */
export interface MarkerCallout {
  content: string
  color: string
  fontSize: number
  borderRadius: number
  bgColor: string
  padding: number
  /** "ALWAYS": shown all the time. */
  display: 'ALWAYS' | 'BYCLICK'
}

/**
 * One marker of a map, keyed by text (a long id kept whole). Its icon stands on the point by its
 * bottom centre, the bubble above it; without an icon the bubble alone is drawn.
 */
export interface MapMarker {
  key: string
  latitude: number
  longitude: number
  iconPath?: string
  width: number
  height: number
  callout?: MarkerCallout
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** The marker's drawing, as markup for the map's marker layer (texts escaped). */
export function markerHtml(marker: MapMarker): string {
  const icon = marker.iconPath ? `<img class="kit-marker-icon" src="${escapeHtml(marker.iconPath)}" width="${marker.width}" height="${marker.height}" alt="" draggable="false">` : ''
  const c = marker.callout
  const bubble = c
    ? `<span class="kit-marker-callout" style="color:${escapeHtml(c.color)};font-size:${c.fontSize}px;border-radius:${c.borderRadius}px;background:${escapeHtml(c.bgColor)};padding:${c.padding}px">${escapeHtml(c.content)}</span>`
    : ''
  return `${bubble}${icon}`
}
