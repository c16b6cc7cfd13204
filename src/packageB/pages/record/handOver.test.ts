/*
 * Passes a running course and chosen pictures between stacked pages over the kit's event bus. The
 * running page or the footprint offers data, the feed takes the course in teacher mode and offers
 * it on with its pictures, and the form records what arrives in a shared list. That list is
 * emptied before each case, and the bus is cleared after it, so listeners do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { $emit, $off, $on, navigateBack, navigateTo, onLoad, type PickedFile } from '@/kit'
import { useHandOver } from '@/hooks/useHandOver'
import type { StudyCourse } from '@/service/modules/studyClass'
import { decodeQuery } from '@/utils/query'
import { mountKitPages, settle } from '@/testing/kitPages'
import { useFeedHandOver, useFormHandOver } from './handOver'

const running = { id: 12, name: '亲子&自然研学营' } as unknown as StudyCourse
const picked = [{ path: 'blob:a', name: 'a.png' }, { path: 'blob:b', name: 'b.png' }] as PickedFile[]
/**
 * Keeps arrival order and repeats, so one comparison covers what came, how often and in which
 * order.
 */
const taken: Array<[string, unknown]> = []

const runningPage = defineComponent({
  setup() {
    useHandOver<StudyCourse>().offer(() => running)
    return () => h('div', 'running')
  },
})
// Another page that answers "page2Ready", as the footprint does for its own pages.
const footprint = defineComponent({
  setup() {
    useHandOver<unknown>().offer(() => ({ studentId: '5001' }))
    return () => h('div', 'footprint')
  },
})
const feed = defineComponent({
  setup() {
    let teacher = true
    // Registered ahead of the load hook inside useFeedHandOver, which asks teacher() on load, so
    // the mode is already read from the query by then. Without a type the feed is in teacher mode.
    onLoad((raw) => (teacher = (decodeQuery(raw).type || 'teacher') === 'teacher'))
    const { chosen } = useFeedHandOver(() => teacher)
    // Set during setup, so the pictures are there before a form can ask for them.
    chosen.value = picked
    return () => h('div', 'feed')
  },
})
const form = defineComponent({
  setup() {
    useFormHandOver({ course: (c) => taken.push(['course', c]), pictures: (p) => taken.push(['pictures', p]) })
    return () => h('div', 'form')
  },
})

let unmount: () => void
async function open(url: string) {
  await navigateTo({ url })
  await settle()
}

beforeEach(async () => {
  taken.length = 0
  ;({ unmount } = await mountKitPages({
    'pages/running/index': runningPage,
    'pages/footprint/index': footprint,
    'pages/feed/index': feed,
    'pages/form/index': form,
  }))
})

afterEach(() => {
  unmount()
  $off()
})

describe('the moment hand-overs', () => {
  it('the form two pages above the running course gets that course and the feed\'s pictures, once each', async () => {
    await open('/pages/feed/index')
    await open('/pages/form/index')
    // The course comes first because the form asks for it before the pictures; a second answer to
    // either request would lengthen the list.
    expect(taken).toEqual([
      ['course', running],
      ['pictures', picked],
    ])
  })

  // The footprint would answer with a studentId, which is no course. The feed does not ask in
  // pupil mode, so it offers undefined and the form drops that, while the pictures still go
  // through.
  it('a pupil-mode feed takes nothing from the page it came from, so a form gets no course', async () => {
    await navigateTo({ url: '/pages/footprint/index' })
    await settle()
    await open('/pages/feed/index?type=student')
    await open('/pages/form/index')
    expect(taken).toEqual([['pictures', picked]])
  })

  it('once the feed unloads nobody answers "readyImg"; the running course still answers its own page', async () => {
    await open('/pages/feed/index')
    await navigateBack({})
    await settle()
    const heard: unknown[] = []
    $on('updateImg', (payload: unknown) => heard.push(payload))
    // Sends the request by hand, as a form would; with the feed gone, "updateImg" must stay
    // silent.
    $emit('readyImg')
    expect(heard).toEqual([])
    const updates: unknown[] = []
    $on('update', (payload: unknown) => updates.push(payload))
    // The running page is still in the stack, so its own offer has to survive the feed's
    // unloading.
    $emit('page2Ready')
    expect(updates).toEqual([{ data: running }])
  })
})
