/**
 * Files saved beyond the page: a download's bytes are written to IndexedDB under a "saved://" path,
 * and kept in memory as well so the pages can resolve them at once like any local file.
 */
import { kitError, settle, type Callbacks } from './errors'
import { localFileName, registerLocalFileAt, resolveLocalFile } from './files'
import { kitTestHooks } from './testHooks'

const SAVED_SCHEME = 'saved://'
const DB_NAME = 'kit-saved-files'
const STORE = 'files'
let nextSaved = 1

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') return reject(new Error('no IndexedDB'))
    const request = indexedDB.open(DB_NAME, 1)
    request.onupgradeneeded = () => request.result.createObjectStore(STORE)
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error ?? new Error('IndexedDB not opened'))
  })
}

async function keep(path: string, blob: Blob): Promise<void> {
  const db = await openDb()
  try {
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(STORE, 'readwrite')
      tx.objectStore(STORE).put(blob, path)
      tx.oncomplete = () => resolve()
      tx.onerror = () => reject(tx.error ?? new Error('not saved'))
      tx.onabort = () => reject(tx.error ?? new Error('not saved'))
    })
  } finally {
    db.close()
  }
}

export interface SaveFileOptions extends Callbacks<{ savedFilePath: string }> {
  tempFilePath: string
  /** The name to keep it under, when the download named it. */
  fileName?: string
}

/** Keeps a downloaded or picked file for good; answers the path it is kept under. */
export function saveFile(options: SaveFileOptions): Promise<{ savedFilePath: string }> {
  return settle('saveFile', options, async () => {
    const blob = resolveLocalFile(options.tempFilePath)
    if (!blob) throw kitError('saveFile:fail file not found')
    const name = options.fileName || localFileName(options.tempFilePath) || (blob instanceof File ? blob.name : '') || 'file'
    const savedFilePath = `${SAVED_SCHEME}${Date.now().toString(36)}-${nextSaved++}/${encodeURIComponent(name)}`
    try {
      await keep(savedFilePath, blob)
    } catch (e) {
      throw kitError(`saveFile:fail ${e instanceof Error ? e.message : String(e)}`)
    }
    registerLocalFileAt(savedFilePath, blob)
    kitTestHooks()?.savedFiles?.push({ path: savedFilePath, size: blob.size })
    return { savedFilePath }
  })
}

export interface AbsolutePathOptions extends Callbacks<string> {
  savedFilePath: string
}

/** The path of a saved file as the phone's file system names it; in a browser, the saved path itself. */
export function absoluteFilePath(options: AbsolutePathOptions): Promise<string> {
  return settle('absoluteFilePath', options, async () => {
    if (!options.savedFilePath.startsWith(SAVED_SCHEME) || !resolveLocalFile(options.savedFilePath)) throw kitError('absoluteFilePath:fail file not saved')
    return options.savedFilePath
  })
}
