/*
 * Runs downloadAndShare for entry '7' against a fake kit whose download, save and share calls are
 * spies. A case scripts what the download answers, or how the path request or the save fails, then
 * reads from the spies how far the flow got. The steps depend on one another in the order path,
 * download, save, share, so a failure must resolve false and leave the later steps uncalled.
 */
import { describe, expect, it, vi } from 'vitest'
import { getEnvText } from '@/config/env'
import { joinUrl } from '@/api/http'
import { downloadAndShare, type ShareKit } from './downloadShare'

const TICKET_PATH = '/special/app/jy/activity-experience/file/7?ticket=abc'

type Answer = { statusCode: number; header: Record<string, string>; body?: Blob }

/**
 * The temp path ties two members together: downloadFile stores the body under 'blob:1', and
 * readFile hands it back when the flow inspects the answer for a refusal.
 */
function fakeKit(answer: () => Promise<Answer>, save: () => Promise<{ savedFilePath: string }> = async () => ({ savedFilePath: 'saved://1/a.docx' })) {
  const files = new Map<string, Blob>()
  return {
    downloadFile: vi.fn(async () => {
      const { statusCode, header, body } = await answer()
      files.set('blob:1', body ?? new Blob(['x']))
      return { statusCode, header, tempFilePath: 'blob:1', errMsg: 'downloadFile:ok' }
    }),
    saveFile: vi.fn(save),
    absoluteFilePath: vi.fn(async ({ savedFilePath }: { savedFilePath: string }) => `/abs/${savedFilePath}`),
    shareFile: vi.fn(async () => ({ shared: 'sheet' as const })),
    showLoading: vi.fn(async () => {}),
    hideLoading: vi.fn(),
    showToast: vi.fn(async () => {}),
    readFile: (path: string) => files.get(path),
  }
}

const run = (kit: ReturnType<typeof fakeKit>, pathOf = async () => TICKET_PATH) => downloadAndShare('7', pathOf, kit as unknown as ShareKit)

describe('downloadAndShare', () => {
  it('downloads the handed-out path with no header, saves the file and shares its absolute path', async () => {
    const kit = fakeKit(async () => ({ statusCode: 200, header: { 'content-disposition': 'attachment; filename="a.docx"' } }))
    await expect(run(kit)).resolves.toBe(true)
    expect(kit.showLoading).toHaveBeenCalledWith({ title: '下载中...' })
    // The argument is compared as a whole, so a header passed along with the url would fail here.
    expect(kit.downloadFile).toHaveBeenCalledWith({ url: joinUrl(getEnvText('API_URL'), TICKET_PATH) })
    expect(kit.hideLoading).toHaveBeenCalled()
    // Comparing the full call list also proves that no second toast was shown.
    expect(kit.showToast.mock.calls).toEqual([[{ title: '下载成功！', icon: 'success' }]])
    expect(kit.saveFile).toHaveBeenCalledWith({ tempFilePath: 'blob:1', fileName: 'a.docx' })
    expect(kit.shareFile).toHaveBeenCalledWith({ path: ['/abs/saved://1/a.docx'], ipadX: 0.5, ipadY: 0.2 })
  })

  it('shares nothing when the save fails', async () => {
    const kit = fakeKit(async () => ({ statusCode: 200, header: {} }), () => Promise.reject(new Error('saveFile:fail')))
    await expect(run(kit)).resolves.toBe(false)
    // The toast reports the download, which is finished before the save starts, so it appears here
    // too.
    expect(kit.showToast).toHaveBeenCalledWith({ title: '下载成功！', icon: 'success' })
    expect(kit.shareFile).not.toHaveBeenCalled()
  })

  // With status 200 the refusal shows in the content type and the body alone, so the status check
  // cannot catch it.
  const envelope = new Blob([JSON.stringify({ code: 1, msg: '下载链接已失效', data: null })], { type: 'application/json' })
  it.each([
    ['a 404', async () => ({ statusCode: 404, header: {} })],
    ['a 200 envelope with code 1', async () => ({ statusCode: 200, header: { 'content-type': 'application/json' }, body: envelope })],
    ['no answer', () => Promise.reject(new Error('downloadFile:fail'))],
  ])('%s says "下载失败！" with the indicator hidden, and keeps nothing', async (_name, answer) => {
    const kit = fakeKit(answer as () => Promise<Answer>)
    await expect(run(kit)).resolves.toBe(false)
    expect(kit.hideLoading).toHaveBeenCalled()
    expect(kit.showToast.mock.calls).toEqual([[{ title: '下载失败！', icon: 'error' }]])
    expect(kit.saveFile).not.toHaveBeenCalled()
    expect(kit.shareFile).not.toHaveBeenCalled()
  })

  it('stops at a refused path request: nothing downloaded, the indicator hidden', async () => {
    const kit = fakeKit(async () => ({ statusCode: 200, header: {} }))
    await expect(run(kit, () => Promise.reject(new Error('refused')))).resolves.toBe(false)
    expect(kit.hideLoading).toHaveBeenCalled()
    expect(kit.downloadFile).not.toHaveBeenCalled()
    // The flow leaves the message to the client that made the path request, so a toast here would
    // be a second one.
    expect(kit.showToast).not.toHaveBeenCalled()
  })
})
