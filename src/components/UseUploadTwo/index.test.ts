import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useAuthStore } from '@/store'
import type { UploadFileEntry, UploadValue } from './types'

const kit = vi.hoisted(() => ({
  chooseImage: vi.fn(),
  chooseVideo: vi.fn(),
  chooseDocument: vi.fn(),
  getFileInfo: vi.fn(),
  uploadFile: vi.fn(),
  previewImage: vi.fn(),
}))
const files = vi.hoisted(() => ({ fetchFileList: vi.fn(), checkFileDigest: vi.fn() }))

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), ...kit, localFileUrl: (p: string) => p }))
vi.mock('@/service/modules/file', async (original) => ({ ...(await original<typeof import('@/service/modules/file')>()), ...files }))

import UseUploadTwo from './index.vue'

type Exposed = { isUploading: () => boolean; setFile: (f: Array<{ path: string; name?: string }>) => Promise<void>; getFile: () => Promise<void> }

const stored = (id: string, filePath: string) => ({ code: 0, data: { uploadResult: true, fileUpload: { id }, fileEntity: { filePath, vodId: '' }, duration: '' } })
const miss = { code: 0, data: { uploadResult: false } }
const transferred = (id: string, filePath: string) => ({ statusCode: 200, data: JSON.stringify({ code: 0, data: { fileUpload: { id }, fileEntity: { filePath }, duration: 0 } }) })

function lastValue(wrapper: ReturnType<typeof mount>): UploadValue {
  const events = wrapper.emitted('update:modelValue') as UploadValue[][]
  return events[events.length - 1][0]
}

function mountUpload(props: Record<string, unknown> = {}) {
  return mount(UseUploadTwo, { props, attachTo: document.body })
}

beforeEach(() => {
  setActivePinia(createPinia())
  useAuthStore().setToken('token-at-start')
  vi.spyOn(console, 'log').mockImplementation(() => {})
  kit.getFileInfo.mockImplementation(async ({ filePath }: { filePath: string }) => ({ size: 1, digest: `md5-of-${filePath}` }))
  files.checkFileDigest.mockResolvedValue(miss)
})

afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('picture view', () => {
  it('shows the add tile below maxCount, asks the picker for maxCount images and hides the tile once full', async () => {
    const wrapper = mountUpload({ maxCount: 3 })
    kit.chooseImage.mockResolvedValue({ tempFiles: [1, 2, 3].map((i) => ({ path: `blob-local://${i}/p${i}.png`, name: `p${i}.png` })) })
    kit.uploadFile.mockImplementation(async ({ filePath }: { filePath: string }) => transferred(filePath.slice(13, 14), `k/${filePath.slice(-6)}`))
    await wrapper.get('[data-test="upload-add"]').trigger('click')
    await flushPromises()
    expect(kit.chooseImage).toHaveBeenCalledWith({ sourceType: ['album', 'camera'], count: 3 })
    expect(wrapper.findAll('[data-test="upload-tile"]')).toHaveLength(3)
    expect(wrapper.find('[data-test="upload-add"]').exists()).toBe(false)
    expect(lastValue(wrapper).add).toEqual({ ids: '1,2,3', paths: 'k/p1.png,k/p2.png,k/p3.png' })
  })

  it('previews all pictures starting at the tapped one', async () => {
    const wrapper = mountUpload()
    files.checkFileDigest.mockResolvedValueOnce(stored('1', 'a.png')).mockResolvedValueOnce(stored('2', 'b.png'))
    await (wrapper.vm as unknown as Exposed).setFile([{ path: 'blob-local://1/a.png' }, { path: 'blob-local://2/b.png' }])
    kit.previewImage.mockResolvedValue(undefined)
    await wrapper.findAll('[data-test="upload-tile"] img')[1].trigger('click')
    expect(kit.previewImage).toHaveBeenCalledWith({ urls: ['blob-local://1/a.png', 'blob-local://2/b.png'], current: 1 })
  })

  it('moves a removed file from add to delete', async () => {
    const wrapper = mountUpload()
    files.checkFileDigest.mockResolvedValueOnce(stored('11', 'a.png')).mockResolvedValueOnce(stored('12', 'b.png'))
    await (wrapper.vm as unknown as Exposed).setFile([{ path: 'blob-local://1/a.png' }, { path: 'blob-local://2/b.png' }])
    await wrapper.findAll('[data-test="upload-remove"]')[0].trigger('click')
    const value = lastValue(wrapper)
    expect(value.add).toEqual({ ids: '12', paths: 'b.png' })
    expect(value.delete).toEqual({ ids: '11', paths: '' })
    expect(value.fileList.map((f) => f.id)).toEqual(['12'])
    const success = wrapper.emitted('success') as UploadFileEntry[][][]
    expect(success[success.length - 1][0]).toHaveLength(1)
  })

  it('does nothing when the pick is cancelled', async () => {
    const wrapper = mountUpload()
    kit.chooseImage.mockRejectedValue(Object.assign(new Error('chooseImage:fail cancel'), { errMsg: 'chooseImage:fail cancel' }))
    await wrapper.get('[data-test="upload-add"]').trigger('click')
    await flushPromises()
    expect(files.checkFileDigest).not.toHaveBeenCalled()
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })

  it('picks one video for a type other than images and names it by its path', async () => {
    const wrapper = mountUpload({ type: 'video' })
    kit.chooseVideo.mockResolvedValue({ tempFilePath: 'blob-local://5/clip.mp4', name: 'clip.mp4', size: 9, type: 'video/mp4' })
    files.checkFileDigest.mockResolvedValue(stored('5', 'v/clip.mp4'))
    await wrapper.get('[data-test="upload-add"]').trigger('click')
    await flushPromises()
    expect(kit.chooseVideo).toHaveBeenCalledWith({ sourceType: ['album', 'camera'], compressed: false })
    expect(files.checkFileDigest).toHaveBeenCalledWith({ fileName: 'blob-local://5/clip.mp4', fileMd5: 'md5-of-blob-local://5/clip.mp4', storeType: 'oss' })
    expect(wrapper.find('[data-test="upload-tile"] img').exists()).toBe(false)
  })
})

describe('upload pipeline', () => {
  it('reads every digest before the first check, then stores one file at a time in order', async () => {
    const wrapper = mountUpload()
    const order: string[] = []
    kit.getFileInfo.mockImplementation(async ({ filePath }: { filePath: string }) => {
      order.push(`digest ${filePath}`)
      return { size: 1, digest: `d-${filePath}` }
    })
    files.checkFileDigest.mockImplementation(async ({ fileName }: { fileName: string }) => {
      order.push(`check ${fileName}`)
      return miss
    })
    kit.uploadFile.mockImplementation(async ({ filePath }: { filePath: string }) => {
      order.push(`transfer ${filePath}`)
      return transferred(filePath, filePath)
    })
    await (wrapper.vm as unknown as Exposed).setFile([{ path: 'p1', name: 'one.png' }, { path: 'p2' }])
    expect(order).toEqual(['digest p1', 'digest p2', 'check one.png', 'transfer p1', 'check p2', 'transfer p2'])
    expect(kit.uploadFile).toHaveBeenCalledWith(
      expect.objectContaining({
        url: '/api/admin/dfs/upload',
        filePath: 'p1',
        name: 'file',
        formData: { fileMd5: 'd-p1', fileName: 'one.png', storeType: 'oss' },
        header: expect.objectContaining({ Authorization: 'Bearer token-at-start', 'CLIENT-TOC': 'Y' }),
      }),
    )
    expect(wrapper.emitted('update:modelValue')).toHaveLength(1)
  })

  it('takes a digest hit as stored without a transfer, and a miss through the transfer', async () => {
    const wrapper = mountUpload({ storeType: 'minio' })
    files.checkFileDigest.mockResolvedValueOnce(stored('7', 'known.png')).mockResolvedValueOnce(miss)
    kit.uploadFile.mockResolvedValue(transferred('8', 'fresh.png'))
    await (wrapper.vm as unknown as Exposed).setFile([{ path: 'p1', name: 'known.png' }, { path: 'p2', name: 'fresh.png' }])
    expect(kit.uploadFile).toHaveBeenCalledTimes(1)
    expect(kit.uploadFile.mock.calls[0][0].filePath).toBe('p2')
    expect(files.checkFileDigest).toHaveBeenCalledWith({ fileName: 'known.png', fileMd5: 'md5-of-p1', storeType: 'minio' })
    expect(lastValue(wrapper).add).toEqual({ ids: '7,8', paths: 'known.png,fresh.png' })
  })

  it('sends false for a digest it cannot read', async () => {
    const wrapper = mountUpload()
    kit.getFileInfo.mockRejectedValue(new Error('getFileInfo:fail file not found'))
    files.checkFileDigest.mockResolvedValue(stored('3', 'x.png'))
    await (wrapper.vm as unknown as Exposed).setFile([{ path: 'p1', name: 'x.png' }])
    expect(files.checkFileDigest).toHaveBeenCalledWith({ fileName: 'x.png', fileMd5: false, storeType: 'oss' })
  })

  it('sends the token of the moment the transfer starts', async () => {
    const wrapper = mountUpload()
    useAuthStore().setToken('token-after-sign-in')
    kit.uploadFile.mockResolvedValue(transferred('1', 'a.png'))
    await (wrapper.vm as unknown as Exposed).setFile([{ path: 'p1' }])
    expect(kit.uploadFile.mock.calls[0][0].header.Authorization).toBe('Bearer token-after-sign-in')
  })

  it('keeps a failed file 2 s in its uploading look while the next file goes on, then drops it', async () => {
    vi.useFakeTimers()
    const wrapper = mountUpload()
    kit.uploadFile.mockRejectedValueOnce(new Error('uploadFile:fail timeout')).mockResolvedValueOnce(transferred('2', 'b.png'))
    const done = (wrapper.vm as unknown as Exposed).setFile([{ path: 'p1', name: 'a.png' }, { path: 'p2', name: 'b.png' }])
    await vi.advanceTimersByTimeAsync(0)
    await done
    expect(kit.uploadFile).toHaveBeenCalledTimes(2)
    expect(wrapper.findAll('[data-test="upload-tile"]')).toHaveLength(2)
    expect(wrapper.findAll('[data-test="upload-busy"]')).toHaveLength(1)
    expect((wrapper.vm as unknown as Exposed).isUploading()).toBe(true)
    expect(lastValue(wrapper).add.ids).toBe('2')
    await vi.advanceTimersByTimeAsync(1999)
    expect(wrapper.findAll('[data-test="upload-tile"]')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.findAll('[data-test="upload-tile"]')).toHaveLength(1)
    expect((wrapper.vm as unknown as Exposed).isUploading()).toBe(false)
    expect(lastValue(wrapper)).toMatchObject({ add: { ids: '2', paths: 'b.png' }, delete: { ids: '' } })
  })

  it('drops the failed entry itself after an earlier entry was removed meanwhile', async () => {
    vi.useFakeTimers()
    const wrapper = mountUpload()
    const vm = wrapper.vm as unknown as Exposed
    files.checkFileDigest
      .mockResolvedValueOnce(stored('1', 'a.png'))
      .mockRejectedValueOnce({ code: 1, msg: 'refused' })
      .mockResolvedValueOnce(stored('3', 'c.png'))
    await vm.setFile([{ path: 'a', name: 'a.png' }])
    await vm.setFile([{ path: 'bad', name: 'bad.png' }, { path: 'c', name: 'c.png' }])
    await wrapper.findAll('[data-test="upload-remove"]')[0].trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    expect(lastValue(wrapper)).toMatchObject({ add: { ids: '3', paths: 'c.png' }, delete: { ids: '1' } })
    expect(wrapper.findAll('[data-test="upload-tile"]')).toHaveLength(1)
  })

  it.each([
    ['an HTTP refusal', { statusCode: 500, data: '{"code":1,"msg":"boom"}' }],
    ['an unreadable body', { statusCode: 200, data: '<html>proxy error</html>' }],
    ['a non-zero code', { statusCode: 200, data: '{"code":1,"msg":"文件过大","data":null}' }],
    ['an answer without data', { statusCode: 200, data: '{"code":0,"msg":"ok"}' }],
    ['an answer without the file id', { statusCode: 200, data: '{"code":0,"data":{"fileEntity":{"filePath":"a.png"}}}' }],
  ])('fails the file on %s instead of storing an empty id', async (_, answer) => {
    vi.useFakeTimers()
    const wrapper = mountUpload()
    kit.uploadFile.mockResolvedValue(answer)
    await (wrapper.vm as unknown as Exposed).setFile([{ path: 'p1', name: 'a.png' }])
    expect(lastValue(wrapper).add).toEqual({ ids: '', paths: '' })
    expect(wrapper.findAll('[data-test="upload-busy"]')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(wrapper.findAll('[data-test="upload-tile"]')).toHaveLength(0)
  })

  it('reports isUploading false for an empty list and true while a file is in transfer', async () => {
    const wrapper = mountUpload()
    const vm = wrapper.vm as unknown as Exposed
    expect(vm.isUploading()).toBe(false)
    let finish!: (v: unknown) => void
    kit.uploadFile.mockReturnValue(new Promise((r) => (finish = r)))
    const done = vm.setFile([{ path: 'p1' }])
    await flushPromises()
    expect(vm.isUploading()).toBe(true)
    finish(transferred('1', 'a.png'))
    await done
    expect(vm.isUploading()).toBe(false)
  })

  it('reports isUploading true while the digests of picked files are still being read', async () => {
    const wrapper = mountUpload()
    const vm = wrapper.vm as unknown as Exposed
    let digestRead!: (v: unknown) => void
    kit.getFileInfo.mockReturnValueOnce(new Promise((r) => (digestRead = r)))
    kit.uploadFile.mockResolvedValue(transferred('1', 'a.png'))
    const done = vm.setFile([{ path: 'p1' }])
    await flushPromises()
    expect(wrapper.findAll('[data-test="upload-tile"]')).toHaveLength(0)
    expect(vm.isUploading()).toBe(true)
    digestRead({ size: 1, digest: 'd' })
    await done
    expect(vm.isUploading()).toBe(false)
  })
})

describe('record files', () => {
  const record = {
    code: 0,
    data: [
      { id: '31', fileName: '教案.docx', filePath: 'dfs/31.docx', vodUrl: null, vodId: undefined },
      { id: '32', fileName: '课件.pdf', filePath: 'dfs/32.pdf', vodUrl: 'v', vodId: 'vid' },
    ],
  }

  it('appends the record files when the config changes, and removing one reports its id', async () => {
    files.fetchFileList.mockResolvedValue(record)
    const wrapper = mountUpload({ listType: 'text', config: { bizKey: '', bizType: 'fc_inform' } })
    await flushPromises()
    expect(files.fetchFileList).not.toHaveBeenCalled()
    await wrapper.setProps({ config: { bizKey: 'r1', bizType: 'fc_inform' } })
    await flushPromises()
    expect(files.fetchFileList).toHaveBeenCalledWith({ bizKey: 'r1', bizType: 'fc_inform' })
    expect(wrapper.findAll('[data-test="upload-row"]').map((r) => r.text())).toEqual(['教案.docx', '课件.pdf'])
    expect(lastValue(wrapper).fileList[0]).toMatchObject({ id: '31', url: 'dfs/31.docx', path: '/oss/dfs/31.docx', vodUrl: '', vodId: '', status: 'success', percentage: 100 })

    await wrapper.findAll('[data-test="upload-remove"]')[0].trigger('click')
    expect(lastValue(wrapper)).toMatchObject({ add: { ids: '32', paths: 'dfs/32.pdf' }, delete: { ids: '31', paths: '' } })

    // A second change lists again: what is shown stays once, the rest is appended.
    await wrapper.setProps({ config: { bizKey: 'r1', bizType: 'fc_inform', disabled: false } })
    await flushPromises()
    expect(wrapper.findAll('[data-test="upload-row"]').map((r) => r.text())).toEqual(['课件.pdf', '教案.docx'])
    await (wrapper.vm as unknown as Exposed).getFile()
    await flushPromises()
    expect(lastValue(wrapper).add).toEqual({ ids: '32,31', paths: 'dfs/32.pdf,dfs/31.docx' })
    expect(lastValue(wrapper).fileList).toHaveLength(2)
  })

  it('only reports on getFile without a record', async () => {
    const wrapper = mountUpload()
    await (wrapper.vm as unknown as Exposed).getFile()
    expect(files.fetchFileList).not.toHaveBeenCalled()
    expect(lastValue(wrapper)).toEqual({ add: { ids: '', paths: '' }, delete: { ids: '', paths: '' }, fileList: [] })
  })
})

describe('text view', () => {
  it.each([
    [false, 2, true],
    [true, 2, false],
    [true, 9, true],
  ])('disabled %s with maxCount %i shows the upload button: %s', async (disabled, maxCount, shown) => {
    files.fetchFileList.mockResolvedValue({ code: 0, data: [1, 2].map((i) => ({ id: String(i), fileName: `f${i}`, filePath: `f${i}` })) })
    const wrapper = mountUpload({ listType: 'text', maxCount, config: { bizKey: '', bizType: '', disabled } })
    await wrapper.setProps({ config: { bizKey: 'r', bizType: 'x', disabled } })
    await flushPromises()
    expect(wrapper.find('[data-test="upload-add"]').exists()).toBe(shown)
    expect(wrapper.findAll('[data-test="upload-remove"]')).toHaveLength(shown ? 2 : 0)
  })

  it('picks documents with the kit document picker', async () => {
    const wrapper = mountUpload({ listType: 'text' })
    kit.chooseDocument.mockResolvedValue({ tempFiles: [{ name: '报告.pdf', path: 'blob-local://1/x', size: 3, lastModified: 5, type: 'application/pdf' }] })
    files.checkFileDigest.mockResolvedValue(stored('4', 'dfs/4.pdf'))
    await wrapper.get('[data-test="upload-add"] button, [data-test="upload-add"]').trigger('click')
    await flushPromises()
    expect(kit.chooseDocument).toHaveBeenCalledWith({ count: 9 })
    expect(wrapper.get('[data-test="upload-row"]').text()).toBe('报告.pdf')
    expect(lastValue(wrapper).add.ids).toBe('4')
  })

  it('draws nothing for an unknown list type', () => {
    const wrapper = mountUpload({ listType: 'grid' })
    expect(wrapper.find('.use-upload-two').element.children).toHaveLength(0)
  })
})
