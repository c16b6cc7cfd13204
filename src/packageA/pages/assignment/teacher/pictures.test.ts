/*
 * Drives the picture uploads with a store whose promises the test settles by hand, so completion
 * order and failures are chosen, not timed. Each add starts its uploads at once, and the free
 * count is read between settlements.
 */
import { describe, expect, it } from 'vitest'
import { usePictureUploads } from './pictures'

function controlledStore() {
  const pending = new Map<string, { ok: (url: string) => void; fail: (e: unknown) => void }>()
  const store = (path: string) => new Promise<string>((ok, fail) => pending.set(path, { ok, fail }))
  return { store, pending }
}

/**
 * A timer runs after the queued promise callbacks, so the whole then, catch and finally chain has
 * finished.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('usePictureUploads', () => {
  it('shows pictures in the order their uploads complete and counts running uploads against the five', async () => {
    const { store, pending } = controlledStore()
    const uploads = usePictureUploads(store)
    void uploads.add(['p1', 'p2', 'p3'])
    expect(uploads.free.value).toBe(2)
    pending.get('p3')!.ok('u3')
    pending.get('p1')!.ok('u1')
    await flush()
    expect(uploads.pictures.value).toEqual([
      { path: 'p3', url: 'u3' },
      { path: 'p1', url: 'u1' },
    ])
    // Two shown and one running still take three of the five places.
    expect(uploads.free.value).toBe(2)
    pending.get('p2')!.fail(new Error('store refused'))
    await flush()
    expect(uploads.pictures.value.map((p) => p.url)).toEqual(['u3', 'u1'])
    expect(uploads.free.value).toBe(3)
  })

  it('takes no more than the free places, so a sixth picture never goes up', async () => {
    const { store, pending } = controlledStore()
    const uploads = usePictureUploads(store)
    void uploads.add(['a', 'b', 'c', 'd'])
    // Four are running, so one place is left: "e" goes up and "f" is dropped.
    void uploads.add(['e', 'f'])
    expect([...pending.keys()]).toEqual(['a', 'b', 'c', 'd', 'e'])
    expect(uploads.free.value).toBe(0)
  })
})
