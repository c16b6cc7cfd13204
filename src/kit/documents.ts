/**
 * Clipboard, the system name, the phones' native document pickers and the document viewer, over
 * the browser. The pickers stand in for the Android and iOS plugins with the browser's file dialog
 * and answer in the plugins' own shapes.
 */
import { kitError, settle, type Callbacks } from './errors'
import { getSystemInfoSync, pickFiles } from './device'
import { registerDownloadedFile, registerLocalFileAt, resolveLocalFile } from './files'
import { kitTestHooks } from './testHooks'

/** Whether the phone reports itself as Android. */
export function isAndroid(): boolean {
  return getSystemInfoSync().system.startsWith('Android')
}

export interface SetClipboardOptions extends Callbacks<void> {
  data: string
}

/** Copies text; falls back to a selected text area where the async clipboard is refused. */
export function setClipboardData(options: SetClipboardOptions): Promise<void> {
  return settle('setClipboardData', options, async () => {
    const text = String(options.data ?? '')
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch {
      // A page without the clipboard permission still copies by selection.
    }
    const area = document.createElement('textarea')
    area.value = text
    area.setAttribute('readonly', '')
    area.style.position = 'fixed'
    area.style.opacity = '0'
    document.body.appendChild(area)
    area.select()
    const copied = document.execCommand('copy')
    area.remove()
    if (!copied) throw kitError('setClipboardData:fail')
  })
}

export interface AndroidPickedFile {
  name: string
  /** A file-system path: "file://" + path is uploadable. */
  path: string
  /** Bytes. */
  size: number
  /** Without the dot. */
  extension: string
}

export interface AndroidPickerOptions extends Callbacks<{ files: AndroidPickedFile[] }> {
  count?: number
  extension?: string[]
}

let androidSerial = 0

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1)
}

/** The Android file picker: {files: [{name, path, size, extension}]}. */
export function chooseAndroidDocument(options: AndroidPickerOptions = {}): Promise<{ files: AndroidPickedFile[] }> {
  return settle('chooseAndroidDocument', options, async () => {
    const accept = (options.extension ?? []).map((e) => `.${e}`).join(',')
    const count = Math.max(1, options.count ?? 1)
    const picked = (await pickFiles({ api: 'chooseAndroidDocument', accept, multiple: count > 1 })).slice(0, count)
    const files = picked.map((file) => {
      const path = `/storage/emulated/0/Download/kit-${++androidSerial}/${file.name}`
      registerLocalFileAt(`file://${path}`, resolveLocalFile(file.path) as Blob)
      return { name: file.name, path, size: file.size, extension: extensionOf(file.name) }
    })
    return { files }
  })
}

export interface IosPickerOptions extends Callbacks<IosPickerResult> {
  'document-types'?: string[]
  isBase64?: number
}

export interface IosPickerResult {
  /** 200 when a file was picked. */
  status: number
  /** The file's name with its extension. */
  lastName: string
  /** Where downloadFile can fetch the picked file. */
  url: string
}

/** The iOS document picker: {status, lastName, url}; a closed dialog answers a status other than 200. */
export function chooseIosDocument(options: IosPickerOptions = {}): Promise<IosPickerResult> {
  return settle('chooseIosDocument', options, async () => {
    let picked
    try {
      picked = await pickFiles({ api: 'chooseIosDocument', accept: '', multiple: false })
    } catch {
      return { status: 0, lastName: '', url: '' }
    }
    const [file] = picked
    return { status: 200, lastName: file.name, url: registerDownloadedFile(resolveLocalFile(file.path) as Blob) }
  })
}

export interface OpenDocumentOptions extends Callbacks<void> {
  filePath: string
  /** The name to save it under; the viewer of a browser is its download. */
  fileName?: string
  fileType?: string
  showMenu?: boolean
}

/**
 * Opens a downloaded document: a browser has no viewer of its own, so the file is handed over as a
 * download (octet-stream), never shown as a page of this origin where its content could run.
 */
export function openDocument(options: OpenDocumentOptions): Promise<void> {
  return settle('openDocument', options, async () => {
    const blob = resolveLocalFile(options.filePath)
    if (!blob) throw kitError('openDocument:fail file not found')
    const name = options.fileName || `document${options.fileType ? `.${options.fileType}` : ''}`
    const download = new Blob([blob], { type: 'application/octet-stream' })
    kitTestHooks()?.openedDocuments?.push({ name, size: download.size, type: download.type })
    const url = URL.createObjectURL(download)
    const link = document.createElement('a')
    link.href = url
    link.download = name
    link.rel = 'noopener'
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
    setTimeout(() => URL.revokeObjectURL(url), 60_000)
  })
}
