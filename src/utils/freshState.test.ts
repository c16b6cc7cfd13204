/*
 * Changes one of two copies at several depths, then compares the other copy and the frozen record
 * with the starting values.
 */
import { describe, expect, it } from 'vitest'
import { isReactive } from 'vue'
import { freshState } from './freshState'

interface Record1 {
  form: { name: string; tags: string[] }
  rows: { id: number }[]
  count: number
}

/**
 * The two arrays are not frozen, so a shallow copy would let the push below reach the record.
 */
const initial = Object.freeze({ form: Object.freeze({ name: '', tags: ['a'] }), rows: [Object.freeze({ id: 1 })], count: 0 } as Record1)

describe('freshState', () => {
  it('gives each caller a reactive copy that changes neither the record nor another copy', () => {
    const a = freshState(initial)
    const b = freshState(initial)
    a.form.name = 'x'
    a.form.tags.push('b')
    a.rows[0].id = 9
    a.count = 3
    expect(isReactive(a)).toBe(true)
    expect(b).toEqual({ form: { name: '', tags: ['a'] }, rows: [{ id: 1 }], count: 0 })
    expect(initial).toEqual({ form: { name: '', tags: ['a'] }, rows: [{ id: 1 }], count: 0 })
  })
})
