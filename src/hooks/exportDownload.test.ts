/*
 * Runs the export against a fake kit and a fresh store, so no network or viewer is needed. Each
 * case supplies the server's answer, then checks the returned flag and what the user was shown.
 * The file-name parser is tested on its own at the end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getEnvText } from '@/config/env'
import { joinUrl } from '@/api/http'
import { useAuthStore } from '@/store'
import { dispositionName, exportDownload, type ExportKit } from './exportDownload'

const PATH = '/special/app/jy/activity-member/export/3'

/**
 * Stores the body under the same path the download returns, so readFile finds it as the real kit
 * would. A rejecting answer makes downloadFile reject before anything is stored.
 */
function fakeKit(answer: () => Promise<{ statusCode: number; header: Record<string, string>; body?: Blob }>) {
  const files = new Map<string, Blob>()
  const kit = {
    downloadFile: vi.fn(async () => {
      const { statusCode, header, body } = await answer()
      files.set('blob:1', body ?? new Blob(['x']))
      return { statusCode, header, tempFilePath: 'blob:1', errMsg: 'downloadFile:ok' }
    }),
    openDocument: vi.fn(async () => {}),
    showLoading: vi.fn(async () => {}),
    hideLoading: vi.fn(),
    showToast: vi.fn(async () => {}),
    readFile: (path: string) => files.get(path),
  }
  return kit
}

beforeEach(() => {
  setActivePinia(createPinia())
  // The store must follow setActivePinia; exportDownload then picks up this same store and its
  // token.
  useAuthStore().setToken('tok-1')
})

const csv = new Blob(['\uFEFF姓名\n李老师\n'], { type: 'text/csv' })

describe('exportDownload', () => {
  it('downloads with the token alone on the API base, says so and opens the document with its menu', async () => {
    const kit = fakeKit(async () => ({ statusCode: 200, header: { 'Content-Type': 'text/csv', 'Content-Disposition': "attachment; filename*=UTF-8''%E5%90%8D%E5%8D%95.csv" }, body: csv }))
    await expect(exportDownload(PATH, kit as unknown as ExportKit)).resolves.toBe(true)
    expect(kit.showLoading).toHaveBeenCalledWith({ title: '导出中，请稍后...' })
    // The header is compared whole, so any header beside Authorization would fail.
    expect(kit.downloadFile).toHaveBeenCalledWith({ url: joinUrl(getEnvText('API_URL'), PATH), header: { Authorization: 'Bearer tok-1' } })
    expect(kit.hideLoading).toHaveBeenCalled()
    expect(kit.showToast).toHaveBeenCalledWith({ title: '下载成功！', icon: 'success' })
    // The name comes from decoding the filename* value.
    expect(kit.openDocument).toHaveBeenCalledWith({ filePath: 'blob:1', showMenu: true, fileName: '名单.csv' })
  })

  const envelope = new Blob([JSON.stringify({ code: 1, msg: '无权导出', data: null })], { type: 'application/json' })
  it.each([
    ['401', async () => ({ statusCode: 401, header: {} })],
    ['404', async () => ({ statusCode: 404, header: {} })],
    ['500', async () => ({ statusCode: 500, header: {} })],
    ['a 200 envelope with code 1', async () => ({ statusCode: 200, header: { 'content-type': 'application/json' }, body: envelope })],
    ['a transport failure', async () => Promise.reject(new Error('downloadFile:fail'))],
  ])('%s hides the indicator, says "下载失败！" and opens nothing', async (_name, answer) => {
    const kit = fakeKit(answer as never)
    // Failures resolve to false; even a rejected download must not reach the caller as an
    // exception.
    await expect(exportDownload(PATH, kit as unknown as ExportKit)).resolves.toBe(false)
    expect(kit.hideLoading).toHaveBeenCalled()
    // Comparing the full call list proves there was one toast, with no success message before it.
    expect(kit.showToast.mock.calls).toEqual([[{ title: '下载失败！', icon: 'error' }]])
    expect(kit.openDocument).not.toHaveBeenCalled()
  })
})

describe('dispositionName', () => {
  // In the third case the cut-off escape %E0%A4%A makes decodeURIComponent throw, so the plain
  // filename is used.
  it.each([
    ["attachment; filename*=UTF-8''%E5%90%8D%E5%8D%95.csv", '名单.csv'],
    ['attachment; filename="members.csv"', 'members.csv'],
    ["attachment; filename=\"a.csv\"; filename*=UTF-8''%E0%A4%A", 'a.csv'],
    ['attachment', ''],
  ])('%s gives %j', (header, name) => expect(dispositionName(header)).toBe(name))
})
