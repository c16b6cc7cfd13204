import { absoluteFilePath, downloadFile, hideLoading, saveFile, shareFile, showLoading, showToast } from '@/kit'
import { resolveLocalFile } from '@/kit/files'
import { joinUrl } from '@/api/http'
import { getEnvText } from '@/config/env'
import { dispositionName, headerOf, isRefusal } from '@/hooks/exportDownload'
import { createLogger } from '@/utils/logger'

const log = createLogger('actLibrary/downloadShare')

/** What the download needs of the kit; tests hand in their own. */
export interface ShareKit {
  downloadFile: typeof downloadFile
  saveFile: typeof saveFile
  absoluteFilePath: typeof absoluteFilePath
  shareFile: typeof shareFile
  showLoading: typeof showLoading
  hideLoading: typeof hideLoading
  showToast: typeof showToast
  readFile: (path: string) => Blob | undefined
}

const kit: ShareKit = { downloadFile, saveFile, absoluteFilePath, shareFile, showLoading, hideLoading, showToast, readFile: resolveLocalFile }

/**
 * Downloads an entry's file by the path the server hands out (its ticket in it, so no header goes
 * with it), keeps it for good and offers it to the share sheet. Resolves true once it was saved.
 */
export async function downloadAndShare(id: string, pathOf: (id: string) => Promise<string>, deps: ShareKit = kit): Promise<boolean> {
  void deps.showLoading({ title: '下载中...' })
  let path: string
  try {
    path = await pathOf(id)
  } catch (e) {
    // The client has shown the refusal.
    deps.hideLoading()
    log.log('download path refused', e)
    return false
  }
  let answer
  try {
    answer = await deps.downloadFile({ url: joinUrl(getEnvText('API_URL'), path) })
  } catch (e) {
    log.log('file not downloaded', e)
  }
  deps.hideLoading()
  if (!answer || answer.statusCode !== 200 || (await isRefusal(answer.header, deps.readFile(answer.tempFilePath)))) {
    log.log('download refused', answer?.statusCode)
    void deps.showToast({ title: '下载失败！', icon: 'error' })
    return false
  }
  void deps.showToast({ title: '下载成功！', icon: 'success' })
  try {
    const fileName = dispositionName(headerOf(answer.header, 'content-disposition'))
    const { savedFilePath } = await deps.saveFile({ tempFilePath: answer.tempFilePath, ...(fileName ? { fileName } : {}) })
    const absolute = await deps.absoluteFilePath({ savedFilePath })
    deps
      .shareFile({ path: [absolute], ipadX: 0.5, ipadY: 0.2 })
      .then((shared) => log.log('share answered', shared))
      .catch((e: unknown) => log.log('share answered', e))
    return true
  } catch (e) {
    log.warn('file not saved', e)
    return false
  }
}
