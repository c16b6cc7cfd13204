import { platformApi, type PlatformResponse } from '@/api'
import { getEnvText } from '@/config/env'

export const adminPathPrefix = '/admin'

/** A stored file as the record's file list gives it. */
export interface StoredFile {
  id: string
  fileName: string
  /** Object-storage key. */
  filePath: string
  /** "image", "office" or another kind. */
  fileType?: string
  vodUrl?: string
  vodId?: string
}

/** The store's answer to a digest check or a transfer. */
export interface FileStoreAnswer {
  /** Digest check only: the store already holds a file with this digest. */
  uploadResult?: boolean
  fileUpload?: { id?: string | number }
  fileEntity?: { filePath?: string; vodId?: string }
  duration?: number | string
}

export interface FileDigestCheck {
  fileName: string
  fileMd5: string | false
  storeType: string
}

/** The files stored for one record and kind of attachment. */
export function fetchFileList(query: { bizKey: string; bizType: string }): Promise<PlatformResponse<StoredFile[]>> {
  return platformApi.get<StoredFile[]>(`${adminPathPrefix}/dfs/fileList`, { bizKey: query.bizKey, bizType: query.bizType })
}

/** Where files are stored: both the digest check and the transfer go there. */
const uploadPath = (): string => getEnvText('UPLOAD_FILE_URL')

/** Asks whether the store already holds a file of this digest; quiet, no loading indicator. */
export function checkFileDigest(check: FileDigestCheck): Promise<PlatformResponse<FileStoreAnswer>> {
  return platformApi.post<FileStoreAnswer>(uploadPath(), check, {
    header: { 'Content-Type': 'application/x-www-form-urlencoded' },
    bfLoading: false,
  })
}

/** Sends the file at a local path to the store, with the same fields as its digest check; no loading indicator. */
export function transferFile(filePath: string, fields: FileDigestCheck): Promise<PlatformResponse<FileStoreAnswer>> {
  return platformApi.upload<FileStoreAnswer>(uploadPath(), { filePath, name: 'file', formData: { ...fields } }, { bfLoading: false })
}
