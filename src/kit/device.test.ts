import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'

const vant = vi.hoisted(() => ({ showImagePreview: vi.fn() }))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showImagePreview: vant.showImagePreview }))

import { chooseDocument, chooseImage, chooseMessageFile, chooseVideo, getFileInfo, getSystemInfo, getSystemInfoSync, localFileUrl, previewImage, systemOf } from './device'
import { lockOrientation, requestedOrientation, unlockOrientation } from './orientation'
import { registerLocalFile, resolveLocalFile } from './files'

/** The hidden input the last picker opened, and a way to answer it as the browser dialog would. */
function dialog() {
  const input = document.querySelector<HTMLInputElement>('input[type=file]')
  if (!input) throw new Error('no file input open')
  return {
    input,
    pick(files: File[]) {
      Object.defineProperty(input, 'files', { value: files, configurable: true })
      input.dispatchEvent(new Event('change'))
    },
    cancel: () => input.dispatchEvent(new Event('cancel')),
  }
}

const png = (name: string, text = name) => new File([text], name, { type: 'image/png', lastModified: 7 })

afterEach(() => {
  document.body.innerHTML = ''
})

describe('pickers', () => {
  it('registers each picked picture under a local path the other calls accept, at most count of them', async () => {
    const picked = chooseImage({ count: 2 })
    const d = dialog()
    expect(d.input.accept).toBe('image/*')
    expect(d.input.multiple).toBe(true)
    d.pick([png('a.png'), png('b.png'), png('c.png')])
    const { tempFilePaths, tempFiles } = await picked
    expect(tempFiles.map((f) => f.name)).toEqual(['a.png', 'b.png'])
    expect(tempFiles[0]).toMatchObject({ size: 5, type: 'image/png', lastModified: 7 })
    expect(await resolveLocalFile(tempFilePaths[1])!.text()).toBe('b.png')
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it.each([
    [['camera'], 'environment'],
    [['album'], null],
    [['album', 'camera'], null],
  ])('with sources %j asks the input for capture %s', (sourceType, capture) => {
    void chooseImage({ sourceType: sourceType as Array<'album' | 'camera'> }).catch(() => {})
    expect(dialog().input.getAttribute('capture')).toBe(capture)
    dialog().cancel()
  })

  it('fails with cancel in both styles when the dialog closes without a file', async () => {
    const fail = vi.fn()
    void chooseVideo({ fail })
    dialog().cancel()
    await vi.waitFor(() => expect(fail).toHaveBeenCalledWith(expect.objectContaining({ errMsg: 'chooseVideo:fail cancel' })))
    const picked = chooseDocument()
    dialog().pick([])
    await expect(picked).rejects.toMatchObject({ errMsg: 'chooseDocument:fail cancel' })
  })

  it('hands one video with its path and a document picker that honours accept', async () => {
    const video = chooseVideo({ sourceType: ['camera'], camera: 'front' })
    expect(dialog().input.getAttribute('capture')).toBe('user')
    dialog().pick([new File(['v'], 'clip.mp4', { type: 'video/mp4' })])
    const { tempFilePath, name } = await video
    expect(name).toBe('clip.mp4')
    expect(resolveLocalFile(tempFilePath)).toBeDefined()

    const doc = chooseDocument({ accept: 'application/pdf', count: 3 })
    expect(dialog().input.accept).toBe('application/pdf')
    dialog().pick([new File(['%PDF'], '报告.pdf', { type: 'application/pdf' })])
    expect((await doc).tempFiles[0].name).toBe('报告.pdf')
  })
})

describe('getFileInfo', () => {
  it.each([
    ['an empty file', new Uint8Array(0)],
    ['a small file', new TextEncoder().encode('家校通知')],
    ['a file over several read chunks', Uint8Array.from({ length: 5 * 1024 * 1024 + 3 }, (_, i) => (i * 31) & 255)],
  ])('gives the size and MD5 of %s', async (_, bytes) => {
    const path = registerLocalFile(new Blob([bytes]), 'x.bin')
    const info = await getFileInfo({ filePath: path })
    expect(info).toEqual({ size: bytes.length, digest: createHash('md5').update(bytes).digest('hex') })
  })

  it('fails for a path the kit never handed out', async () => {
    await expect(getFileInfo({ filePath: 'blob-local://999/none' })).rejects.toMatchObject({ errMsg: 'getFileInfo:fail file not found' })
  })
})

describe('showing local files', () => {
  it('gives an object URL for a local path, once, and other addresses unchanged', () => {
    const path = registerLocalFile(png('a.png'), 'a.png')
    const url = localFileUrl(path)
    expect(url).toMatch(/^blob:/)
    expect(localFileUrl(path)).toBe(url)
    expect(localFileUrl('/oss/dfs/a.png')).toBe('/oss/dfs/a.png')
  })

  it('previews the pictures starting at the current one, given by index or address', async () => {
    const local = registerLocalFile(png('a.png'), 'a.png')
    await previewImage({ urls: [local, '/oss/b.png'], current: '/oss/b.png' })
    expect(vant.showImagePreview).toHaveBeenCalledWith(expect.objectContaining({ images: [localFileUrl(local), '/oss/b.png'], startPosition: 1 }))
    await previewImage({ urls: ['/oss/b.png'], current: 0 })
    expect(vant.showImagePreview).toHaveBeenLastCalledWith(expect.objectContaining({ startPosition: 0 }))
  })
})

describe('system info', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36', 'Android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148', 'iOS'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36', 'Windows'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36', 'Linux'],
    ['curl/8.0', ''],
  ])('%s → %j', (agent, system) => {
    expect(systemOf(agent)).toBe(system)
  })

  it('platform is the system in lower case, with the window width', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Windows NT 10.0; Win64; x64)')
    const info = await getSystemInfo()
    expect(info).toMatchObject({ platform: 'windows', system: 'Windows', windowWidth: window.innerWidth })
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X)')
    expect(getSystemInfoSync().platform).toBe('ios')
  })

  it('gives the top safe-area inset as statusBarHeight, 0 where there is none', () => {
    expect(getSystemInfoSync().statusBarHeight).toBe(0)
    vi.spyOn(window, 'getComputedStyle').mockReturnValueOnce({ paddingTop: '44px' } as CSSStyleDeclaration)
    expect(getSystemInfoSync().statusBarHeight).toBe(44)
  })
})

describe('orientation', () => {
  it('records every request, also where the browser refuses the lock, and a release clears it', async () => {
    const lock = vi.fn().mockRejectedValue(new Error('NotSupportedError'))
    const unlock = vi.fn()
    Object.defineProperty(screen, 'orientation', { value: { lock, unlock }, configurable: true })
    await lockOrientation('landscape-primary')
    expect(lock).toHaveBeenCalledWith('landscape-primary')
    expect(requestedOrientation()).toBe('landscape-primary')
    await unlockOrientation()
    expect(unlock).toHaveBeenCalled()
    expect(requestedOrientation()).toBe('')
    await lockOrientation('portrait-primary')
    expect(requestedOrientation()).toBe('portrait-primary')
  })
})

describe('chooseMessageFile', () => {
  it('hands back one file of any kind with its path, name and size', async () => {
    const picked = chooseMessageFile({ count: 1, type: 'all' })
    const d = dialog()
    expect(d.input.accept).toBe('')
    expect(d.input.multiple).toBe(false)
    d.pick([new File(['%PDF-1.4'], '课表 a&b.pdf', { type: 'application/pdf', lastModified: 9000 }), png('x.png')])
    const { tempFiles } = await picked
    expect(tempFiles).toHaveLength(1)
    expect(tempFiles[0]).toMatchObject({ name: '课表 a&b.pdf', size: 8, type: 'application/pdf', time: 9 })
    expect(await resolveLocalFile(tempFiles[0].path)!.text()).toBe('%PDF-1.4')
  })
})
