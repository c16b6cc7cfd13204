import { createApp, type Component } from 'vue'
import { kitError } from './errors'

const open = new Set<string>()

/**
 * Mounts one of the kit's full-screen layers until it answers through `answerEvent` or the user
 * cancels (`onCancel`); one layer of each kind at a time, removed with its app when it closes.
 */
export function openFullScreenLayer<T>(
  api: string,
  busyText: string,
  component: Component,
  props: Record<string, unknown>,
  answerEvent: string,
): Promise<T> {
  if (open.has(api)) return Promise.reject(kitError(`${api}:fail ${busyText}`))
  open.add(api)
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const close = () => {
      app.unmount()
      host.remove()
      open.delete(api)
    }
    const app = createApp(component, {
      ...props,
      [answerEvent]: (value: T) => {
        close()
        resolve(value)
      },
      onCancel: () => {
        close()
        reject(kitError(`${api}:fail cancel`))
      },
    })
    app.mount(host)
  })
}
