import type { PickedFile } from '@/kit'

export type UploadStatus = 'ready' | 'uploading' | 'success'

/** One file in the upload component's list. */
export interface UploadFileEntry {
  /** Platform id of the stored file; absent until stored. */
  id?: string
  name?: string
  /** Storage key of the stored file. */
  url?: string
  /** What the phone shows: a local path for a new file, the storage address for a stored one. */
  path: string
  vodUrl?: string
  vodId?: string
  duration?: number | string
  /** Hex MD5 of a new file; false when it could not be read. */
  md5?: string | false
  file?: UploadSource
  status: UploadStatus
  message: string
  percentage?: number
}

/** A file handed to the pipeline: by a picker, or by the page through `setFile`. */
export interface UploadSource extends Partial<Omit<PickedFile, 'path'>> {
  path: string
  name?: string
  time?: number
}

export interface UploadIdsAndPaths {
  ids: string
  paths: string
}

/** What the component reports to its form. */
export interface UploadValue {
  add: UploadIdsAndPaths
  delete: UploadIdsAndPaths
  fileList: UploadFileEntry[]
}

export interface UploadConfig {
  bizKey: string
  bizType: string
  disabled: boolean
}
