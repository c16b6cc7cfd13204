/*
 * Pins how a running-status answer becomes a flag: the number 1 and the text "12" count as
 * running, while null, undefined and an object do not.
 */
import { describe, expect, it } from 'vitest'
import { hasRunningCourse } from './index'

describe('hasRunningCourse', () => {
  it.each([
    [true, true],
    ['true', true],
    ['1', true],
    ['12', true],
    [1, true],
    [false, false],
    ['', false],
    ['0', false],
    ['false', false],
    [0, false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('reads %j as %s', (answer, running) => {
    expect(hasRunningCourse(answer)).toBe(running)
  })
})
