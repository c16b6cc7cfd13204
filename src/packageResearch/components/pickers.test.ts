/*
 * Drives the grade, type and user pickers and the chip list through their buttons and events, with
 * the platform calls mocked. The tag pickers load their choices once and turn tapped tags into a
 * confirmed result. The user picker reads pages from a small fake server and keeps two things
 * apart: the chosen ids, which may name users not loaded yet, and the loaded rows, from which the
 * confirmed items are taken.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { platformApi } from '@/api/index'
import { getDictList } from '@/service/modules/dictRegion'
import ChoiceGradeModal from './ChoiceGradeModal.vue'
import ChoiceActTypeModal from './ChoiceActTypeModal.vue'
import ChoiceManagerModal from './ChoiceManagerModal.vue'
import SelectedMemberList from './SelectedMemberList.vue'

vi.mock('@/api/index', () => ({ platformApi: { get: vi.fn(), post: vi.fn(), put: vi.fn() } }))
vi.mock('@/service/modules/dictRegion', () => ({ getDictList: vi.fn() }))

const get = vi.mocked(platformApi.get)

/**
 * The tags follow this order across the groups: index 0 is grade 1, index 1 grade 2 and index 2
 * grade 7.
 */
const grades = [
  { gradeType: '1', gradeTypeLabel: '小学', gradeList: [{ id: '1', name: '一年级' }, { id: '2', name: '二年级' }] },
  { gradeType: '2', gradeTypeLabel: '初中', gradeList: [{ id: '7', name: '七年级' }] },
]

/**
 * Ids are strings, as in checkedIds, so that both sides compare equal.
 */
const user = (id: number) => ({ userId: String(id), name: `老师${id}`, organName: '一中' })
// Two pages of ten and a third of two; the tests never reach the third.
const people = Array.from({ length: 22 }, (_, i) => user(i + 1))
/**
 * Acts as the paged endpoint: it filters by name first and then cuts the page, so total counts the
 * matches. Page 2 of size 10 is slice(10, 20), users 11 to 20.
 */
function answerPages(rows = people) {
  get.mockImplementation(async (_path: string, query: Record<string, any> = {}) => {
    const list = query.name ? rows.filter((r) => r.name.includes(query.name)) : rows
    const { current = 1, size = 10 } = query
    return { code: 0, data: { records: list.slice((current - 1) * size, current * size), current, size, total: list.length } }
  })
}

beforeEach(() => {
  setActivePinia(createPinia())
  // mockReset also clears the call counts, which the user picker test compares exactly.
  get.mockReset()
  vi.mocked(getDictList).mockResolvedValue({ code: 0, data: [{ label: '听评课', value: '1' }, { label: '集体备课', value: '2' }] } as never)
})

const tags = (w: ReturnType<typeof mount>) => w.findAll('.choice-tag')
/**
 * The "!" means a missing button fails at its first use rather than in this helper.
 */
const button = (w: ReturnType<typeof mount>, text: string) => w.findAll('button').find((b) => b.text() === text)!

describe('tag pickers', () => {
  it('grades: an id nothing loaded holds is dropped, and deselecting all confirms an empty list', async () => {
    get.mockResolvedValueOnce({ code: 0, data: grades })
    const w = mount(ChoiceGradeModal, { props: { open: false, value: '7,99' } })
    await flushPromises()
    expect(get).toHaveBeenCalledWith('/structure/sch/grade/list-grade', { bizType: 'jy' })
    await w.setProps({ open: true })
    // 99 matches no loaded grade, so only 7 becomes an active tag.
    expect(tags(w).filter((t) => t.classes('choice-tag--active')).map((t) => t.text())).toEqual(['七年级'])
    await tags(w)[0].trigger('click')
    await button(w, '确认').trigger('click')
    // The result follows the order of choosing, 7 before 1, not the order of the tags. Each name
    // is the group label joined with the grade's name.
    expect(w.emitted('confirm')![0][0]).toEqual([
      { name: '初中七年级', value: '7', type: '2' },
      { name: '小学一年级', value: '1', type: '1' },
    ])
    expect(w.emitted('update:open')!.at(-1)).toEqual([false])

    await w.setProps({ open: false, value: '' })
    await w.setProps({ open: true })
    // Grades 1 and 7 are still chosen after reopening with an empty value, so these two taps
    // deselect them; had they been cleared, the taps would choose them and the result would not be
    // empty.
    await tags(w)[0].trigger('click')
    await tags(w)[2].trigger('click')
    await button(w, '确认').trigger('click')
    expect(w.emitted('confirm')![1][0]).toEqual([])
  })

  it('type: confirmed with nothing chosen hands an empty label and value; "取消" closes without confirming', async () => {
    const w = mount(ChoiceActTypeModal, { props: { open: true } })
    await flushPromises()
    // The open prop stays true because no parent reacts to close, so the confirm button is still
    // there for the next step.
    await button(w, '取消').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('confirm')).toBeUndefined()
    await button(w, '确认').trigger('click')
    expect(w.emitted('confirm')![0][0]).toEqual({ label: '', value: '' })
    await tags(w)[1].trigger('click')
    await button(w, '确认').trigger('click')
    expect(w.emitted('confirm')![1][0]).toEqual({ label: '集体备课', value: '2' })
  })
})

describe('the user picker over two pages', () => {
  const rowOf = (w: ReturnType<typeof mount>, id: string) => w.find(`.user-row[data-user="${id}"]`)
  // Without layout every list is at its end: the page under test moves only when told.
  const ListStub = defineComponent({ name: 'van-list', emits: ['load', 'update:loading'], setup: (_p, { slots, expose }) => (expose({ check: () => {} }), () => h('div', slots.default?.())) })
  const mountPicker = (props: Record<string, unknown>) => mount(ChoiceManagerModal, { props: props as never, global: { stubs: { 'van-list': ListStub } } })
  const ticked = (w: ReturnType<typeof mount>, id: string) => (rowOf(w, id).find('.van-checkbox__icon--checked').exists())

  it('ticks a chosen user once page 2 loads, confirms only loaded rows, and a search empties the selection at once', async () => {
    answerPages()
    // One id from each page: 3 is on page 1, 15 on page 2 and 21 on page 3, which is never read.
    const w = mountPicker({ open: true, checkedIds: ['3', '15', '21'] })
    await flushPromises()
    expect(get).toHaveBeenLastCalledWith('/admin/base/user/page/organId', { organType: 'eduOrSchool', authFlag: '1', current: 1, size: 10 })
    expect(ticked(w, '3')).toBe(true)
    expect(rowOf(w, '15').exists()).toBe(false)

    w.findComponent(ListStub).vm.$emit('load')
    await flushPromises()
    expect(ticked(w, '15')).toBe(true)
    expect(ticked(w, '14')).toBe(false)

    await rowOf(w, '4').trigger('click')
    // The new id goes to the end, and the ids without a loaded row are kept.
    expect(w.emitted('update:checkedIds')!.at(-1)).toEqual([['3', '15', '21', '4']])
    await button(w, '确认').trigger('click')
    const [result] = w.emitted('confirm')![0] as [{ checkedIds: string[]; checkedItems: Array<{ userId: string }> }]
    expect(result.checkedIds).toEqual(['3', '15', '21', '4'])
    // The items come in row order, so 4 stands before 15, and 21 is absent because its row was not
    // loaded.
    expect(result.checkedItems.map((u) => u.userId)).toEqual(['3', '4', '15'])

    // Faked only around the typing, so that the wait can be stepped through; the finally block
    // restores real timers even when an expectation fails.
    vi.useFakeTimers()
    try {
      const search = w.find('input[type="search"]')
      await search.setValue('老师1')
      await search.setValue('老师12')
      // Still the two page reads from before: typing alone sends nothing until the wait is over.
      expect(get).toHaveBeenCalledTimes(2)
      vi.advanceTimersByTime(300)
    } finally {
      vi.useRealTimers()
    }
    // Checked before the pending answer is flushed, so the selection does not wait for the search
    // result.
    expect(w.emitted('update:checkedIds')!.at(-1)).toEqual([[]])
    await flushPromises()
    // Two inputs within the wait cause a single request, with the last text.
    expect(get).toHaveBeenCalledTimes(3)
    expect(get).toHaveBeenLastCalledWith('/admin/base/user/page/organId', { organType: 'eduOrSchool', authFlag: '1', name: '老师12', current: 1, size: 10 })
    // The name filter matches by substring; of users 1 to 22 only 12 contains "老师12".
    expect(w.findAll('.user-row').map((r) => r.attributes('data-user'))).toEqual(['12'])
    await button(w, '确认').trigger('click')
    expect(w.emitted('confirm')![1][0]).toEqual({ checkedIds: [], checkedItems: [] })
  })

  it('follows the parent: a new checkedIds reticks the loaded rows', async () => {
    answerPages()
    const w = mountPicker({ open: true, checkedIds: ['1'] })
    await flushPromises()
    // Replacing the prop must untick 1 as well as tick 2, without another page read.
    await w.setProps({ checkedIds: ['2'] })
    await nextTick()
    expect([ticked(w, '1'), ticked(w, '2')]).toEqual([false, true])
  })
})

describe('chips', () => {
  it("a chip's close emits delete with that user and nothing reaches the row under it", async () => {
    const rowTap = vi.fn()
    const Host = defineComponent({
      setup: () => () =>
        h('div', { class: 'row', onClick: rowTap }, [
          h(SelectedMemberList, { data: [{ userId: '1', name: '王老师' }, { userId: '2', name: '李老师' }], onDelete: (u: unknown) => deleted.push(u) }),
        ]),
    })
    const deleted: unknown[] = []
    const w = mount(Host)
    expect(w.findAll('.member-chip-name').map((c) => c.text())).toEqual(['王老师', '李老师'])
    await w.findAll('.member-chip-close')[1].trigger('click')
    expect(deleted).toEqual([{ userId: '2', name: '李老师' }])
    // A click bubbles to the outer row by default, so the chip has to stop it.
    expect(rowTap).not.toHaveBeenCalled()
  })
})
