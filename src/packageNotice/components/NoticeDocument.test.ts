/*
 * Mounts one notice in the ways three screens use it and reads the rendered parts. The screens
 * differ only in props: a colon after the recipients, a suffix on the number, and flowing text
 * instead of kept line breaks. Further cases cover when optional lines and the attachment block
 * appear, and that a tapped file reaches the parent.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NoticeDocument from './NoticeDocument.vue'

/**
 * The two items differ in showTitleFlag: "0" hides a heading, while an empty flag still shows it.
 */
const notice = {
  title: '关于教研的通知',
  documentNo: '12',
  toDept: '各校',
  item: [
    { title: '隐藏标题', showTitleFlag: '0', content: '第一行\n第二行' },
    { title: '工作要求', showTitleFlag: '', content: '按时完成' },
  ],
  fillDept: '教研室',
  pubTime: '2027-01-01 09:00:00',
  fileFlag: '1',
}
const files = [{ fileName: '方案.docx' }]

// The preview and the approval detail keep the typed line breaks; the published reader flows.
const uses = {
  preview: { recipientColon: true },
  examine: { recipientColon: true },
  published: { numberSuffix: true, flowing: true },
}

describe('NoticeDocument', () => {
  it.each([
    ['preview', uses.preview, '12', '各校:', true],
    ['approval detail', uses.examine, '12', '各校:', true],
    ['published detail', uses.published, '12号', '各校', false],
  ])('%s: number, recipients, headings and text', (_name, options, number, recipients, keepsBreaks) => {
    const wrapper = mount(NoticeDocument, { props: { notice, files, ...options } })
    expect(wrapper.find('.doc-number').text()).toBe(number)
    expect(wrapper.find('.doc-recipients').text()).toBe(recipients)
    // Only the second item's heading may remain, in all three uses.
    expect(wrapper.findAll('.doc-item-title').map((h) => h.text())).toEqual(['工作要求'])
    expect(wrapper.find('.notice-document').classes('flowing')).toBe(!keepsBreaks)
    // Reads the element's own textContent, since the wrapper's text() trims, and stray white space
    // around the content would show where line breaks are kept.
    if (keepsBreaks) expect(wrapper.find('.doc-item-content').element.textContent).toBe('第一行\n第二行')
  })

  // The attachment block needs both a fileFlag of "1" and a file; each of the last three rows
  // takes one of these away.
  it.each([
    ['no number, no number line', { documentNo: '' }, files, false, true],
    ['attachments need the flag', { fileFlag: '0' }, files, true, false],
    ['and at least one file', {}, [], true, false],
    ['a missing list counts as empty', {}, undefined, true, false],
  ])('%s', (_name, change, list, numberLine, fileBlock) => {
    // The change is spread after the notice, so it overrides that one field and leaves the others
    // valid.
    const wrapper = mount(NoticeDocument, { props: { notice: { ...notice, ...change }, files: list, ...uses.published } })
    expect(wrapper.find('.doc-number').exists()).toBe(numberLine)
    expect(wrapper.find('.doc-files').exists()).toBe(fileBlock)
  })

  it('names upload entries and stored files, and hands a tapped one over', async () => {
    // A fresh upload carries its name in name, a stored file in fileName; both kinds can stand in
    // one list.
    const wrapper = mount(NoticeDocument, { props: { notice, files: [{ name: '新上传.pdf' }, { fileName: '方案.docx' }], ...uses.preview } })
    expect(wrapper.findAll('.doc-file').map((f) => f.text())).toEqual(['新上传.pdf', '方案.docx'])
    await wrapper.findAll('.doc-file')[1].trigger('click')
    // The outer list holds the events and the inner one an event's arguments: one tap, one
    // argument, the file as it was given.
    expect(wrapper.emitted('open')).toEqual([[{ fileName: '方案.docx' }]])
  })

  it('shows no pubTime line without one, and a notice without items', () => {
    // No file list or display options are passed either, so the component has to render from the
    // notice alone.
    const wrapper = mount(NoticeDocument, { props: { notice: { ...notice, pubTime: '', item: undefined } } })
    expect(wrapper.find('.doc-time').exists()).toBe(false)
    expect(wrapper.findAll('.doc-item')).toHaveLength(0)
  })
})
