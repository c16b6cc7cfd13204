/*
 * Mounts the report card once with a full record and once with only an empty cover, and compares
 * the picture address and the text lines. The dictionary read is mocked, so the type's label comes
 * from the list set before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { getEnvText } from '@/config/env'
import { getDictList } from '@/service/modules/dictRegion'
import ReportActivityCard from './ReportActivityCard.vue'

vi.mock('@/service/modules/dictRegion', () => ({ getDictList: vi.fn() }))

beforeEach(() => {
  // A new Pinia for each test keeps store state from one test out of the next.
  setActivePinia(createPinia())
  vi.mocked(getDictList).mockResolvedValue({ code: 0, data: [{ label: '集体备课', value: '2' }] } as never)
})

describe('ReportActivityCard', () => {
  it('shows the first cover and the facts, the type by its label', async () => {
    const w = mount(ReportActivityCard, {
      props: { data: { id: '1', cover: 'jy/a.png,jy/b.png', title: '集中备课', jyActivityType: '2', activityStartDate: '2027-01-01 09:00', activityEndDate: '2027-01-01 12:00', gradeName: '七年级', address: '文翁路' } },
    })
    await flushPromises()
    // Of the comma-separated covers only the first is used, after the OSS_PATH prefix.
    expect(w.find('img').attributes('src')).toBe(`${getEnvText('OSS_PATH')}jy/a.png`)
    expect(w.findAll('.report-card-line').map((l) => l.text())).toEqual(['活动类型：集体备课', '活动时间：2027-01-01 09:00 - 2027-01-01 12:00', '活动年级：七年级', '活动地址：文翁路'])
  })

  it('shows the logo without a cover and "--" for every missing value', async () => {
    const w = mount(ReportActivityCard, { props: { data: { cover: '' } } })
    await flushPromises()
    expect(w.find('img').attributes('src')).toBe('/static/images/logo.png')
    expect(w.find('.report-card-title').text()).toBe('--')
    // Both dates fall back on their own, hence "-- - --" in the time line.
    expect(w.findAll('.report-card-line').map((l) => l.text())).toEqual(['活动类型：--', '活动时间：-- - --', '活动年级：--', '活动地址：--'])
  })
})
