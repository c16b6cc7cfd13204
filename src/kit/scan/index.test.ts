import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { chooseImage } from '../device'
import { kitError } from '../errors'
import { decodePicture } from './decode'
import { scanCode } from './index'

vi.mock('../device', () => ({ chooseImage: vi.fn() }))
vi.mock('../files', () => ({ resolveLocalFile: (path: string) => (path ? new Blob([path]) : undefined) }))
vi.mock('./decode', async (original) => ({ ...(await original<typeof import('./decode')>()), decodePicture: vi.fn() }))

const choose = vi.mocked(chooseImage)
const decode = vi.mocked(decodePicture)

const layer = () => document.querySelector('.kit-scan')
const message = () => document.querySelector('.kit-scan-message')?.textContent
/** The layer loads with the first scan: wait for it, then for the camera request to settle. */
async function shownLayer() {
  // The layer is fetched on the first scan, which can take a while on a busy machine.
  await vi.waitFor(() => expect(layer()).not.toBeNull(), { timeout: 5000 })
  await flushPromises()
}
const tap = async (selector: string) => {
  ;(document.querySelector(selector) as HTMLElement).click()
  await flushPromises()
}

/** A camera stand-in whose one track records being stopped. */
function fakeCamera() {
  const stop = vi.fn()
  const getUserMedia = vi.fn(async () => ({ getTracks: () => [{ stop }] }) as unknown as MediaStream)
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true })
  return { stop, getUserMedia }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  choose.mockReset()
  decode.mockReset()
})
afterEach(() => {
  Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true })
})

describe('scanCode', () => {
  it('reads a code from an album picture and closes, handing the camera back', async () => {
    const camera = fakeCamera()
    const scan = scanCode({ scanType: ['qrCode'] })
    await shownLayer()
    expect(camera.getUserMedia).toHaveBeenCalledWith({ video: { facingMode: { ideal: 'environment' } }, audio: false })
    choose.mockResolvedValueOnce({ tempFilePaths: ['blob-local://1/a.png'], tempFiles: [] })
    decode.mockResolvedValueOnce({ text: ' http://host/jysignqrcode/?id=8', scanType: 'QR_CODE' })
    await tap('.kit-scan-album')
    await expect(scan).resolves.toMatchObject({ result: ' http://host/jysignqrcode/?id=8', scanType: 'QR_CODE' })
    expect(choose).toHaveBeenCalledWith({ count: 1, sourceType: ['album'] })
    expect(layer()).toBeNull()
    expect(camera.stop).toHaveBeenCalled()
  })

  it('stays open on a picture without a code or a closed picker, and "取消" fails with cancel', async () => {
    const camera = fakeCamera()
    const fail = vi.fn()
    const scan = scanCode({ fail })
    await shownLayer()
    choose.mockResolvedValueOnce({ tempFilePaths: ['blob-local://2/b.png'], tempFiles: [] })
    decode.mockResolvedValueOnce(null)
    await tap('.kit-scan-album')
    expect(message()).toBe('未识别到二维码')
    choose.mockRejectedValueOnce(kitError('chooseImage:fail cancel'))
    await tap('.kit-scan-album')
    expect(layer()).not.toBeNull()
    await tap('.kit-scan-cancel')
    await expect(scan).rejects.toMatchObject({ errMsg: 'scanCode:fail cancel' })
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ errMsg: 'scanCode:fail cancel' }))
    expect(camera.stop).toHaveBeenCalled()
    expect(layer()).toBeNull()
  })

  it.each([
    ['no camera API', () => undefined],
    ['a refused camera', () => ({ getUserMedia: () => Promise.reject(new Error('NotAllowedError')) })],
  ])('with %s says so and keeps "相册"', async (_name, devices) => {
    Object.defineProperty(navigator, 'mediaDevices', { value: devices(), configurable: true })
    const scan = scanCode()
    await shownLayer()
    expect(message()).toBe('未检测到可用的摄像头')
    expect(document.querySelector('.kit-scan-album')).not.toBeNull()
    const cancelled = expect(scan).rejects.toMatchObject({ errMsg: 'scanCode:fail cancel' })
    await tap('.kit-scan-cancel')
    await cancelled
  })

  it('offers no album with onlyFromCamera', async () => {
    const scan = scanCode({ onlyFromCamera: true })
    await shownLayer()
    expect(document.querySelector('.kit-scan-album')).toBeNull()
    const cancelled = expect(scan).rejects.toBeDefined()
    await tap('.kit-scan-cancel')
    await cancelled
  })
})
