import { getEnvText } from '@/config/env'
import { webSiteFile } from '@/utils/webSite'
import { text } from '@/utils/fields'

export const NoticeRoutes = {
  list: '/packageA/pages/msg/notice/index',
  detail: '/packageA/pages/msg/notice/detail/index',
  add: '/packageA/pages/msg/notice/add/index',
} as const

/** The most attachments a notice carries; uploads still running count too. */
export const MAX_ATTACHMENTS = 5


/** One attachment as the server keeps it. */
export interface NoticeAttachment {
  name: string
  url: string
  size: string
  file_suffix: string
}

/** One notice as the list serves it. */
export interface NoticeRow {
  id: string | number
  teacher_name: string
  addtime: string
  title: string
  content: string
  files: NoticeAttachment[]
  /** 0 not yet confirmed, 1 confirmed (a number or its text). */
  status: number | string
  /** "1": published by the calling teacher. */
  type?: string | number
  [key: string]: unknown
}

const isOwn = (row: Pick<NoticeRow, 'type'>, isTeacher: string) => isTeacher === '1' && text(row.type) === '1'

/** Whether the viewer is a recipient: a parent, or a teacher on another teacher's notice. */
export function receivesNotice(row: Pick<NoticeRow, 'type'>, isTeacher: string): boolean {
  return isTeacher === '0' || (isTeacher === '1' && !isOwn(row, isTeacher))
}

/** The read lists show to the teacher who published the notice. */
export const showsReadLists = (row: Pick<NoticeRow, 'type'>, isTeacher: string): boolean => isOwn(row, isTeacher)

export const confirmed = (row: Pick<NoticeRow, 'status'>): boolean => Number(row.status) === 1

export interface NoticeBadge {
  text: string
  kind: 'unread' | 'received'
}

export function noticeBadge(row: Pick<NoticeRow, 'type' | 'status'>, isTeacher: string): NoticeBadge | null {
  if (!receivesNotice(row, isTeacher)) return null
  const status = Number(row.status)
  if (status === 0) return { text: '去查看', kind: 'unread' }
  if (status === 1) return { text: '已收到', kind: 'received' }
  return null
}

/** The receipt's user type: "1" for a parent, "2" otherwise. */
export const receiptUserType = (isTeacher: string): string => (isTeacher === '0' ? '1' : '2')

const ICONS: Array<[string[], string]> = [
  [['doc', 'docx'], 'wxsmall/file-word.png'],
  [['xls', 'xlsx', 'xlsm'], 'wxsmall/file-excel.png'],
  [['pdf'], 'wxsmall/file-pdf.png'],
  [['ppt', 'pps', 'pptx', 'pot', 'potx'], 'wxsmall/ppt.png'],
  [['png', 'jpg', 'jpeg', 'bmp'], 'wxsmall/file-image.png'],
]

/** The web site's picture of an attachment by its suffix in lower case; "" for any other. */
export function noticeFileIcon(suffix: unknown): string {
  const ext = text(suffix).toLowerCase()
  const found = ICONS.find(([exts]) => exts.includes(ext))
  return found ? webSiteFile(found[1]) : ''
}

const PREVIEWED = ['png', 'jpg', 'jpeg', 'bmp']

/** Pictures whose suffix is written in lower case open in the preview; everything else downloads. */
export const opensInPreview = (suffix: unknown): boolean => PREVIEWED.includes(text(suffix))

/** A full `http:`/`https:` address as it stands; anything else is a key under the object store. */
export function attachmentAddress(url: unknown): string {
  const value = text(url)
  try {
    const parsed = new URL(value)
    if (parsed.protocol === 'http:' || parsed.protocol === 'https:') return value
  } catch {
    // not an address: a key
  }
  return `${getEnvText('OSS_PATH')}${value}`
}

/** The attachment list as the server takes it: keys name, url, size, file_suffix in that order. */
export function filesText(files: NoticeAttachment[]): string {
  return JSON.stringify(files.map((f) => ({ name: f.name, url: f.url, size: f.size, file_suffix: f.file_suffix })))
}

/** The first failing check of the notice form, in screen order; "" when it may be published. */
export function informFormError(form: { title: string; content: string }): string {
  if (!form.title) return '请输入标题'
  if (!form.content) return '请输入发布内容'
  return ''
}
