import type { UploadValue } from '@/components/UseUploadTwo/types'

type Upload = Pick<UploadValue, 'add' | 'delete'>

/** The experience record as the server takes it; every field a text. */
export interface ExperienceForm {
  activityId: string
  title: string
  content: string
  cover: string
  addCoverIds: string
  delCoverIds: string
  file: string
  addFileIds: string
  delFileIds: string
}

export const emptyUpload = (): Upload => ({ add: { ids: '', paths: '' }, delete: { ids: '', paths: '' } })

export function emptyExperienceForm(activityId = ''): ExperienceForm {
  return { activityId, title: '', content: '', cover: '', addCoverIds: '', delCoverIds: '', file: '', addFileIds: '', delFileIds: '' }
}

/** Copies what the two upload areas hold into the record. */
export function withUploads(form: ExperienceForm, picture: Upload, files: Upload): ExperienceForm {
  return {
    ...form,
    addCoverIds: picture.add.ids,
    delCoverIds: picture.delete.ids,
    cover: picture.add.paths,
    addFileIds: files.add.ids,
    delFileIds: files.delete.ids,
    file: files.add.paths,
  }
}

/** The upload values name finished files only: a file still on its way would be left out. */
export function waitForUploads(controls: ReadonlyArray<{ isUploading(): boolean } | null | undefined>): string {
  return controls.some((c) => c?.isUploading()) ? '请等待上传完成' : ''
}
