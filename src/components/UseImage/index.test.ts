/*
 * Checks the image wrapper through the attributes and styles of its img element: the address built
 * from a key, the fit for each mode, lazy loading, the long-press menu and the fade-in. Each
 * expectation reads the rendered element, not the component's internals.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UseImage from './index.vue'

describe('UseImage', () => {
  it('without a key draws an image without a source', () => {
    expect(mount(UseImage).find('img').attributes('src')).toBeUndefined()
  })

  it('turns the key into the object-store address', () => {
    expect(mount(UseImage, { props: { src: 'tvln-dev/2024/a.png' } }).find('img').attributes('src')).toBe('/oss/tvln-dev/2024/a.png')
  })

  it.each([
    ['scaleToFill', 'object-fit: fill'],
    ['aspectFit', 'object-fit: contain'],
    ['aspectFill', 'object-fit: cover'],
    ['widthFix', 'height: auto'],
  ])('mode %s draws with %s', (mode, style) => {
    expect(mount(UseImage, { props: { src: 'k.png', mode } }).find('img').attributes('style')).toContain(style)
  })

  it('loads lazily when asked and keeps the long-press menu only when asked', async () => {
    const lazy = mount(UseImage, { props: { src: 'k.png', lazyLoad: true } })
    expect(lazy.find('img').attributes('loading')).toBe('lazy')
    // The event must be cancelable: preventDefault has no effect on one that is not, and
    // defaultPrevented would stay false whatever the component did.
    const menu = new Event('contextmenu', { cancelable: true })
    lazy.find('img').element.dispatchEvent(menu)
    expect(menu.defaultPrevented).toBe(true)
    const allowed = mount(UseImage, { props: { src: 'k.png', showMenuByLongpress: true } })
    const open = new Event('contextmenu', { cancelable: true })
    allowed.find('img').element.dispatchEvent(open)
    expect(open.defaultPrevented).toBe(false)
  })

  it('fades in once loaded', async () => {
    const w = mount(UseImage, { props: { src: 'k.png' } })
    expect(w.find('img').attributes('style')).toContain('opacity: 0')
    // The load event is triggered by hand, which separates the state before loading, opacity 0,
    // from the one after it.
    await w.find('img').trigger('load')
    expect(w.find('img').attributes('style')).toContain('opacity: 1')
  })
})
