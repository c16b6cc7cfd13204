import { openFullScreenLayer } from '../fullScreenLayer'
import ScanLayer from './ScanLayer.vue'
import type { ScanCodeOptions, ScanCodeResult } from './types'

/** Shows the full-screen scanner until a code is read or the user cancels. */
export async function openScanner(options: ScanCodeOptions): Promise<ScanCodeResult> {
  const text = await openFullScreenLayer<string>('scanCode', 'a scan is already open', ScanLayer, { onlyFromCamera: !!options.onlyFromCamera }, 'onResult')
  return { result: text, scanType: 'QR_CODE', charSet: 'utf-8', errMsg: 'scanCode:ok' }
}
