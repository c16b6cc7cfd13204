/*
 * Covers the activity library's pure rules and the two components that apply them. Flags on a row
 * decide which actions a card shows and which entries the management popup offers, and the filter
 * bar turns taps into a comma-joined filter. The dictionary service is mocked, so the bar's tags
 * come from the fixed answer set before its tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { getDictList } from '@/service/modules/dictRegion'
import type { ExperienceRow } from '@/service/modules/research/actManage'
import LibraryFileCard from './components/LibraryFileCard.vue'
import LibraryFilterBar from './components/LibraryFilterBar.vue'
import { fileIconOf } from './file/fileIcons'
import { manageEntries, mayManage, shownLibraryActions, type LibraryAction } from './libraryActions'

// Vitest hoists this above the imports, so the components load with the mocked service.
vi.mock('@/service/modules/dictRegion', () => ({ getDictList: vi.fn() }))

/**
 * By default a picture of somebody else's that is not public; a case sets just the flags it is
 * about.
 */
const row = (flags: Partial<ExperienceRow> = {}): ExperienceRow => ({ id: '1', title: '板书', jyExperienceType: 'image', adminFlag: '0', authorFlag: '0', publicFlag: '0', ...flags })

describe('the management popup entries', () => {
  it.each([
    // myFlag, adminFlag, authorFlag, publicFlag, entries above "取消"
    ['0', '1', '0', '0', ['设为公开', '删除']],
    ['0', '0', '1', '1', ['取消公开', '删除']],
    ['0', '1', '1', '1', ['取消公开', '删除']],
    ['0', '0', '0', '0', []],
    ['1', '0', '1', '0', ['删除']],
    ['1', '1', '0', '1', ['删除']],
    ['1', '0', '0', '1', []],
  ])('myFlag %s, admin %s, author %s, public %s', (myFlag, adminFlag, authorFlag, publicFlag, names) => {
    // Either the admin or the author flag opens the popup's entries. With myFlag '1' the publish
    // entry is dropped whatever publicFlag says, so an author there gets '删除' alone.
    expect(manageEntries({ data: row({ adminFlag, authorFlag, publicFlag }), myFlag }).map((e) => e.name)).toEqual(names)
  })
})

describe('the library card', () => {
  const noop = () => {}
  // Covers the three ways an action is decided: hidden by invisible, shown by shownWhen, and
  // unconditional. An action with both conditions would have to pass both.
  const actions: LibraryAction[] = [
    { label: '查看', invisible: (r) => r.jyExperienceType === 'text', handler: noop },
    { label: '管理', shownWhen: mayManage, handler: noop },
    { label: '下载', handler: noop },
  ]
  it.each([
    ['another\'s picture', row(), ['查看', '下载']],
    ['another\'s text', row({ jyExperienceType: 'text' }), ['下载']],
    ['an own file', row({ authorFlag: '1' }), ['查看', '管理', '下载']],
    ['an administered text', row({ adminFlag: '1', jyExperienceType: 'text' }), ['管理', '下载']],
  ])('%s shows its actions', (_name, data, labels) => {
    // The same labels are expected from the pure filter and from the mounted card, which ties the
    // rendered buttons to the rule and its order.
    expect(shownLibraryActions(actions, data).map((a) => a.label)).toEqual(labels)
    const w = mount(LibraryFileCard, { props: { data, action: actions } })
    expect(w.findAll('button').map((b) => b.text())).toEqual(labels)
  })

  it('shows "--" for missing texts and hands the row to a tapped action', async () => {
    const handler = vi.fn()
    // The cast lets the row lack fields its type asks for, so the card has to cope with undefined
    // as well as with the empty title.
    const data = { id: '9', title: '', jyExperienceType: 'office' } as ExperienceRow
    const w = mount(LibraryFileCard, { props: { data, action: [{ label: '下载', handler }] } })
    expect(w.text()).toContain('文件类型：--')
    expect(w.text()).toContain('上传人：--')
    await w.find('button').trigger('click')
    expect(handler).toHaveBeenCalledWith(data)
  })
})

describe('the filter bar', () => {
  beforeEach(() => {
    // A new store for each test keeps dictionary state held in Pinia from leaking into the next
    // one.
    setActivePinia(createPinia())
    vi.mocked(getDictList).mockResolvedValue({
      code: 0,
      data: [
        { label: '心得体会', value: 'text' },
        { label: '图片', value: 'image' },
        { label: '文档', value: 'office' },
      ],
    } as never)
  })

  it('emits the chosen tags in the order chosen, and an empty filter once none is left', async () => {
    const w = mount(LibraryFilterBar, { props: { activityId: '' }, attachTo: document.body })
    // The tags come from an asynchronous dictionary request, so it has to settle before the menu
    // is opened.
    await flushPromises()
    await w.find('.van-dropdown-menu__item').trigger('click')
    expect(w.find('.library-toggle .van-icon-arrow-up').exists()).toBe(true)
    // Searches anew on each call, so a tap goes to the chip as currently rendered and not to a
    // wrapper kept from before.
    const tag = (text: string) => w.findAll('.sheet-chip').find((t) => t.text() === text)!
    await tag('文档').trigger('click')
    await tag('心得体会').trigger('click')
    await tag('图片').trigger('click')
    await tag('文档').trigger('click')
    await tag('心得体会').trigger('click')
    await tag('图片').trigger('click')
    // One emission per tap. Removing 'office' from 'office,text,image' leaves 'text,image' in its
    // old order, and the last removal emits '' so that a listener can clear its filter.
    expect(w.emitted('filter')!.map((e) => e[0])).toEqual(['office', 'office,text', 'office,text,image', 'text,image', 'image', ''])
    expect(w.findAll('.sheet-chip.marked')).toHaveLength(0)
    // The wrapper was attached to document.body, so it must be taken down or its markup would stay
    // for later tests.
    w.unmount()
  })

  it('offers the upload entry only with an activity', async () => {
    // Leaves activityId out altogether, where the test above passes it as an empty string.
    const without = mount(LibraryFilterBar)
    expect(without.text()).not.toContain('上传图片/附件')
    const withActivity = mount(LibraryFilterBar, { props: { activityId: '201' } })
    await withActivity.find('.library-upload').trigger('click')
    expect(withActivity.emitted('toUpload')).toHaveLength(1)
  })
})

// The last two rows pin the fallback: an unknown kind and a missing one both get the archive icon.
describe('file icons', () => {
  it.each([
    ['office', 'docx-icon.png'],
    ['image', 'jpg-icon.png'],
    ['winrar', 'rar-icon.png'],
    ['other', 'zip-icon.png'],
    [undefined, 'zip-icon.png'],
  ])('%s shows %s', (kind, icon) => expect(fileIconOf(kind)).toBe(`/static/images/file/${icon}`))
})
