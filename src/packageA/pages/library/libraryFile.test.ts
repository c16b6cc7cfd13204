/*
 * Drives openLibraryFile with mocked kit calls and checks which of them each kind of answer sets
 * off. The deps helper builds a complete set from two choices: how the HEAD request ends and how
 * the download ends. Control runs from HEAD to the content type, then to a preview, to nothing, or
 * to download, open, close popup and success message, and the tests check where that chain stops.
 */
import { describe, expect, it, vi } from 'vitest'
import type { LibraryEntry } from '@/service/phpYx/library'
import { libraryFileActions, type LibraryFileDeps } from './libraryFile'

const entry: LibraryEntry = { id: 1, type: '1', file_name: '课表.pdf', file_url: 'http://h/oss/a', text_title: '', teacher_name: '王芳', addtime: '' }

/**
 * Either the headers of an answered HEAD request, or a request that gets no answer at all.
 */
type Head = { header: Record<string, string> } | 'fails'

function deps(head: Head, download: number | 'fails' = 200) {
  const d = {
    request: vi.fn(async () => {
      // Throws a plain object with errMsg instead of an Error, so the code under test cannot count
      // on an Error instance.
      if (head === 'fails') throw { errMsg: 'request:fail' }
      return { statusCode: 200, data: '', header: head.header, errMsg: 'request:ok' }
    }),
    previewImage: vi.fn(async () => {}),
    downloadFile: vi.fn(async () => {
      if (download === 'fails') throw { errMsg: 'downloadFile:fail' }
      return { statusCode: download, tempFilePath: 'blob:x', header: {}, errMsg: 'downloadFile:ok' }
    }),
    openDocument: vi.fn(async () => {}),
    noticeSuccess: vi.fn(async () => {}),
    notice: vi.fn(),
    closePopup: vi.fn(),
  }
  // The intersection keeps the mock methods for the assertions while still fitting the parameter
  // of libraryFileActions.
  return d as typeof d & LibraryFileDeps
}

describe('openLibraryFile', () => {
  it.each([
    ['image/png', 200, { preview: true, download: false, closed: false, toast: false }],
    ['video/mp4', 200, { preview: false, download: false, closed: false, toast: false }],
    ['application/pdf', 200, { preview: false, download: true, closed: true, toast: true }],
    ['text/plain; charset=utf-8', 200, { preview: false, download: true, closed: true, toast: true }],
    ['', 200, { preview: false, download: false, closed: false, toast: false }],
    ['application/pdf', 404, { preview: false, download: true, closed: false, toast: false }],
    ['application/pdf', 'fails', { preview: false, download: true, closed: false, toast: false }],
  ] as const)('Content-Type %j, download %j', async (type, download, expected) => {
    // An empty type leaves the header out altogether, which headerOf turns into an empty text, and
    // then nothing happens.
    const d = deps({ header: type ? { 'Content-Type': type } : {} }, download)
    await libraryFileActions(d).openLibraryFile(entry)
    expect(d.request).toHaveBeenCalledWith({ url: 'http://h/oss/a', method: 'HEAD' })
    expect(d.previewImage.mock.calls.length > 0).toBe(expected.preview)
    expect(d.downloadFile.mock.calls.length > 0).toBe(expected.download)
    // With a 404 the download was called but its status stops the chain, so the popup stays open
    // and no success is shown.
    expect(d.closePopup.mock.calls.length > 0).toBe(expected.closed)
    expect(d.noticeSuccess.mock.calls.length > 0).toBe(expected.toast)
    // The failure notice belongs to an unanswered HEAD alone; even the row whose download fails
    // shows none, as that is just logged.
    expect(d.notice).not.toHaveBeenCalled()
  })

  it('previews the address itself, and opens a download under its file name with "下载成功"', async () => {
    // Lower case here and "Content-Type" in the table above: header names are matched without
    // regard to case.
    const png = deps({ header: { 'content-type': 'image/png' } })
    await libraryFileActions(png).openLibraryFile(entry)
    expect(png.previewImage).toHaveBeenCalledWith({ urls: ['http://h/oss/a'] })
    const pdf = deps({ header: { 'content-type': 'application/pdf' } })
    await libraryFileActions(pdf).openLibraryFile(entry)
    // The temporary path carries no readable name, so the entry's file_name is passed along with
    // it.
    expect(pdf.openDocument).toHaveBeenCalledWith({ filePath: 'blob:x', fileName: '课表.pdf', showMenu: true })
    expect(pdf.noticeSuccess).toHaveBeenCalledWith('下载成功')
  })

  it('says "下载失败!" when the HEAD request gets no answer, and downloads nothing', async () => {
    // The download setting keeps its default of 200, so a download, if one were started, would
    // succeed and show up in the checks below.
    const d = deps('fails')
    await libraryFileActions(d).openLibraryFile(entry)
    expect(d.notice).toHaveBeenCalledWith('下载失败!')
    expect(d.downloadFile).not.toHaveBeenCalled()
    expect(d.closePopup).not.toHaveBeenCalled()
  })
})
