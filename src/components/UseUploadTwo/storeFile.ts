import { checkFileDigest, transferFile, type FileStoreAnswer } from '@/service/modules/file'
import type { UploadFileEntry } from './types'

/** What the store gives back for one stored file. */
export interface StoredResult {
  id: string
  url: string
  duration: number | string
  vodId: string
}

/** An answer without the stored file's id is a refusal, never a success with an empty id. */
function storedResult(data: FileStoreAnswer | undefined): StoredResult {
  const id = data?.fileUpload?.id
  if (id === undefined || id === null || id === '') throw new Error('the store answered without a file id')
  return {
    id: String(id),
    url: data?.fileEntity?.filePath ?? '',
    duration: data?.duration ?? '',
    vodId: data?.fileEntity?.vodId ?? '',
  }
}

/**
 * Stores one file: the digest check first, the multipart transfer only when the store does not hold
 * the file yet. Rejects for every refusal.
 */
export async function storeFile(entry: Pick<UploadFileEntry, 'name' | 'path' | 'md5'>, storeType: string): Promise<StoredResult> {
  const fields = { fileName: entry.name || entry.path, fileMd5: entry.md5 ?? false, storeType }
  const check = await checkFileDigest(fields)
  if (check.data?.uploadResult === true) return storedResult(check.data)
  // The client signs the transfer with the token of this moment: a sign-in since the component appeared counts.
  const answer = await transferFile(entry.path, fields)
  return storedResult(answer.data)
}
