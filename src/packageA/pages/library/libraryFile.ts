import { downloadFile, openDocument, previewImage, request } from '@/kit'
import type { LibraryEntry } from '@/service/phpYx/library'
import { createLogger } from '@/utils/logger'
import { notice, noticeSuccess } from '@/utils/notice'

const log = createLogger('library/file')

/** What opening an entry needs of the kit and the page; tests hand in their own. */
export interface LibraryFileDeps {
  request: typeof request
  previewImage: typeof previewImage
  downloadFile: typeof downloadFile
  openDocument: typeof openDocument
  noticeSuccess: typeof noticeSuccess
  notice: typeof notice
  /** Closes the download popup. */
  closePopup: () => void
}

const headerOf = (headers: Record<string, string> | undefined, name: string): string => {
  const key = Object.keys(headers ?? {}).find((k) => k.toLowerCase() === name)
  return key ? String(headers![key]) : ''
}

/** Opening a library file: a picture in the preview, a video not at all, anything else downloaded and opened. */
export function libraryFileActions(deps: LibraryFileDeps) {
  /** Downloads the file; only a 200 opens it, closes the popup and says so. */
  async function downloadLibraryFile(entry: LibraryEntry): Promise<void> {
    let downloaded
    try {
      downloaded = await deps.downloadFile({ url: entry.file_url })
    } catch (e) {
      log.log('download failed', e)
      return
    }
    if (downloaded.statusCode !== 200) return
    try {
      await deps.openDocument({ filePath: downloaded.tempFilePath, fileName: entry.file_name, showMenu: true })
    } catch (e) {
      log.warn('document not opened', e)
      return
    }
    deps.closePopup()
    void deps.noticeSuccess('下载成功')
  }

  /** Asks the file's type with HEAD first; whatever the status, its Content-Type decides. */
  async function openLibraryFile(entry: LibraryEntry): Promise<void> {
    let type: string
    try {
      const answer = await deps.request({ url: entry.file_url, method: 'HEAD' })
      type = headerOf(answer.header, 'content-type').toLowerCase()
    } catch (e) {
      log.log('HEAD failed', e)
      deps.notice('下载失败!')
      return
    }
    // Without a type there is nothing to go by.
    if (!type) return
    if (type.startsWith('image/')) {
      await deps.previewImage({ urls: [entry.file_url] }).catch((e: unknown) => log.warn('preview failed', e))
      return
    }
    if (type.startsWith('video/')) return
    await downloadLibraryFile(entry)
  }

  return { openLibraryFile, downloadLibraryFile }
}

/** The kit's own calls, with the page's popup. */
export const kitFileDeps = (closePopup: () => void): LibraryFileDeps => ({ request, previewImage, downloadFile, openDocument, noticeSuccess, notice, closePopup })
