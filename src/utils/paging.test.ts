/*
 * Drives the paging state machine with fake back ends and checks rows, state and the pages asked
 * for. A table of step sequences runs through createPaging with either adapter, while separate
 * tests cover errors, overlapping loads and handed queries. The fakes number their rows from 1, so
 * a lost, repeated or misplaced row shows up in a plain comparison. Failures are armed before a
 * step and used up by the next request.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PageResult, PlatformResponse } from '@/api/types'
import { createPaging, createQueryPaging, platformPages, yxPages, type PagedState } from './paging'

/** `total` numbered rows behind a fake fetcher; `fail` makes the next calls reject. */
function server(total: number, { size = 10, withTotal = true } = {}) {
  const rows = Array.from({ length: total }, (_, i) => i + 1)
  const control = { fail: 0 }
  // Slices by the size the list asks for: page 3 of 25 rows at size 10 is slice(20, 30), which
  // gives 21 to 25. The total is what lets platformPages end on a full page.
  const platform = vi.fn(async ({ current, size: asked }: { current: number; size: number }): Promise<PlatformResponse<PageResult<number>>> => {
    if (control.fail > 0) {
      control.fail -= 1
      throw { statusCode: 500 }
    }
    const records = rows.slice((current - 1) * asked, current * asked)
    return { code: 0, data: { records, current, size: asked, total: withTotal ? total : 0 } }
  })
  // Gets a page number and no size, so its own size must agree with the one yxPages assumes, 10 by
  // default in both. Otherwise a full page would look short and end the list early.
  const yx = vi.fn(async (p: number) => {
    if (control.fail > 0) {
      control.fail -= 1
      throw { code: 1, msg: '失败' }
    }
    return rows.slice((p - 1) * size, p * size)
  })
  return { platform, yx, control, size }
}

/**
 * "fail" loads nothing itself; it only makes the following request reject.
 */
type Step = 'next' | 'reload' | 'fail'
interface Case {
  name: string
  total: number
  adapter: 'platform' | 'yx'
  steps: Step[]
  rows: number
  state: PagedState
  pages: number[]
}

/**
 * `pages` lists every request made, repeats included, so steps taken after "done" add nothing:
 * five "next" steps over 25 yx rows ask only pages 1, 2 and 3.
 */
const cases: Case[] = [
  { name: 'first page', total: 25, adapter: 'platform', steps: ['next'], rows: 10, state: 'idle', pages: [1] },
  { name: 'appends the next pages', total: 25, adapter: 'platform', steps: ['next', 'next'], rows: 20, state: 'idle', pages: [1, 2] },
  { name: 'done on a short page', total: 25, adapter: 'yx', steps: ['next', 'next', 'next', 'next', 'next'], rows: 25, state: 'done', pages: [1, 2, 3] },
  { name: 'done on an empty first page', total: 0, adapter: 'yx', steps: ['next', 'next'], rows: 0, state: 'done', pages: [1] },
  // 20 rows fill two pages exactly: the platform's total ends it, where the yx list needs an empty third page.
  { name: 'done on total, with full pages', total: 20, adapter: 'platform', steps: ['next', 'next', 'next'], rows: 20, state: 'done', pages: [1, 2] },
  { name: 'done after an empty page without total', total: 20, adapter: 'yx', steps: ['next', 'next', 'next', 'next'], rows: 20, state: 'done', pages: [1, 2, 3] },
  { name: 'a failed page stays in error', total: 25, adapter: 'platform', steps: ['next', 'fail', 'next'], rows: 10, state: 'error', pages: [1, 2] },
  { name: 'a failed page is asked again', total: 25, adapter: 'platform', steps: ['next', 'fail', 'next', 'next'], rows: 20, state: 'idle', pages: [1, 2, 2] },
  { name: 'a failed first page is asked again', total: 25, adapter: 'yx', steps: ['fail', 'next', 'next'], rows: 10, state: 'idle', pages: [1, 1] },
  { name: 'reload goes back to page 1 and replaces', total: 25, adapter: 'platform', steps: ['next', 'next', 'reload'], rows: 10, state: 'idle', pages: [1, 2, 1] },
  { name: 'reload of a done list opens it again', total: 5, adapter: 'yx', steps: ['next', 'reload', 'next'], rows: 5, state: 'done', pages: [1, 1] },
]

describe('createPaging', () => {
  it.each(cases)('$name', async ({ total, adapter, steps, rows, state, pages }) => {
    const s = server(total)
    const fetchPage = adapter === 'platform' ? platformPages(s.platform) : yxPages(s.yx)
    const list = createPaging(fetchPage)
    for (const step of steps) {
      if (step === 'fail') s.control.fail = 1
      else if (step === 'reload') await list.reload()
      else await list.loadNext()
    }
    // Rows must be exactly 1 to n, in order, which also shows that a retry or reload neither
    // doubles nor skips any.
    expect(list.items.value).toEqual(Array.from({ length: rows }, (_, i) => i + 1))
    expect(list.state.value).toBe(state)
    const asked = adapter === 'platform' ? s.platform.mock.calls.map(([q]) => q.current) : s.yx.mock.calls.map(([p]) => p)
    expect(asked).toEqual(pages)
    if (adapter === 'platform') expect(s.platform.mock.calls.every(([q]) => q.size === 10)).toBe(true)
  })

  it('keeps the error, and clears it once the page is taken', async () => {
    const s = server(25)
    const list = createPaging(platformPages(s.platform))
    s.control.fail = 1
    await list.loadNext()
    expect(list.error.value).toEqual({ statusCode: 500 })
    // Retries page 1 from the remembered failure; the error is cleared only when the answer is
    // taken, not when the retry starts.
    await list.loadNext()
    expect(list.error.value).toBeNull()
  })

  it('asks nothing while a page is on its way', async () => {
    const s = server(25)
    const list = createPaging(platformPages(s.platform))
    // Left unawaited on purpose: the state turns to "loading" before the first await inside
    // loadPage, so the next line sees it at once and the second loadNext finds nothing to do.
    const first = list.loadNext()
    expect(list.state.value).toBe('loading')
    await list.loadNext()
    await first
    expect(s.platform).toHaveBeenCalledTimes(1)
  })

  it('a platform answer without records is a failed page', async () => {
    const list = createPaging(platformPages(async () => ({ code: 0, data: null }) as never))
    await list.loadNext()
    expect(list.state.value).toBe('error')
    expect(list.items.value).toEqual([])
  })

  it('drops a late page and a late reload once a newer reload has answered', async () => {
    // Each request parks its resolver here in call order, so the test can answer them in any order
    // it likes.
    const answers: Array<(rows: number[]) => void> = []
    const fetch = vi.fn((_p: number) => new Promise<number[]>((resolve) => answers.push(resolve)))
    // With size 2 the answer [1, 2] is a full page, which keeps the list idle and lets the next
    // loadNext really ask page 2.
    const list = createPaging(yxPages(fetch, 2))
    const first = list.loadNext()
    answers[0]([1, 2])
    await first
    const late = list.loadNext() // page 2 of the old list, answered late
    const olderReload = list.reload()
    const newerReload = list.reload()
    // Index 3 is the newer reload. The first load and the two reloads raise the generation to 3,
    // while the late page still holds 1 and the older reload 2, so both answers below are dropped.
    answers[3](['new'] as never)
    await newerReload
    answers[1]([3, 4])
    answers[2](['old'] as never)
    await Promise.all([late, olderReload])
    expect(list.items.value).toEqual(['new'])
    expect(list.state.value).toBe('done')
    expect(fetch.mock.calls.map(([p]) => p)).toEqual([1, 2, 1, 1])
  })

  it('hands a whole query to its one load, and goes back to the own filters after it', async () => {
    const filters = { p: 1, kind: 'own' }
    // Size 1 makes the single returned row a full page, so the list stays open for loadNext.
    const fetch = vi.fn(async (query: { p: number; kind: string }, _handed: boolean) => [query.kind])
    const list = createQueryPaging(() => filters, fetch, 1)
    await list.load({ p: 1, kind: 'handed' })
    await list.loadNext()
    expect(fetch.mock.calls).toEqual([
      [{ p: 1, kind: 'handed' }, true],
      [{ p: 2, kind: 'own' }, false],
    ])
    expect(list.items.value).toEqual(['handed', 'own'])
  })
})
