/*
 * Checks the edits of the route editor and the map markers made from the same spaces. An edit
 * takes an editor and returns an outcome with the next one, plus a toast, centre, redraw flag or
 * finished route where it applies, so tests chain edits by passing outcome.editor on. Ids appear
 * as numbers, short texts and texts beyond the safe integer range, because spaces are compared as
 * texts and an id must not pass through Number.
 */
import { describe, expect, it } from 'vitest'
import type { CourseWayStop } from '@/service/modules/courseLaunch'
import { OWN_MARKER_KEY, ownMarker, spaceIdOfKey, spaceMarker } from './markers'
import {
  addSlot,
  chooseSpace,
  confirmRoute,
  DUPLICATE_TOAST,
  EMPTY_SLOT_TOAST,
  newRoute,
  NO_SLOT_TOAST,
  removeSlot,
  slotToStop,
  stopToSlot,
  takeRoute,
  tapSlot,
  type RouteEditor,
  type SlotSpace,
} from './slots'

/**
 * The latitude is built from the digits of the id, about 30.61 for S1 and 30.63 for S3, so a
 * centre tells which space it came from.
 */
const space = (id: string | number, name = `空间${id}`, type = '2'): SlotSpace => ({
  entShopId: id,
  name,
  latitude: 30.6 + Number(String(id).replace(/\D/g, '') || 0) / 100,
  longitude: 104.06,
  regionId: '510104',
  regionName: '锦江区',
  entShopType: type,
  entShopTypeLabel: '研学基地',
})
/**
 * The long decimals would reveal rounding on the way through a slot, and the cast lets shopId be a
 * number.
 */
const stop = (id: string, shopId: string | number, sort: number): CourseWayStop =>
  ({ id, sort, latitude: 30.123456789, longitude: 104.987654321, regionId: '510104', regionName: '锦江区', shopId, shopName: `站${id}`, entShopType: '1', entShopTypeLabel: '研学机构' }) as CourseWayStop

/** Runs the edits one after another and keeps the last outcome. */
function run(editor: RouteEditor, ...edits: Array<(e: RouteEditor) => ReturnType<typeof addSlot>>) {
  let outcome = { editor }
  for (const edit of edits) outcome = edit(outcome.editor)
  return outcome as ReturnType<typeof addSlot>
}

describe('the route slots', () => {
  // A new route holds one empty slot, which confirmRoute refuses. With no slots left its check
  // finds nothing empty, so the outcome is an empty route and no toast.
  it.each([
    ['a new route confirmed at once', [confirmRoute], { toast: EMPTY_SLOT_TOAST }],
    ['every slot removed, then confirmed', [(e: RouteEditor) => removeSlot(e, 0), confirmRoute], { route: [] }],
    ['a choice with no slot at all', [(e: RouteEditor) => removeSlot(e, 0), (e: RouteEditor) => chooseSpace(e, space('S1'))], { toast: NO_SLOT_TOAST }],
  ])('%s', (_name, edits, outcome) => {
    expect(run(newRoute(), ...edits)).toMatchObject(outcome)
  })

  // The duplicate check also covers the current slot, so choosing its own space again is refused
  // rather than written over.
  it.each([
    ['the space of the current slot again', space('S1'), [space('S1')]],
    ['a numeric stop id against the text id of a row', space('1001'), [stopToSlot(stop('w1', 1001, 1))]],
    ['a long id kept whole', space('9007199254740993'), [space('9007199254740993')]],
  ])('%s is a duplicate: toast, nothing changes', (_name, chosen, held) => {
    const editor = { slots: held, current: 0 }
    const outcome = chooseSpace(editor, chosen)
    expect(outcome.toast).toBe(DUPLICATE_TOAST)
    // The very same object comes back, not an equal copy.
    expect(outcome.editor).toBe(editor)
    expect(outcome.redraw).toBeFalsy()
  })

  it('two long ids that one number would merge are two spaces', () => {
    // As a number 9007199254740993 rounds to 9007199254740992, so a numeric comparison would take
    // these two for one space.
    const outcome = chooseSpace({ slots: [space('9007199254740993'), null], current: 1 }, space('9007199254740992'))
    expect(outcome.toast).toBeUndefined()
    expect(outcome.editor.slots.map((s) => s?.entShopId)).toEqual(['9007199254740993', '9007199254740992'])
  })

  it('choices fill the current slot and move on; on the last slot a choice replaces it', () => {
    let e: RouteEditor = { slots: [null, null], current: 0 }
    // Placed at 0 with last index 1, the choice moves current to 1. The next one is placed at 1,
    // has nowhere further to go and stays, so the third overwrites S2.
    e = chooseSpace(e, space('S1')).editor
    expect(e.current).toBe(1)
    const second = chooseSpace(e, space('S2'))
    expect(second).toMatchObject({ redraw: true, center: { latitude: space('S2').latitude, longitude: 104.06 } })
    expect(second.editor.current).toBe(1)
    e = chooseSpace(second.editor, space('S3')).editor
    expect(e.slots.map((s) => s?.entShopId)).toEqual(['S1', 'S3'])
    expect(e.current).toBe(1)
  })

  it('add appends an empty current slot; tap makes a slot current and centres on its space', () => {
    // The new slot's index is the old length, here 1, whichever slot was current before.
    const e = addSlot({ slots: [space('S1')], current: 0 })
    expect(e.editor).toEqual({ slots: [space('S1'), null], current: 1 })
    expect(tapSlot(e.editor, 0)).toMatchObject({ editor: { current: 0 }, center: { latitude: space('S1').latitude } })
    // An empty slot has no point, so the tap gives no centre to move to.
    expect(tapSlot(e.editor, 1).center).toBeUndefined()
  })

  it.each([
    ['a middle slot: the next one stands there and is centred', 1, ['S1', 'S3'], 1, 'S3'],
    ['the last slot: the position lies past the end', 2, ['S1', 'S2'], 2, undefined],
  ])('removing %s', (_name, index, left, current, centred) => {
    // Removing index 1 of three moves S3 into position 1. Removing index 2 leaves two slots and
    // current 2, where no slot stands, hence no centre.
    const outcome = removeSlot({ slots: [space('S1'), space('S2'), space('S3')], current: 0 }, index)
    expect(outcome.editor.slots.map((s) => s?.entShopId)).toEqual(left)
    expect(outcome.editor.current).toBe(current)
    expect(outcome.redraw).toBe(true)
    expect(outcome.center?.latitude).toBe(centred ? space(centred).latitude : undefined)
  })

  it('after removing the last slot a choice appends a slot', () => {
    const removed = removeSlot({ slots: [space('S1'), space('S2')], current: 0 }, 1).editor
    // One slot is left and current is 1, equal to the length, so the choice is written just past
    // the end and becomes the second slot.
    const outcome = chooseSpace(removed, space('S5'))
    expect(outcome.editor.slots.map((s) => s?.entShopId)).toEqual(['S1', 'S5'])
    expect(outcome.editor.current).toBe(1)
  })

  it('a handed-over route replaces the slots; no stops keeps them', () => {
    const start = newRoute()
    expect(takeRoute(start, undefined).editor).toBe(start)
    expect(takeRoute(start, []).editor).toBe(start)
    // The stops come with sort 7 before 3 and stay in that order: takeRoute follows the array, not
    // the sort values.
    const taken = takeRoute(start, [stop('w1', 1001, 7), stop('w2', 'S2', 3)])
    expect(taken.redraw).toBe(true)
    expect(taken.editor.slots).toEqual([
      { wayId: 'w1', sort: 7, latitude: 30.123456789, longitude: 104.987654321, regionId: '510104', regionName: '锦江区', entShopId: 1001, name: '站w1', entShopType: '1', entShopTypeLabel: '研学机构' },
      expect.objectContaining({ wayId: 'w2', entShopId: 'S2', sort: 3 }),
    ])
  })

  it('confirm keeps stored ids, gives new stops "", numbers 1 to n and keeps the numbers as served', () => {
    // The served sorts 9 and 1 play no part; positions 0, 1 and 2 give 1, 2 and 3.
    const route = confirmRoute({ slots: [stopToSlot(stop('w2', 'S2', 9)), space('S7'), stopToSlot(stop('w1', 1001, 1))], current: 0 }).route!
    expect(route.map((s) => [s.id, s.sort, s.shopId])).toEqual([
      ['w2', 1, 'S2'],
      ['', 2, 'S7'],
      ['w1', 3, 1001],
    ])
    expect(route[0]).toEqual({ ...stop('w2', 'S2', 1), shopName: '站w2' })
    // Only sort changes on the round trip, from 5 to 1 at index 0. The shop id stays a number,
    // since slotToStop merely casts it.
    expect(slotToStop(stopToSlot(stop('w1', 1001, 5)), 0)).toEqual(stop('w1', 1001, 1))
  })
})

describe('the space marker', () => {
  it.each([
    ['1', '/packageB/static/institution-icon.png'],
    ['2', '/packageB/static/base-icon.png'],
    ['3', '/packageB/static/camp-icon.png'],
    ['4', undefined],
    ['', undefined],
  ])('type "%s" draws icon %s under its always-shown bubble', (type, icon) => {
    // For types "4" and "" the icon lookup gives an empty text, which spaceMarker turns into
    // undefined.
    const m = spaceMarker(space('S1', '锦江区自然研学基地', type))
    expect(m).toEqual({
      key: 'space:S1',
      latitude: space('S1').latitude,
      longitude: 104.06,
      iconPath: icon,
      width: 15,
      height: 15,
      callout: { content: '锦江区自然研学基地', color: '#333333', fontSize: 12, borderRadius: 13, bgColor: '#FFFFFF', padding: 11, display: 'ALWAYS' },
    })
  })

  it('a selected bubble is blue; keys keep long ids whole and the own marker stays apart', () => {
    expect(spaceMarker(space('S1'), true).callout?.color).toBe('#0068E2')
    expect(spaceIdOfKey(spaceMarker(space('9007199254740993')).key)).toBe('9007199254740993')
    // Even a purely numeric id gets the "space:" prefix, which the own marker's key lacks, so the
    // two cannot collide.
    expect(spaceMarker(space(9999)).key).not.toBe(OWN_MARKER_KEY)
    expect(spaceIdOfKey(OWN_MARKER_KEY)).toBeNull()
    expect(ownMarker({ latitude: 1, longitude: 2 })).toEqual({ key: OWN_MARKER_KEY, latitude: 1, longitude: 2, iconPath: '/packageB/static/my-marker.png', width: 40, height: 50 })
  })
})
