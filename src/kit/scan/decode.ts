import jsQR from 'jsqr'

/** The text of the first QR code in RGBA pixels, or null. A printed code may be light on dark. */
export function decodeQr(pixels: Uint8ClampedArray, width: number, height: number, thorough = true): string | null {
  const code = jsQR(pixels, width, height, { inversionAttempts: thorough ? 'attemptBoth' : 'dontInvert' })
  return code ? code.data : null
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

/** The text of a QR code in a picture file, or null when it holds none (or is no picture). */
export async function decodePicture(picture: Blob): Promise<string | null> {
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(picture)
  } catch {
    return null
  }
  try {
    const image = pixelsOf(bitmap, bitmap.width, bitmap.height)
    return image ? decodeQr(image.data, image.width, image.height) : null
  } finally {
    bitmap.close()
  }
}
