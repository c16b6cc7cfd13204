/*
 * Checks that frames which were mounted and unmounted can be garbage collected, and that mounting
 * them adds no loader. The frames are held through weak references alone, and collection is forced
 * before those are read.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'
import { PAGE_KEY } from '@/kit/lifecycle'
import { firstUseLoaderCount } from '../firstUse'
import UseAppBase from './index.vue'

vi.mock('@/api/index', () => ({ platformApi: { get: vi.fn(), post: vi.fn(), put: vi.fn() } }))

// A context receives the gc function when it is created with the flag on, so the flag comes first
// and gc is then taken from a new context.
setFlagsFromString('--expose-gc')
const collect = runInNewContext('gc') as () => void

/**
 * A weak reference keeps its target alive until the current job ends, so each round lets a timer
 * turn pass before collecting.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0))
    collect()
  }
}

describe('a left page', () => {
  it('is not kept by the frame: opened and closed 20 times, one loader and no page held', async () => {
    setActivePinia(createPinia())
    const before = firstUseLoaderCount()
    const left: WeakRef<object>[] = []
    for (let i = 0; i < 20; i++) {
      const wrapper = mount(UseAppBase, {
        slots: { default: '<p>body</p>' },
        global: { provide: { [PAGE_KEY as symbol]: { route: `pages/p${i}` } } },
      })
      left.push(new WeakRef(wrapper.vm))
      wrapper.unmount()
    }
    // The frame's own loader is made once, when its module is read.
    expect(firstUseLoaderCount()).toBe(before)
    await settle()
    // The test renderer keeps the most recent mount; every page before it is gone.
    const held = left.slice(0, -1).map((page, i) => (page.deref() ? i : -1)).filter((i) => i >= 0)
    expect(held).toEqual([])
  })
})
