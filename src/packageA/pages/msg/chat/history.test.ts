/*
 * Checks how useChatHistory numbers its pages, places older rows and moves the scroll position.
 * Requests stay pending until a test settles them by hand, which makes it possible to pull again
 * while a page is still loading. A real MessageList feeds the fake scroller's height, so
 * prepending rows changes the geometry as it would on screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { ChatMessage } from '@/utils/chatTypes'
import { MessageList } from './conversation'
import { useChatHistory } from './history'

const message = (id: number): ChatMessage => ({ id, class_id: 31, content_type: 1, is_oneself: 0 })

/** A history whose log pages are answered by hand; `scroller` a fake element of fixed row height. */
function history() {
  // One entry per request, in the order asked; answers[n] settles the (n+1)th request, not page
  // n+1, since a retry adds another entry.
  const answers: Array<{ page: number; time: number; resolve: (rows: ChatMessage[]) => void; reject: (e: unknown) => void }> = []
  const fetchLog = vi.fn((page: number, time: number) => new Promise<ChatMessage[]>((resolve, reject) => answers.push({ page, time, resolve, reject })))
  const list = new MessageList()
  // The height is a getter, worked out at each read as 50 px per message, so it grows as soon as
  // the list does.
  const el = { scrollTop: 0, get scrollHeight() { return list.messages.length * 50 } }
  const scrollToNewest = vi.fn()
  const refresh = vi.fn()
  const h = useChatHistory({ fetchLog, list, scroller: ref(el as unknown as HTMLElement), refresh, scrollToNewest, unloaded: () => false }, () => 1700000000.5)
  return { h, answers, list, el, scrollToNewest, refresh, asked: () => answers.map((a) => a.page) }
}

describe('useChatHistory', () => {
  it('two pulls ask pages 2 and 3; a pull while loading is ignored; a failed page is asked again', async () => {
    const { h, answers, asked } = history()
    void h.loadOlder()
    void h.loadOlder()
    expect(asked()).toEqual([1])
    answers[0].resolve([message(21), message(22)])
    await flushPromises()
    void h.loadOlder()
    answers[1].resolve([message(11)])
    await flushPromises()
    void h.loadOlder()
    answers[2].reject({ code: 1 })
    await flushPromises()
    void h.loadOlder()
    // The second pull adds nothing while page 1 loads, and page 3 appears twice because its first
    // request was rejected.
    expect(asked()).toEqual([1, 2, 3, 3])
    // The same moment goes with each request, retry included, so the pages are all cut from one
    // fixed point.
    expect(answers.every((a) => a.time === 1700000000.5)).toBe(true)
  })

  it('puts older pages in front, keeps the reader in place, and scrolls to the newest after page 1 only', async () => {
    const { h, answers, list, el, scrollToNewest } = history()
    void h.loadOlder()
    answers[0].resolve([message(21), message(22)])
    await flushPromises()
    expect(scrollToNewest).toHaveBeenCalledTimes(1)
    el.scrollTop = 30 // 70 px above the bottom of 100
    void h.loadOlder()
    answers[1].resolve([message(11), message(12)])
    await flushPromises()
    // The scroll position is corrected in a nextTick callback, so it is read after that has run.
    await nextTick()
    expect(list.messages.map((m) => m.id)).toEqual([11, 12, 21, 22])
    // Four messages make 200 px; staying 70 px above the bottom gives 130.
    expect(el.scrollTop).toBe(200 - 70)
    expect(scrollToNewest).toHaveBeenCalledTimes(1)
  })

  it('an empty page does not end the history: the next pull asks on', async () => {
    const { h, answers, refresh, asked } = history()
    void h.loadOlder()
    answers[0].resolve([])
    await flushPromises()
    void h.loadOlder()
    expect(asked()).toEqual([1, 2])
    // An empty answer changes no messages, so there is nothing to redraw.
    expect(refresh).not.toHaveBeenCalled()
  })
})
