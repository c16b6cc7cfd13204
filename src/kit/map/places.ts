/*
 * Asks the place service for places near a point or matching a keyword. Both exported calls turn
 * their point into query text and share one request function, which reads the settings at call
 * time, adds the key and drops malformed rows. A missing service address, an HTTP error or a
 * non-zero status rejects; an accepted answer without a list gives an empty one.
 */
import { mapSettings, type MapPoint } from './settings'

/** A named place of the place service. */
export interface Place extends MapPoint {
  name: string
  address: string
}

interface PlaceAnswer {
  status?: number
  message?: string
  places?: unknown
}

/**
 * Number.isFinite converts nothing, so a coordinate sent as text drops the row.
 */
const isPlace = (p: any): p is Place =>
  !!p && typeof p === 'object' && typeof p.name === 'string' && typeof p.address === 'string' && Number.isFinite(p.latitude) && Number.isFinite(p.longitude)

async function ask(kind: 'nearby' | 'search', query: Record<string, string>, signal?: AbortSignal): Promise<Place[]> {
  const { serviceUrl, serviceKey } = mapSettings()
  if (!serviceUrl) throw new Error('no place service is set')
  const base = new URL(serviceUrl, typeof window === 'undefined' ? 'http://localhost/' : window.location.href)
  // Without the closing slash the last path segment would be replaced: "/svc" would give
  // "/place/nearby" instead of "/svc/place/nearby".
  const url = new URL(`place/${kind}`, base.href.endsWith('/') ? base : `${base.href}/`)
  for (const [key, value] of Object.entries({ ...query, key: serviceKey })) url.searchParams.set(key, value)
  const res = await fetch(url, { credentials: 'omit', signal })
  if (!res.ok) throw new Error(`place service answered ${res.status}`)
  const answer = (await res.json()) as PlaceAnswer
  if (answer?.status !== 0) throw new Error(`place service refused: ${answer?.message ?? 'unknown'}`)
  return Array.isArray(answer.places) ? answer.places.filter(isPlace) : []
}

const at = (p: MapPoint) => ({ lat: String(p.latitude), lng: String(p.longitude) })

/** The places round a point, nearest first. */
export const nearbyPlaces = (center: MapPoint, signal?: AbortSignal) => ask('nearby', at(center), signal)

/** The places whose name or address holds the keyword, nearest to the point first. */
export const searchPlaces = (keyword: string, center: MapPoint, signal?: AbortSignal) => ask('search', { keyword, ...at(center) }, signal)
