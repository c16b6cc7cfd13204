/*
 * Exercises sharing and saving of files held under local paths, with the outside world passed in
 * or recorded. Sharing gets a hand-made navigator object, and the lists under the global
 * `__kitTest` show what was asked for or opened. Saving is tested only where it must fail. The
 * global is deleted after each test so that records do not carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { registerDownloadedFile, registerLocalFileAt, resolveLocalFile } from './files'
import { absoluteFilePath, saveFile } from './savedFiles'
import { shareFile } from './share'

afterEach(() => {
  delete (globalThis as { __kitTest?: unknown }).__kitTest
})

describe('shareFile', () => {
  // The random part gives each call a path of its own, so cases do not share an entry. The name is
  // encoded in the last segment, and the tests expect it back decoded.
  const saved = () => registerLocalFileAt(`saved://t-${Math.random()}/${encodeURIComponent('教案.docx')}`, new Blob(['doc']))

  it('opens the browser share sheet with the file where it can share files, and records the ask', async () => {
    ;(globalThis as { __kitTest?: unknown }).__kitTest = { sharedFiles: [] }
    const path = saved()
    const nav = { canShare: vi.fn(() => true), share: vi.fn(async () => {}) }
    await expect(shareFile({ path: [path], ipadX: 0.5, ipadY: 0.2 }, nav)).resolves.toEqual({ shared: 'sheet' })
    const [[{ files }]] = nav.share.mock.calls as unknown as [[{ files: File[] }]]
    expect(files[0].name).toBe('教案.docx')
    expect((globalThis as { __kitTest?: { sharedFiles: unknown[] } }).__kitTest!.sharedFiles).toEqual([{ path: [path], ipadX: 0.5, ipadY: 0.2 }])
  })

  it.each([
    ['no file sharing', { canShare: () => false, share: vi.fn() }],
    ['a refused sheet', { canShare: () => true, share: vi.fn(() => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' }))) }],
    ['no share sheet at all', undefined],
  ])('%s: the file is handed over as a document', async (_name, nav) => {
    ;(globalThis as { __kitTest?: unknown }).__kitTest = { openedDocuments: [] }
    // All three cases must resolve, not reject: a sheet that is absent, unable to take files or
    // refused leads to the same fallback.
    await expect(shareFile({ path: [saved()] }, nav)).resolves.toEqual({ shared: 'handedOver' })
    expect((globalThis as { __kitTest?: { openedDocuments: Array<{ name: string }> } }).__kitTest!.openedDocuments.map((d) => d.name)).toEqual(['教案.docx'])
  })

  it('fails for a path it does not hold', async () => {
    await expect(shareFile({ path: ['saved://none/x'] }, undefined)).rejects.toMatchObject({ errMsg: 'shareFile:fail file not found' })
  })
})

describe('saveFile', () => {
  it('fails for a file it does not hold, and where nothing can keep it', async () => {
    await expect(saveFile({ tempFilePath: 'blob:none' })).rejects.toMatchObject({ errMsg: 'saveFile:fail file not found' })
    // This environment has no IndexedDB: the save fails rather than pretend the file was kept.
    const temp = registerDownloadedFile(new Blob(['x']))
    // Only the prefix is matched, as the rest of the message depends on why storage failed.
    await expect(saveFile({ tempFilePath: temp })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^saveFile:fail/) })
    // A failed save must not cost the caller the temporary file.
    expect(resolveLocalFile(temp)).toBeDefined()
  })

  it('gives no absolute path for a file that was not saved', async () => {
    await expect(absoluteFilePath({ savedFilePath: 'blob:x' })).rejects.toMatchObject({ errMsg: 'absoluteFilePath:fail file not saved' })
  })
})
