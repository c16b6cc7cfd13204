import type { UploadValue } from './types'

/** What a form binds to the upload control: its add and delete ids and paths. */
export type UploadIds = Pick<UploadValue, 'add' | 'delete'>

export const emptyUpload = (): UploadIds => ({ add: { ids: '', paths: '' }, delete: { ids: '', paths: '' } })

/** The upload values name finished files only: a file still on its way would be left out. */
export function waitForUploads(controls: ReadonlyArray<{ isUploading(): boolean } | null | undefined>): string {
  return controls.some((c) => c?.isUploading()) ? '请等待上传完成' : ''
}
