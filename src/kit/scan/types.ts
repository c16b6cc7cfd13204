import type { Callbacks } from '../errors'

export interface ScanCodeOptions extends Callbacks<ScanCodeResult> {
  /** true: the camera only, no picture from the album. */
  onlyFromCamera?: boolean
  /** The kinds of code asked for; this scanner reads QR codes ("qrCode"). */
  scanType?: string[]
}

export interface ScanCodeResult {
  /** The code's text exactly as read. */
  result: string
  scanType: 'QR_CODE'
  charSet: string
  errMsg: string
}
