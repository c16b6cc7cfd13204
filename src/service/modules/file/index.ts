import { platformApi, type PlatformResponse } from '@/api'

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

/** Asks whether the store already holds a file of this digest; quiet, no loading indicator. */
export function checkFileDigest(check: FileDigestCheck): Promise<PlatformResponse<FileStoreAnswer>> {
  return platformApi.post<FileStoreAnswer>(`${adminPathPrefix}/dfs/upload`, check, {
    header: { 'Content-Type': 'application/x-www-form-urlencoded' },
    bfLoading: false,
  })
}
