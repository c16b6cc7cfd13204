/*
 * Runs the news service against a mocked yxApi.get, so a test decides what each request answers. A
 * case queues one answer per request, calls an operation, then checks the value it returns, the
 * refs the service exposes or the request it sent. Answers are used up in the order they were
 * queued, so each must be queued before the call that needs it. Some operations return before
 * their answer lands, and their cases wait before they read the state. The last block checks
 * prepareQuestion by itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { yxApi } from '@/api/yxIndex'
import { prepareQuestion, useNewsService } from '.'

// Vitest hoists this call above the imports, so the service picks up the stub. get is enough here
// because the news service sends even its additions through it.
vi.mock('@/api/yxIndex', () => ({ yxApi: { get: vi.fn() } }))

const get = vi.mocked(yxApi.get)
/**
 * The cast to never lets one plain object stand for the differently typed result of each action.
 */
const answer = (info: unknown) => ({ code: 0, msg: '', info }) as never
const listQuery = (p: number) => ({ class_id: '31', type: '2', patriarch_id: '', teacher_id: '5', p, time: '' })

// mockReset also drops queued answers that were not used, so a case that stops early cannot feed
// its leftovers to the next one.
beforeEach(() => get.mockReset())

describe('useNewsService', () => {
  it('each caller holds its own state, starting from the initial record', () => {
    const a = useNewsService()
    const b = useNewsService()
    // The forms of the initial record are frozen and shared by the module, so this write works
    // only on a caller's own copy.
    a.logParamsForm.value.class_id = '31'
    a.surveyData.value.title = 'x'
    expect(b.logParamsForm.value).toEqual({ class_id: '', p: 1, patriarch_id: '', teacher_id: '', time: '', type: '' })
    expect(b.surveyData.value).toMatchObject({ status: 0, type: '1', title: '' })
    expect(useNewsService().noticeData.value.files).toEqual([])
  })

  it.each([
    ['getNewList', 'GroupChatlog'],
    ['getPrivateNewList', 'PrivateChatlog'],
  ] as const)('%s asks %s and replaces logList with the page, an empty page too', async (op, action) => {
    const service = useNewsService()
    const query = { class_id: '31', type: '1', patriarch_id: '8', teacher_id: '0', p: 2, time: 1700000000.123 }
    get.mockResolvedValueOnce(answer([{ id: 1, class_id: 31 }]))
    expect(await service[op](query)).toEqual([{ id: 1, class_id: 31 }])
    // The third argument turns the loading indicator off, which sets the chat log operations apart
    // from those going through call.
    expect(get).toHaveBeenCalledWith(`?s=School.News.${action}`, query, { bfLoading: false })
    get.mockResolvedValueOnce(answer([]))
    await service[op](query)
    expect(service.logList.value).toEqual([])
    // An info that is no array counts as no rows: logList stays an array instead of taking the
    // object.
    get.mockResolvedValueOnce(answer({ not: 'a list' }))
    await service[op](query)
    expect(service.logList.value).toEqual([])
  })

  it.each([
    ['getSurveyList', 'surveyList'],
    ['getNoticeList', 'noticeList'],
  ] as const)('%s: page 1 replaces, a later page appends, a failure keeps the list', async (op, field) => {
    const service = useNewsService()
    const run = async (p: number, rows: unknown[]) => {
      get.mockResolvedValueOnce(answer(rows))
      await service[op](listQuery(p))
      // The list operations complete with nothing: let the answer settle.
      await new Promise((settled) => setTimeout(settled, 0))
    }
    // Two rows are fewer than the 10 of a full page, yet page 2 is still fetched next: a query
    // handed in whole is loaded as asked, while loadNext stops once the list is done.
    await run(1, [{ id: 1 }, { id: 2 }])
    await run(2, [{ id: 3 }])
    expect(service[field].value).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }])
    await run(1, [{ id: 1 }])
    expect(service[field].value).toEqual([{ id: 1 }])
    get.mockRejectedValueOnce({ code: 1 })
    // getSurveyList swallows the failure and returns nothing, while getNoticeList rejects.
    // Wrapping the result in a promise lets one catch serve both.
    await Promise.resolve(service[op](listQuery(2))).catch(() => {})
    await new Promise((settled) => setTimeout(settled, 0))
    expect(service[field].value).toEqual([{ id: 1 }])
  })

  it('reads one-record answers straight off info', async () => {
    const service = useNewsService()
    get.mockResolvedValueOnce(answer({ scoket_url: 'ws://h/chat' }))
    expect(await service.getSocketUrl()).toEqual({ scoket_url: 'ws://h/chat' })
    get.mockResolvedValueOnce(answer({ id: 77, title: '春游' }))
    expect(await service.addSurvey({ ...service.surveyData.value, title: '春游' })).toEqual({ id: 77, title: '春游' })
    get.mockResolvedValueOnce(answer({ read: [{ name: 'a' }], unread: [] }))
    await service.getInformDetail({ class_id: '31', id: '4' })
    // The answer replaces the record and is not merged into it: the initial content, count and
    // end_time are gone.
    expect(service.surveyInfoData.value).toEqual({ read: [{ name: 'a' }], unread: [] })
    get.mockResolvedValueOnce(answer({ name: '张家长', title: '春游', start_time: '1', count: '3', minute: '0.5' }))
    // Left without await on purpose of the check below, which polls until the assignment shows in
    // the ref.
    service.getSurveyResult({ class_id: '31', survey_id: '77', type: '1' })
    await vi.waitFor(() => expect(service.surveyResultData.value.name).toBe('张家长'))
    get.mockRejectedValueOnce({ code: 1, msg: '您还没有参加该问卷' })
    // The state is assigned after the await, so a refusal skips it and the previous result stays,
    // as the next line checks.
    await expect(service.getSurveyResult({ class_id: '31', survey_id: '78', type: '1' })).rejects.toMatchObject({ msg: '您还没有参加该问卷' })
    expect(service.surveyResultData.value.name).toBe('张家长')
  })

  it('submitSurvey completes with info whatever its code; getBear keeps the rows', async () => {
    const service = useNewsService()
    // Code 3 arrives as a resolved result, and submitSurvey hands on its info without looking at
    // the code.
    get.mockResolvedValueOnce({ code: 3, msg: '', info: { done: false } } as never)
    expect(await service.submitSurvey({ ...service.surveysSubForm.value })).toEqual({ done: false })
    get.mockResolvedValueOnce(answer([{ name: '赌博' }]))
    await service.getBear()
    expect(service.bearsList.value).toEqual([{ name: '赌博' }])
  })

  it('getSurveyDetail prepares every question for answering', async () => {
    const service = useNewsService()
    // One question for each path: type 2 without ans gets an empty list, type 3 with ans 0 gets an
    // empty text, and type "2" keeps its ["A"].
    get.mockResolvedValueOnce(answer({ count: '2', end_time: 'x', content: [{ type: 2 }, { type: 3, ans: 0 }, { type: '2', ans: ['A'] }] }))
    service.getSurveyDetail({ class_id: '31', survey_id: '7', patriarch_id: '8' })
    // getSurveyDetail returns nothing to await. The content starts empty, so a length of 3 shows
    // that the answer has landed.
    await vi.waitFor(() => expect(service.surveysDetail.value.content).toHaveLength(3))
    expect(service.surveysDetail.value.content.map((q) => q.ans)).toEqual([[], '', ['A']])
  })
})

describe('prepareQuestion', () => {
  // The type may come as a number or as text, and Number() makes 2 and "2" the same kind. An ans
  // of null, 0 or "" is replaced, while "B" and ["A", "C"] pass through.
  it.each([
    [{ type: 2 }, []],
    [{ type: '2', ans: null }, []],
    [{ type: 1, ans: '' }, ''],
    [{ type: 3, ans: 0 }, ''],
    [{ type: 3 }, ''],
    [{ type: 1, ans: 'B' }, 'B'],
    [{ type: 2, ans: ['A', 'C'] }, ['A', 'C']],
  ])('%j gets %j', (question, ans) => {
    expect(prepareQuestion(question).ans).toEqual(ans)
  })
})
