/*
 * Checks the small pieces of text, colour and icon that a study space's row and detail are built
 * from. The functions are pure, so each table pairs an input with its result, with most attention
 * to zero, missing and unknown values.
 */
import { describe, expect, it, vi } from 'vitest'
import { certificationPictures, distanceLine, showsCapacity, statusColour, typeIcon } from './spaceLines'

// Replaces only getEnvText and keeps the module's other exports, so picture addresses get a fixed
// prefix whatever the environment.
vi.mock('@/config/env', async (original) => ({ ...(await original<object>()), getEnvText: (key: string) => (key === 'OSS_PATH' ? 'https://oss.test/' : '') }))

describe('space lines', () => {
  // Zero is a real distance and reads 0.00; only a missing one becomes "--".
  it.each([
    [3.2, '锦江区', '距您3.20KM 锦江区'],
    [0, '锦江区', '距您0.00KM 锦江区'],
    [undefined, '锦江区', '距您--KM 锦江区'],
    [null, '', '距您--KM '],
  ])('distance %s in %s reads %s', (distance, region, line) => expect(distanceLine(distance, region)).toBe(line))

  // A missing quantity counts as 0, and type "1" hides the capacity even when it holds 50.
  it.each([
    ['1', 50, false],
    ['2', 0, false],
    ['2', 80, true],
    ['3', 80, true],
    ['2', undefined, false],
  ])('type %s holding %s shows a capacity: %s', (entShopType, personQty, shown) => expect(showsCapacity({ entShopType, personQty: personQty as number })).toBe(shown))

  it.each([
    ['营业中', '#0bb341'],
    ['休息中', '#e93323'],
    ['', '#e93323'],
  ])('state %j is %s', (label, colour) => expect(statusColour(label)).toBe(colour))

  it.each([
    ['1', '/packageB/static/institution-icon.png'],
    ['2', '/packageB/static/base-icon.png'],
    ['3', '/packageB/static/camp-icon.png'],
    ['4', ''],
    ['', ''],
  ])('type %j has icon %j', (type, icon) => expect(typeIcon(type)).toBe(icon))

  // An empty string gives an empty list, not null: the section stays visible with no pictures in
  // it.
  it.each([
    [null, null],
    [undefined, null],
    ['', []],
    ['c/1.png,c/2.png', ['https://oss.test/c/1.png', 'https://oss.test/c/2.png']],
  ])('certification %j shows %j', (file, pictures) => expect(certificationPictures(file)).toEqual(pictures))
})
