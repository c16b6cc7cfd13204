/*
 * Covers the form building blocks one by one and then together. The date field, radio field and
 * column are mounted alone and judged by the props they hand on and the events they emit. The
 * submit tests build a real vant form whose rows take their rules through injection, so
 * validation, the choice of message and the toast run as one path.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { Form, type FormInstance } from 'vant'
import DateTimeSheet from '@/components/DateTimeSheet/index.vue'
import FormColumn from './FormColumn.vue'
import FormDateTimeField from './FormDateTimeField.vue'
import FormRadioField from './FormRadioField.vue'
import FormRow from './FormRow.vue'
import { provideFormRules, requiredRule, submitForm, type FormRules } from './rules'

/**
 * Answers two options for one dictionary name and an empty list for others.
 */
const getDict = vi.fn(async ({ type }: { type: string }) => (type === 'jy_sign_up_type' ? [{ label: '扫码签到', value: 'scan' }, { label: '拍照签到', value: 'photograph' }] : []))
// vi.mock is hoisted above the imports, so the factory may only reach getDict inside the inner
// function. That runs after the constant is set; reading it directly in the factory would throw.
vi.mock('@/service/modules/dictRegion/dictStore', () => ({ useDictStore: () => ({ getDict }) }))

describe('FormDateTimeField', () => {
  // Reads the limits off the sheet inside the field: the props are texts, but the sheet must get
  // Date objects, or undefined for no limit.
  const bounds = async (props: Record<string, string>) => {
    const w = mount(FormDateTimeField, { props })
    const sheet = w.findComponent(DateTimeSheet)
    return { w, min: sheet.props('min') as Date | undefined, max: sheet.props('max') as Date | undefined }
  }

  it.each([
    ['an earliest time', { min: '2027-03-10 14:25:00' }, new Date(2027, 2, 10, 14, 25), undefined],
    ['a latest time', { max: '2027-03-12 09:40:00' }, undefined, new Date(2027, 2, 12, 9, 40)],
    ['both', { min: '2027-03-10 14:25:00', max: '2027-03-12 09:40:00' }, new Date(2027, 2, 10, 14, 25), new Date(2027, 2, 12, 9, 40)],
    ['none when empty', { min: '', max: '' }, undefined, undefined],
  ])('hands the picker %s', async (_name, props, min, max) => {
    const found = await bounds(props)
    // Date months count from 0, so the text "2027-03-10" matches new Date(2027, 2, 10, ...).
    expect([found.min, found.max]).toEqual([min, max])
  })

  it('shows the placeholder until a value, and takes the picked text', async () => {
    const w = mount(FormDateTimeField, { props: { label: '开始时间', placeholder: '请选择开始时间' } })
    expect(w.find('.form-placeholder').text()).toBe('请选择开始时间')
    await w.find('.form-picker').trigger('click')
    expect(w.findComponent(DateTimeSheet).props('show')).toBe(true)
    // The sheet's event is raised by hand, so the test doesn't depend on working the wheels.
    w.findComponent(DateTimeSheet).vm.$emit('confirm', '2027-03-10 15:00:00')
    expect(w.emitted('update:modelValue')).toEqual([['2027-03-10 15:00:00']])
    // Plays the parent's half of v-model by writing the emitted text back as the prop.
    await w.setProps({ modelValue: '2027-03-10 15:00:00' })
    expect([w.find('.form-placeholder').exists(), w.find('.form-picker-value').text()]).toEqual([false, '2027-03-10 15:00:00'])
  })
})

describe('FormRadioField', () => {
  const labels = (w: ReturnType<typeof mount>) => w.findAll('.van-radio__label').map((r) => r.text())

  it('shows a list at once, reads a dictionary it is named, and reloads when the list becomes a name', async () => {
    const w = mount(FormRadioField, { props: { options: [{ label: '是', value: '1' }, { label: '否', value: '0', disabled: true }] } })
    await nextTick()
    expect(labels(w)).toEqual(['是', '否'])
    expect(w.findAll('.van-radio--disabled')).toHaveLength(1)
    // The same prop goes from an array to a dictionary name, so the field must react to the change
    // and not only load on mount.
    await w.setProps({ options: 'jy_sign_up_type' })
    // The dictionary answers through a promise; the labels can be compared only once it has
    // settled.
    await flushPromises()
    expect(getDict).toHaveBeenLastCalledWith({ type: 'jy_sign_up_type' })
    expect(labels(w)).toEqual(['扫码签到', '拍照签到'])
    // The second radio holds "photograph"; the value is emitted, not the label.
    await w.findAll('.van-radio')[1].trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([['photograph']])
  })
})

describe('FormColumn', () => {
  it.each([
    ['required, no prepend', { required: true }, undefined, true],
    ['required with a prepend', { required: true }, () => h('i', { class: 'mine' }, '#'), false],
    ['not required', { required: false }, undefined, false],
  ])('%s', (_name, props, prepend, star) => {
    // The slot is passed only when the case has one, because the column's star depends on whether
    // a prepend is given.
    const w = mount(FormColumn, { props: { label: '上传图片', ...props }, slots: prepend ? { prepend } : {} })
    // A prepend takes the star's place even when the field is required.
    expect(w.find('.form-required').exists()).toBe(star)
    expect(w.text()).toContain('上传图片')
    if (prepend) expect(w.find('.mine').exists()).toBe(true)
  })
})

describe('submitForm', () => {
  /** A form of two rows bound to rules, as a page builds it. */
  function formOf(values: { a: string; b: string }, rules: FormRules) {
    // Stays null until the form is mounted; submitForm answers false for null, so callers read it
    // after mount.
    const form = ref<FormInstance | null>(null)
    const w = mount(
      defineComponent({
        setup() {
          // provide works only during setup, and the rows inject the rules from this ancestor.
          provideFormRules(rules)
          return () => h(Form, { ref: form }, () => [h(FormRow, { prop: 'a', label: 'A', value: values.a }), h(FormRow, { prop: 'b', label: 'B', value: values.b })])
        },
      }),
    )
    return { w, form }
  }

  it.each([
    ['both empty: the first row in order', { a: '', b: '' }, { a: [requiredRule('请填 A')], b: [requiredRule('请填 B')] }, '请填 A'],
    ['the second empty', { a: 'x', b: '' }, { a: [requiredRule('请填 A')], b: [requiredRule('请填 B')] }, '请填 B'],
    ['a rule without a message', { a: '', b: '' }, { a: [{ required: true }] }, '请完善信息'],
    ['all filled', { a: 'x', b: 'y' }, { a: [requiredRule('请填 A')], b: [requiredRule('请填 B')] }, null],
  ])('%s', async (_name, values, rules, message) => {
    // In the third case field b has no entry in the rules, so its row gets an empty list and only
    // a can fail.
    const { form } = formOf(values, rules as FormRules)
    const toast = vi.fn()
    expect(await submitForm(form.value, toast)).toBe(message === null)
    // Exactly one toast for an invalid form, even when both rows fail, and none for a valid one.
    expect(toast.mock.calls).toEqual(message === null ? [] : [[message]])
  })
})
