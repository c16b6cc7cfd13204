/*
 * Checks the dictionary dropdown from loading its options to confirming a choice. The API is
 * mocked with three sort options; the cases look at the columns handed to the picker, the text in
 * the input and the emitted events. Together they pin down when the model may change: on a
 * confirmed choice, or when the loaded options lack the given value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { Picker } from 'vant'
import UseDictSelect from './index.vue'

const get = vi.hoisted(() => vi.fn())
vi.mock('@/api/index', () => ({ platformApi: { get: (...a: unknown[]) => get(...a) } }))

const sorts = [
  { label: '综合排序', value: 'overall' },
  { label: '最新发布', value: 'newest' },
  { label: '人气最高', value: 'hottest' },
]

beforeEach(() => {
  setActivePinia(createPinia())
  get.mockReset().mockResolvedValue({ code: 0, data: sorts })
})
// The selects are attached to the body and not unmounted by the cases, so their elements are
// cleared here before the next one.
afterEach(() => document.body.replaceChildren())

function select(props: Record<string, unknown>) {
  return mount(UseDictSelect, { props: { type: 'yx_app_sort_type', ...props }, attachTo: document.body })
}

/**
 * The text is read from the input's value property, since an input has no text content.
 */
const shown = (w: ReturnType<typeof select>) => (w.find('input').element as HTMLInputElement).value

describe('UseDictSelect', () => {
  it('offers the dictionary without the excluded values and shows the placeholder', async () => {
    const w = select({ exclude: ['overall'] })
    await flushPromises()
    await w.find('.dict-select-field').trigger('click')
    expect(w.findComponent(Picker).props('columns')).toEqual([
      { label: '最新发布', value: 'newest' },
      { label: '人气最高', value: 'hottest' },
    ])
    expect(w.find('input').attributes('placeholder')).toBe('请选择')
  })

  it('shows the label of the given value and preselects it', async () => {
    const w = select({ modelValue: 'hottest' })
    await flushPromises()
    expect(shown(w)).toBe('人气最高')
    await w.find('.dict-select-field').trigger('click')
    expect(w.findComponent(Picker).props('modelValue')).toEqual(['hottest'])
    // Opening with a preselected value is not a choice, so nothing may be emitted yet.
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })

  it('drops a value the dictionary does not hold, once the options are there', async () => {
    let answer!: (v: unknown) => void
    get.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const w = select({ modelValue: 'gone' })
    await flushPromises()
    // Until the options arrive, an unknown value cannot be told from a valid one, so it has to
    // stay untouched.
    expect(w.emitted('update:modelValue')).toBeUndefined()
    answer({ code: 0, data: sorts })
    await flushPromises()
    expect(w.emitted('update:modelValue')).toEqual([['']])
    expect(shown(w)).toBe('')
  })

  it('confirming the picker shows the label and emits the value, then the option', async () => {
    const w = select({})
    await flushPromises()
    await w.find('.dict-select-field').trigger('click')
    // The event is raised on the picker directly instead of scrolling its columns. selectedOptions
    // is empty, so the label and the option emitted below cannot come from it.
    w.findComponent(Picker).vm.$emit('confirm', { selectedValues: ['newest'], selectedOptions: [], selectedIndexes: [1] })
    await flushPromises()
    expect(shown(w)).toBe('最新发布')
    expect(w.emitted('update:modelValue')).toEqual([['newest']])
    expect(w.emitted('change')).toEqual([[{ label: '最新发布', value: 'newest' }]])
  })
})
