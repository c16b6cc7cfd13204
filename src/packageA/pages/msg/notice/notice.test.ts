/*
 * Pins the notice helpers with tables of inputs and results: who sees which badge, receipt button
 * or read lists, how attachments are shown and addressed, and what the form demands. The
 * environment is mocked first and the module imported afterwards, so the expected addresses rest
 * on the two example hosts.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/config/env', () => ({
  getEnvText: (key: string) => ({ OSS_PATH: 'https://oss.example/', YX_WEB_PATH: 'https://web.example/' })[key] ?? '',
}))

const { attachmentAddress, filesText, informFormError, noticeBadge, noticeFileIcon, opensInPreview, receiptUserType, receivesNotice, showsReadLists } = await import('./notice')

describe('notice badges and who confirms', () => {
  // The status comes as a number or as text, and both forms must give the same badge. A teacher's
  // own notice swaps badge and receipt for the read lists; a viewer with no role gets none of the
  // three.
  it.each([
    // viewer, own, status, badge, receipt button, read lists
    ['0', '0', 0, '去查看', true, false],
    ['0', '0', '1', '已收到', true, false],
    ['1', '0', 0, '去查看', true, false],
    ['1', '0', 1, '已收到', true, false],
    ['1', '1', 0, null, false, true],
    ['1', '1', 1, null, false, true],
    ['', '0', 0, null, false, false],
  ])('viewer %j, own %j, status %j', (isTeacher, type, status, badge, receipt, lists) => {
    const row = { type, status }
    expect(noticeBadge(row, isTeacher)?.text ?? null).toBe(badge)
    expect(receivesNotice(row, isTeacher)).toBe(receipt)
    expect(showsReadLists(row, isTeacher)).toBe(lists)
  })

  it('the receipt names a parent "1" and a teacher "2"', () => {
    expect([receiptUserType('0'), receiptUserType('1')]).toEqual(['1', '2'])
  })
})

describe('attachments', () => {
  // Icons ignore the suffix's case, and an unknown or empty suffix gives '' with no host in front.
  it.each([
    ['doc', 'file-word.png'],
    ['DOCX', 'file-word.png'],
    ['xls', 'file-excel.png'],
    ['xlsm', 'file-excel.png'],
    ['pdf', 'file-pdf.png'],
    ['pps', 'ppt.png'],
    ['potx', 'ppt.png'],
    ['png', 'file-image.png'],
    ['JPG', 'file-image.png'],
    ['bmp', 'file-image.png'],
    ['zip', ''],
    ['', ''],
  ])('%j shows %j', (suffix, picture) => {
    expect(noticeFileIcon(suffix)).toBe(picture ? `https://web.example/wxsmall/${picture}` : '')
  })

  // Unlike the icons, this match is case-sensitive: 'JPG' has an image icon but is not previewed.
  it.each([
    ['png', true],
    ['jpeg', true],
    ['bmp', true],
    ['JPG', false],
    ['Png', false],
    ['pdf', false],
    ['docx', false],
  ])('%j previewed: %j', (suffix, previewed) => {
    expect(opensInPreview(suffix)).toBe(previewed)
  })

  it.each([
    ['notice/a.png', 'https://oss.example/notice/a.png'],
    ['notice/http-guide.pdf', 'https://oss.example/notice/http-guide.pdf'],
    ['http://files.example/a.docx', 'http://files.example/a.docx'],
    ['https://files.example/a.docx?x=1', 'https://files.example/a.docx?x=1'],
    ['javascript:alert(1)', 'https://oss.example/javascript:alert(1)'],
  ])('%j opens at %j', (url, address) => {
    expect(attachmentAddress(url)).toBe(address)
  })

  it('the list as sent: keys in order, "[]" for none', () => {
    // The keys are deliberately out of order here, so the expected text proves that filesText sets
    // the order itself.
    const file = { size: '1.0 KB', file_suffix: 'pdf', url: 'https://oss.example/a.pdf', name: 'a.pdf' }
    expect(filesText([file])).toBe('[{"name":"a.pdf","url":"https://oss.example/a.pdf","size":"1.0 KB","file_suffix":"pdf"}]')
    expect(filesText([])).toBe('[]')
  })
})

describe('the notice form', () => {
  // The title is checked before the content, so with both empty just the title's message comes
  // back; '' means the form may go.
  it.each([
    [{ title: '', content: '' }, '请输入标题'],
    [{ title: '', content: '明天' }, '请输入标题'],
    [{ title: '通知', content: '' }, '请输入发布内容'],
    [{ title: '通知', content: '明天' }, ''],
  ])('%j', (form, message) => {
    expect(informFormError(form)).toBe(message)
  })
})
