/*
 * Mounts the teacher, course, organiser and class pickers over a mocked API and drives them by
 * taps on rows, chips and buttons. The pickers ask for their rows when they load, so a test must
 * set the answer of `get` before it mounts anything. `opened` then mounts, opens the popup and
 * waits for the drawing. Results are read from the marked rows, the `ok` events and the mocked
 * `notice`, all of which start afresh for each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { platformApi } from '@/api/index'
import { notice } from '@/utils/notice'
import TeacherSelect from '../pages/teacher/components/select/index.vue'
import ClassSelectPopup from './ClassSelectPopup.vue'
import ContractorSelectPopup from './ContractorSelectPopup.vue'
import CourseSelectPopup from './CourseSelectPopup.vue'

// Vitest lifts these mocks above the imports, so the pickers and this test share the same mocked
// functions.
vi.mock('@/api/index', () => ({ platformApi: { get: vi.fn(), post: vi.fn(), put: vi.fn() } }))
vi.mock('@/utils/notice', () => ({ notice: vi.fn() }))

const get = vi.mocked(platformApi.get)

/**
 * The number is padded so that id 3 ends in 0003, which a test looks for in the row. Odd ids have
 * a picture and even ids an empty one.
 */
const teacher = (id: number) => ({ userId: String(id), name: `老师${id}`, avatar: id % 2 ? 'jy/avatar-1.png' : '', phone: `1390000${String(id).padStart(4, '0')}` })
/**
 * `over` is spread last, so passing `score: undefined` really replaces the 4 and gives a course
 * without a score.
 */
const course = (id: number, over: Record<string, unknown> = {}) => ({ id: `C${id}`, name: `课程${id}`, thumb: '', score: 4, yxCourseThemeTypeLabel: '自然生态', shopAddress: '研学路', suitableGradeName: '七年级', ...over })
const grades = [
  { gradeName: '七年级', name: '七年级', classList: [{ id: '701', name: '1班', gradeName: '七年级' }, { id: '703', name: '3班', gradeName: '七年级' }] },
  { gradeName: '八年级', name: '八年级', classList: [{ id: '801', name: '1班', gradeName: '八年级' }] },
]

/** Pages of ten of these rows, by `name` as the server searches. */
function answerPages(rows: Array<{ name: string }>) {
  // The name filter runs before the paging, so `total` counts the matches and not the whole list.
  // Page 2 of size 10 is the slice from 10 up to 20; an empty name keeps every row.
  get.mockImplementation(async (_path: string, query: Record<string, any> = {}) => {
    const list = query.name ? rows.filter((r) => r.name.includes(query.name)) : rows
    const { current = 1, size = 10 } = query
    return { code: 0, data: { records: list.slice((current - 1) * size, current * size), current, size, total: list.length } }
  })
}

beforeEach(() => {
  setActivePinia(createPinia())
  // A reset drops the answer as well as the recorded calls, so no test can lean on rows set by the
  // one before.
  get.mockReset()
  vi.mocked(notice).mockReset()
})

/**
 * The text must match exactly after trimming. When nothing matches, the `!` hides an undefined
 * value and the test fails at the following call on it.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!
const rows = (w: VueWrapper) => w.findAll('.pick-row')
const row = (w: VueWrapper, name: string) => rows(w).find((r) => r.find('.pick-name').text() === name)!
/**
 * Names come back in the order drawn on the page, not the order tapped; tap order shows only in
 * the `ok` event.
 */
const marked = (w: VueWrapper) => w.findAll('.pick-row.marked').map((r) => r.find('.pick-name').text())

async function opened<T>(component: T, props: Record<string, unknown> = {}) {
  const w = mount(component as never, { props } as never) as VueWrapper
  // The first wait lets the request made at load settle, so the popup opens on rows already there;
  // the second lets the opened popup draw.
  await flushPromises()
  ;(w.vm as unknown as { openPopup(current?: unknown): void }).openPopup()
  await flushPromises()
  return w
}

async function search(w: VueWrapper, text: string) {
  const box = w.find('input[type="search"]')
  await box.setValue(text)
  // Setting the box alone is not enough for these tests: the Enter key sends the search, and the
  // wait covers both the answer and the redraw.
  await box.trigger('keypress', { key: 'Enter', keyCode: 13 })
  await flushPromises()
}

describe('the teacher picker', () => {
  it('asks the school\'s certified teachers once at load, and hands them over in tap order, a second tap taking one out', async () => {
    answerPages(Array.from({ length: 12 }, (_, i) => teacher(i + 1)))
    const w = await opened(TeacherSelect, {})
    // Counted after the popup was opened, so this also shows that opening sends no second request.
    expect(get).toHaveBeenCalledTimes(1)
    expect(get).toHaveBeenCalledWith('admin/base/user/page/organId', { organType: 'eduOrSchool', authFlag: '1', current: 1, size: 10 })
    for (const name of ['老师3', '老师1', '老师2', '老师1']) await row(w, name).trigger('click')
    // Taps on 3, 1, 2 and 1 leave 3 and 2 chosen. The marks read 2, 3 because they follow the
    // list, while the event below carries 3, 2.
    expect(marked(w)).toEqual(['老师2', '老师3'])
    expect(row(w, '老师3').text()).toContain('联系方式：13900000003')
    expect(row(w, '老师3').find('img').attributes('src')).toContain('jy/avatar-1.png')
    await button(w, '确定').trigger('click')
    expect(w.emitted('ok')![0][0]).toEqual([teacher(3), teacher(2)])
  })

  it('asks for a teacher when none is chosen; "取消" clears the marks but not what the form was given', async () => {
    answerPages([teacher(1), teacher(2)])
    const w = await opened(TeacherSelect)
    await button(w, '确定').trigger('click')
    expect(notice).toHaveBeenCalledWith('请选择教师')
    expect(w.emitted('ok')).toBeUndefined()
    await row(w, '老师1').trigger('click')
    await button(w, '确定').trigger('click')
    expect(w.emitted('ok')).toHaveLength(1)
    ;(w.vm as unknown as { openPopup(): void }).openPopup()
    await flushPromises()
    // Confirming does not empty the choice: the popup opens again with the same teacher still
    // marked.
    expect(marked(w)).toEqual(['老师1'])
    await button(w, '取消').trigger('click')
    ;(w.vm as unknown as { openPopup(): void }).openPopup()
    await flushPromises()
    expect(marked(w)).toEqual([])
    // The count is still one, so neither "取消" nor reopening sent the form a new or empty list.
    expect(w.emitted('ok')).toHaveLength(1)
  })
})

describe('a single-choice picker', () => {
  it('confirms the row chosen, found again after a search that still shows it; a search that hides it asks for one', async () => {
    answerPages([course(1), course(2), course(12), course(3)])
    const w = await opened(CourseSelectPopup)
    await row(w, '课程2').trigger('click')
    // The same course now stands second: it stays marked, and no other row is.
    await search(w, '2')
    // The search moves course 2 from index 1 to index 0 and puts course 12 at index 1. A choice
    // remembered by its place would now mark the wrong course.
    expect(rows(w).map((r) => r.find('.pick-name').text())).toEqual(['课程2', '课程12'])
    expect(marked(w)).toEqual(['课程2'])
    await button(w, '确定').trigger('click')
    expect((w.emitted('ok')![0][0] as { id: string }).id).toBe('C2')

    // Only courses 1 and 12 contain "1", so the chosen course 2 drops out, and confirming gives
    // the notice instead of a second event.
    await search(w, '1')
    expect(marked(w)).toEqual([])
    await button(w, '确定').trigger('click')
    expect(notice).toHaveBeenCalledWith('请选择课程')
    expect(w.emitted('ok')).toHaveLength(1)
  })

  it('shows a course never scored as 0 and a score with one decimal', async () => {
    answerPages([course(1, { score: undefined }), course(2, { score: 4 }), course(3, { score: 4.5 })])
    const w = await opened(CourseSelectPopup)
    expect(rows(w).map((r) => r.find('.pick-score').text())).toEqual(['0', '4.0', '4.5'])
  })

  it('asks for an organiser with its own words, and "取消" forgets the choice', async () => {
    answerPages([{ id: 'S1', name: '基地一', thumb: '', entShopTypeLabel: '基地', address: '路1号', score: 5 } as never])
    const w = await opened(ContractorSelectPopup)
    expect(rows(w)[0].text()).toContain('基地')
    await rows(w)[0].trigger('click')
    await button(w, '取消').trigger('click')
    ;(w.vm as unknown as { openPopup(): void }).openPopup()
    await flushPromises()
    // Confirming right after reopening tells whether a choice survived "取消": the notice appears
    // only because nothing is chosen any more.
    await button(w, '确定').trigger('click')
    expect(notice).toHaveBeenCalledWith('请选择承办方')
  })
})

describe('the class picker', () => {
  // The fake clock must be in place before the popup opens, or its 100 ms delay would run on real
  // time and `advanceTimersByTime` would not move it.
  beforeEach(() => vi.useFakeTimers())

  it('draws its grades 100 ms after opening, hands over the chosen classes, and an empty list when none is chosen', async () => {
    get.mockResolvedValue({ code: 0, data: grades })
    const w = mount(ClassSelectPopup)
    await flushPromises()
    expect(get).toHaveBeenCalledWith('structure/sch/class/app/list')
    ;(w.vm as unknown as { openPopup(): void }).openPopup()
    await flushPromises()
    // Settled promises alone draw no grade; only the clock step that follows does.
    expect(w.findAll('.van-collapse-item')).toHaveLength(0)
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(w.findAll('.van-collapse-item__title').map((t) => t.text())).toEqual(['七年级', '八年级'])
    await button(w, '确认').trigger('click')
    // Unlike the other pickers, confirming with nothing chosen is accepted here and hands over an
    // empty list.
    expect(w.emitted('ok')![0][0]).toEqual([])

    ;(w.vm as unknown as { openPopup(): void }).openPopup()
    vi.advanceTimersByTime(100)
    await flushPromises()
    await w.findAll('.van-collapse-item__title')[0].trigger('click')
    await flushPromises()
    const chips = w.findAll('.sheet-chip')
    // Class 703 is chosen, 701 is added, 703 is taken out and then added again. That leaves 701
    // and 703, whereas keeping the first tap's place would give 703 first.
    await chips[1].trigger('click')
    await chips[0].trigger('click')
    await chips[1].trigger('click')
    await chips[1].trigger('click')
    await button(w, '确认').trigger('click')
    // Index 1 is the second confirmation; index 0 holds the empty list from the first opening.
    expect(w.emitted('ok')![1][0]).toEqual([grades[0].classList[0], grades[0].classList[1]])
    vi.useRealTimers()
  })
})
