import { describe, expect, it } from 'vitest'
import { checkNotice, filesOfUpload, pagesBackAfterSave } from './checks'

const filled = {
  title: '标题',
  toDept: '各校',
  fillDept: '教研室',
  item: [{ title: '正文', showTitleFlag: '', content: '内容' }],
  fileFlag: '1',
  file: 'dfs/a.docx',
}

describe('checkNotice', () => {
  it.each([
    ['nothing filled: the title first', { ...filled, title: '', toDept: '', fillDept: '', item: [{ title: 'x', showTitleFlag: '', content: '' }], file: '' }, '请输入标题'],
    ['then the recipients', { ...filled, toDept: '', fillDept: '' }, '请输入主送单位'],
    ['then the issuing unit', { ...filled, fillDept: '' }, '请输入填报单位'],
    ['then any empty item', { ...filled, item: [filled.item[0], { title: '二', showTitleFlag: '0', content: '' }], file: '' }, '请输入正文内容'],
    ['then the attachment when asked for', { ...filled, file: '' }, '请上传附件'],
    ['no attachment needed without the flag', { ...filled, fileFlag: '0', file: '' }, ''],
    ['a notice without items needs only the three fields', { ...filled, item: [], fileFlag: '', file: '' }, ''],
    ['everything filled', filled, ''],
  ])('%s', (_name, notice, message) => {
    expect(checkNotice(notice)).toBe(message)
  })
})

describe('filesOfUpload', () => {
  it.each([
    ['with a delete part', { add: { ids: '1,2', paths: 'a,b' }, delete: { ids: '3', paths: '' } }, { addFileIds: '1,2', delFileIds: '3', file: 'a,b' }],
    ['without a delete part', { add: { ids: '1', paths: 'a' } }, { addFileIds: '1', delFileIds: '', file: 'a' }],
    ['empty', { add: { ids: '', paths: '' } }, { addFileIds: '', delFileIds: '', file: '' }],
  ])('%s', (_name, value, fields) => {
    expect(filesOfUpload(value)).toEqual(fields)
  })
})

describe('pagesBackAfterSave', () => {
  it.each([
    [{ id: 'flow-1' }, 2],
    [{ businessId: 'n-1' }, 1],
  ])('%o goes back %i', (query, delta) => {
    expect(pagesBackAfterSave(query)).toBe(delta)
  })
})
