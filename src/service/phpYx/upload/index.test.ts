import { beforeEach, describe, expect, it, vi } from 'vitest'
import { registerLocalFile } from '@/kit/files'

const yx = vi.hoisted(() => ({ get: vi.fn() }))
const net = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/api/yxIndex', () => ({ yxApi: yx }))
vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), request: net.request }))

import { objectKey, useUploadService } from '.'

const settings = (over: Record<string, unknown> = {}) => ({
  code: 0,
  msg: '',
  info: [{ uptype: '3', txcos: { uploadUrl: '/oss/yx/', publicUrl: '/oss/yx/', credential: 'cred-1' }, ...over }],
})

beforeEach(() => {
  yx.get.mockReset()
  net.request.mockReset()
  yx.get.mockResolvedValue(settings())
  net.request.mockResolvedValue({ statusCode: 200, data: '', header: {}, errMsg: 'request:ok' })
})

describe('object keys', () => {
  it.each([
    [false, undefined, /^tavelin-1712345678901-[0-9a-z]{11}\.png$/],
    [true, undefined, /^tavelin-1712345678901-[0-9a-z]{11}\.wav$/],
    [false, '', /^tavelin-1712345678901-[0-9a-z]{11}\.png$/],
    [false, '.mp4', /^tavelin-1712345678901-[0-9a-z]{11}\.mp4$/],
    [true, '.mp3', /^tavelin-1712345678901-[0-9a-z]{11}\.mp3$/],
    [false, '周报.pdf', /^tavelin-1712345678901-[0-9a-z]{11}-周报\.pdf$/],
    [false, '../../etc/pass\\wd\u0000\n\u0085.txt', /^tavelin-1712345678901-[0-9a-z]{11}\.\.\.\.etcpasswd\.txt$/],
    [false, '/\\\u0001', /^tavelin-1712345678901-[0-9a-z]{11}\.png$/],
  ])('isVoice %s with %j gives a key like %s', (isVoice, tail, shape) => {
    expect(objectKey(isVoice, tail, 1712345678901)).toMatch(shape)
  })

  it('gives distinct keys to two calls in the same millisecond', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1712345678901)
    const { GetUpload } = useUploadService()
    const path = registerLocalFile(new Blob(['x'], { type: 'image/png' }), 'a.png')
    await Promise.all([GetUpload(path, false), GetUpload(path, false)])
    const urls = net.request.mock.calls.map(([o]) => o.url as string)
    expect(urls).toHaveLength(2)
    expect(urls[0]).toMatch(/^\/oss\/yx\/tavelin-1712345678901-/)
    expect(urls[0]).not.toBe(urls[1])
  })
})

describe('GetUpload', () => {
  it('puts the file under its key with the store credential and gives the full address', async () => {
    const file = new Blob(['picture'], { type: 'image/jpeg' })
    const path = registerLocalFile(file, 'p.jpg')
    const { GetUpload, uploadData } = useUploadService()
    const url = await GetUpload(path, false, '教案.docx')
    expect(yx.get).toHaveBeenCalledWith('?s=App.Upload.GetUpload')
    const [call] = net.request.mock.calls[0]
    expect(call).toMatchObject({ method: 'PUT', data: file, header: { 'Content-Type': 'image/jpeg', 'x-upload-credential': 'cred-1' } })
    const key = decodeURIComponent((call.url as string).slice('/oss/yx/'.length))
    expect(key).toMatch(/-教案\.docx$/)
    expect(url).toBe(new URL(`/oss/yx/${encodeURIComponent(key)}`, window.location.origin).href)
    expect(uploadData.value).toEqual({ uptype: '' })
  })

  it.each([
    ['the settings call fails', () => yx.get.mockRejectedValue({ code: 1, msg: 'no' })],
    ['the answer holds no settings', () => yx.get.mockResolvedValue({ code: 0, msg: '', info: [] })],
    ['the answer has a non-zero code', () => yx.get.mockResolvedValue({ ...settings(), code: 2 })],
    ['the store kind is not "3"', () => yx.get.mockResolvedValue(settings({ uptype: '1' }))],
    ['the store refuses the object', () => net.request.mockResolvedValue({ statusCode: 403, data: '', header: {}, errMsg: 'request:ok' })],
    ['the store cannot be reached', () => net.request.mockRejectedValue(new Error('request:fail timeout'))],
  ])('rejects when %s', async (_, arrange) => {
    arrange()
    const path = registerLocalFile(new Blob(['x']), 'x.png')
    await expect(useUploadService().GetUpload(path, false)).rejects.toBeDefined()
  })

  it('rejects for a path the kit never handed out, without asking the store', async () => {
    await expect(useUploadService().GetUpload('blob-local://404/none.png', false)).rejects.toThrow('gone')
    expect(net.request).not.toHaveBeenCalled()
  })
})

describe('getUploadData', () => {
  it('keeps the answer of each hook to itself', async () => {
    const first = useUploadService()
    const second = useUploadService()
    await first.getUploadData()
    expect(first.uploadData.value).toEqual(settings().info)
    expect(second.uploadData.value).toEqual({ uptype: '' })
  })
})
