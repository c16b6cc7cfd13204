/*
 * Drives the filter dropdown through a small host component, once for each of two lists whose
 * filter keys differ, so nothing in it may depend on one list's field names. The host owns the
 * reactive filters, the composable holds the toggled chips and the open panel, and the component
 * renders both. Chips reach the filters as comma-joined strings on confirmation, while the star
 * score is written at once. Outcomes are read from the filters, the reload spy and the rendered
 * classes.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import FilterDropdown from './FilterDropdown.vue'
import { useFilterDropdown, type ChipSection, type ListFilters } from './filterDropdown'

const sorts = [
  { label: '综合排序', value: 'complex' },
  { label: '最新发布', value: 'newest' },
  { label: '评分最高', value: 'score' },
]

/**
 * The first two picks belong to keys[0] and the last two to keys[1], which the tests rely on by
 * index. Each pair is tapped against the option order, so a joined value such as '3,1' proves that
 * tap order is kept.
 */
const setups: Array<{ name: string; keys: [string, string]; sections: ChipSection[]; picks: [string, string][]; joined: Record<string, string> }> = [
  {
    name: 'the space list',
    keys: ['entShopType', 'regionIds'],
    sections: [
      { title: '类型', key: 'entShopType', options: [{ label: '机构', value: '1' }, { label: '基地', value: '2' }, { label: '营地', value: '3' }] },
      { title: '区域', key: 'regionIds', options: [{ label: '四川省', value: '510000' }, { label: '重庆市', value: '500000' }] },
    ],
    picks: [['营地', '3'], ['机构', '1'], ['重庆市', '500000'], ['四川省', '510000']],
    joined: { entShopType: '3,1', regionIds: '500000,510000' },
  },
  {
    name: 'the course list',
    keys: ['yxCourseThemeType', 'gradeIds'],
    sections: [
      { title: '主题', key: 'yxCourseThemeType', options: [{ label: '自然生态', value: '1' }, { label: '历史文化', value: '2' }] },
      {
        title: '适宜阶段',
        key: 'gradeIds',
        groups: [
          { name: '小学', value: 'primary', options: [{ label: '一年级', value: 'g1' }] },
          { name: '初中', value: 'junior', options: [{ label: '七年级', value: 'g7' }] },
        ],
      },
    ],
    picks: [['历史文化', '2'], ['自然生态', '1'], ['七年级', 'g7'], ['一年级', 'g1']],
    joined: { yxCourseThemeType: '2,1', gradeIds: 'g7,g1' },
  },
]

describe.each(setups)('FilterDropdown on $name', ({ keys, sections, picks, joined }) => {
  function mountDropdown() {
    const filters = reactive<ListFilters>({ keyword: '', score: 0, sort: 'complex', [keys[0]]: '', [keys[1]]: '' })
    const reload = vi.fn(async () => {})
    // The composable runs inside a component's setup, and the render function reads filters.score,
    // so a changed score renders the host again.
    const Host = defineComponent({
      setup() {
        const dropdown = useFilterDropdown({ filters: () => filters, chipKeys: keys, reload })
        return () => h(FilterDropdown, { dropdown, sortOptions: sorts, sections, score: Number(filters.score) })
      },
    })
    const w = mount(Host)
    const button = (text: string) => w.findAll('button').find((b) => b.text() === text)!
    const tap = async (text: string) => {
      await button(text).trigger('click')
      await flushPromises()
    }
    return { w, filters, reload, tap, button }
  }

  it('opens on a header tap and a second tap resets and reloads, keeping the sort', async () => {
    const { w, filters, reload, tap } = mountDropdown()
    expect(w.find('.filter-layer').exists()).toBe(false)
    await tap('筛选')
    expect(w.find('.filter-chips').exists()).toBe(true)
    expect(w.find('.filter-header-filter .van-icon-arrow-up').exists()).toBe(true)
    expect(w.find('.filter-header-sort .van-icon-arrow-down').exists()).toBe(true)
    expect(w.findAll('.filter-title').map((t) => t.text())).toEqual([sections[0].title, '评分', sections[1].title])
    // Set directly on the filters, so the header keeps its old label and the tap on it below still
    // finds its button.
    filters.sort = 'newest'
    filters.keyword = '湿地'
    await tap(picks[0][0])
    // This is a tap on the other header while the filter panel is open: it closes and resets
    // instead of switching to the sort panel.
    await tap('综合排序')
    expect(reload).toHaveBeenCalledTimes(1)
    expect(filters).toMatchObject({ keyword: '', score: 0, sort: 'newest', [keys[0]]: '', [keys[1]]: '' })
    expect(w.find('.filter-layer').exists()).toBe(false)
  })

  it('the mask applies nothing; the chips stay toggled and "确认" joins them in tap order', async () => {
    const { w, filters, reload, tap } = mountDropdown()
    await tap('筛选')
    for (const [label] of picks) await tap(label)
    await w.find('.filter-mask').trigger('click')
    expect(w.find('.filter-layer').exists()).toBe(false)
    expect(reload).not.toHaveBeenCalled()
    expect(filters[keys[0]]).toBe('')
    await tap('筛选')
    // Both sides are sorted because the chips render in option order while the picks are in tap
    // order.
    expect(w.findAll('.filter-chip.active').map((c) => c.text()).sort()).toEqual(picks.map(([label]) => label).sort())
    await w.findAll('.van-rate__item')[2].trigger('click')
    // The score is already in the filters before confirmation, unlike the chips, but the list has
    // not reloaded yet.
    expect(filters.score).toBe(3)
    expect(w.find('.filter-score-text').text()).toBe('3.0')
    expect(reload).not.toHaveBeenCalled()
    filters.keyword = '茶园'
    await tap('确认')
    expect(filters).toMatchObject({ ...joined, score: 3, keyword: '茶园', sort: 'complex' })
    expect(reload).toHaveBeenCalledTimes(1)
    expect(w.find('.filter-layer').exists()).toBe(false)
  })

  it('a second tap on a chip takes it out again', async () => {
    const { filters, tap } = mountDropdown()
    await tap('筛选')
    await tap(picks[0][0])
    await tap(picks[1][0])
    // Tapping A, B, A leaves just B, so one value is joined with no stray comma.
    await tap(picks[0][0])
    await tap('确认')
    expect(filters[keys[0]]).toBe(picks[1][1])
  })

  it('a sort sets its value and label, highlights it and resets the rest; "取消" resets too', async () => {
    const { w, filters, reload, tap } = mountDropdown()
    filters.keyword = '古镇'
    filters.score = 4
    await tap('综合排序')
    await tap('评分最高')
    expect(filters).toMatchObject({ sort: 'score', keyword: '', score: 0 })
    expect(w.find('.filter-header-sort').text()).toBe('评分最高')
    // The header now carries the chosen label, so this tap opens the sort panel again.
    await tap('评分最高')
    expect(w.find('.filter-sort-option.active').text()).toBe('评分最高')
    await w.find('.filter-mask').trigger('click')
    await tap('筛选')
    await tap(picks[2][0])
    await tap('取消')
    expect(filters).toMatchObject({ sort: 'score', [keys[1]]: '' })
    // One reload came from the sort and one from the cancel; closing by the mask added none.
    expect(reload).toHaveBeenCalledTimes(2)
    await tap('筛选')
    // Cancelling also clears the toggled chips, which closing by the mask keeps.
    expect(w.findAll('.filter-chip.active')).toHaveLength(0)
  })
})
