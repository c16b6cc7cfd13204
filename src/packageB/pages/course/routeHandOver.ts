import { $emit, $off, $on } from '@/kit'
import type { CourseWayStop } from '@/service/modules/courseLaunch'

/**
 * The form's side of the route editor's hand-over: "readyWay" is answered at once with the current
 * stops ("updateWay"), "addWay" brings the new ones. Stopping drops every listener of those two
 * names, as the editor does with its own.
 */
export function listenForRoute(current: () => CourseWayStop[] | undefined, take: (stops: CourseWayStop[]) => void): () => void {
  const onReady = () => $emit('updateWay', { data: current() })
  const onAdd = (stops?: CourseWayStop[]) => take(Array.isArray(stops) ? stops : [])
  $on('readyWay', onReady)
  $on('addWay', onAdd)
  return () => {
    $off('readyWay')
    $off('addWay')
  }
}
