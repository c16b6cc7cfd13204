import { reactive, toRefs } from 'vue'
import { yxApi } from '@/api/yxIndex'
import { pageOrigin, request } from '@/kit'
import { resolveLocalFile } from '@/kit/files'
import { deepClone } from '@/utils/object'
import type { YxStoreSettings, YxUploadSettings, YxUploadState } from './types'

export type * from './types'

const GET_UPLOAD = '?s=App.Upload.GetUpload'
const HANDLED_STORE = '3'
const OBJECT_KEY_PREFIX = 'tavelin'

const initialState: Readonly<YxUploadState> = Object.freeze({ uploadData: Object.freeze({ uptype: '' }) })

let keySerial = 0

/** Path separators and control characters would change where the object lands or how its key reads. */
function cleanFileName(name: string): string {
  return [...name]
    .filter((ch) => {
      const c = ch.codePointAt(0) ?? 0
      return ch !== '/' && ch !== '\\' && c > 0x1f && !(c >= 0x7f && c <= 0x9f)
    })
    .join('')
}

function uniquePart(): string {
  const random = crypto.getRandomValues(new Uint32Array(1))[0].toString(36).padStart(7, '0')
  keySerial = (keySerial + 1) % 36 ** 4
  return `${keySerial.toString(36).padStart(4, '0')}${random}`
}

/**
 * The object key: prefix word, "-", the time in milliseconds, a part that keeps two keys of the same
 * millisecond apart, then the tail: the caller's extension or file name, else ".wav" or ".png".
 */
export function objectKey(isVoice: boolean, nameOrExt?: string, now = Date.now()): string {
  const given = nameOrExt ? cleanFileName(nameOrExt) : ''
  const tail = given || (isVoice ? '.wav' : '.png')
  return `${OBJECT_KEY_PREFIX}-${now}-${uniquePart()}${tail.startsWith('.') ? '' : '-'}${tail}`
}

/** Puts the local file into the yx store under the key and gives its full public address. */
async function putObject(store: YxStoreSettings, key: string, filePath: string): Promise<string> {
  const file = resolveLocalFile(filePath)
  if (!file) throw new Error('the file to store is gone')
  const name = encodeURIComponent(key)
  const res = await request({
    url: `${store.uploadUrl}${name}`,
    method: 'PUT',
    data: file,
    header: { 'Content-Type': file.type || 'application/octet-stream', 'x-upload-credential': store.credential },
  })
  if (res.statusCode < 200 || res.statusCode >= 300) throw new Error(`the store refused the object: HTTP ${res.statusCode}`)
  const origin = pageOrigin()
  return origin ? new URL(`${store.publicUrl}${name}`, origin).href : `${store.publicUrl}${name}`
}

export function useUploadService() {
  const state = reactive(deepClone(initialState) as YxUploadState)

  /** Stores a picked file in the yx store; rejects when the settings, their kind or the store fail. */
  async function GetUpload(filePath: string, isVoice = false, nameOrExt?: string): Promise<string> {
    const key = objectKey(isVoice, nameOrExt)
    const result = await yxApi.get<YxUploadSettings[]>(GET_UPLOAD)
    const settings = Array.isArray(result?.info) ? result.info[0] : undefined
    if (Number(result?.code) !== 0 || !settings) throw new Error('no storage settings')
    if (settings.uptype !== HANDLED_STORE || !settings.txcos) throw new Error(`storage kind ${String(settings.uptype)} is not handled`)
    return putObject(settings.txcos, key, filePath)
  }

  async function getUploadData(): Promise<void> {
    const result = await yxApi.get<YxUploadSettings[]>(GET_UPLOAD)
    if (Number(result?.code) === 0) state.uploadData = result.info
  }

  return { ...toRefs(state), GetUpload, getUploadData }
}
