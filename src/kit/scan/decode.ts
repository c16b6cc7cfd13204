import jsQR from 'jsqr'

/** A code read: its text exactly as read and its type ("QR_CODE", "EAN_13", "CODE_128", ...). */
export interface ReadCode {
  text: string
  scanType: string
}

/** The text of the first QR code in RGBA pixels, or null. A printed code may be light on dark. */
export function decodeQr(pixels: Uint8ClampedArray, width: number, height: number, thorough = true): string | null {
  const code = jsQR(pixels, width, height, { inversionAttempts: thorough ? 'attemptBoth' : 'dontInvert' })
  return code ? code.data : null
}

interface DetectedBarcode {
  rawValue: string
  format: string
}

interface NativeDetector {
  detect(source: CanvasImageSource | ImageBitmap): Promise<DetectedBarcode[]>
}

type DetectorClass = new (options?: { formats?: string[] }) => NativeDetector

const detectors = new Map<boolean, NativeDetector | null>()

/**
 * The browser's own detector (phones' Chromium), which also reads bar codes unless `qrOnly`;
 * null where there is none.
 */
export function nativeDetector(qrOnly = false): NativeDetector | null {
  if (detectors.has(qrOnly)) return detectors.get(qrOnly) ?? null
  const Detector = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  let found: NativeDetector | null
  try {
    found = Detector ? new Detector(qrOnly ? { formats: ['qr_code'] } : undefined) : null
  } catch {
    found = null
  }
  detectors.set(qrOnly, found)
  return found
}

/** Forgets the detectors found, so the next scan looks again (tests swap them). */
export function forgetDetector(): void {
  detectors.clear()
}

/** "qr_code" → "QR_CODE", "ean_13" → "EAN_13". */
const typeOf = (format: string) => format.toUpperCase()

/** The first code the native detector finds in a drawable, or null (also when it fails). */
async function detectNative(source: CanvasImageSource | ImageBitmap, qrOnly: boolean): Promise<ReadCode | null> {
  const native = nativeDetector(qrOnly)
  if (!native) return null
  try {
    const [first] = await native.detect(source)
    return first ? { text: first.rawValue, scanType: typeOf(first.format) } : null
  } catch {
    return null
  }
}

// A phone photo is far larger than a code needs; decoding a smaller copy is quicker.
const MAX_SIDE = 1280

/** The pixels of a drawable scaled to fit MAX_SIDE, or null where the browser cannot draw. */
export function pixelsOf(source: CanvasImageSource, width: number, height: number): ImageData | null {
  if (!width || !height) return null
  const scale = Math.min(1, MAX_SIDE / Math.max(width, height))
  const [w, h] = [Math.max(1, Math.round(width * scale)), Math.max(1, Math.round(height * scale))]
  const canvas = document.createElement('canvas')
  canvas.width = w
  canvas.height = h
  const context = canvas.getContext('2d', { willReadFrequently: true })
  if (!context) return null
  context.drawImage(source, 0, 0, w, h)
  return context.getImageData(0, 0, w, h)
}

/** The code in a drawable: the native detector first, then our QR decoder. */
export async function readCode(source: CanvasImageSource, width: number, height: number, thorough = true, qrOnly = false): Promise<ReadCode | null> {
  const native = await detectNative(source, qrOnly)
  if (native) return native
  const image = pixelsOf(source, width, height)
  const text = image && decodeQr(image.data, image.width, image.height, thorough)
  return text ? { text, scanType: 'QR_CODE' } : null
}

/** The code in a picture file, or null when it holds none (or is no picture). */
export async function decodePicture(picture: Blob, qrOnly = false): Promise<ReadCode | null> {
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(picture)
  } catch {
    return null
  }
  try {
    return await readCode(bitmap, bitmap.width, bitmap.height, true, qrOnly)
  } finally {
    bitmap.close()
  }
}
