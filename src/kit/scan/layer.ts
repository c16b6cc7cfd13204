import { createApp } from 'vue'
import { kitError } from '../errors'
import ScanLayer from './ScanLayer.vue'
import type { ScanCodeOptions, ScanCodeResult } from './types'

let open = false

/** Shows the full-screen scanner until a code is read or the user cancels. */
export function openScanner(options: ScanCodeOptions): Promise<ScanCodeResult> {
  if (open) return Promise.reject(kitError('scanCode:fail a scan is already open'))
  open = true
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const close = () => {
      app.unmount()
      host.remove()
      open = false
    }
    const app = createApp(ScanLayer, {
      onlyFromCamera: !!options.onlyFromCamera,
      onResult: (text: string) => {
        close()
        resolve({ result: text, scanType: 'QR_CODE', charSet: 'utf-8', errMsg: 'scanCode:ok' })
      },
      onCancel: () => {
        close()
        reject(kitError('scanCode:fail cancel'))
      },
    })
    app.mount(host)
  })
}
