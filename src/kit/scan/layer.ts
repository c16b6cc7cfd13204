import { openFullScreenLayer } from '../fullScreenLayer'
import ScanLayer from './ScanLayer.vue'
import type { ReadCode } from './decode'
import type { ScanCodeOptions, ScanCodeResult } from './types'

/** A caller that names the kinds it wants and leaves out bar codes gets QR codes only. */
const asksQrOnly = (kinds?: string[]) => !!kinds?.length && !kinds.includes('barCode')

/** Shows the full-screen scanner until a code is read or the user cancels. */
export async function openScanner(options: ScanCodeOptions): Promise<ScanCodeResult> {
  const code = await openFullScreenLayer<ReadCode>('scanCode', 'a scan is already open', ScanLayer, { onlyFromCamera: !!options.onlyFromCamera, qrOnly: asksQrOnly(options.scanType) }, 'onResult')
  return { result: code.text, scanType: code.scanType, charSet: 'utf-8', errMsg: 'scanCode:ok' }
}
