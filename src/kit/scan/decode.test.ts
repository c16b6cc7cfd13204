import { describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import { decodeQr } from './decode'

/** The code of a text as RGBA pixels, `scale` pixels per module inside a 4-module quiet zone. */
function drawCode(text: string, scale = 4, dark = [0, 0, 0], light = [255, 255, 255]) {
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

describe('decodeQr', () => {
  it.each([
    ['a sign-in link', 'http://127.0.0.1:5180/jysignqrcode/?id=12'],
    ['text with spaces and Chinese', ' 签到 round 7 '],
  ])('reads %s drawn by qrcode back to its exact text', (_name, text) => {
    const { pixels, side } = drawCode(text)
    expect(decodeQr(pixels, side, side)).toBe(text)
  })

  it('reads a light-on-dark code only when asked to look thoroughly', () => {
    const text = 'http://host/jysignqrcode/?id=3'
    const { pixels, side } = drawCode(text, 4, [255, 255, 255], [0, 0, 0])
    expect(decodeQr(pixels, side, side)).toBe(text)
    expect(decodeQr(pixels, side, side, false)).toBeNull()
  })

  it('finds nothing in a picture without a code', () => {
    const side = 120
    const pixels = new Uint8ClampedArray(side * side * 4).fill(200)
    expect(decodeQr(pixels, side, side)).toBeNull()
  })
})
