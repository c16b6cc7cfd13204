import type { NoticeData } from './types'

/** The first reason a notice cannot be saved, in the form's order; "" when it can. Drafts are held to the same. */
export function checkNotice(notice: Pick<NoticeData, 'title' | 'toDept' | 'fillDept' | 'item' | 'fileFlag' | 'file'>): string {
  if (!notice.title) return '请输入标题'
  if (!notice.toDept) return '请输入主送单位'
  if (!notice.fillDept) return '请输入填报单位'
  if ((notice.item ?? []).some((item) => !item.content)) return '请输入正文内容'
  if (notice.fileFlag === '1' && !notice.file) return '请上传附件'
  return ''
}

/** What the attachment control holds, in the notice's fields; a value without a delete part removes nothing. */
export function filesOfUpload(value: { add: { ids: string; paths: string }; delete?: { ids: string } | null }): Pick<NoticeData, 'addFileIds' | 'delFileIds' | 'file'> {
  return { addFileIds: value.add.ids, delFileIds: value.delete?.ids ?? '', file: value.add.paths }
}

/** How far back a save goes: past the template list when the form was opened from it, else to the started row. */
export function pagesBackAfterSave(query: { id?: string; businessId?: string }): number {
  return query.businessId ? 1 : 2
}
