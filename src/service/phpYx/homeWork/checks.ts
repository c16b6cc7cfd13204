import type { HomeworkRecord } from './types'

/** Pictures a homework may carry. */
export const MAX_HOMEWORK_PICTURES = 5

export interface UploadedPicture {
  /** The local path, for the thumbnail. */
  path: string
  /** The stored picture's address. */
  url: string
}

/** The first thing that stops a publication, or "" when it may go. */
export function checkHomework(form: Pick<HomeworkRecord, 'title' | 'content'>): string {
  return form.title && form.content ? '' : '请检查输入内容'
}

/** `images` as published: the JSON text of the addresses in the order their uploads completed. */
export function imagesText(pictures: readonly UploadedPicture[]): string {
  return JSON.stringify(pictures.map((p) => p.url))
}

/**
 * How many pictures the picker may be asked for: five less those done and those still uploading.
 * 0 means the add tile opens no picker (the kit would raise 0 to 1).
 */
export function pickerCount(done: number, uploading: number): number {
  return Math.max(0, MAX_HOMEWORK_PICTURES - done - uploading)
}

/** The record School.Homework.Push is sent: the form's texts, every other field an empty text. */
export function publishRecord(form: HomeworkRecord, pictures: readonly UploadedPicture[]): HomeworkRecord {
  return { id: '', course_class_name: '', addtime: '', status: '', class_id: form.class_id, title: form.title, content: form.content, images: imagesText(pictures) }
}
