/*
 * Checks the helpers that build file frames, cut extensions, pick document icons and filter
 * addresses, mostly through tables of inputs and results. The frames are built while a table is
 * laid out, so a builder that throws stops the file's collection instead of failing one case.
 */
import { describe, expect, it } from 'vitest'
import { androidDocumentFrame, documentIcon, extensionOfPath, iosDocumentFrame, pictureFrame, videoFrame, webAddress } from './attachments'

describe('file frames per kind', () => {
  it.each([
    ['picture', pictureFrame('https://o/p.png', '3'), { file_type: 1, file_name: '', file_size: '', file_suffix: '', library_class_id: '3' }],
    ['video with a cover', videoFrame('https://o/v.webm', 'https://o/c.jpg', ''), { file_type: 2, file_name: '无', file_size: '无', file_suffix: '无', file_cover: 'https://o/c.jpg' }],
    ['video without a cover', videoFrame('https://o/v.webm', '', ''), { file_type: 2, file_cover: '' }],
    ['Android a.b.pdf', androidDocumentFrame({ name: 'a.b.pdf', size: 2048, extension: 'pdf' }, 'https://o/d', '4'), { file_type: 3, file_name: 'a.b.pdf', file_size: '2.0 KB', file_suffix: 'pdf', library_class_id: '4' }],
    ['iOS a.b.pdf', iosDocumentFrame('a.b.pdf', 2048, 'https://o/d', ''), { file_type: 3, file_name: 'a.b', file_size: '2.0 KB', file_suffix: 'pdf', library_class_id: '' }],
  ])('%s', (_name, frame, expected) => {
    // Only the fields a row lists are compared, while content_type 2 must hold for all three kinds
    // of file.
    expect(frame).toMatchObject({ content_type: 2, ...expected })
  })

  it('a picture carries no cover field at all', () => {
    expect('file_cover' in pictureFrame('https://o/p.png', '')).toBe(false)
  })

  // The folder part is cut off first, so the dot in "/a.b/" does not count, and "MP4" keeps its
  // case.
  it.each([
    ['blob-local://3/clip.webm', 'webm'],
    ['blob-local://3/clip', ''],
    ['/a.b/clip.MP4', 'MP4'],
  ])('extension of %s', (path, ext) => {
    expect(extensionOfPath(path)).toBe(ext)
  })
})

describe('documentIcon', () => {
  it.each([
    ['DOCX', 'wxsmall/word.png'],
    ['xlsm', 'wxsmall/Excel.png'],
    ['pdf', 'wxsmall/pdf.png'],
    ['pps', 'wxsmall/ppt.png'],
    ['txt', ''],
    [undefined, ''],
  ])('%s', (suffix, picture) => {
    const icon = documentIcon(suffix)
    // Any string ends with "", so a row without a picture needs the exact comparison; the others
    // leave the configured site prefix open.
    if (picture) expect(icon.endsWith(picture)).toBe(true)
    else expect(icon).toBe('')
  })
})

describe('webAddress', () => {
  // "javascript:" and "data:" parse as addresses but fail the protocol check; "/oss/a.png" has no
  // base, so parsing throws and gives "".
  it.each([
    ['https://oss.example/a.png', 'https://oss.example/a.png'],
    ['http://127.0.0.1:5180/oss/a.png', 'http://127.0.0.1:5180/oss/a.png'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<script>1</script>', ''],
    ['/oss/a.png', ''],
    [42, ''],
  ])('%s', (value, expected) => {
    expect(webAddress(value)).toBe(expected)
  })
})
