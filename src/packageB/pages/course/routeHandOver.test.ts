/*
 * Plays both ends of the route hand-over on the real bus: `listenForRoute` with the form's
 * `takeRoute` on one side, `newRoute`, `takeIntoEditor` and `confirmRoute` from the map page on
 * the other. A test attaches its "updateWay" listener before it emits "readyWay", since the answer
 * comes within that emit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $emit, $off, $on } from '@/kit'
import type { CourseWayStop } from '@/service/modules/courseLaunch'
import { confirmRoute, newRoute, takeRoute as takeIntoEditor } from '../map/slots'
import { takeRoute } from './launchForm'
import { listenForRoute } from './routeHandOver'

const stop = (id: string, shopId: string, shopName: string, sort: number): CourseWayStop => ({ id, sort, latitude: 30, longitude: 104, regionId: 'r', regionName: '区', shopId, shopName, entShopType: '2', entShopTypeLabel: '基地' })

afterEach(() => {
  $off('updateWay')
  $off('readyWay')
  $off('addWay')
})

describe('the route hand-over over the app bus', () => {
  it('answers the editor\'s "readyWay" with the form\'s stops and takes back what it confirms, renumbered', () => {
    let ways: CourseWayStop[] | undefined = [stop('W1', 'S1', 'A', 5), stop('W2', 'S2', 'B', 2)]
    let way = 'A-B'
    const stopListening = listenForRoute(
      () => ways,
      (stops) => ({ way, ways } = takeRoute(stops)),
    )
    // The editor's side, as its page does on load and on "确定".
    let editor = newRoute()
    $on('updateWay', (payload?: { data?: CourseWayStop[] }) => (editor = takeIntoEditor(editor, payload?.data).editor))
    $emit('readyWay')
    const route = confirmRoute(editor).route!
    $emit('addWay', route)
    expect(way).toBe('A-B')
    // The sorts went in as 5 and 2 and come out as 1 and 2: numbering follows the list position,
    // not the old sort. It is done on the editor's side, as the form's `takeRoute` copies the
    // stops unchanged.
    expect(ways.map((s) => [s.id, s.sort, s.shopId])).toEqual([
      ['W1', 1, 'S1'],
      ['W2', 2, 'S2'],
    ])
    stopListening()
  })

  it('answers with no stops for a new course, and stops hearing both names once the form leaves', () => {
    const heard = vi.fn()
    const take = vi.fn()
    const stopListening = listenForRoute(() => undefined, take)
    $on('updateWay', heard)
    $emit('readyWay')
    expect(heard).toHaveBeenCalledWith({ data: undefined })
    stopListening()
    $emit('readyWay')
    $emit('addWay', [])
    // `heard` is still listening here, so a count that stays at 1 shows that the "readyWay" answer
    // itself is gone.
    expect(heard).toHaveBeenCalledTimes(1)
    expect(take).not.toHaveBeenCalled()
  })
})
