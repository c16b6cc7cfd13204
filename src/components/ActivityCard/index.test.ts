/*
 * Checks what an activity card shows for a record and where a tap on it leads. The cases start
 * from the complete record `full` and override single fields, or pass a nearly empty one. The
 * router is mocked, so `push` records the target and no page opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ActivityCard from './index.vue'

const push = vi.fn()
vi.mock('@/router', () => ({ useRouter: () => ({ push }) }))

/**
 * The space in the id makes the encoding visible, as `a%201` in the opened path. The cover is a
 * comma text of two images, of which the card draws the first.
 */
const full = {
  id: 'a 1',
  title: '读书分享会',
  cover: 'act/c1.png,act/c2.png',
  jyActivityTypeLabel: '教研',
  activityStartDate: '2027-01-02 09:00:00',
  activityEndDate: '2027-01-02 11:00:00',
  gradeName: '七年级',
  jyActivityWay: 'offline',
  address: '图书馆',
  jyActivityTimeStatusLabel: '未开始',
}

/**
 * The rows come in a fixed order: type, time, grade, address. Index 3 is therefore the address.
 */
const lines = (w: ReturnType<typeof mount>) => w.findAll('.activity-card-line').map((l) => l.text())

describe('ActivityCard', () => {
  it('shows a full record and opens its detail with the id encoded', async () => {
    const card = mount(ActivityCard, { props: { data: full } })
    expect(card.find('.activity-card-title').text()).toBe('读书分享会')
    expect(card.find('img').attributes('src')).toMatch(/act\/c1\.png$/)
    expect(lines(card)).toEqual(['活动类型：教研', '活动时间：2027-01-02 09:00:00 至 2027-01-02 11:00:00', '活动年级：七年级', '活动地址：图书馆'])
    await card.trigger('click')
    expect(push).toHaveBeenCalledWith('/packageResearch/pages/actDetail/index?id=a%201')
  })

  it('leaves the labels alone for missing fields and shows the logo without a cover', () => {
    const card = mount(ActivityCard, { props: { data: { id: '1', title: '样例', cover: '' } } })
    expect(lines(card)).toEqual(['活动类型：', '活动时间：', '活动年级：', '活动地址：'])
    expect(card.find('img').attributes('src')).toBe('/static/images/logo.png')
  })

  it('shows "线上" for an online activity whatever its address', () => {
    // The record keeps its address 图书馆, so the last row shows that the online way wins over it.
    const card = mount(ActivityCard, { props: { data: { ...full, jyActivityWay: 'online' } } })
    expect(lines(card)[3]).toBe('活动地址：线上')
  })

  // Yellow takes dark text; red and green keep the white of the stylesheet.
  it.each([
    [false, '1', null, ''],
    [true, '1', 'var(--app-yellow)', 'var(--van-text-color)'],
    [true, '2', 'var(--app-green)', ''],
    [true, '3', 'var(--van-danger-color)', ''],
    [true, undefined, 'var(--van-danger-color)', ''],
  ])('showStatus %s with status %s draws the badge in %s', (showStatus, status, colour, text) => {
    const card = mount(ActivityCard, { props: { data: full, showStatus, status } })
    const badge = card.find('.activity-card-badge')
    // A null colour stands for no badge at all, so there is no element left to read.
    if (colour === null) return expect(badge.exists()).toBe(false)
    // The text comes from the record's own status label and is the same in each row; `status`
    // picks only the colours.
    expect(badge.text()).toBe('未开始')
    expect((badge.element as HTMLElement).style.background).toBe(colour)
    // An empty string means that no inline text colour is set.
    expect((badge.element as HTMLElement).style.color).toBe(text)
  })
})
