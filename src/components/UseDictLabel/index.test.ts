/*
 * Checks how dictionary values become text labels or tags: which items are shown and in what
 * order, their colours and sizes, and when the dictionary is requested. The API module is replaced
 * by one mock that answers with three statuses, and a case may override that answer. Since the
 * labels depend on an asynchronous answer, the cases flush promises after mounting and before
 * reading the DOM.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { legibleText } from '@/config/theme'
import UseDictLabel from './index.vue'

/**
 * vi.mock is moved above the imports, so a function its factory refers to has to be created by
 * vi.hoisted.
 */
const get = vi.hoisted(() => vi.fn())
vi.mock('@/api/index', () => ({ platformApi: { get: (...a: unknown[]) => get(...a) } }))

const statuses = [
  { label: '待审核', value: '1', color: '#FEC600' },
  { label: '已通过', value: '2', color: '#0BB341' },
  { label: '已拒绝', value: '3', color: '#E93323' },
]

// A fresh Pinia keeps store state from carrying over between cases, and the reset clears recorded
// calls, which the last case compares as a whole list.
beforeEach(() => {
  setActivePinia(createPinia())
  get.mockReset().mockResolvedValue({ code: 0, data: statuses })
})

const texts = (w: ReturnType<typeof mount>) => w.findAll('.dict-text, .dict-tag').map((n) => n.text())

describe('UseDictLabel', () => {
  // The value picks items but does not order them: '2,1' still gives the label of 1 before that of
  // 2.
  it.each([
    ['a comma text, shown in dictionary order', '2,1', ['待审核', '已通过']],
    ['a list', ['3'], ['已拒绝']],
    ['a value in no item', '9', []],
    ['no value', '', []],
  ])('%s', async (_name, value, expected) => {
    const w = mount(UseDictLabel, { props: { value, dictType: 'audit_status' } })
    await flushPromises()
    expect(texts(w)).toEqual(expected)
  })

  it('shows nothing before the dictionary arrives, then the labels', async () => {
    // The promise executor runs at once, so answer is set before the component mounts; the test
    // then decides when the dictionary arrives.
    let answer!: (v: unknown) => void
    get.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const w = mount(UseDictLabel, { props: { value: '1', dictType: 'audit_status' } })
    await flushPromises()
    expect(texts(w)).toEqual([])
    answer({ code: 0, data: statuses })
    await flushPromises()
    expect(texts(w)).toEqual(['待审核'])
  })

  it('text labels take the item colour (darkened where too light to read) unless a colour is given, and a bare font size is in rpx', async () => {
    const w = mount(UseDictLabel, { props: { value: '1,2', dictType: 'audit_status', fontSize: 28 } })
    await flushPromises()
    const [first] = w.findAll('.dict-text')
    // Guards the next check: if the colour came back unchanged, that check could not tell an
    // adjusted colour from the raw one.
    expect(legibleText('#FEC600')).not.toBe('#FEC600')
    expect(first.attributes('style')).toContain(`color: ${legibleText('#FEC600')}`)
    expect(first.attributes('style')).toContain('font-size: calc(28 * var(--rpx))')
    await w.setProps({ color: '#333333' })
    expect(w.findAll('.dict-text').map((n) => n.attributes('style'))).toEqual([expect.stringContaining('#333333'), expect.stringContaining('#333333')])
  })

  it('tags carry the item colour, legible, and the attributes the page sets', async () => {
    // Test Utils replaces transition with a stub element by default. Turning that off renders the
    // real one, which adds no element of its own around the tag.
    const w = mount(UseDictLabel, { props: { value: '1,3', dictType: 'audit_status', type: 'tag' }, attrs: { size: 'medium', 'data-role': 'status' }, global: { stubs: { transition: false } } })
    await flushPromises()
    const tags = w.findAll('.dict-tag')
    expect(tags.map((t) => t.text())).toEqual(['待审核', '已拒绝'])
    expect(tags.map((t) => t.attributes('data-role'))).toEqual(['status', 'status'])
    expect(tags[0].classes()).toContain('van-tag--medium')
    expect(tags[1].attributes('style')).toContain(legibleText('#E93323'))
  })

  it('asks again for the dictionary when its type changes', async () => {
    const w = mount(UseDictLabel, { props: { value: '1', dictType: 'audit_status' } })
    await flushPromises()
    await w.setProps({ dictType: 'grade_type' })
    await flushPromises()
    expect(get.mock.calls.map(([path]) => path)).toEqual(['/admin/dict/type/audit_status', '/admin/dict/type/grade_type'])
  })
})
