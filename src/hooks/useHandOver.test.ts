/*
 * Drives `useHandOver` through real page navigation: opener pages offer an answer made of their
 * own name and the question, and the detail page asks with its `n` as it loads. The text in
 * `received` therefore shows both which detail heard and which opener answered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { $emit, $off, $on, navigateBack, navigateTo, onLoad, reLaunch } from '@/kit'
import { mountKitPages, settle } from '@/testing/kitPages'
import { useHandOver } from './useHandOver'

const received: string[] = []

const opener = (name: string) =>
  defineComponent({
    setup() {
      useHandOver<string, string>().offer((ask) => `${name} for ${ask}`)
      return () => h('div', name)
    },
  })

const detail = defineComponent({
  setup() {
    const handOver = useHandOver<string, string>()
    onLoad((options) => handOver.receive((data) => received.push(`${options.n}: ${data}`), String(options.n)))
    return () => h('div', 'detail')
  },
})

let unmount: () => void

async function open(url: string) {
  await navigateTo({ url })
  await settle()
}

beforeEach(async () => {
  received.length = 0
  ;({ unmount } = await mountKitPages({
    'pages/notices/index': opener('notices'),
    'pages/meetings/index': opener('meetings'),
    'pages/detail/index': detail,
    'pages/plain/index': { render: () => h('div', 'plain') },
  }))
})

afterEach(() => {
  unmount()
  // Clears the listener the unload test adds with `$on` and does not remove itself.
  $off()
})

describe('useHandOver', () => {
  it('hands the opener’s data to the page it opens, answering what that page asked', async () => {
    await open('/pages/detail/index?n=1')
    expect(received).toEqual(['1: notices for 1'])
  })

  it('stops listening when each page unloads', async () => {
    await open('/pages/detail/index?n=1')
    await navigateBack({})
    await settle()
    // The detail is gone: a late answer no longer reaches it.
    $emit('update', { data: 'late' })
    expect(received).toEqual(['1: notices for 1'])

    const heard: unknown[] = []
    $on('update', (payload: unknown) => heard.push(payload))
    // Emitted by hand, so no page is recorded as asking and the opener answers without the stack
    // check.
    $emit('page2Ready', 'x')
    expect(heard).toEqual([{ data: 'notices for x' }])
    await reLaunch({ url: '/pages/plain/index' })
    await settle()
    $emit('page2Ready', 'y')
    // The relaunch unloaded the opener and ended its offer, so "y" gets no answer and the count
    // stays at 1.
    expect(heard).toHaveLength(1)
  })

  it('two openers in the stack do not cross: each detail hears only the page beneath it, once', async () => {
    await open('/pages/detail/index?n=1')
    await open('/pages/meetings/index')
    await open('/pages/detail/index?n=2')
    // The stack is notices, detail 1, meetings, detail 2. The asker is at index 3, so meetings at
    // 2 answers and notices at 0 stays silent.
    expect(received).toEqual(['1: notices for 1', '2: meetings for 2'])
  })
})
