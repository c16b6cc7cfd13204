import { loadImagePreview, loadSparkMd5 } from './rarelyUsed'
import { kitError, settle, type Callbacks } from './errors'
import { registerLocalFile, resolveLocalFile } from './files'
import { kitTestHooks } from './testHooks'

export type SourceType = 'album' | 'camera'

/** A picked file as the pickers hand it back: its local path stands for it everywhere. */
export interface PickedFile {
  path: string
  name: string
  size: number
  type: string
  lastModified: number
}

export interface ChooseImageOptions extends Callbacks<ChooseImageResult> {
  count?: number
  sourceType?: SourceType[]
  /** The browser hands over the picked bytes as they are; "compressed" has nothing to act on. */
  sizeType?: Array<'original' | 'compressed'>
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: PickedFile[]
}

export interface ChooseVideoOptions extends Callbacks<ChooseVideoResult> {
  sourceType?: SourceType[]
  compressed?: boolean
  camera?: 'back' | 'front'
}

export interface ChooseVideoResult {
  tempFilePath: string
  /** A picture of the video's first moments, when the browser could decode a frame. */
  thumbTempFilePath?: string
  name: string
  size: number
  type: string
}

export interface ChooseDocumentOptions extends Callbacks<ChooseDocumentResult> {
  count?: number
  /** An input "accept" text: MIME patterns or extensions, "*\/*" for any file. */
  accept?: string
}

export interface ChooseDocumentResult {
  tempFilePaths: string[]
  tempFiles: PickedFile[]
}

export interface PickRequest {
  api: string
  accept: string
  multiple: boolean
  capture?: 'environment' | 'user'
}

/** Opens the browser's file dialog through a hidden input; a dialog closed without a file fails with "cancel". */
export function pickFiles({ api, accept, multiple, capture }: PickRequest): Promise<PickedFile[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.style.display = 'none'
    if (accept && accept !== '*/*') input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', capture)
    const finish = () => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
      finish()
      if (!files.length) return reject(kitError(`${api}:fail cancel`))
      resolve(
        files.map((file) => ({
          path: registerLocalFile(file, file.name),
          name: file.name,
          size: file.size,
          type: file.type,
          lastModified: file.lastModified,
        })),
      )
    })
    input.addEventListener('cancel', () => {
      finish()
      reject(kitError(`${api}:fail cancel`))
    })
    document.body.appendChild(input)
    input.click()
  })
}

/** Only the camera offered: the input asks for a capture instead of the album. */
function captureOf(sourceType: SourceType[] | undefined, camera: 'back' | 'front' = 'back'): PickRequest['capture'] {
  if (sourceType && sourceType.length && !sourceType.includes('album')) return camera === 'front' ? 'user' : 'environment'
  return undefined
}

export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  return settle('chooseImage', options, async () => {
    const count = Math.max(1, options.count ?? 9)
    const files = (await pickFiles({ api: 'chooseImage', accept: 'image/*', multiple: count > 1, capture: captureOf(options.sourceType) })).slice(0, count)
    return { tempFilePaths: files.map((f) => f.path), tempFiles: files }
  })
}

export function chooseVideo(options: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
  return settle('chooseVideo', options, async () => {
    const [file] = await pickFiles({ api: 'chooseVideo', accept: 'video/*', multiple: false, capture: captureOf(options.sourceType, options.camera) })
    const thumb = await captureFrame(file.path)
    return { tempFilePath: file.path, ...(thumb ? { thumbTempFilePath: thumb } : {}), name: file.name, size: file.size, type: file.type }
  })
}

const FRAME_WAIT_MS = 3000

/** A JPEG of an early frame of a local video, kept as a local file; undefined when none can be had. */
async function captureFrame(path: string): Promise<string | undefined> {
  const blob = resolveLocalFile(path)
  if (!blob) return undefined
  const video = document.createElement('video')
  // A kind the browser cannot play gives no frame; do not wait for one.
  if (!blob.type || !video.canPlayType(blob.type)) return undefined
  const url = URL.createObjectURL(blob)
  video.muted = true
  video.preload = 'auto'
  video.playsInline = true
  try {
    const ready = new Promise<void>((resolve, reject) => {
      video.addEventListener('seeked', () => resolve(), { once: true })
      video.addEventListener('error', () => reject(new Error('undecodable')), { once: true })
      video.addEventListener('loadeddata', () => (video.currentTime = Math.min(0.1, (video.duration || 0) / 2)), { once: true })
    })
    video.src = url
    let timer: ReturnType<typeof setTimeout> | undefined
    const late = new Promise<void>((_, reject) => (timer = setTimeout(() => reject(new Error('no frame in time')), FRAME_WAIT_MS)))
    await Promise.race([ready, late]).finally(() => clearTimeout(timer))
    if (!video.videoWidth || !video.videoHeight) return undefined
    const canvas = document.createElement('canvas')
    canvas.width = video.videoWidth
    canvas.height = video.videoHeight
    canvas.getContext('2d')?.drawImage(video, 0, 0)
    const picture = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.8))
    return picture ? registerLocalFile(picture, 'thumb.jpg') : undefined
  } catch {
    return undefined
  } finally {
    video.removeAttribute('src')
    video.load()
    URL.revokeObjectURL(url)
  }
}

/** Stands in for the phone's native document pickers. */
export function chooseDocument(options: ChooseDocumentOptions = {}): Promise<ChooseDocumentResult> {
  return settle('chooseDocument', options, async () => {
    const count = Math.max(1, options.count ?? 1)
    const files = (await pickFiles({ api: 'chooseDocument', accept: options.accept ?? '*/*', multiple: count > 1 })).slice(0, count)
    return { tempFilePaths: files.map((f) => f.path), tempFiles: files }
  })
}

export interface GetFileInfoOptions extends Callbacks<FileInfo> {
  filePath: string
  digestAlgorithm?: 'md5'
}

export interface FileInfo {
  size: number
  /** Lower-case hex. */
  digest: string
}

const DIGEST_CHUNK = 2 * 1024 * 1024

/** Size and MD5 of a local file, read in chunks so a large video never sits in memory whole. */
export function getFileInfo(options: GetFileInfoOptions): Promise<FileInfo> {
  return settle('getFileInfo', options, async () => {
    if ((options.digestAlgorithm ?? 'md5') !== 'md5') throw kitError('getFileInfo:fail unsupported digestAlgorithm')
    const blob = resolveLocalFile(options.filePath)
    if (!blob) throw kitError('getFileInfo:fail file not found')
    const SparkMD5 = await loadSparkMd5()
    const spark = new SparkMD5.ArrayBuffer()
    for (let start = 0; start < blob.size; start += DIGEST_CHUNK) {
      spark.append(await blob.slice(start, start + DIGEST_CHUNK).arrayBuffer())
    }
    return { size: blob.size, digest: spark.end() }
  })
}

const displayUrls = new Map<string, string>()

/** What an <img src> can show for a path: a local file's object URL, any other address unchanged. */
export function localFileUrl(path: string): string {
  const known = displayUrls.get(path)
  if (known) return known
  const blob = resolveLocalFile(path)
  if (!blob) return path
  const url = URL.createObjectURL(blob)
  displayUrls.set(path, url)
  return url
}

export interface PreviewImageOptions extends Callbacks<void> {
  urls: string[]
  /** The address or the index of the picture shown first. */
  current?: string | number
}

export function previewImage(options: PreviewImageOptions): Promise<void> {
  return settle('previewImage', options, async () => {
    if (!options.urls.length) throw kitError('previewImage:fail urls is empty')
    const current = options.current ?? 0
    const index = typeof current === 'number' ? current : options.urls.indexOf(current)
    const showImagePreview = await loadImagePreview()
    showImagePreview({ images: options.urls.map(localFileUrl), startPosition: Math.max(0, index), closeable: true })
  })
}

export interface SystemInfo {
  /** "android", "ios", else the system's name in lower case ("windows", "macos", "linux"). */
  platform: string
  /** The system's name as the user agent gives it ("Android", "iOS", "Windows", ...). */
  system: string
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  /** The top safe-area inset in pixels (a notch or status bar the page runs under); 0 without one. */
  statusBarHeight: number
}

/** The top safe-area inset, read through a probe since CSS alone knows it. */
function topInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)'
  document.body.appendChild(probe)
  const inset = parseFloat(getComputedStyle(probe).paddingTop)
  probe.remove()
  return Number.isFinite(inset) ? inset : 0
}

const SYSTEMS: Array<[RegExp, string]> = [
  [/Android/i, 'Android'],
  [/iPhone|iPad|iPod/i, 'iOS'],
  [/Windows/i, 'Windows'],
  [/Mac OS X|Macintosh/i, 'macOS'],
  [/CrOS/i, 'ChromeOS'],
  [/Linux|X11/i, 'Linux'],
]

/** The system a user agent names; "" when it names none of the known ones. */
export function systemOf(userAgent: string): string {
  return SYSTEMS.find(([pattern]) => pattern.test(userAgent))?.[1] ?? ''
}

let systemOverride: string | null = null

/** Sets the system name getSystemInfo reports (null: read it from the browser again). */
export function setSystemName(name: string | null): void {
  systemOverride = name
}

export function getSystemInfoSync(): SystemInfo {
  // A test may name the system: the pickers differ between Android and iOS.
  const system = systemOverride ?? kitTestHooks()?.system ?? systemOf(typeof navigator === 'undefined' ? '' : navigator.userAgent)
  return {
    platform: system.toLowerCase(),
    system,
    windowWidth: typeof window === 'undefined' ? 0 : window.innerWidth,
    windowHeight: typeof window === 'undefined' ? 0 : window.innerHeight,
    pixelRatio: typeof window === 'undefined' ? 1 : window.devicePixelRatio,
    statusBarHeight: topInset(),
  }
}

export function getSystemInfo(options: Callbacks<SystemInfo> = {}): Promise<SystemInfo> {
  return settle('getSystemInfo', options, async () => getSystemInfoSync())
}

export interface ChooseMessageFileOptions extends Callbacks<ChooseMessageFileResult> {
  count?: number
  /** "all" (any file), "image", "video" or "file". */
  type?: 'all' | 'image' | 'video' | 'file'
  /** Extensions without the dot, for "file". */
  extension?: string[]
}

export interface MessageFile {
  path: string
  name: string
  size: number
  type: string
  time: number
}

export interface ChooseMessageFileResult {
  tempFiles: MessageFile[]
}

const messageFileAccept: Record<string, string> = { all: '*/*', image: 'image/*', video: 'video/*' }

/** The phone's pick from chat files stands in as the file dialog; each file keeps its own name. */
export function chooseMessageFile(options: ChooseMessageFileOptions = {}): Promise<ChooseMessageFileResult> {
  return settle('chooseMessageFile', options, async () => {
    const count = Math.max(1, options.count ?? 1)
    const kind = options.type ?? 'all'
    const accept = kind === 'file' ? (options.extension ?? []).map((e) => `.${e}`).join(',') : messageFileAccept[kind] ?? '*/*'
    const files = (await pickFiles({ api: 'chooseMessageFile', accept, multiple: count > 1 })).slice(0, count)
    return { tempFiles: files.map((f) => ({ path: f.path, name: f.name, size: f.size, type: f.type, time: Math.floor(f.lastModified / 1000) })) }
  })
}
