import type { UploadIds as Upload } from '@/components/UseUploadTwo/value'

export { emptyUpload, waitForUploads } from '@/components/UseUploadTwo/value'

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
