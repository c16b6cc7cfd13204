/*
 * Mounts a single list row and checks its title, its introduction and its divider. The
 * introduction comes from the notice's first item, which a row may lack or hold as null; the row
 * must then still render, with an empty introduction.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import NoticeListItem from './NoticeListItem.vue'

// The markup is taken off in the browser (the sanitiser's own browser test); here the row's reading of its first item.
vi.mock('@/utils/sanitizeHtml', () => ({ plainTextOf: (html: string) => html }))

/**
 * Has no itemFirst, so it serves as the missing case as it stands.
 */
const row = { id: '1', title: '关于教研的通知', fillDept: '教研室', pubTime: '2027-01-01 09:00:00' }

describe('NoticeListItem', () => {
  it.each([
    ['a row without itemFirst renders with no introduction', { ...row }, ''],
    ['a null itemFirst too', { ...row, itemFirst: null }, ''],
    ['the first item is the introduction', { ...row, itemFirst: { title: 't', showTitleFlag: '', content: '请按时参加' } }, '请按时参加'],
  ])('%s', (_name, item, introduction) => {
    const wrapper = mount(NoticeListItem, { props: { item } })
    expect(wrapper.find('.notice-row-title').text()).toBe('关于教研的通知')
    expect(wrapper.find('.notice-row-intro').text()).toBe(introduction)
  })

  it('drops the divider of the last row', () => {
    // Both settings are mounted, so a class that was permanently present or absent would fail.
    expect(mount(NoticeListItem, { props: { item: row, isBorderNot: true } }).classes()).toContain('notice-row--last')
    expect(mount(NoticeListItem, { props: { item: row } }).classes()).not.toContain('notice-row--last')
  })
})
