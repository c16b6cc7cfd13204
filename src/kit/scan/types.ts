import type { Callbacks } from '../errors'

export interface ScanCodeOptions extends Callbacks<ScanCodeResult> {
  /** true: the camera only, no picture from the album. */
  onlyFromCamera?: boolean
  /** The kinds of code asked for ("qrCode"); where the browser has its own detector, bar codes are read too. */
  scanType?: string[]
}

export interface ScanCodeResult {
  /** The code's text exactly as read. */
  result: string
  /** "QR_CODE", or a bar code's format where the browser's detector read one ("EAN_13", "CODE_128"). */
  scanType: string
  charSet: string
  errMsg: string
}
