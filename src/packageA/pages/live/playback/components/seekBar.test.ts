/*
 * Checks the seek bar in two layers: the pure arithmetic on plain numbers, then the mounted
 * component driven by props and synthetic pointer events. The component tests share a helper that
 * pins the track's rectangle, so a pointer position maps to a known time. Their expected widths
 * and emitted times follow from the same arithmetic that the first group checks directly.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { barRatio, formatPlayTime, playedWidth, seekTarget } from './seekBar'
import SeekBar from './vrsk-wrapController.vue'

describe('seek bar arithmetic', () => {
  // Milliseconds are floored to whole seconds, so 59999 stays at 00:59. The hours part appears
  // from 3600000 on.
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [59999, '00:59'],
    [61000, '01:01'],
    [3599999, '59:59'],
    [3600000, '01:00:00'],
    [36061000, '10:01:01'],
    [NaN, '00:00'],
  ])('%j ms reads %j', (ms, text) => {
    expect(formatPlayTime(ms)).toBe(text)
  })

  it.each([
    ['half way', 3000, 6000, { ratio: 0.5, overflow: false }],
    ['beyond the total: full, and reported', 7000, 6000, { ratio: 1, overflow: true }],
    ['no total', 3000, 0, { ratio: 0, overflow: false }],
    ['unknown total', 3000, NaN, { ratio: 0, overflow: false }],
  ])('%s', (_, elapsed, total, expected) => {
    expect(barRatio(elapsed, total)).toEqual(expected)
  })

  it('lands on whole percents of the total; an unmeasured track or no total seeks to 0', () => {
    expect(seekTarget(150, 300, 6000)).toEqual({ percent: 50, target: 3000 })
    // Both steps round down: 101/300 gives 33 percent, and 33 percent of 6010 is 1983.3, so 1983.
    expect(seekTarget(101, 300, 6010)).toEqual({ percent: 33, target: 1983 })
    expect(seekTarget(400, 300, 6000)).toEqual({ percent: 100, target: 6000 })
    expect(seekTarget(-5, 300, 6000)).toEqual({ percent: 0, target: 0 })
    expect(seekTarget(150, 0, 6000)).toEqual({ percent: 0, target: 0 })
    expect(seekTarget(150, 300, 0)).toEqual({ percent: 0, target: 0 })
    // The track is floored to 300 before the ratio applies, hence 150 and not 150.35.
    expect(playedWidth(300.7, 0.5)).toBe(150)
    expect(playedWidth(0, 0.5)).toBe(0)
  })
})

/**
 * The rectangle is replaced only after mounting, so a measurement taken during mount would miss
 * this width. Its left edge is 10, so clientX 160 means 150 px into the track.
 */
function mountBar(props: Record<string, unknown>, width = 300) {
  const bar = mount(SeekBar, { props, attachTo: document.body })
  const track = bar.find('.vrsk-track').element as HTMLElement
  track.getBoundingClientRect = () => ({ width, left: 10, top: 0, right: 10 + width, bottom: 4, height: 4, x: 10, y: 0, toJSON: () => ({}) })
  return bar
}

/**
 * A plain Event accepts these fields by assignment; on a real PointerEvent they are read-only and
 * Object.assign would throw.
 */
const pointer = (type: string, clientX: number) => Object.assign(new Event(type, { bubbles: true }), { clientX, pointerId: 1 })

describe('vrsk-wrapController', () => {
  it('shows the times and follows the elapsed time; beyond the total it is full and says so', async () => {
    const bar = mountBar({ totalTime: 6000, progressTime: 0 })
    expect(bar.find('.vrsk-elapsed').text()).toBe('00:00')
    expect(bar.find('.vrsk-total').text()).toBe('00:06')
    await bar.setProps({ progressTime: 3000 })
    expect(bar.find('.vrsk-played').attributes('style')).toContain('width: 150px')
    await bar.setProps({ progressTime: 9000 })
    expect(bar.find('.vrsk-played').attributes('style')).toContain('width: 300px')
    // A single emission, carrying the total: the in-range step to 3000 emitted nothing.
    expect(bar.emitted('update:progressTime')).toEqual([[6000]])
  })

  it('a drag moves the thumb, holds off the elapsed time, and seeks by the event named when it ends', async () => {
    const bar = mountBar({ totalTime: 6000, progressTime: 1000, methodName: 'getVoiceS' })
    const track = bar.find('.vrsk-track').element
    track.dispatchEvent(pointer('pointerdown', 40))
    track.dispatchEvent(pointer('pointermove', 160))
    // Followed, 5000 would give 250 px; the dragged 150 px must stay.
    await bar.setProps({ progressTime: 5000 })
    expect(bar.find('.vrsk-played').attributes('style')).toContain('width: 150px')
    track.dispatchEvent(pointer('pointerup', 160))
    expect(bar.emitted('getVoiceS')).toEqual([[3000]])
    expect(bar.emitted('returnData')).toBeUndefined()
    await bar.setProps({ progressTime: 3000 })
    expect(bar.find('.vrsk-played').attributes('style')).toContain('width: 150px')
  })

  it('without a total a drag seeks to 0', () => {
    const bar = mountBar({ totalTime: 0 })
    const track = bar.find('.vrsk-track').element
    track.dispatchEvent(pointer('pointerdown', 160))
    track.dispatchEvent(pointer('pointerup', 160))
    // With no methodName given, the seek arrives as returnData.
    expect(bar.emitted('returnData')).toEqual([[0]])
  })
})
