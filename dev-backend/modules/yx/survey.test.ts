// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { classPerson, useTestBackend } from '../../testing'
import { chatHub } from './chatHub'
import { roleById } from '../../classRoles'
import { surveyArea, surveySummary } from './survey'

const server = useTestBackend()
const { yx } = server

const WANG = '13800000001'
const LI = '13800000002'
const ZHANG = '13800000003'

const person = (mobile: string) => classPerson(server, mobile)

/**
 * One question of each type, in the order 1, 2, 3; the answers sent further down must follow that
 * order. The last has no `info`, since parseQuestions refuses a type 3 question that carries one.
 */
const content = JSON.stringify([
  { type: 1, title: '去吗', info: ['去', '不去'] },
  { type: 2, title: '带什么', info: ['水', '伞', '帽子'] },
  { type: 3, title: '建议' },
])
/**
 * One hour ahead in Unix seconds, as text, because SurveyAdd accepts the deadline only as a run of
 * digits.
 */
const later = () => String(Math.floor(Date.now() / 1000) + 3600)
/**
 * The defaults make a valid publication to every parent, short only of a token. `fields` is spread
 * last, so a case overrides just what it is about.
 */
const publish = (fields: Record<string, string>) => yx('School.News.SurveyAdd', { class_id: '1', title: '春游', content, end_time: later(), type: '1', patriarch_id: '', count: '', id: '', status: '0', teacher_name: '', ...fields })

describe('questionnaires at the yx stand-in', () => {
  it('lists two pages with every status, marking the caller’s own', async () => {
    const wang = await person(WANG)
    const page1 = (await yx('School.News.SurveyList', { ...wang.asTeacher, p: 1, time: '' })).info as any[]
    const page2 = (await yx('School.News.SurveyList', { ...wang.asTeacher, p: 2, time: '' })).info as any[]
    // A full first page and a second with rows on it show that the list is cut at ten.
    expect(page1).toHaveLength(10)
    expect(page2.length).toBeGreaterThan(0)
    const rows = [...page1, ...page2]
    // The seed has to give this teacher at least one questionnaire in each state: ended, open and
    // answered.
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set([0, 1, 2]))
    expect(new Set(rows.map((r) => r.type))).toEqual(new Set(['0', '1']))
    // The author cannot submit to his own questionnaire, so for him it stays at 1 until the
    // deadline passes, even with two answers in.
    expect(rows.find((r) => r.id === '501')).toMatchObject({ title: '春游意向调查', teacher_name: '王老师', count: 2, type: '1', status: 1 })
    // 李老师's reading questionnaire, answered by 王老师 as a teacher.
    expect(rows.find((r) => r.id === '504')).toMatchObject({ status: 2, type: '0' })
  })

  it('lists an ended questionnaire as ended to a parent who answered it, whose own answers stay readable', async () => {
    const zhang = await person(ZHANG)
    const all = [
      ...((await yx('School.News.SurveyList', { ...zhang.asParent, p: 1, time: '' })).info as any[]),
      ...((await yx('School.News.SurveyList', { ...zhang.asParent, p: 2, time: '' })).info as any[]),
    ]
    // 家长会时间征询 ended and 张家长 answered it; 校服尺码登记 she answered and it is still open.
    expect(all.find((r) => r.id === '502')).toMatchObject({ status: 0 })
    // Still open, so the answer shows as 2. For 502 the list looks at the deadline first and
    // reports 0, although an answer is stored.
    expect(all.find((r) => r.id === '506')).toMatchObject({ status: 2 })
    // SurveyContent does not look at the deadline, so the choice made in 502 can still be read:
    // first option chosen, second not.
    const own = (await yx('School.News.SurveyContent', { token: zhang.token, class_id: '1', survey_id: '502', type: '1' })).info as any[]
    expect(own[0].info.map((o: any) => o.status)).toEqual([1, 0])
  })

  it('refuses callers who do not hold the role and ids they name', async () => {
    const zhang = await person(ZHANG)
    const wang = await person(WANG)
    // The token belongs to one person and the teacher id to another; naming an existing id is not
    // enough, the caller must hold it.
    expect(await yx('School.News.SurveyList', { ...zhang.asParent, type: '2', teacher_id: wang.asTeacher.teacher_id, p: 1 })).toMatchObject({ code: 1, msg: '您不是该班级成员' })
    expect(await yx('School.News.SurveyList', { ...zhang.asParent, patriarch_id: '999', p: 1 })).toMatchObject({ code: 1 })
    // An unknown token gets its own code, 700, and not the 1 of a role refusal.
    expect(await yx('School.News.SurveyList', { ...zhang.asParent, token: 'not-a-token', p: 1 })).toMatchObject({ code: 700 })
  })

  // Each row spoils one thing in an otherwise valid publication. SurveyAdd checks the role, title,
  // content, deadline and receivers in that order, so the message tells which check stopped the
  // call.
  it.each([
    ['a parent', ZHANG, {}, '只有本班老师可以发布问卷'],
    ['no title', WANG, { title: '' }, '请填写问卷标题'],
    ['content that is no JSON', WANG, { content: '[{' }, '问卷题目格式不正确'],
    ['a choice without options', WANG, { content: JSON.stringify([{ type: 1, title: 'x', info: [] }]) }, '问卷题目格式不正确'],
    ['a blank option', WANG, { content: JSON.stringify([{ type: 2, title: 'x', info: ['a', ''] }]) }, '问卷题目格式不正确'],
    ['an unknown type', WANG, { content: JSON.stringify([{ type: 4, title: 'x' }]) }, '问卷题目格式不正确'],
    ['no deadline', WANG, { end_time: '' }, '请选择截止时间'],
    ['receivers of another class', WANG, { type: '2', patriarch_id: '["1"]' }, '接收人员不是本班家长'],
    ['receivers that are no list', WANG, { type: '2', patriarch_id: 'x' }, '接收人员不是本班家长'],
  ])('SurveyAdd refuses %s', async (_, mobile, fields, msg) => {
    const { token } = await person(mobile)
    expect(await publish({ token, ...fields })).toMatchObject({ code: 1, msg })
  })

  it('a parent answers once, before the deadline; the author alone sees the statistics', async () => {
    const wang = await person(WANG)
    const zhang = await person(ZHANG)
    const li = await person(LI)
    // Type '2' limits the questionnaire to the listed parent ids, sent as a JSON array; here that
    // is one parent.
    const added = await publish({ token: wang.token, type: '2', patriarch_id: JSON.stringify([zhang.asParent.patriarch_id]) })
    expect(added).toMatchObject({ code: 0, info: { title: '春游' } })
    const id = added.info.id as string
    const ask = { survey_id: id }

    // Only the chosen parent sees it.
    expect(await yx('School.News.SurveyDetail', { token: li.token, class_id: '1', patriarch_id: li.asParent.patriarch_id, ...ask })).toMatchObject({ code: 1 })
    const detail = await yx('School.News.SurveyDetail', { token: zhang.token, class_id: '1', patriarch_id: zhang.asParent.patriarch_id, ...ask })
    expect(detail.info.content).toEqual(JSON.parse(content))

    const submit = (fields: Record<string, unknown>) => yx('School.News.SurveySubmit', { ...zhang.asParent, ...ask, start_time: '1767225600.5', minute: '0.75', answer: '[{"1":[0]},{"2":[0,2]},{"3":""}]', ...fields } as never)
    // The first question has two options, so only indexes 0 and 1 exist and 5 is out of range.
    expect(await submit({ answer: '[{"1":[5]},{"2":[]},{"3":""}]' })).toMatchObject({ code: 1, msg: '答案格式不正确' })
    // The key of an entry must be its question's type; here the type 1 question gets an entry
    // keyed "2".
    expect(await submit({ answer: '[{"2":[0]},{"2":[]},{"3":""}]' })).toMatchObject({ code: 1, msg: '答案格式不正确' })
    // One entry for three questions: the lengths must agree, even where a question is left blank.
    expect(await submit({ answer: '[{"1":[0]}]' })).toMatchObject({ code: 1, msg: '答案格式不正确' })
    // The parent id of another person under this caller's token is refused before the answer is
    // stored.
    expect(await submit({ patriarch_id: li.asParent.patriarch_id })).toMatchObject({ code: 1 })
    // None of the refused attempts left an answer behind, so the first valid one passes and the
    // identical second one fails.
    expect(await submit({})).toMatchObject({ code: 0 })
    expect(await submit({})).toMatchObject({ code: 1, msg: '您已参加过该问卷' })

    const result = await yx('School.News.SurveyResult', { token: zhang.token, class_id: '1', type: '1', ...ask })
    // `count` here is the number of questions, not of answers.
    expect(result.info).toMatchObject({ name: '张家长', title: '春游', count: 3, minute: 0.75 })
    const own = (await yx('School.News.SurveyContent', { token: zhang.token, class_id: '1', type: '1', ...ask })).info
    // The submitted [0,2] comes back as one flag per option: the first and third are set, the
    // second is not.
    expect(own[1].info.map((o: any) => o.status)).toEqual([1, 0, 1])
    expect(own[2]).toEqual({ type: 3, title: '建议', info: '' })

    expect(await yx('School.News.SurveyInfo', { token: zhang.token, class_id: '1', ...ask })).toMatchObject({ code: 1 })
    // This caller does teach the class, but teaching it is not enough: the statistics need the
    // publishing teacher's own row.
    expect(await yx('School.News.SurveyInfo', { token: li.token, class_id: '1', ...ask })).toMatchObject({ code: 1, msg: '只有发布人可以查看统计' })
    const info = (await yx('School.News.SurveyInfo', { token: wang.token, class_id: '1', ...ask })).info
    // One answer in all, which chose index 0: 1 of 1 is 100 percent and 0 of 1 is 0.
    expect(info.content[0].info).toEqual([
      { option: '去', count: 1, ratio: 100 },
      { option: '不去', count: 0, ratio: 0 },
    ])
    // The text question was sent in as an empty string, which does not count as answered, so it
    // shows 0 although one person took part.
    expect(info.content[2].info).toEqual({ count: 0, ratio: 0 })
    // Only the chosen parent was asked, and she answered. Parents the questionnaire was not sent
    // to are missing from both lists, which is why `unread` is empty.
    expect(info.read).toEqual([{ name: '张小雨', relation: '妈妈' }])
    expect(info.unread).toEqual([])
  })

  it('an ended questionnaire takes no answer; its own answers show what was chosen', async () => {
    const zhang = await person(ZHANG)
    // The deadline is checked before the answer is parsed. An earlier answer by this parent would
    // give a different message, so this also shows that none is stored.
    const late = await yx('School.News.SurveySubmit', { ...zhang.asParent, survey_id: '505', start_time: '1', minute: '1', answer: '[{"1":[0]}]' })
    expect(late).toMatchObject({ code: 1, msg: '问卷已结束' })
    const own = (await yx('School.News.SurveyContent', { token: zhang.token, class_id: '1', type: '1', survey_id: '505' })).info
    // Without a stored answer the questions still come back, with every option at 0, and the call
    // is not refused.
    expect(own[0].info.every((o: any) => o.status === 0)).toBe(true)
  })

  it('the seeded questionnaire of every kind shows its figures to its author', async () => {
    const wang = await person(WANG)
    const info = (await yx('School.News.SurveyInfo', { token: wang.token, class_id: '1', survey_id: '501' })).info
    expect(info.content.map((q: any) => q.type)).toEqual([1, 2, 3])
    // Two answers, each with at most one choice here: one took the first option and one the third.
    expect(info.content[0].info.map((o: any) => o.count)).toEqual([1, 0, 1])
    // One of the two answers has text for this question, so 1 of 2 makes 50 percent.
    expect(info.content[2].info).toEqual({ count: 1, ratio: 50 })
    expect(info.read).toHaveLength(2)
  })

  it('the summary names the newest questionnaire by its time, not the last one stored', async () => {
    const zhang = await person(ZHANG)
    const role = roleById(server.backend, 1, 1, zhang.asParent.patriarch_id)!
    const area = surveyArea(server.backend)
    // Remembers where the seeded and published records end, so that the two added below can be cut
    // off again.
    const stored = area.surveys.length
    const byLi = area.surveys.find((s) => s.id === 504)!
    const byWang = area.surveys.find((s) => s.id === 501)!
    // The newest (later than anything published here), then an older one stored after it.
    area.surveys.push({ ...byLi, id: area.nextId++, addtime: '2099-12-31 08:00' }, { ...byWang, id: area.nextId++, addtime: '2026-01-05 08:00' })
    try {
      // The 2099 record is last but one in the array, so picking the last element would name the
      // wrong teacher.
      expect(surveySummary(server.backend, role)).toMatchObject({ survey_name: '李老师', survey_time: '2099-12-31 08:00' })
    } finally {
      // Drops everything from the remembered length on, even when the expectation throws. A record
      // dated 2099 left behind would stay the newest for whatever reads this area next.
      area.surveys.splice(stored)
    }
  })

  it('a publication pushes type 8 to its receivers and counts in their summary until answered', async () => {
    const wang = await person(WANG)
    const zhang = await person(ZHANG)
    const li = await person(LI)
    const role = roleById(server.backend, 1, 1, zhang.asParent.patriarch_id)!
    // Taken before publishing, so the expectations compare with it and do not depend on how many
    // open questionnaires the seed or other cases hold.
    const before = surveySummary(server.backend, role).survey_count
    const sent = chatHub(server.backend).sent.length
    const added = await publish({ token: wang.token, title: '只给张家长', type: '2', patriarch_id: JSON.stringify([zhang.asParent.patriarch_id]) })
    // Only the frames sent since the mark, that is, those caused by this publication.
    const pushes = chatHub(server.backend).sent.slice(sent)
    expect(pushes).toHaveLength(1)
    // The pushed count already includes the new questionnaire, which holds only because SurveyAdd
    // stores the record before it builds the push.
    expect(pushes[0]).toMatchObject({ userId: 1003, frame: { data: { type: 8, info: [{ class_id: 1, user_type: 1, patriarch_id: Number(zhang.asParent.patriarch_id), survey_count: before + 1, survey_name: '王老师' }] } } })
    const liRole = roleById(server.backend, 1, 1, li.asParent.patriarch_id)!
    expect(surveySummary(server.backend, liRole).survey_time).not.toBe(added.info.addtime)
    await yx('School.News.SurveySubmit', { ...zhang.asParent, survey_id: added.info.id, start_time: '1767225600', minute: '0.5', answer: '[{"1":[1]},{"2":[]},{"3":"好"}]' })
    // Once answered the status is 2 and no longer 1, so the questionnaire drops out of the count.
    expect(surveySummary(server.backend, role).survey_count).toBe(before)
  })
})

describe("questionnaire times on the school's clock, whatever the host's zone", () => {
  const hostZone = process.env.TZ
  beforeEach(() => {
    // A zone far from China makes the difference visible: a time formatted in the host's zone
    // would come out many hours off and fail the case below.
    process.env.TZ = 'America/Los_Angeles'
  })
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone has to be deleted.
    if (hostZone === undefined) delete process.env.TZ
    else process.env.TZ = hostZone
  })

  it('writes the deadline and the answer start in China time', async () => {
    const wang = await person(WANG)
    const zhang = await person(ZHANG)
    // Date.UTC counts months from 0, so this is 1 February, 10:00 UTC; eight hours later on the
    // school's clock it is 18:00.
    const added = await publish({ token: wang.token, title: '时区', end_time: String(Date.UTC(2099, 1, 1, 10) / 1000) })
    expect(added.info.end_time).toBe('2099-02-01 18:00')
    const ask = { survey_id: added.info.id as string }
    const listed = ((await yx('School.News.SurveyList', { ...zhang.asParent, p: 1, time: '' })).info as any[]).find((r) => r.id === ask.survey_id)
    expect(listed.end_time).toBe('2099-02-01 18:00')
    // 1 January, 00:00:30 UTC, is 08:00:30 in China but still 31 December in the host's zone. The
    // odd 30 seconds show that the start time keeps its seconds, unlike the deadline.
    const started = String(Date.UTC(2027, 0, 1, 0, 0, 30) / 1000)
    expect(await yx('School.News.SurveySubmit', { ...zhang.asParent, ...ask, start_time: started, minute: '1', answer: '[{"1":[0]},{"2":[]},{"3":""}]' })).toMatchObject({ code: 0 })
    const result = await yx('School.News.SurveyResult', { token: zhang.token, class_id: '1', type: '1', ...ask })
    expect(result.info.start_time).toBe('2027-01-01 08:00:30')
  })
})
