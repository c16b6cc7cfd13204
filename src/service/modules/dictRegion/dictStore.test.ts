/*
 * Drives the dictionary store with a mocked GET and a fake clock, because callers that find a type
 * already requested wait on 500 ms timers. Each test gets a new Pinia, so cached lists and started
 * types do not carry over, while repeated useDictStore calls inside one test share one store.
 * pendingAnswer holds a reply back until the test releases it, and watchOf shows whether a caller
 * has ended without awaiting it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const get = vi.fn()
// vi.mock is hoisted above the const, so the factory must read get only when a request is made;
// naming it directly would touch it before it is initialised.
vi.mock('@/api/index', () => ({ platformApi: { get: (...args: unknown[]) => get(...args) } }))

import { useDictStore } from './dictStore'

const grades = [
  { id: 1, label: '小学', value: '1', color: '' },
  { id: 2, label: '初中', value: '2', color: '' },
  { id: 3, label: '高中', value: '3', color: '#E93323' },
]

/** A GET that answers when the test says so. */
function pendingAnswer() {
  let answer!: (value: unknown) => void
  let refuse!: (reason: unknown) => void
  // answer and refuse are assigned only once the store calls get, so getDict has to run before the
  // test uses either.
  get.mockImplementationOnce(() => new Promise((resolve, reject) => ((answer = resolve), (refuse = reject))))
  return { answer: (value: unknown) => answer(value), refuse: (reason: unknown) => refuse(reason) }
}

/** Follows a promise without waiting for it. */
function watchOf<T>(promise: Promise<T>) {
  const seen: { done: boolean; value?: T } = { done: false }
  void promise.then((value) => Object.assign(seen, { done: true, value }))
  return seen
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  get.mockReset()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('getDict', () => {
  it('three simultaneous callers make one GET; the first ends with the answer, the others at the next 500 ms tick', async () => {
    const store = useDictStore()
    const fetch = pendingAnswer()
    const first = watchOf(store.getDict({ type: 'grade_type' }))
    const second = watchOf(store.getDict({ type: 'grade_type' }))
    const third = watchOf(store.getDict({ type: 'grade_type' }, ['2']))
    expect(get).toHaveBeenCalledTimes(1)
    expect(get).toHaveBeenCalledWith('/admin/dict/type/grade_type', { type: 'grade_type' }, { header: { isToken: false }, bfLoading: false })

    // The waiters look at 500 ms, find nothing and plan the next look for 1000 ms. The answer
    // comes at 700, so 300 ms more reach that second look.
    await vi.advanceTimersByTimeAsync(700)
    expect([first.done, second.done, third.done]).toEqual([false, false, false])
    fetch.answer({ code: 0, data: grades })
    // Runs the pending promise callbacks without moving the clock, which ends the first caller
    // only.
    await vi.advanceTimersByTimeAsync(0)
    expect(first.value).toEqual(grades)
    expect(second.done).toBe(false)
    await vi.advanceTimersByTimeAsync(300)
    expect(second.value).toEqual(grades)
    expect(third.value?.map((i) => i.value)).toEqual(['1', '3'])
    expect(get).toHaveBeenCalledTimes(1)
  })

  it('a cached type answers at the first 500 ms tick with the same list, without another GET', async () => {
    const store = useDictStore()
    get.mockResolvedValueOnce({ code: 0, data: grades })
    await store.getDict({ type: 'grade_type' })
    // A loaded type stays in the queue, so even a cached list is handed over from a timer, not at
    // once.
    const again = watchOf(store.getDict({ type: 'grade_type' }))
    await vi.advanceTimersByTimeAsync(499)
    expect(again.done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(again.value).toEqual(grades)
    expect(get).toHaveBeenCalledTimes(1)
  })

  it('leaves out excluded values and keeps the order of the rest', async () => {
    get.mockResolvedValueOnce({ code: 0, data: [{ label: '全部', value: '0' }, ...grades] })
    expect((await useDictStore().getDict({ type: 'grade_type' }, ['0'])).map((i) => i.value)).toEqual(['1', '2', '3'])
  })

  it('hands out copies: a caller marking its items does not mark them for others', async () => {
    const store = useDictStore()
    get.mockResolvedValueOnce({ code: 0, data: grades })
    const mine = await store.getDict({ type: 'grade_type' })
    mine[0].selected = true
    const next = store.getDict({ type: 'grade_type' })
    // The second call waits for its tick, so the clock has to move before next is awaited;
    // otherwise the test would hang.
    await vi.advanceTimersByTimeAsync(500)
    expect((await next)[0].selected).toBeUndefined()
  })

  // A refusal goes straight to the store's catch; a null list throws first and lands in the same
  // catch, which frees the type.
  it.each([
    ['fails', (f: ReturnType<typeof pendingAnswer>) => f.refuse({ code: 1, msg: 'bad' })],
    ['answers without a list', (f: ReturnType<typeof pendingAnswer>) => f.answer({ code: 0, data: null })],
  ])('a fetch that %s ends every caller with an empty list and lets a later call fetch again', async (_name, end) => {
    const store = useDictStore()
    const fetch = pendingAnswer()
    const first = watchOf(store.getDict({ type: 'subject_type' }))
    const waiting = watchOf(store.getDict({ type: 'subject_type' }))
    end(fetch)
    await vi.advanceTimersByTimeAsync(500)
    expect(first.value).toEqual([])
    expect(waiting.value).toEqual([])
    // At its look the waiter found neither a list nor a queued type, so it set no new timer.
    expect(vi.getTimerCount()).toBe(0)

    get.mockResolvedValueOnce({ code: 0, data: grades })
    expect(await store.getDict({ type: 'subject_type' })).toEqual(grades)
    expect(get).toHaveBeenCalledTimes(2)
  })

  it('an empty type answers an empty list without asking', async () => {
    expect(await useDictStore().getDict({ type: '' })).toEqual([])
    expect(get).not.toHaveBeenCalled()
  })
})

describe('getDictItem', () => {
  // getDictItem reads only the cache, so it is filled first; this hook runs after the outer one
  // has set up the Pinia.
  beforeEach(async () => {
    get.mockResolvedValueOnce({ code: 0, data: grades })
    await useDictStore().getDict({ type: 'grade_type' })
  })

  // The filter runs over the dictionary, not over the wanted values: '3,1' becomes ['3', '1'] yet
  // gives items 1 and 3 in that order.
  it.each([
    ['a comma text, in dictionary order', '3,1', ['1', '3']],
    ['a list, numbers compared as texts', [3, '2'], ['2', '3']],
    ['one value', '2', ['2']],
    ['a value in no item', '9', []],
    ['an empty text', '', []],
    ['an empty list', [], []],
  ])('%s', (_name, values, expected) => {
    expect(useDictStore().getDictItem('grade_type', values as string | unknown[]).map((i) => i.value)).toEqual(expected)
  })

  it('a type never fetched, or no type, gives an empty list', () => {
    expect(useDictStore().getDictItem('subject_type', '1')).toEqual([])
    expect(useDictStore().getDictItem('', '1')).toEqual([])
  })
})
