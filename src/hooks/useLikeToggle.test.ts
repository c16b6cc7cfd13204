/*
 * Tests the like arithmetic alone in `afterLike`, then the toggle around it with the platform's
 * `post` mocked. The toggle cases check the path sent and the row itself, since the row is changed
 * in place and only after the server's answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { platformApi } from '@/api/index'
import type { CommentRecord } from '@/service/modules/comment'
import { afterLike, useLikeToggle } from './useLikeToggle'

vi.mock('@/api/index', () => ({ platformApi: { get: vi.fn(), post: vi.fn() } }))

const post = vi.mocked(platformApi.post)
/**
 * Every row has the id "r1" unless a test overrides it; `likeCount` is left out, so a test can
 * start from a missing count.
 */
const row = (fields: Partial<CommentRecord>): CommentRecord => reactive({ id: 'r1', user: { avatar: '', name: '甲' }, createTime: '', score: 4, content: '', likeFlag: '0', ...fields })

beforeEach(() => {
  post.mockReset()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('afterLike', () => {
  // A missing count is taken as 0, and a cancel stops at 0: flag "1" with count 0 gives 0, not -1.
  it.each([
    ['0', undefined, '1', 1],
    ['0', 0, '1', 1],
    ['0', 5, '1', 6],
    ['1', undefined, '0', 0],
    ['1', 0, '0', 0],
    ['1', 5, '0', 4],
  ] as const)('flag %s with count %s gives %s and %s', (likeFlag, likeCount, flag, count) => {
    expect(afterLike({ likeFlag, likeCount })).toEqual({ likeFlag: flag, likeCount: count })
  })
})

describe('useLikeToggle', () => {
  it('likes an unliked row and cancels a liked one, each through its own path', async () => {
    post.mockResolvedValue({ code: 0, msg: '', data: true })
    const { toggle } = useLikeToggle()
    const shown = row({ id: 'r7', likeFlag: '0', likeCount: 5 })
    await toggle(shown)
    expect(post.mock.calls[0][0]).toBe('/structure/co/comment/like/r7')
    expect([shown.likeFlag, shown.likeCount]).toEqual(['1', 6])
    // The first toggle has set the flag to "1", so the same call now takes the cancel path and 6
    // goes back to 5.
    await toggle(shown)
    expect(post.mock.calls[1][0]).toBe('/structure/co/comment/cancel/like/r7')
    expect([shown.likeFlag, shown.likeCount]).toEqual(['0', 5])
  })

  it('a refused like changes nothing', async () => {
    post.mockRejectedValueOnce(new Error('refused'))
    const shown = row({ likeFlag: '0' })
    await useLikeToggle().toggle(shown)
    expect(shown.likeFlag).toBe('0')
    expect(shown.likeCount).toBeUndefined()
  })

  it('a second tap while the first runs sends nothing and counts once', async () => {
    // Assigned when the mocked `post` is called, which happens inside the first toggle before it
    // waits.
    let answer!: (v: { code: number; msg: string; data: unknown }) => void
    post.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const { toggle } = useLikeToggle()
    const shown = row({ likeFlag: '0', likeCount: 2 })
    const first = toggle(shown)
    // Returns at once because the row's id is still pending, so it can be awaited before the first
    // request is answered.
    await toggle(shown)
    answer({ code: 0, msg: '', data: true })
    await first
    expect(post).toHaveBeenCalledTimes(1)
    expect([shown.likeFlag, shown.likeCount]).toEqual(['1', 3])
  })
})
