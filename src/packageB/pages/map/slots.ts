import type { MapPoint } from '@/kit'
import type { CourseWayStop } from '@/service/modules/courseLaunch'
import { sameSpace } from './markers'

/** A space held by a slot of the route; `wayId` and `sort` for a stop the form handed over. */
export interface SlotSpace {
  entShopId: string | number
  name: string
  latitude: number
  longitude: number
  regionId: string
  regionName: string
  entShopType: string
  entShopTypeLabel: string
  wayId?: string
  sort?: number
}

export type Slot = SlotSpace | null

export interface RouteEditor {
  slots: Slot[]
  current: number
}

/** What an edit asks the page to do beside taking the new state. */
export interface EditOutcome {
  editor: RouteEditor
  toast?: string
  center?: MapPoint
  redraw?: boolean
  route?: CourseWayStop[]
}

export const NO_SLOT_TOAST = '请添加研学地点'
export const DUPLICATE_TOAST = '此研学地点已选择，不能重复选择'
export const EMPTY_SLOT_TOAST = '请添加路线上的研学地点'

/** A new route: one empty slot, the current one. */
export const newRoute = (): RouteEditor => ({ slots: [null], current: 0 })

/** A stop as the map holds it, with the server's numbers as they came. */
export function stopToSlot(stop: CourseWayStop): SlotSpace {
  return {
    wayId: stop.id,
    sort: stop.sort,
    latitude: stop.latitude,
    longitude: stop.longitude,
    regionId: stop.regionId,
    regionName: stop.regionName,
    entShopId: stop.shopId,
    name: stop.shopName,
    entShopType: stop.entShopType,
    entShopTypeLabel: stop.entShopTypeLabel,
  }
}

/** The stop of the slot at `index`: its stored id or "", numbered from 1. */
export function slotToStop(slot: SlotSpace, index: number): CourseWayStop {
  return {
    id: slot.wayId ?? '',
    sort: index + 1,
    latitude: slot.latitude,
    longitude: slot.longitude,
    regionId: slot.regionId,
    regionName: slot.regionName,
    shopId: slot.entShopId as string,
    shopName: slot.name,
    entShopType: slot.entShopType,
    entShopTypeLabel: slot.entShopTypeLabel,
  }
}

const pointOf = (slot: Slot): MapPoint | undefined => (slot ? { latitude: slot.latitude, longitude: slot.longitude } : undefined)

/** The form's route replaces the slots; without stops they stay as they are. */
export function takeRoute(editor: RouteEditor, stops: CourseWayStop[] | undefined): EditOutcome {
  if (!stops?.length) return { editor }
  return { editor: { slots: stops.map(stopToSlot), current: editor.current }, redraw: true }
}

export function addSlot(editor: RouteEditor): EditOutcome {
  return { editor: { slots: [...editor.slots, null], current: editor.slots.length } }
}

export function tapSlot(editor: RouteEditor, index: number): EditOutcome {
  return { editor: { ...editor, current: index }, center: pointOf(editor.slots[index] ?? null) }
}

/** The removed position becomes current, just past the end when the last slot went. */
export function removeSlot(editor: RouteEditor, index: number): EditOutcome {
  const slots = editor.slots.filter((_, i) => i !== index)
  return { editor: { slots, current: index }, redraw: true, center: pointOf(slots[index] ?? null) }
}

export function chooseSpace(editor: RouteEditor, space: SlotSpace): EditOutcome {
  const { slots, current } = editor
  if (!slots.length) return { editor, toast: NO_SLOT_TOAST }
  if (slots.some((s) => s && sameSpace(s.entShopId, space.entShopId))) return { editor, toast: DUPLICATE_TOAST }
  const next = [...slots]
  next[Math.min(current, slots.length)] = { ...space }
  const placed = Math.min(current, slots.length)
  return {
    editor: { slots: next, current: placed < next.length - 1 ? placed + 1 : placed },
    redraw: true,
    center: pointOf(space),
  }
}

export function confirmRoute(editor: RouteEditor): EditOutcome {
  if (editor.slots.some((s) => !s)) return { editor, toast: EMPTY_SLOT_TOAST }
  return { editor, route: (editor.slots as SlotSpace[]).map(slotToStop) }
}

/** The slots holding a space, for the markers. */
export const heldSpaces = (editor: RouteEditor) => editor.slots.filter((s): s is SlotSpace => !!s)
