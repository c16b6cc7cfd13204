import { inject, provide, toValue, type InjectionKey, type MaybeRefOrGetter } from 'vue'
import type { FieldRule, FormInstance } from 'vant'
import { notice } from '@/utils/notice'

/** The rules of a form by field name; each row picks its own. */
export type FormRules = Record<string, FieldRule[]>

const rulesKey: InjectionKey<MaybeRefOrGetter<FormRules>> = Symbol('formRules')

/** A required field with its message, checked on change and blur as well as on submit. */
export const requiredRule = (message: string): FieldRule => ({ required: true, message, trigger: ['onChange', 'onBlur'] })

/** Hands a page's rules to the rows inside its form; a getter keeps rules that depend on the record live. */
export function provideFormRules(rules: MaybeRefOrGetter<FormRules>): void {
  provide(rulesKey, rules)
}

/** The rules of one field of the surrounding form; none outside one. */
export function useFieldRules(prop: () => string | undefined): () => FieldRule[] {
  const rules = inject(rulesKey, {})
  return () => {
    const name = prop()
    return name ? (toValue(rules)[name] ?? []) : []
  }
}

/**
 * How a management form is submitted: the form validates its fields in order; the first failing
 * rule's message is toasted (or "请完善信息" when it has none) and the form counts as invalid.
 */
export async function submitForm(form: Pick<FormInstance, 'validate'> | null | undefined, toast: (text: string) => void = (text) => notice(text, 1500)): Promise<boolean> {
  if (!form) return false
  try {
    await form.validate()
    return true
  } catch (errors) {
    const first = Array.isArray(errors) ? (errors[0] as { message?: string } | undefined) : undefined
    toast(first?.message || '请完善信息')
    return false
  }
}
