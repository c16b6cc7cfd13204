/*
 * Runs `openStoredFile` against fakes that write each call into one shared list, so every case
 * checks which calls were made and in what order. The same file goes in each time; only its kind
 * and the download's outcome change. The 404 and the rejected download must leave the same trace.
 */
import { describe, expect, it, vi } from 'vitest'
import { openStoredFile, type OpenFileDeps } from './openStoredFile'

function fakeDeps(download: () => Promise<{ statusCode: number; tempFilePath: string }>) {
  const calls: string[] = []
  const deps = {
    previewImage: vi.fn(async (o: { urls: string[] }) => void calls.push(`preview ${o.urls.join()}`)),
    downloadFile: vi.fn(async (o: { url: string }) => {
      // Logged before `download()` runs, so a rejected download still appears in the expected
      // list.
      calls.push(`download ${o.url}`)
      return download()
    }),
    openDocument: vi.fn(async (o: { filePath: string; fileName?: string }) => void calls.push(`open ${o.filePath} ${o.fileName}`)),
    showLoading: vi.fn(async (o: { title?: string }) => void calls.push(`loading ${o.title}`)),
    hideLoading: vi.fn(() => void calls.push('hide')),
    notice: vi.fn((text: string) => void calls.push(`toast ${text}`)),
  }
  return { deps: deps as unknown as OpenFileDeps, calls }
}

/**
 * Builds the download function without running it; in the picture and unsupported cases it is
 * handed over but never called.
 */
const answered = (statusCode: number) => async () => ({ statusCode, tempFilePath: 'blob:1' })

describe('openStoredFile', () => {
  it.each([
    ['a picture previews from the store', 'image', answered(200), ['preview /oss/n/a.png']],
    ['an office file downloads under the indicator and opens', 'office', answered(200), ['loading 请稍后...', 'download /oss/n/a.png', 'hide', 'open blob:1 方案.docx']],
    ['an office file answered 404 hides the indicator and fails', 'office', answered(404), ['loading 请稍后...', 'download /oss/n/a.png', 'hide', 'toast 打开失败']],
    [
      'an office file without an answer hides the indicator and fails',
      'office',
      () => Promise.reject(new Error('offline')),
      ['loading 请稍后...', 'download /oss/n/a.png', 'hide', 'toast 打开失败'],
    ],
    ['any other kind is not opened', 'other', answered(200), ['toast 当前格式暂不支持预览']],
    ['a missing kind is not opened', undefined, answered(200), ['toast 当前格式暂不支持预览']],
  ])('%s', async (_name, fileType, download, expected) => {
    // Fresh deps per case keep one case's calls out of the next one's list.
    const { deps, calls } = fakeDeps(download)
    await openStoredFile({ fileName: '方案.docx', filePath: 'n/a.png', fileType }, deps)
    expect(calls).toEqual(expected)
  })
})
