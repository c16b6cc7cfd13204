/*
 * Checks the notice module's date tags and form refusals, and that the seed holds enough variety
 * for the pages built on it. All cases use one fixed noon, so results do not depend on when the
 * tests run.
 */
import { describe, expect, it } from 'vitest'
import { seedNotices } from '../../seed/notice'
import { dateTagOf, noticeRefusal } from './notice'

const NOON = Date.parse('2027-03-10T04:00:00Z') // 12:00 in China
const HOUR = 3600_000

describe('dateTagOf', () => {
  // Counted back from 12:00, the offsets land at 01:00 the same day, 23:00 the day before and
  // 23:00 two days before.
  it.each([
    ['the same school day', NOON - 11 * HOUR, '今天'],
    ['the day before, late', NOON - 13 * HOUR, '昨天'],
    ['two days before', NOON - 37 * HOUR, ''],
  ])('%s', (_name, at, tag) => {
    expect(dateTagOf(at, NOON)).toBe(tag)
  })
})

describe('noticeRefusal', () => {
  // Picks the first and third seeded templates by position, so reordering the seed changes what
  // these cases test.
  const [twoLevel, , noItems] = seedNotices(NOON).templates
  const body = { title: 'T', toDept: '各校', fillDept: '教研室', item: [{ content: 'a' }, { content: 'b' }], file: 'dfs/a.docx' }
  it.each([
    ['a complete notice', body, twoLevel, ''],
    ['the form order: title first', { ...body, title: '', toDept: '' }, twoLevel, '请输入标题'],
    ['an empty item', { ...body, item: [{ content: 'a' }, { content: '' }] }, twoLevel, '请输入正文内容'],
    ['items not matching the template', { ...body, item: [{ content: 'a' }] }, twoLevel, '正文与模板不符'],
    ['a template asking for files', { ...body, file: '' }, twoLevel, '请上传附件'],
    ['a template without items', { ...body, item: [], file: '' }, noItems, ''],
  ])('%s', (_name, given, template, message) => {
    expect(noticeRefusal(given, template)).toBe(message)
  })
})

describe('the seed', () => {
  it('has 李老师\'s notices in every state, 王老师\'s tasks over two pages, and more templates and published notices than a page', () => {
    const { notices, tasks, templates } = seedNotices(NOON)
    // The publish status is shown only for '30'. Sorting is by text, which puts '100/' before
    // '20/'.
    const states = new Set(notices.filter((n) => n.starterId === '2').map((n) => `${n.fcFlowAuditStatus}/${n.fcFlowAuditStatus === '30' ? n.pubStatus : ''}`))
    expect([...states].sort()).toEqual(['0/', '10/', '100/', '20/', '30/0', '30/1', '30/3'])
    // More than ten rows are needed to pass the default page size of 10.
    expect(tasks.filter((t) => t.assigneeId === '1' && t.state === 'pending').length).toBeGreaterThan(10)
    expect(tasks.some((t) => t.assigneeId === '1' && t.state === 'pending' && !t.opened)).toBe(true)
    expect(tasks.some((t) => t.assigneeId === '1' && t.state === 'done')).toBe(true)
    expect(templates.length).toBeGreaterThan(10)
    expect(notices.filter((n) => n.pubStatus === '1').length).toBeGreaterThan(10)
  })
})
