/*
 * Runs the chat's attachment flows from picker to sent frame, and opens received documents. Each
 * send flow picks a file, uploads it through the context and only then sends a frame holding the
 * returned address, so a flow that stops early sends nothing. Closed or failed kit steps become
 * null and end the flow quietly, while a rejected upload passes on to the caller. The flows share
 * the context's chosenCategory, which sendDocument writes and the picture and video flows read.
 */
import {
  chooseAndroidDocument,
  chooseImage,
  chooseIosDocument,
  chooseVideo,
  downloadFile,
  getFileInfo,
  isAndroid,
  openDocument,
  showActionSheet,
  showModal,
} from '@/kit'
import type { LibraryCategory } from '@/service/phpYx/library'
import type { ChatFrameBody, ChatMessage } from '@/utils/chatTypes'
import { createLogger } from '@/utils/logger'
import { noticeSuccess } from '@/utils/notice'
import {
  ANDROID_EXTENSIONS,
  androidDocumentFrame,
  extensionOfPath,
  IOS_DOCUMENT_TYPES,
  iosDocumentFrame,
  pictureFrame,
  videoFrame,
  webAddress,
} from './attachments'

const log = createLogger('packageA/pages/msg/chat/fileFlows')

export interface FileFlowContext {
  /** Chat type "1". */
  groupChat: boolean
  /** Own role "2". */
  teacher: boolean
  /** The category the last document was filed under; later pictures and videos carry it too. */
  chosenCategory: { value: string }
  /** Shows the category picker; null when it was closed. */
  chooseCategory: () => Promise<LibraryCategory | null>
  /**
   * Resolves to the address put in the frame. The third argument is a full name for documents, a
   * dotted extension such as ".webm" for videos, and left out for pictures and covers.
   */
  upload: (path: string, isVoice: boolean, nameOrExt?: string) => Promise<string>
  send: (frame: ChatFrameBody) => void
}

/**
 * Compared with the iOS picker's own status as well as with the HTTP status of downloads.
 */
const OK = 200

/** Cancelled pickers, sheets and modals end a flow without a word. */
async function cancelled<T>(step: Promise<T>): Promise<T | null> {
  try {
    // The await is needed: returning the bare promise would let its rejection slip past this
    // catch.
    return await step
  } catch {
    return null
  }
}

/**
 * One-to-one chats pass without a modal. In a group, a dismissed or rejected modal counts as a no.
 */
async function askInGroup(ctx: FileFlowContext, content: string): Promise<boolean> {
  if (!ctx.groupChat) return true
  const answer = await cancelled(showModal({ content, cancelText: '取消', confirmText: '发送' }))
  return !!answer?.confirm
}

export async function sendPicture(ctx: FileFlowContext): Promise<void> {
  const picked = await cancelled(chooseImage({ count: 1, sourceType: ['album'] }))
  const path = picked?.tempFilePaths[0]
  // The path is tested first, so nobody is asked to confirm a picture that was never picked.
  if (!path || !(await askInGroup(ctx, '确定发送图片'))) return
  const url = await ctx.upload(path, false)
  ctx.send(pictureFrame(url, ctx.chosenCategory.value))
}

export async function sendVideo(ctx: FileFlowContext): Promise<void> {
  const picked = await cancelled(chooseVideo({ sourceType: ['album'] }))
  if (!picked?.tempFilePath || !(await askInGroup(ctx, '确定发送视频'))) return
  // Uploaded before the clip, because the frame needs both addresses; without a thumbnail the
  // cover is ''.
  const cover = picked.thumbTempFilePath ? await ctx.upload(picked.thumbTempFilePath, false) : ''
  const url = await ctx.upload(picked.tempFilePath, false, `.${extensionOfPath(picked.tempFilePath)}`)
  ctx.send(videoFrame(url, cover, ctx.chosenCategory.value))
}

/** "相册": a picture or a video, as the sheet answers. */
export async function sendFromAlbum(ctx: FileFlowContext): Promise<void> {
  // The order here fixes the tapIndex values tested below: 0 is the picture, 1 the video.
  const choice = await cancelled(showActionSheet({ itemList: ['图片', '视频'] }))
  if (!choice) return
  if (choice.tapIndex === 0) await sendPicture(ctx)
  else if (choice.tapIndex === 1) await sendVideo(ctx)
}

/** "文件": a teacher in a group chat files it under a category first. */
export async function sendDocument(ctx: FileFlowContext): Promise<void> {
  let categoryId = ''
  if (ctx.groupChat && ctx.teacher) {
    // Not wrapped in cancelled: closing has to resolve to null, as a rejection would reach the
    // caller.
    const category = await ctx.chooseCategory()
    if (!category) return
    categoryId = String(category.id)
  }
  // Set before the file picker opens, so the new value holds even if no file is picked. Outside a
  // teacher's group chat it is reset to ''; closing the category picker returns earlier and keeps
  // the old value.
  ctx.chosenCategory.value = categoryId
  if (isAndroid()) {
    const picked = await cancelled(chooseAndroidDocument({ count: 1, extension: ANDROID_EXTENSIONS }))
    const file = picked?.files?.[0]
    if (!file) return
    const url = await ctx.upload(`file://${file.path}`, false, file.name)
    ctx.send(androidDocumentFrame(file, url, categoryId))
    return
  }
  const picked = await cancelled(chooseIosDocument({ 'document-types': IOS_DOCUMENT_TYPES, isBase64: 0 }))
  // Going through text accepts both 200 and "200"; a missing status parses to NaN and stops here.
  if (!picked || parseInt(String(picked.status), 10) !== OK) return
  const download = await cancelled(downloadFile({ url: picked.url }))
  if (!download || download.statusCode !== OK) return
  // The frame's size is read from the downloaded copy, the same one that is uploaded.
  const info = await cancelled(getFileInfo({ filePath: download.tempFilePath }))
  if (!info) return
  const url = await ctx.upload(download.tempFilePath, false, picked.lastName)
  ctx.send(iosDocumentFrame(picked.lastName, info.size, url, categoryId))
}

/** The name a document is saved under: its own, with the extension when the name lacks it. */
export function documentFileName(m: ChatMessage): string {
  // Uses || after the ?? so that an empty name, not just a missing one, falls back to 'document'.
  const name = String(m.file_name ?? '') || 'document'
  const suffix = String(m.file_suffix ?? '')
  return suffix && !name.toLowerCase().endsWith(`.${suffix.toLowerCase()}`) ? `${name}.${suffix}` : name
}

/** "查看": download the document and hand it to the viewer. */
export async function viewDocument(m: ChatMessage): Promise<void> {
  const url = webAddress(m.file_url)
  if (!url) return
  let download
  try {
    download = await downloadFile({ url })
  } catch (e) {
    log.log('document not downloaded', e)
    return
  }
  if (download.statusCode !== OK) return
  try {
    await openDocument({ filePath: download.tempFilePath, fileName: documentFileName(m), fileType: String(m.file_suffix ?? ''), showMenu: true })
  } catch (e) {
    log.log('document not opened', e)
    return
  }
  // Reached only once the viewer has opened the document; the toast is not waited for.
  void noticeSuccess('下载成功')
}
