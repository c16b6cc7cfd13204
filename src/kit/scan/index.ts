import { settle } from '../errors'
import type { ScanCodeOptions, ScanCodeResult } from './types'

export type { ScanCodeOptions, ScanCodeResult } from './types'

/**
 * The phone's code scanner: a full-screen layer over the rear camera, with "相册" to read a
 * picture instead. The layer and its QR decoder load on the first scan.
 */
export function scanCode(options: ScanCodeOptions = {}): Promise<ScanCodeResult> {
  return settle('scanCode', options, async () => {
    const { openScanner } = await import('./layer')
    return openScanner(options)
  })
}
