import type { UploadValue } from '@/components/UseUploadTwo/types'
import type { MomentData } from '@/service/modules/courseMoment'

export interface MomentFormState {
  content: string
  /** The upload component is still storing a picture (or has some waiting to start). */
  uploading: boolean
  upload: Pick<UploadValue, 'add'>
}

/**
 * The first reason a post cannot go yet; "" when it can. A running upload comes before an empty
 * one: the component reports once per batch, so while a later picture uploads it may report none.
 */
export function momentCheck(form: MomentFormState): string {
  if (!form.content) return '请输入内容'
  if (form.uploading) return '请等待上传完成'
  if (!form.upload.add.paths) return '请上传文件'
  return ''
}

/** The post's body: the pictures as stored, and the ones removed in the form. */
export function momentBody(data: MomentData, upload: Pick<UploadValue, 'add' | 'delete'>): MomentData {
  return { ...data, addPicIds: upload.add.ids, delPicIds: upload.delete.ids, pic: upload.add.paths, userId: '' }
}
