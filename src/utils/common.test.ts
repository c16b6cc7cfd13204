import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/kit'
import { currentPagePath, firstImageOrLogo, formatFileSize, splitFileName, toOssUrl, toOssUrlList } from './common'

vi.mock('@/kit', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/kit')>()), getCurrentPages: vi.fn(() => []) }))

describe('formatFileSize', () => {
  it.each([
    [0, '0 B'],
    [1, '0.1 KB'],
    [100, '0.1 KB'],
    [500, '0.5 KB'],
    [1023, '1.0 KB'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1024 * 1024 - 1, '1024.0 KB'],
    [1048576, '1.0 MB'],
    [5 * 1024 ** 3, '5.0 GB'],
    [1024 ** 9, '1024.0 YB'],
    [-5, '0.1 KB'],
  ])('%i bytes → %s', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text)
  })
})

describe('splitFileName', () => {
  it.each([
    ['report.final.pdf', 'report.final', 'pdf'],
    ['README', '', 'README'],
    ['name.', 'name', ''],
    ['照片.JPG', '照片', 'JPG'],
  ])('%s', (name, fileNameWithoutExtension, fileExtension) => {
    expect(splitFileName(name)).toEqual({ fileNameWithoutExtension, fileExtension })
  })
})

describe('object-storage addresses', () => {
  it.each([
    [toOssUrl('tvln-dev/2024/11/28/a.png'), '/oss/tvln-dev/2024/11/28/a.png'],
    [toOssUrl(''), '/static/images/logo.png'],
    [toOssUrl(undefined), '/static/images/logo.png'],
    [firstImageOrLogo('a.png,b.png'), '/oss/a.png'],
    [firstImageOrLogo(''), '/static/images/logo.png'],
    [firstImageOrLogo(null), '/static/images/logo.png'],
  ])('%s', (got, expected) => {
    expect(got).toBe(expected)
  })

  it.each([
    ['a.png,b.png', ['/oss/a.png', '/oss/b.png']],
    ['a.png,,b.png', ['/oss/a.png', '/oss/b.png']],
    ['', []],
    [undefined, []],
  ])('toOssUrlList(%j)', (keys, urls) => {
    expect(toOssUrlList(keys)).toEqual(urls)
  })
})

describe('currentPagePath', () => {
  it('is the shown page with its query as written', () => {
    vi.mocked(getCurrentPages).mockReturnValue([
      { $page: { fullPath: '/pages/home/index' } },
      { $page: { fullPath: '/packageB/pages/course/detail?id=12&name=%E8%AF%BE' } },
    ] as never)
    expect(currentPagePath()).toBe('/packageB/pages/course/detail?id=12&name=%E8%AF%BE')
  })
})
