/*
 * Mounts the activity filter overlay over mocked region and dictionary services, and checks what
 * it shows and what it confirms. The region loader hands over its list by filling the shared
 * `regions` ref, while the dictionary loader returns its options. `beforeEach` puts working
 * loaders back, so a case that needs a failure or a call log replaces them before it calls
 * `build`. `options` then reads a section as texts, with brackets round the marked ones.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import ActFilterModal from './index.vue'

const regions = ref<any[]>([])
const getRegionTreeList = vi.fn()
const getDict = vi.fn()
// Vitest lifts `vi.mock` above the imports, so `regions` and the spies may be read only inside the
// inner functions, which run at mount. Read in the factory body, they would not be initialised
// yet.
vi.mock('@/service/modules/dictRegion', () => ({ queryRegionTree: () => ({ regionTreeListRef: regions, getRegionTreeList }) }))
vi.mock('@/service/modules/dictRegion/dictStore', () => ({ useDictStore: () => ({ getDict }) }))

/**
 * r1 has a child, yet the expected lists hold only the three top names: the overlay offers the
 * first level alone.
 */
const tree = [
  { id: 'r1', regionName: '锦江区', children: [{ id: 'r11', regionName: '春熙路' }] },
  { id: 'r2', regionName: '青羊区' },
  { id: 'r3', regionName: '武侯区' },
]
const dicts: Record<string, { label: string; value: string }[]> = {
  grade_type: [
    { label: '小学', value: 'primary' },
    { label: '初中', value: 'junior' },
  ],
  subject_type: [
    { label: '语文', value: 'chinese' },
    { label: '数学', value: 'math' },
  ],
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  regions.value = []
  // The reset also drops a `...Once` answer that an earlier case left unused.
  getRegionTreeList.mockReset().mockImplementation(async () => {
    // Copies, so that marks set on the options do not reach `tree` and carry over into the next
    // case.
    regions.value = tree.map((r) => ({ ...r, selected: false }))
  })
  getDict.mockReset().mockImplementation(async ({ type }: { type: string }) => dicts[type].map((d) => ({ ...d })))
})

async function build(selectData?: Record<string, string[]>) {
  const w = mount(ActFilterModal, { props: { show: true, selectData: selectData as any } })
  await flushPromises()
  return w
}

const options = (w: Awaited<ReturnType<typeof build>>, section: string) =>
  w.findAll(`[data-section="${section}"] .act-filter-option`).map((o) => (o.classes('selected') ? `[${o.text()}]` : o.text()))

describe('ActFilterModal', () => {
  it('builds the first level of regions, then stages, then subjects, and marks the starting selection', async () => {
    const order: string[] = []
    getRegionTreeList.mockImplementation(async () => {
      order.push('regions')
      regions.value = tree.map((r) => ({ ...r, selected: false }))
    })
    // The comma expression logs the type first and then yields the copied options.
    getDict.mockImplementation(async ({ type }: { type: string }) => (order.push(type), dicts[type].map((d) => ({ ...d }))))
    // r3 is given before r1 while the tree holds r1 first, so the confirmed list shows which order
    // wins.
    const w = await build({ regionIds: ['r3', 'r1', 'r9'], gradeTypes: ['junior'], subjectTypes: [] })
    expect(order).toEqual(['regions', 'grade_type', 'subject_type'])
    expect(options(w, 'regionIds')).toEqual(['[锦江区]', '青羊区', '[武侯区]'])
    expect(options(w, 'gradeTypes')).toEqual(['小学', '[初中]'])
    expect(options(w, 'subjectTypes')).toEqual(['语文', '数学'])
    await w.find('.sheet-ok').trigger('click')
    // Marks the tree does not hold (r9) are not confirmed; the order is the options' order.
    expect(w.emitted('confirm')).toEqual([[{ regionIds: ['r1', 'r3'], gradeTypes: ['junior'], subjectTypes: [] }]])
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  // Each override is used up by one call. An empty tree resolves without filling `regions`, which
  // `beforeEach` has emptied. In the last row the stages take the empty answer, being the first
  // dictionary asked for, and the subjects stay empty although the mock still has them.
  it.each([
    ['the region tree fails', () => getRegionTreeList.mockRejectedValueOnce({ code: 1 }), [[], [], []]],
    ['the region tree is empty', () => getRegionTreeList.mockResolvedValueOnce(undefined), [[], [], []]],
    ['the stages do not load', () => getDict.mockResolvedValueOnce([]), [['锦江区', '青羊区', '武侯区'], [], []]],
  ])('when %s, it and the sections after it stay empty and nothing is marked', async (_name, fail, shown) => {
    fail()
    const w = await build({ regionIds: ['r1'], gradeTypes: ['primary'], subjectTypes: ['math'] })
    expect([options(w, 'regionIds'), options(w, 'gradeTypes'), options(w, 'subjectTypes')]).toEqual(shown)
    await w.find('.sheet-ok').trigger('click')
    // In the last row the regions are on screen, yet r1 is neither marked nor confirmed: the
    // starting marks are dropped when a later section fails to load.
    expect(w.emitted('confirm')).toEqual([[{ regionIds: [], gradeTypes: [], subjectTypes: [] }]])
  })

  it('"取消" closes and keeps the changed marks for the next "确认"', async () => {
    const w = await build()
    await w.find('[data-section="subjectTypes"] .act-filter-option').trigger('click')
    await w.findAll('[data-section="regionIds"] .act-filter-option')[1].trigger('click')
    await w.find('.sheet-cancel').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.emitted('confirm')).toBeUndefined()
    // r2 was marked before the cancel, so this second tap clears it. The next tap marks r3, and 语文
    // is still marked from before, which gives r3 and chinese.
    await w.findAll('[data-section="regionIds"] .act-filter-option')[1].trigger('click')
    await w.findAll('[data-section="regionIds"] .act-filter-option')[2].trigger('click')
    await w.find('.sheet-ok').trigger('click')
    expect(w.emitted('confirm')).toEqual([[{ regionIds: ['r3'], gradeTypes: [], subjectTypes: ['chinese'] }]])
  })
})
