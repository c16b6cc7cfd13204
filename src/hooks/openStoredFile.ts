import { downloadFile, hideLoading, openDocument, previewImage, showLoading } from '@/kit'
import { toOssUrl } from '@/utils/common'
import { createLogger } from '@/utils/logger'
import { notice } from '@/utils/notice'

const log = createLogger('hooks/openStoredFile')

/** A file of a record's file list, as opened from it. */
export interface OpenableFile {
  fileName?: string
  /** Object-storage key. */
  filePath: string
  /** "image", "office" or another kind. */
  fileType?: string
}

/** What opening needs of the kit; tests hand in their own. */
export interface OpenFileDeps {
  previewImage: typeof previewImage
  downloadFile: typeof downloadFile
  openDocument: typeof openDocument
  showLoading: typeof showLoading
  hideLoading: typeof hideLoading
  notice: typeof notice
}

const kitDeps: OpenFileDeps = { previewImage, downloadFile, openDocument, showLoading, hideLoading, notice }

/**
 * Opens a stored file by its kind: a picture in the image preview, an office file downloaded under
 * "请稍后..." and handed to the document viewer (any status but 200, or no answer, is "打开失败"),
 * anything else "当前格式暂不支持预览".
 */
export async function openStoredFile(file: OpenableFile, deps: OpenFileDeps = kitDeps): Promise<void> {
  const url = toOssUrl(file.filePath)
  if (file.fileType === 'image') {
    await deps.previewImage({ urls: [url] }).catch((e: unknown) => log.warn('preview failed', e))
    return
  }
  if (file.fileType !== 'office') {
    deps.notice('当前格式暂不支持预览')
    return
  }
  void deps.showLoading({ title: '请稍后...', mask: true })
  let downloaded
  try {
    downloaded = await deps.downloadFile({ url })
  } catch (e) {
    log.log('download failed', e)
  } finally {
    deps.hideLoading()
  }
  if (downloaded?.statusCode !== 200) {
    deps.notice('打开失败')
    return
  }
  await deps
    .openDocument({ filePath: downloaded.tempFilePath, fileName: file.fileName, showMenu: true })
    .catch((e: unknown) => {
      log.warn('document not opened', e)
      deps.notice('打开失败')
    })
}
