/*
 * Feeds a paged list made of plain refs to the component and checks which of the rows, spinner,
 * end line and empty picture come up. One helper mounts it and reduces the DOM to a single object,
 * so a table row can state the whole result, absences included. The last case keeps hold of the
 * refs and changes them after mounting, to check that the rendering follows.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { mount } from '@vue/test-utils'
import type { PagedState } from '@/utils/paging'
import PagedRows from './index.vue'

/**
 * An absent end line or empty picture comes back as null and a present one as its text, so an
 * element that is there but blank still differs from none.
 */
function shown(rows: string[], state: PagedState, props: { endText?: string; emptyText?: string; empty?: boolean } = {}) {
  const list = { items: ref(rows), state: ref(state) }
  const w = mount(PagedRows, {
    props: { list, ...props },
    slots: { default: `<template #default="{ items }"><p v-for="row in items" :key="row" class="row">{{ row }}</p></template>` },
  })
  return {
    rows: w.findAll('.row').map((r) => r.text()),
    spinner: w.find('.van-loading').exists(),
    end: w.find('.paged-rows-end').exists() ? w.find('.paged-rows-end').text() : null,
    empty: w.find('.use-no-data').exists() ? w.find('.use-no-data').text() : null,
  }
}

describe('PagedRows', () => {
  // Rows and state decide together: 'done' with two rows gives the end line, 'done' with none
  // gives the empty text instead, and 'error' gives the empty text only while there are no rows.
  it.each([
    ['first page on its way', [], 'loading', { rows: [], spinner: true, end: null, empty: null }],
    ['next page on its way', ['a'], 'loading', { rows: ['a'], spinner: true, end: null, empty: null }],
    ['more to come', ['a'], 'idle', { rows: ['a'], spinner: false, end: null, empty: null }],
    ['not asked yet', [], 'idle', { rows: [], spinner: false, end: null, empty: null }],
    ['the last page', ['a', 'b'], 'done', { rows: ['a', 'b'], spinner: false, end: '没有更多了', empty: null }],
    ['known empty', [], 'done', { rows: [], spinner: false, end: null, empty: '暂无数据' }],
    ['first page failed', [], 'error', { rows: [], spinner: false, end: null, empty: '暂无数据' }],
    ['a later page failed', ['a'], 'error', { rows: ['a'], spinner: false, end: null, empty: null }],
  ] as const)('%s', (_name, rows, state, expected) => {
    expect(shown([...rows], state, { endText: '没有更多了', emptyText: '暂无数据' })).toEqual(expected)
  })

  it('shows no end line unless given one, and no empty picture when told so', () => {
    expect(shown(['a'], 'done').end).toBeNull()
    expect(shown([], 'done', { empty: false }).empty).toBeNull()
  })

  it('follows the list as it moves', async () => {
    const list = { items: ref<string[]>([]), state: ref<PagedState>('loading') }
    const w = mount(PagedRows, { props: { list }, slots: { default: `<template #default="{ items }"><p v-for="row in items" :key="row" class="row">{{ row }}</p></template>` } })
    list.items.value = ['x']
    list.state.value = 'idle'
    // Vue renders ref changes asynchronously, so the DOM is read after the next tick.
    await w.vm.$nextTick()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['x'])
    expect(w.find('.van-loading').exists()).toBe(false)
  })
})
