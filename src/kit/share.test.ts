/*
 * Checks how sharePage passes on the card a page answers with: to the share sheet it is given, or
 * to shareCardState when that sheet is absent or refuses. The page is a bare object with just a
 * callHook, and the sheet is a mock passed in as the second argument. The card state is shared by
 * the whole module, so it is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageRecord } from './stack'
import { shareCardState, sharePage, type ShareCard } from './share'

const card: ShareCard = { title: 'Tavelin', imageUrl: 'https://oss.example/c.png', content: '分享', path: '/packageA/pages/x?a=1', mpId: 'wx5e8d2c4b7a1f3609' }
const pageAnswering = (answer: unknown) => ({ callHook: vi.fn(() => answer) }) as unknown as PageRecord

beforeEach(() => {
  shareCardState.show = false
  shareCardState.card = {}
})

describe('sharing a page', () => {
  it('hands the card to the browser share sheet with the app address of its path', async () => {
    const sheet = vi.fn().mockResolvedValue(undefined)
    const page = pageAnswering(card)
    expect(await sharePage(page, sheet)).toEqual(card)
    expect(page.callHook).toHaveBeenCalledWith('onShareAppMessage', { from: 'menu' })
    // The card's content travels as text, and its path goes behind "/#" on the page's origin.
    expect(sheet).toHaveBeenCalledWith({ title: 'Tavelin', text: '分享', url: `${window.location.origin}/#/packageA/pages/x?a=1` })
    expect(shareCardState.show).toBe(false)
  })

  // The last column is whether the card appears: AbortError means the user closed the sheet, so
  // nothing more is shown, while other errors fall back to the card.
  it.each([
    ['no share sheet', undefined, true],
    ['a sheet that refuses', vi.fn().mockRejectedValue(Object.assign(new Error('no'), { name: 'NotAllowedError' })), true],
    ['a sheet the user closes', vi.fn().mockRejectedValue(Object.assign(new Error('closed'), { name: 'AbortError' })), false],
  ])('%s: card shown %s', async (_, sheet, shown) => {
    await sharePage(pageAnswering(card), sheet)
    expect(shareCardState.show).toBe(shown)
    if (shown) expect(shareCardState.card).toEqual(card)
  })

  it('a page that answers nothing shares nothing', async () => {
    const sheet = vi.fn()
    expect(await sharePage(pageAnswering(undefined), sheet)).toBeUndefined()
    expect(sheet).not.toHaveBeenCalled()
    expect(shareCardState.show).toBe(false)
  })
})
