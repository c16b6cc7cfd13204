import { downloadFile, hideLoading, openDocument, showLoading, showToast } from '@/kit'
import { resolveLocalFile } from '@/kit/files'
import { joinUrl } from '@/api/http'
import { getEnvText } from '@/config/env'
import { useAuthStore } from '@/store'
import { createLogger } from '@/utils/logger'

const log = createLogger('hooks/exportDownload')

/** What the export needs of the kit; tests hand in their own. */
export interface ExportKit {
  downloadFile: typeof downloadFile
  openDocument: typeof openDocument
  showLoading: typeof showLoading
  hideLoading: typeof hideLoading
  showToast: typeof showToast
  /** The bytes of a downloaded file. */
  readFile: (path: string) => Blob | undefined
}

const kit: ExportKit = { downloadFile, openDocument, showLoading, hideLoading, showToast, readFile: resolveLocalFile }

const headerOf = (headers: Record<string, string> | undefined, name: string): string => {
  const key = Object.keys(headers ?? {}).find((k) => k.toLowerCase() === name)
  return key ? String(headers![key]) : ''
}

/** The file name a Content-Disposition gives, the UTF-8 form first; "" when none. */
export function dispositionName(disposition: string): string {
  const extended = /filename\*\s*=\s*(?:UTF-8|utf-8)''([^;]+)/.exec(disposition)
  if (extended) {
    try {
      return decodeURIComponent(extended[1].trim())
    } catch {
      // fall through to the plain name
    }
  }
  return /filename\s*=\s*"?([^";]+)"?/.exec(disposition)?.[1]?.trim() ?? ''
}

/** A refusal the platform answers with 200 and its envelope is no document. */
async function isRefusal(headers: Record<string, string>, file: Blob | undefined): Promise<boolean> {
  if (!file || !/json/i.test(headerOf(headers, 'content-type') || file.type)) return false
  try {
    const body = JSON.parse(await file.text()) as { code?: unknown }
    return body !== null && typeof body === 'object' && 'code' in body && body.code !== 0 && body.code !== '0'
  } catch {
    return false
  }
}

/**
 * Downloads an export of the platform outside its client, with the user's token alone, and hands
 * the document to the phone's viewer with its menu, so it can be forwarded or saved.
 */
export async function exportDownload(path: string, deps: ExportKit = kit): Promise<boolean> {
  const header = useAuthStore().getAuthorization
  void deps.showLoading({ title: '导出中，请稍后...' })
  let done = false
  try {
    const answer = await deps.downloadFile({ url: joinUrl(getEnvText('API_URL'), path), header })
    deps.hideLoading()
    const file = deps.readFile(answer.tempFilePath)
    if (answer.statusCode === 200 && !(await isRefusal(answer.header, file))) {
      void deps.showToast({ title: '下载成功！', icon: 'success' })
      const fileName = dispositionName(headerOf(answer.header, 'content-disposition'))
      done = true
      await deps.openDocument({ filePath: answer.tempFilePath, showMenu: true, ...(fileName ? { fileName } : {}) }).catch((e: unknown) => log.warn('document not opened', e))
    } else {
      log.log('export refused', answer.statusCode)
    }
  } catch (e) {
    deps.hideLoading()
    log.log('export not downloaded', e)
  }
  if (!done) void deps.showToast({ title: '下载失败！', icon: 'error' })
  return done
}
