/*
 * Exercises QR decoding against codes drawn in the test itself, then picture reading with a faked
 * browser detector. The first group hands raw RGBA pixels straight to decodeQr, so no browser API
 * is involved. The second stubs createImageBitmap and, where a test needs it, BarcodeDetector, and
 * calls decodePicture. Since the decoder caches its detectors between calls, that cache has to be
 * dropped whenever the stub changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import QRCode from 'qrcode'
import { createRequire } from 'node:module'
import { drawQrPixels as drawCode } from '@/testing/qrPixels'
import { decodePicture, decodeQr, forgetDetector } from './decode'

// qrcode writes its PNGs with pngjs, which reads them back here (it ships no types).
const { PNG } = createRequire(import.meta.url)('pngjs') as { PNG: { sync: { read(data: Buffer): { data: Buffer; width: number; height: number } } } }

describe('decodeQr', () => {
  it.each([
    ['a sign-in link', 'http://127.0.0.1:5180/jysignqrcode/?id=12'],
    ['text with spaces and Chinese', ' 签到 round 7 '],
  ])('reads %s drawn by qrcode back to its exact text', (_name, text) => {
    const { pixels, side } = drawCode(text)
    expect(decodeQr(pixels, side, side)).toBe(text)
  })

  // decodeQr is thorough by default and then tries the inverted image too; passing false as the
  // fourth argument leaves the inversion out, so the same pixels give null.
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

describe('reading a picture', () => {
  // Holds the options of each detector built since the last fakeDetector call, so tests can check
  // what was asked for.
  const created: Array<{ formats?: string[] }> = []
  /** A stand-in for the browser's detector that finds the given codes. */
  function fakeDetector(found: Array<{ rawValue: string; format: string }>) {
    created.length = 0
    vi.stubGlobal(
      'BarcodeDetector',
      class {
        constructor(options?: { formats?: string[] }) {
          // A detector built without options is recorded as {}, which is what the tests for mixed
          // codes expect.
          created.push(options ?? {})
        }
        detect = async () => found
      },
    )
    // nativeDetector keeps its answer per qrOnly value, even a null one, so without this an
    // earlier result would hide the new stub.
    forgetDetector()
  }
  const bitmap = { width: 120, height: 80, close: vi.fn() }

  beforeEach(() => vi.stubGlobal('createImageBitmap', vi.fn(async () => bitmap)))
  afterEach(() => {
    vi.unstubAllGlobals()
    // Clears the cached fake as well; unstubbing the global alone would leave it in use.
    forgetDetector()
  })

  // No detector is involved here: the PNG is unpacked to RGBA and goes through decodeQr.
  it('reads the QR code of a PNG that qrcode drew, exactly', async () => {
    const text = '{"id":12,"name":"亲子&自然研学营","personQty":30,"confirmFlag":"0"}'
    const png = PNG.sync.read(await QRCode.toBuffer(text, { margin: 4, scale: 4 }))
    expect(decodeQr(new Uint8ClampedArray(png.data), png.width, png.height)).toBe(text)
  })

  it.each([
    ['a bar code', { rawValue: '6901234567892', format: 'ean_13' }, { text: '6901234567892', scanType: 'EAN_13' }],
    ['a CODE 128 label', { rawValue: 'TV-2027-01', format: 'code_128' }, { text: 'TV-2027-01', scanType: 'CODE_128' }],
    ['a QR code', { rawValue: ' 签到 7 ', format: 'qr_code' }, { text: ' 签到 7 ', scanType: 'QR_CODE' }],
  ])('reads %s through the browser detector, with its type', async (_name, found, read) => {
    fakeDetector([found])
    await expect(decodePicture(new Blob(['x']))).resolves.toEqual(read)
    expect(bitmap.close).toHaveBeenCalled()
    // Exactly one detector was built, and with no format limit.
    expect(created).toEqual([{}])
  })

  it('asks the detector for QR codes only when the caller wants nothing else', async () => {
    fakeDetector([{ rawValue: 'a', format: 'qr_code' }])
    await decodePicture(new Blob(['x']), true)
    expect(created).toEqual([{ formats: ['qr_code'] }])
  })

  it('gives null for a file that is no picture', async () => {
    // Replaces the stub from beforeEach, so the failure comes from opening the picture, before any
    // detector is asked.
    vi.stubGlobal('createImageBitmap', vi.fn(async () => Promise.reject(new Error('not an image'))))
    await expect(decodePicture(new Blob(['x']))).resolves.toBeNull()
  })
})
