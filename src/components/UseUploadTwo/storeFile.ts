import { uploadFile } from '@/kit'
import { getEnvText } from '@/config/env'
import { joinUrl } from '@/api/http'
import { useAuthStore } from '@/store'
import { checkFileDigest, type FileStoreAnswer } from '@/service/modules/file'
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

function transferAnswer(statusCode: number, text: string): FileStoreAnswer | undefined {
  if (statusCode < 200 || statusCode >= 300) throw new Error(`the store refused the file: HTTP ${statusCode}`)
  let body: { code?: unknown; msg?: unknown; data?: FileStoreAnswer }
  try {
    body = JSON.parse(text)
  } catch {
    throw new Error('the store answered with an unreadable body')
  }
  if (!body || typeof body !== 'object') throw new Error('the store answered with an unreadable body')
  if (body.code !== undefined && body.code !== 0) throw new Error(`the store refused the file: ${String(body.msg ?? body.code)}`)
  return body.data
}

/**
 * Stores one file: the digest check first, the multipart transfer only when the store does not hold
 * the file yet. Rejects for every refusal.
 */
export async function storeFile(entry: Pick<UploadFileEntry, 'name' | 'path' | 'md5'>, storeType: string): Promise<StoredResult> {
  const fileName = entry.name || entry.path
  const fileMd5 = entry.md5 ?? false
  const check = await checkFileDigest({ fileName, fileMd5, storeType })
  if (check.data?.uploadResult === true) return storedResult(check.data)

  // The token of this moment: a sign-in since the component appeared must count.
  const token = useAuthStore().token
  if (!token) throw new Error('no platform token for the transfer')
  const answer = await uploadFile({
    url: joinUrl(getEnvText('API_URL'), getEnvText('UPLOAD_FILE_URL')),
    filePath: entry.path,
    name: 'file',
    formData: { fileMd5, fileName, storeType },
    header: { Authorization: `Bearer ${token}`, 'CLIENT-TOC': 'Y' },
  })
  return storedResult(transferAnswer(answer.statusCode, answer.data))
}
