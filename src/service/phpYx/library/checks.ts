import type { LibraryFileData } from './types'

/** The first thing that stops an upload, or "" when it may go; the other mode's fields are not looked at. */
export function checkLibraryFile(data: Pick<LibraryFileData, 'type' | 'file_url' | 'text_title' | 'text_content'>): string {
  if (data.type === '1' && !data.file_url) return '请上传文件'
  if (data.type === '2' && (!data.text_title || !data.text_content)) return '请输入文件名称和文本内容'
  return ''
}

/** The name a row shows: the file's name, or the text's title + ".文本". */
export function entryName(entry: { type: unknown; file_name?: unknown; text_title?: unknown }): string {
  if (String(entry.type) === '2') return `${String(entry.text_title ?? '')}.文本`
  return String(entry.file_name ?? '')
}
