import { createApp } from 'vue'
import { kitError } from '../errors'
import LocationLayer from './LocationLayer.vue'
import type { Place } from './places'
import type { MapPoint } from './settings'

let open = false

/** Shows the full-screen map until a place is chosen or the user cancels; the map goes with it. */
export function openLocationChooser(center: MapPoint): Promise<Place> {
  if (open) return Promise.reject(kitError('chooseLocation:fail a location choice is already open'))
  open = true
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const close = () => {
      app.unmount()
      host.remove()
      open = false
    }
    const app = createApp(LocationLayer, {
      center,
      onChoose: (place: Place) => {
        close()
        resolve(place)
      },
      onCancel: () => {
        close()
        reject(kitError('chooseLocation:fail cancel'))
      },
    })
    app.mount(host)
  })
}
