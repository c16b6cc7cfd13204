/**
 * Local files the kit hands out: picked files and downloads are kept here under a path the
 * pages can pass around as text, and resolved back to their bytes when they are uploaded.
 */
const files = new Map<string, Blob>()
let nextId = 1

const LOCAL_SCHEME = 'blob-local://'

/** Keeps a picked file and gives its local path, "blob-local://<id>/<name>". */
export function registerLocalFile(file: Blob, name?: string): string {
  const fileName = name || (file instanceof File ? file.name : '')
  const path = `${LOCAL_SCHEME}${nextId++}/${encodeURIComponent(fileName || 'file')}`
  files.set(path, file)
  return path
}

/** Keeps a file under a path the caller chose (a native picker's file-system path). */
export function registerLocalFileAt(path: string, file: Blob): string {
  files.set(path, file)
  return path
}

/** Keeps a downloaded file under an object URL of its own and gives that URL. */
export function registerDownloadedFile(blob: Blob): string {
  const url = URL.createObjectURL(blob)
  files.set(url, blob)
  return url
}

export function resolveLocalFile(path: string): Blob | undefined {
  return files.get(path)
}

/** The file name a local path was registered with ("" for an object URL). */
export function localFileName(path: string): string {
  if (!path.startsWith(LOCAL_SCHEME)) return ''
  const name = path.slice(path.indexOf('/', LOCAL_SCHEME.length) + 1)
  try {
    return decodeURIComponent(name)
  } catch {
    return name
  }
}
