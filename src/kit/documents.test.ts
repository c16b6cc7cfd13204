import { afterEach, describe, expect, it, vi } from 'vitest'
import { getSystemInfoSync, pickFiles, setSystemName } from './device'
import { chooseAndroidDocument, chooseIosDocument, isAndroid, openDocument } from './documents'
import { registerLocalFile, resolveLocalFile } from './files'
import { downloadFile } from './network'

vi.mock('./device', async (original) => ({ ...(await original<typeof import('./device')>()), pickFiles: vi.fn() }))
const pick = vi.mocked(pickFiles)

function picked(name: string, text = 'hello') {
  const file = new File([text], name)
  return [{ path: registerLocalFile(file, name), name, size: file.size, type: '', lastModified: 0 }]
}

afterEach(() => {
  setSystemName(null)
  delete (globalThis as { __kitTest?: unknown }).__kitTest
})

describe('system name', () => {
  it('is what a test set, else what the browser says', () => {
    setSystemName('Android')
    expect(isAndroid()).toBe(true)
    setSystemName(null)
    ;(globalThis as { __kitTest?: unknown }).__kitTest = { system: 'iOS' }
    expect(getSystemInfoSync().system).toBe('iOS')
    expect(isAndroid()).toBe(false)
  })
})

describe('native document pickers', () => {
  it('Android answers {name, path, size, extension}, and "file://" + path resolves to the bytes', async () => {
    pick.mockResolvedValueOnce(picked('a.b.pdf'))
    const { files } = await chooseAndroidDocument({ count: 1, extension: ['pdf'] })
    expect(files).toEqual([{ name: 'a.b.pdf', path: expect.stringMatching(/\/a\.b\.pdf$/), size: 5, extension: 'pdf' }])
    expect(await resolveLocalFile(`file://${files[0].path}`)?.text()).toBe('hello')
    expect(pick).toHaveBeenCalledWith(expect.objectContaining({ accept: '.pdf', multiple: false }))
  })

  it('iOS answers {status, lastName, url}, the url fetchable by downloadFile; a closed dialog is not 200', async () => {
    pick.mockResolvedValueOnce(picked('a.b.pdf', 'pdf bytes'))
    const answer = await chooseIosDocument({ 'document-types': ['com.adobe.pdf'], isBase64: 0 })
    expect(answer).toMatchObject({ status: 200, lastName: 'a.b.pdf' })
    const download = await downloadFile({ url: answer.url })
    expect(download.statusCode).toBe(200)
    expect(await resolveLocalFile(download.tempFilePath)?.text()).toBe('pdf bytes')
    pick.mockRejectedValueOnce(new Error('cancel'))
    expect((await chooseIosDocument()).status).not.toBe(200)
  })
})

describe('openDocument', () => {
  it('hands the file over as an octet-stream download and records it for tests', async () => {
    const hooks = { openedDocuments: [] as unknown[] }
    ;(globalThis as { __kitTest?: unknown }).__kitTest = hooks
    const path = registerLocalFile(new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), 'x.html')
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    await openDocument({ filePath: path, fileName: '通知.pdf' })
    expect(click).toHaveBeenCalledTimes(1)
    expect(hooks.openedDocuments).toEqual([{ name: '通知.pdf', size: 25, type: 'application/octet-stream' }])
    await expect(openDocument({ filePath: 'blob-local://missing' })).rejects.toMatchObject({ errMsg: 'openDocument:fail file not found' })
  })
})
