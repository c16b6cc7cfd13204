/*
 * Drives the picture, video, document and viewing flows with '@/kit' replaced by mocks, so each
 * test scripts what the pickers, modals and downloads answer. A context built per test records
 * what the flow uploads and sends, and the assertions read those two lists. Because a flow
 * swallows cancelled steps, "nothing sent" is checked as an empty list and not as a thrown error.
 * Mock answers queued with the Once variants are consumed in call order, so the order of calls
 * inside a test matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as kit from '@/kit'
import { documentFileName, sendDocument, sendFromAlbum, sendPicture, sendVideo, viewDocument, type FileFlowContext } from './fileFlows'

// The factory lists every kit function the flows import, plus showToast, which the success notice
// ends up calling.
vi.mock('@/kit', () => ({
  chooseAndroidDocument: vi.fn(),
  chooseImage: vi.fn(),
  chooseIosDocument: vi.fn(),
  chooseVideo: vi.fn(),
  downloadFile: vi.fn(),
  getFileInfo: vi.fn(),
  isAndroid: vi.fn(),
  openDocument: vi.fn(),
  showActionSheet: vi.fn(),
  showModal: vi.fn(),
  showToast: vi.fn(),
}))
const k = vi.mocked(kit)

/**
 * Builds a fresh context with its own recorders and its own chosenCategory object, so a category
 * picked in one test cannot leak into the next. The defaults are the strictest case, a teacher in
 * a group chat: pictures need a confirmation and documents need a category. The given fields are
 * spread last and so override these defaults.
 */
function context(fields: Partial<FileFlowContext> = {}) {
  const sent: unknown[] = []
  const uploads: unknown[][] = []
  const ctx: FileFlowContext = {
    groupChat: true,
    teacher: true,
    chosenCategory: { value: '' },
    chooseCategory: vi.fn(async () => ({ id: 3, name: '试卷' })),
    upload: vi.fn(async (...args: unknown[]) => {
      uploads.push(args)
      return `https://oss.test/${uploads.length}`
    }),
    send: (frame) => void sent.push(frame),
    ...fields,
  }
  return { ctx, sent, uploads }
}

beforeEach(() => {
  // Drops call counts and leftover answers from the previous test. An unscripted isAndroid then
  // returns undefined, which sendDocument treats as not Android.
  vi.resetAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('pictures and videos', () => {
  it('a group chat asks before a picture goes; a one-to-one chat does not; "取消" sends nothing', async () => {
    k.chooseImage.mockResolvedValue({ tempFilePaths: ['blob-local://1/p.png'], tempFiles: [] })
    // Answers one modal only. The one-to-one chat further down must reach its upload without
    // asking, as no second answer is queued.
    k.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    const group = context()
    await sendPicture(group.ctx)
    expect(k.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '确定发送图片', confirmText: '发送' }))
    expect(group.sent).toEqual([])
    const single = context({ groupChat: false })
    await sendPicture(single.ctx)
    // A picture is uploaded with two arguments; no name or extension goes along, unlike videos and
    // documents.
    expect(single.uploads).toEqual([['blob-local://1/p.png', false]])
    expect(single.sent).toEqual([expect.objectContaining({ file_type: 1, file_url: 'https://oss.test/1' })])
  })

  it('a video with a thumbnail uploads it first as the cover; without one the cover is empty', async () => {
    k.showModal.mockResolvedValue({ confirm: true, cancel: false })
    k.chooseVideo.mockResolvedValueOnce({ tempFilePath: 'blob-local://2/clip.webm', thumbTempFilePath: 'blob-local://3/thumb.jpg', name: '', size: 1, type: '' })
    const withCover = context()
    await sendVideo(withCover.ctx)
    // The thumbnail goes first and gets address 1, the clip second and gets address 2, which is
    // why file_cover ends in /1 and file_url in /2. The ".webm" is taken from the clip's path,
    // since the picker's name is empty here.
    expect(withCover.uploads).toEqual([['blob-local://3/thumb.jpg', false], ['blob-local://2/clip.webm', false, '.webm']])
    expect(withCover.sent).toEqual([expect.objectContaining({ file_type: 2, file_url: 'https://oss.test/2', file_cover: 'https://oss.test/1' })])
    k.chooseVideo.mockResolvedValueOnce({ tempFilePath: 'blob-local://4/clip.webm', name: '', size: 1, type: '' })
    const bare = context()
    await sendVideo(bare.ctx)
    expect(bare.sent).toEqual([expect.objectContaining({ file_type: 2, file_cover: '' })])
  })

  it('"相册" offers 图片 and 视频; a closed sheet or picker sends nothing', async () => {
    // The first run closes the sheet itself; the second picks index 0, 图片, and then closes the
    // image picker. Both rejections have to be absorbed, or the awaited call would throw and fail
    // the test.
    k.showActionSheet.mockRejectedValueOnce(new Error('cancel'))
    const { ctx, sent } = context()
    await sendFromAlbum(ctx)
    k.showActionSheet.mockResolvedValueOnce({ tapIndex: 0 })
    k.chooseImage.mockRejectedValueOnce(new Error('cancel'))
    await sendFromAlbum(ctx)
    expect(k.showActionSheet).toHaveBeenCalledWith({ itemList: ['图片', '视频'] })
    expect(sent).toEqual([])
  })
})

describe('documents', () => {
  it('a teacher in a group chat who closes the category picker sends nothing', async () => {
    const { ctx, sent } = context({ chooseCategory: vi.fn(async () => null) })
    await sendDocument(ctx)
    // The category comes before any file picker, so closing it must leave the pickers of both
    // platforms untouched.
    expect(k.chooseAndroidDocument).not.toHaveBeenCalled()
    expect(k.chooseIosDocument).not.toHaveBeenCalled()
    expect(sent).toEqual([])
  })

  it('Android: the category is kept for later pictures, the file uploads as file:// + path with its name', async () => {
    k.isAndroid.mockReturnValue(true)
    k.chooseAndroidDocument.mockResolvedValue({ files: [{ name: 'a.b.pdf', path: '/sd/a.b.pdf', size: 2048, extension: 'pdf' }] })
    const { ctx, sent, uploads } = context()
    await sendDocument(ctx)
    expect(uploads[0]).toEqual(['file:///sd/a.b.pdf', false, 'a.b.pdf'])
    // The category's numeric id 3 travels as the text '3', and 2048 bytes read as 2.0 KB.
    expect(sent[0]).toMatchObject({ file_type: 3, file_name: 'a.b.pdf', file_suffix: 'pdf', file_size: '2.0 KB', library_class_id: '3' })
    k.chooseImage.mockResolvedValue({ tempFilePaths: ['blob-local://1/p.png'], tempFiles: [] })
    k.showModal.mockResolvedValue({ confirm: true, cancel: false })
    // Must reuse the same ctx: the category lives in ctx.chosenCategory, where sendDocument left
    // it for this picture.
    await sendPicture(ctx)
    expect(sent[1]).toMatchObject({ file_type: 1, library_class_id: '3' })
  })

  it('iOS: status 200, a download answered 200 and its size give the frame; anything else stops quietly', async () => {
    k.isAndroid.mockReturnValue(false)
    const one = context({ groupChat: false, teacher: false })
    k.chooseIosDocument.mockResolvedValueOnce({ status: 200, lastName: 'a.b.pdf', url: 'blob:x' })
    k.downloadFile.mockResolvedValueOnce({ statusCode: 200, tempFilePath: 'blob:y', header: {}, errMsg: '' })
    k.getFileInfo.mockResolvedValueOnce({ size: 1024, digest: '' })
    await sendDocument(one.ctx)
    expect(one.uploads[0]).toEqual(['blob:y', false, 'a.b.pdf'])
    // Here the name is split at its last dot, 'a.b' and 'pdf', whereas the Android frame keeps
    // 'a.b.pdf' whole. With no teacher and no group, the category stays ''.
    expect(one.sent[0]).toMatchObject({ file_name: 'a.b', file_suffix: 'pdf', file_size: '1.0 KB', library_class_id: '' })

    // Two separate stops on one context: a picker status of 0 ends before any download, and a 404
    // ends before the size is read.
    const stopped = context({ groupChat: false })
    k.chooseIosDocument.mockResolvedValueOnce({ status: 0, lastName: '', url: '' })
    await sendDocument(stopped.ctx)
    k.chooseIosDocument.mockResolvedValueOnce({ status: 200, lastName: 'x.pdf', url: 'blob:x' })
    k.downloadFile.mockResolvedValueOnce({ statusCode: 404, tempFilePath: '', header: {}, errMsg: '' })
    await sendDocument(stopped.ctx)
    expect(stopped.sent).toEqual([])
  })
})

describe('查看', () => {
  it('opens a downloaded document and says "下载成功"; other statuses and bad addresses do nothing', async () => {
    k.downloadFile.mockResolvedValueOnce({ statusCode: 200, tempFilePath: 'blob:doc', header: {}, errMsg: '' })
    k.openDocument.mockResolvedValueOnce(undefined)
    const doc = { id: 1, class_id: 1, file_url: 'https://oss.test/a', file_name: '学期计划', file_suffix: 'pdf' }
    await viewDocument(doc)
    expect(k.openDocument).toHaveBeenCalledWith(expect.objectContaining({ filePath: 'blob:doc', fileName: '学期计划.pdf' }))
    expect(k.showToast).toHaveBeenCalledWith({ title: '下载成功', icon: 'success', duration: 1500 })
    k.downloadFile.mockResolvedValueOnce({ statusCode: 500, tempFilePath: '', header: {}, errMsg: '' })
    await viewDocument(doc)
    await viewDocument({ ...doc, file_url: 'javascript:alert(1)' })
    // Three views but two downloads: the javascript: address is turned down before a request is
    // made. The one toast belongs to the first view, as the 500 stops ahead of opening.
    expect(k.downloadFile).toHaveBeenCalledTimes(2)
    expect(k.showToast).toHaveBeenCalledTimes(1)
  })

  // The suffix is added only when the name doesn't already end in it, compared without regard to
  // case, so 'Plan.PDF' stays as it is. With neither name nor suffix the fallback is a bare
  // 'document'.
  it.each([
    [{ file_name: 'a.b.pdf', file_suffix: 'pdf' }, 'a.b.pdf'],
    [{ file_name: 'a.b', file_suffix: 'pdf' }, 'a.b.pdf'],
    [{ file_name: 'Plan.PDF', file_suffix: 'pdf' }, 'Plan.PDF'],
    [{ file_name: '', file_suffix: '' }, 'document'],
  ])('saves %j as %s', (fields, name) => {
    expect(documentFileName({ id: 1, class_id: 1, ...fields })).toBe(name)
  })
})
