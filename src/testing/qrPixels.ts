import QRCode from 'qrcode'

/** The code of a text as RGBA pixels, `scale` pixels per module inside a 4-module quiet zone. */
export function drawQrPixels(text: string, scale = 4, dark = [0, 0, 0], light = [255, 255, 255]) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const side = (modules.size + 8) * scale
  const pixels = new Uint8ClampedArray(side * side * 4)
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const [mx, my] = [Math.floor(x / scale) - 4, Math.floor(y / scale) - 4]
      const on = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx)
      pixels.set([...(on ? dark : light), 255], (y * side + x) * 4)
    }
  }
  return { pixels, side }
}
