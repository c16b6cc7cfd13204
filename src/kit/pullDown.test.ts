import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import PullDown from './PullDown.vue'

type Props = Record<string, unknown>
type Step = [type: 'touchstart' | 'touchmove' | 'touchend', x: number, y: number] | ['scrollTop', number]

const hosts: { unmount(): void }[] = []
afterEach(() => hosts.splice(0).forEach((w) => w.unmount()))

/** A pull-down inside a scrolling box, its loading state held by the host as v-model. */
function mountIn(props: Props = {}, slots: Record<string, () => unknown> = {}) {
  const loading = ref(false)
  const refreshes: boolean[] = []
  const Host = defineComponent(() => () =>
    h('div', { class: 'box', style: 'overflow-y: auto; height: 300px' }, [
      h(
        PullDown,
        {
          ...props,
          modelValue: loading.value,
          'onUpdate:modelValue': (v: boolean) => (loading.value = v),
          // What the host's model held when the reload was asked for.
          onRefresh: () => refreshes.push(loading.value),
        },
        { default: () => h('p', 'rows'), ...slots },
      ),
    ]),
  )
  const wrapper = mount(Host, { attachTo: document.body })
  hosts.push(wrapper)
  const box = wrapper.find('.box').element as HTMLElement
  const track = wrapper.find('.van-pull-refresh__track').element as HTMLElement
  return { wrapper, box, track, loading, refreshes }
}

/** Fires touches on the track the way a finger does; answers whether the last move was kept from scrolling. */
async function gesture(box: HTMLElement, track: HTMLElement, steps: Step[]): Promise<boolean> {
  let prevented = false
  for (const step of steps) {
    if (step[0] === 'scrollTop') {
      box.scrollTop = step[1]
      continue
    }
    const [type, x, y] = step
    const e = new Event(type, { bubbles: true, cancelable: true })
    const point = { identifier: 1, target: track, clientX: x, clientY: y }
    Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [point] })
    Object.defineProperty(e, 'changedTouches', { value: [point] })
    track.dispatchEvent(e)
    if (type === 'touchmove') prevented = e.defaultPrevented
  }
  await flushPromises()
  return prevented
}

const pull = (to: number, x = 0): Step[] => [
  ['touchstart', 100, 100],
  ['touchmove', 100 + x / 2, 100 + to / 2],
  ['touchmove', 100 + x, 100 + to],
]
/** How far down the content sits, in px. */
const offset = (track: HTMLElement) => Number(/translate3d\(0,\s*(-?[\d.]+)px/.exec(track.style.transform)?.[1] ?? 0)
const head = (track: HTMLElement) => (track.querySelector('.van-pull-refresh__head') as HTMLElement).textContent?.trim()

describe('PullDown', () => {
  it.each([
    // name, props, steps, head text while held, content offset while held, reloads on release
    ['a short pull', {}, pull(30), '下拉即可刷新...', 30, false],
    ['past the pull distance: half speed beyond it', {}, pull(80), '释放即可刷新...', 65, true],
    ['past twice the distance: a quarter speed beyond that', {}, pull(160), '释放即可刷新...', 90, true],
    ['a pull distance of its own', { pullDistance: 20, headHeight: 40 }, pull(30), '释放即可刷新...', 25, true],
    ['a sideways swipe', {}, pull(20, 60), '', 0, false],
    ['a push upwards', {}, pull(-60), '', 0, false],
    ['disabled', { disabled: true }, pull(120), '', 0, false],
    ['the list scrolled down', {}, [['scrollTop', 40], ...pull(120)] as Step[], '', 0, false],
    [
      'the list reaching its top mid-gesture counts from there',
      {},
      [['scrollTop', 40], ['touchstart', 100, 100], ['touchmove', 100, 160], ['scrollTop', 0], ['touchmove', 100, 170], ['touchmove', 100, 200]] as Step[],
      '下拉即可刷新...',
      30,
      false,
    ],
  ])('%s', async (_name, props, steps, held, moved, reloads) => {
    const { box, track, loading, refreshes } = mountIn(props)
    const prevented = await gesture(box, track, steps)
    expect(head(track)).toBe(held)
    expect(offset(track)).toBe(moved)
    // Only a pull that moves the content keeps the page from scrolling.
    expect(prevented).toBe(moved > 0)

    await gesture(box, track, [['touchend', 0, 0]])
    expect(loading.value).toBe(reloads)
    // The reload is asked for once the host's model says it is loading.
    expect(refreshes).toEqual(reloads ? [true] : [])
    // A moved content eases back (or to the head) over Vant's 300 ms.
    if (moved) expect(track.style.transitionDuration).toBe('300ms')
    if (reloads) {
      expect(track.querySelector('.van-pull-refresh__loading')?.textContent).toBe('加载中...')
      expect(offset(track)).toBe((props as { headHeight?: number }).headHeight ?? 50)
    } else {
      expect(head(track)).toBe('')
      expect(offset(track)).toBe(0)
    }
  })

  it('holds the indicator while loading, ignores pulls meanwhile, and lets go when the model turns false', async () => {
    const { box, track, loading, refreshes } = mountIn({ headHeight: 40 })
    expect((track.querySelector('.van-pull-refresh__head') as HTMLElement).style.height).toBe('40px')
    await gesture(box, track, [...pull(120), ['touchend', 0, 0]])
    expect(head(track)).toBe('加载中...')

    await gesture(box, track, [...pull(120), ['touchend', 0, 0]])
    expect(refreshes).toHaveLength(1)
    expect(offset(track)).toBe(40)

    loading.value = false
    await flushPromises()
    expect(head(track)).toBe('')
    expect(offset(track)).toBe(0)

    // Loading started by the host shows the same indicator, with no reload asked for.
    loading.value = true
    await flushPromises()
    expect(head(track)).toBe('加载中...')
    expect(refreshes).toHaveLength(1)
  })

  it("shows the caller's loading content in place of the spinner", async () => {
    const { box, track } = mountIn({}, { loading: () => h('span', { class: 'mine' }, '稍等') })
    await gesture(box, track, [...pull(120), ['touchend', 0, 0]])
    expect(track.querySelector('.van-pull-refresh__loading')).toBeNull()
    expect(track.querySelector('.mine')?.textContent).toBe('稍等')
  })

  it('reads no style or layout when it mounts; the scroll area is found when a finger first lands', async () => {
    const style = vi.spyOn(window, 'getComputedStyle')
    const rect = vi.spyOn(Element.prototype, 'getBoundingClientRect')
    const { box, track } = mountIn()
    await flushPromises()
    expect(style).not.toHaveBeenCalled()
    expect(rect).not.toHaveBeenCalled()

    await gesture(box, track, [['touchstart', 100, 100], ['touchend', 100, 100]])
    expect(style).toHaveBeenCalled()
    // Found once: the next pull asks nothing again, and still sees the box scrolled.
    style.mockClear()
    await gesture(box, track, [['scrollTop', 40], ...pull(120)])
    expect(offset(track)).toBe(0)
    expect(style).not.toHaveBeenCalled()
  })

  it('asks a given scroll area and reads no style even at the touch', async () => {
    const style = vi.spyOn(window, 'getComputedStyle')
    const area = document.createElement('div')
    area.scrollTop = 0
    const { box, track, refreshes } = mountIn({ scrollArea: () => area })
    await gesture(box, track, [...pull(120), ['touchend', 0, 0]])
    expect(refreshes).toEqual([true])
    expect(style).not.toHaveBeenCalled()
  })
})
