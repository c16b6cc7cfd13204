import { getEnvText } from '@/config/env'
import { ChatContentType, ChatFileType, type ChatFrameBody } from '@/utils/chatTypes'
import { formatFileSize, splitFileName } from '@/utils/common'

type FileFrame = Extract<ChatFrameBody, { content_type: typeof ChatContentType.FILE }>

const VIDEO_PLACEHOLDER = '无'

export function pictureFrame(fileUrl: string, libraryClassId: string): FileFrame {
  return { content_type: ChatContentType.FILE, file_type: ChatFileType.IMAGE, file_url: fileUrl, file_name: '', file_size: '', file_suffix: '', library_class_id: libraryClassId }
}

export function videoFrame(fileUrl: string, coverUrl: string, libraryClassId: string): FileFrame {
  return {
    content_type: ChatContentType.FILE,
    file_type: ChatFileType.VIDEO,
    file_url: fileUrl,
    file_name: VIDEO_PLACEHOLDER,
    file_size: VIDEO_PLACEHOLDER,
    file_suffix: VIDEO_PLACEHOLDER,
    file_cover: coverUrl,
    library_class_id: libraryClassId,
  }
}

/** Android sends the picked name whole and the extension as its picker reports it. */
export function androidDocumentFrame(file: { name: string; size: number; extension: string }, fileUrl: string, libraryClassId: string): FileFrame {
  return {
    content_type: ChatContentType.FILE,
    file_type: ChatFileType.DOCUMENT,
    file_url: fileUrl,
    file_name: file.name,
    file_size: formatFileSize(file.size),
    file_suffix: file.extension,
    library_class_id: libraryClassId,
  }
}

/** iOS sends the name less its extension, and the extension after the last dot. */
export function iosDocumentFrame(lastName: string, size: number, fileUrl: string, libraryClassId: string): FileFrame {
  const { fileNameWithoutExtension, fileExtension } = splitFileName(lastName)
  return {
    content_type: ChatContentType.FILE,
    file_type: ChatFileType.DOCUMENT,
    file_url: fileUrl,
    file_name: fileNameWithoutExtension,
    file_size: formatFileSize(size),
    file_suffix: fileExtension,
    library_class_id: libraryClassId,
  }
}

/** The extension after the local path's last dot, for the stored video's key. */
export function extensionOfPath(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1)
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1)
}

export const ANDROID_EXTENSIONS = ['doc', 'docx', 'xls', 'xlsx', 'xlsm', 'pptx', 'ppt', 'pot', 'potx', 'pdf']

export const IOS_DOCUMENT_TYPES = [
  'public.text',
  'public.zip',
  'public.data',
  'com.adobe.pdf',
  'com.microsoft.word.doc',
  'com.adobe.postscript',
  'com.microsoft.excel.xls',
  'com.adobe.encapsulated-postscript',
  'com.microsoft.powerpoint.ppt',
  'com.adobe.photoshop-image',
  'com.microsoft.word.rtf',
  'com.microsoft.advanced-systems-format',
  'com.microsoft.advanced-stream-redirector',
]

const ICONS: Array<[string[], string]> = [
  [['doc', 'docx'], 'wxsmall/word.png'],
  [['xls', 'xlsx', 'xlsm'], 'wxsmall/Excel.png'],
  [['pdf'], 'wxsmall/pdf.png'],
  [['ppt', 'pps', 'pptx', 'pot', 'potx'], 'wxsmall/ppt.png'],
]

/** A picture of the web site by extension (compared in lower case); "" for any other. */
export function documentIcon(suffix: unknown): string {
  const ext = String(suffix ?? '').toLowerCase()
  const found = ICONS.find(([exts]) => exts.includes(ext))
  return found ? webPicture(found[1]) : ''
}

export function webPicture(path: string): string {
  return `${getEnvText('YX_WEB_PATH')}${path}`
}

/** Only web addresses reach an <img>, a <video> or a download; anything else shows nothing. */
export function webAddress(value: unknown): string {
  if (typeof value !== 'string' || !value) return ''
  try {
    const url = new URL(value)
    return url.protocol === 'http:' || url.protocol === 'https:' ? value : ''
  } catch {
    return ''
  }
}
