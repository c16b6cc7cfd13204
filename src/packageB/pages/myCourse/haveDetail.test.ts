/*
 * Mounts the running course page beside a page that asks for data on load, and checks that the
 * course id reaches it through the event bus each time it opens. The API is faked, while the bus
 * and useHandOver are not, so the last check holds only if the course page stops listening when it
 * unloads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { $emit, $off, $on, navigateBack, navigateTo, reLaunch } from '@/kit'
import { platformApi } from '@/api/index'
import { useHandOver } from '@/hooks/useHandOver'
import { mountKitPages, settle } from '@/testing/kitPages'
import HaveDetail from './haveDetail.vue'

vi.mock('@/api/index', () => ({ platformApi: { get: vi.fn(), post: vi.fn() } }))

const get = vi.mocked(platformApi.get)
const running = { id: '12', name: '亲子&自然研学营', thumb: '', schedule: '' }
const received: unknown[] = []

// The moment form's side: asks on load, as the pages opened above the running course do.
const asker = defineComponent({
  setup() {
    const handOver = useHandOver<{ id: string }>()
    handOver.receive((data) => received.push(data?.id))
    return () => h('div', 'asker')
  },
})

let unmount: () => void

beforeEach(async () => {
  setActivePinia(createPinia())
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // Both global components become plain divs that render their default slot, so the page's own
  // content still mounts.
  config.global.components = { UseAppBase: { render() { return h('div', this.$slots.default?.()) } }, UseFixedButton: { render() { return h('div', this.$slots.default?.()) } } }
  received.length = 0
  get.mockResolvedValue({ code: 0, msg: '', data: running })
  ;({ unmount } = await mountKitPages({ 'pages/have/index': HaveDetail, 'pages/asker/index': asker, 'pages/other/index': { render: () => h('div') } }))
})

afterEach(() => {
  unmount()
  $off()
  config.global.components = {}
})

describe('the running course hands its course over', () => {
  it('answers each page opened above it over the real bus, and nothing once it has unloaded', async () => {
    await settle()
    expect(get.mock.calls[0][0]).toBe('/special/app/yx/course/running')
    await navigateTo({ url: '/pages/asker/index' })
    await settle()
    // Going back and opening the asker again shows that the course page keeps answering after its
    // first hand-over.
    await navigateBack({})
    await settle()
    await navigateTo({ url: '/pages/asker/index' })
    await settle()
    expect(received).toEqual(['12', '12'])

    await reLaunch({ url: '/pages/other/index' })
    await settle()
    const answers: unknown[] = []
    $on('update', (payload: unknown) => answers.push(payload))
    // Sends the ready signal by hand with a listener on the answer event; an empty list means no
    // page replied.
    $emit('page2Ready', undefined)
    expect(answers).toEqual([])
  })
})
