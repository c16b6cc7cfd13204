/*
 * Puts the questionnaire list and the notice list through the same paging cases, since both are
 * built by pagedList over logParamsForm. Each case sets the filters, queues answers on the mocked
 * get, then drives the list through reload and next while watching its rows, its state and the
 * form's p. Where two loads must overlap, held supplies an answer that the test settles by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { yxApi } from '@/api/yxIndex'
import { NEWS_PAGE_SIZE, useNewsService } from '.'

vi.mock('@/api/yxIndex', () => ({ yxApi: { get: vi.fn() } }))

const get = vi.mocked(yxApi.get)
const answer = (info: unknown) => ({ code: 0, msg: '', info }) as never
/**
 * Ids run on from the first one: rows(11, 2) gives 11 and 12.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/** A request held open until the test answers it. */
function held() {
  // The promise executor runs at once, so settle is assigned before held returns it.
  let settle!: { resolve: (v: unknown) => void; reject: (e: unknown) => void }
  const promise = new Promise((resolve, reject) => (settle = { resolve, reject }))
  get.mockReturnValueOnce(promise as never)
  return settle
}

beforeEach(() => get.mockReset())

// The pick functions give both lists the same four names. Both lists move the p of one shared
// form, so each case takes a new service and drives one list.
describe.each([
  ['questionnaires', 'SurveyList', (s: ReturnType<typeof useNewsService>) => ({ items: s.surveyList, state: s.surveyListState, next: s.nextSurveyPage, reload: s.reloadSurveys })],
  ['notices', 'InformList', (s: ReturnType<typeof useNewsService>) => ({ items: s.noticeList, state: s.noticeListState, next: s.nextNoticePage, reload: s.reloadNotices })],
] as const)('the %s list', (_, action, pick) => {
  const setUp = () => {
    const service = useNewsService()
    // The form is filled in place and p is left at its initial 1.
    Object.assign(service.logParamsForm.value, { class_id: '31', type: '1', patriarch_id: '8', teacher_id: '' })
    return { service, list: pick(service) }
  }

  it('asks by p from the list parameters; page 1 replaces, a later page appends, a short page ends it', async () => {
    const { service, list } = setUp()
    get.mockResolvedValueOnce(answer(rows(1, NEWS_PAGE_SIZE)))
    await list.reload()
    // Two rows against a page size of 10 make this the last page, so the state becomes done.
    get.mockResolvedValueOnce(answer(rows(11, 2)))
    await list.next()
    expect(list.items.value.map((r) => (r as { id: number }).id)).toEqual(rows(1, 12).map((r) => r.id))
    expect(list.state.value).toBe('done')
    expect(service.logParamsForm.value.p).toBe(2)
    // The service copies its data for each request, so this record keeps p at 2 whatever happens
    // to the form later.
    const sent = get.mock.calls[1][1] as Record<string, unknown>
    expect(get.mock.calls[1][0]).toBe(`?s=School.News.${action}`)
    expect(sent).toMatchObject({ class_id: '31', type: '1', patriarch_id: '8', teacher_id: '', p: 2 })
    // Notices send five picked fields, while questionnaires send the whole form with time emptied.
    if (action === 'InformList') expect(sent).not.toHaveProperty('time')
    // The list is done, so no third request goes out; the reload below still starts it over.
    await list.next()
    expect(get).toHaveBeenCalledTimes(2)
    get.mockResolvedValueOnce(answer(rows(1, 3)))
    await list.reload()
    expect(list.items.value).toHaveLength(3)
  })

  it('a failed page puts p back and keeps the rows; the next try asks that page again', async () => {
    const { service, list } = setUp()
    get.mockResolvedValueOnce(answer(rows(1, NEWS_PAGE_SIZE)))
    await list.reload()
    get.mockRejectedValueOnce({ code: 1 })
    // next completes normally although its request failed; the failure shows in the state.
    await list.next()
    // With p back at 1, the next try asks for page 2 again instead of skipping to 3.
    expect(service.logParamsForm.value.p).toBe(1)
    expect(list.items.value).toHaveLength(NEWS_PAGE_SIZE)
    expect(list.state.value).toBe('error')
    get.mockResolvedValueOnce(answer(rows(11, 1)))
    await list.next()
    expect((get.mock.calls[2][1] as { p: number }).p).toBe(2)
    expect(list.items.value).toHaveLength(NEWS_PAGE_SIZE + 1)
  })

  it('drops a page whose load a reload from page 1 outran', async () => {
    const { list } = setUp()
    get.mockResolvedValueOnce(answer(rows(1, NEWS_PAGE_SIZE)))
    await list.reload()
    const page2 = held()
    // Not awaited here: page 2 has no answer yet, so waiting would never end.
    const loadingNext = list.next()
    get.mockResolvedValueOnce(answer(rows(100, 2)))
    await list.reload()
    // The late rows 11 to 20 arrive after the reload and must not be appended to 100 and 101.
    page2.resolve(answer(rows(11, NEWS_PAGE_SIZE)))
    await loadingNext
    expect(list.items.value.map((r) => (r as { id: number }).id)).toEqual([100, 101])
  })
})
