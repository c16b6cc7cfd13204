/*
 * Tests the rows of my activities from both sides: the pure rules for actions, tabs and the
 * pending count, and the card that renders a row with those actions. The route callbacks are spies
 * shared by the whole file, so a test that depends on earlier calls clears them first. Status
 * labels come from a mocked dictionary service, which must have answered before a card's text is
 * read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { getDictList } from '@/service/modules/dictRegion'
import { parseNotificationReply } from '@/utils/yxWebsocket'
import { legibleText } from '@/config/theme'
import MyActivityCard from './components/MyActivityCard.vue'
import { myActivityActions, pendingAnswer, tabOfStatus, type MyActivityItem } from './myActivity'

vi.mock('@/service/modules/dictRegion', () => ({ getDictList: vi.fn() }))

/**
 * Keyed by dictionary type; a type not listed here is answered with an empty list.
 */
const dicts: Record<string, Array<{ label: string; value: string; color?: string }>> = {
  jy_activity_status: [{ label: '已发布', value: '1', color: '#0BB341' }],
  audit_status: [
    { label: '待审核', value: 'in_audit' },
    { label: '已通过', value: 'pass' },
  ],
}

beforeEach(() => {
  // Store and mock are set up afresh before each test, so the card looks its labels up in a clean
  // Pinia.
  setActivePinia(createPinia())
  vi.mocked(getDictList).mockImplementation((async ({ type }: { type: string }) => ({ code: 0, data: dicts[type] ?? [] })) as never)
})

/**
 * The default is a passed participant of an offline activity not yet started, with the library
 * offered and no manager rights. Its waitAuditCount of 2 must not surface, as the audit line of 'a
 * passed member' shows.
 */
const row = (fields: Partial<MyActivityItem> = {}): MyActivityItem => ({
  id: '7',
  title: '课例研究',
  draftFlag: '0',
  jyActivityTimeStatus: '1',
  jyActivityTimeStatusLabel: '未开始',
  jyActivityStatus: '1',
  managerFlag: '0',
  myActivityType: '1',
  signAuditStatus: 'pass',
  waitAuditCount: 2,
  signFlag: '1',
  activityStartDate: '2027-01-02 09:00:00',
  activityEndDate: '2027-01-02 12:00:00',
  jyActivityWay: 'offline',
  address: '文翁路 2 号',
  ...fields,
})

const routes = { open: vi.fn(), edit: vi.fn() }
const actions = myActivityActions(routes)

async function card(data: MyActivityItem) {
  const w = mount(MyActivityCard, { props: { data, action: actions } })
  // Waits for the dictionary answers, without which the status labels would not be rendered yet.
  await flushPromises()
  return w
}
const buttons = (w: Awaited<ReturnType<typeof card>>) => w.findAll('.card-action').map((b) => b.text())

describe('MyActivityCard', () => {
  it.each([
    ['1', '#FEC600'],
    ['2', '#0BB341'],
    ['3', '#E93323'],
    ['9', '#FEC600'],
  ])('time status %s is coloured %s, darkened as text until it reads', async (status, colour) => {
    const w = await card(row({ jyActivityTimeStatus: status, jyActivityTimeStatusLabel: `状态${status}` }))
    const shown = w.find('.my-card-time')
    expect(shown.text()).toBe(`状态${status}`)
    // The expected colour goes through legibleText as well, so the test follows the theme's
    // darkening and fixes just the base colour. Status '9' is unknown and takes the same base as
    // '1'.
    expect(shown.attributes('style')?.toLowerCase()).toContain(`color: ${legibleText(colour).toLowerCase()}`)
  })

  it.each([
    ['shown', '1', true],
    ['hidden while under way', '2', false],
  ])('the activity status line is %s', async (_name, time, present) => {
    const w = await card(row({ jyActivityTimeStatus: time }))
    // Both rows carry the same published status; the time status '2' alone takes the line away.
    expect(w.text().includes('已发布')).toBe(present)
  })

  it.each([
    ['a manager', row({ managerFlag: '1', waitAuditCount: 3 }), '待审核：（3）', ['去审核', '活动管理', '活动文库']],
    ['a member', row({ signAuditStatus: 'in_audit', signFlag: '0' }), '报名状态：待审核', []],
    ['a passed member', row(), '报名状态：已通过', ['活动文库']],
    ['a collector', row({ myActivityType: '3', signAuditStatus: 'pass', signFlag: '0' }), '已通过', []],
  ])('%s: the audit line and the actions', async (_name, data, line, labels) => {
    const w = await card(data)
    // The wording depends on the relation: a manager sees the number waiting, a participant a
    // prefixed status, and a collector the bare status.
    expect(w.find('.my-card-audit').text()).toBe(line)
    // The library button follows signFlag and not the manager flag; the manager has it because the
    // default row sets signFlag to '1'.
    expect(buttons(w)).toEqual(labels)
  })

  it('shows an online activity\'s place as "线上"', async () => {
    const w = await card(row({ jyActivityWay: 'online', address: '' }))
    expect(w.text()).toContain('活动地址：线上')
  })

  it('shows a draft as "草稿" with "编辑" alone, which opens the launch page; a tap on the card opens nothing', async () => {
    // The row is a manager's and has signFlag '1', so the missing buttons prove that the draft
    // flag overrides both.
    const w = await card(row({ draftFlag: '1', managerFlag: '1', jyActivityTimeStatus: '', title: '' }))
    expect(w.find('.my-card-time').text()).toBe('草稿')
    expect(w.text()).toContain('--')
    expect(buttons(w)).toEqual(['编辑'])
    await w.find('.my-card').trigger('click')
    expect(w.emitted('open')).toBeUndefined()
    await w.find('.card-action').trigger('click')
    // Editing goes through its own callback with router params, not through a url like the other
    // actions.
    expect(routes.edit).toHaveBeenCalledWith({ id: '7', status: 'draft' })
  })

  it('a tap outside the buttons opens the row; a button opens its page only', async () => {
    // Drops calls recorded by earlier tests, so the assertion below can be met by this test's tap
    // alone.
    routes.open.mockClear()
    const w = await card(row({ managerFlag: '1' }))
    await w.find('.my-card').trigger('click')
    expect(w.emitted('open')).toEqual([[expect.objectContaining({ id: '7' })]])
    await w.findAll('.card-action')[0].trigger('click')
    expect(routes.open).toHaveBeenCalledWith('/packageResearch/pages/manage/user/auth?id=7&auditStatus=in_audit')
    // Still the one event from the card tap: the button's click must not reach the card and open
    // the row as well.
    expect(w.emitted('open')).toHaveLength(1)
  })
})

describe('the four row actions', () => {
  it.each([
    ['去审核', '/packageResearch/pages/manage/user/auth?id=7&auditStatus=in_audit'],
    ['活动管理', '/packageResearch/pages/manage/index?id=7'],
    ['活动文库', '/packageResearch/pages/actLibrary/index?id=7'],
  ])('%s opens %s', (label, url) => {
    routes.open.mockClear()
    // Calls the handler directly. Whether the row would show the action plays no part here, so the
    // default row serves for the manager actions too.
    actions.find((a) => a.label === label)!.handler(row())
    expect(routes.open).toHaveBeenCalledWith(url)
  })
})

describe('the pending count over the socket', () => {
  // Frames pass through the real parser, so the cases cover parsing and the decision together.
  const reply = (frame: string) => parseNotificationReply(frame)
  it.each([
    ['the same count', '{"type":"jy_app_message","result":{"msgNum":"3"}}', '3', { count: '3', reload: false }],
    ['"0" against the first 0', '{"type":"jy_app_message","result":{"msgNum":"0"}}', '0', { count: '0', reload: false }],
    ['a number sent as one', '{"type":"jy_app_message","result":{"msgNum":3}}', '3', { count: '3', reload: false }],
    ['a new count', '{"type":"jy_app_message","result":{"msgNum":"5"}}', '3', { count: '5', reload: true }],
    ['an empty count', '{"type":"jy_app_message","result":{"msgNum":""}}', '3', null],
    ['a missing count', '{"type":"jy_app_message","result":{}}', '3', null],
    ['another type', '{"type":"yx_app_message","result":{"msgNum":"9"}}', '3', null],
  ])('%s', (_name, frame, shown, expected) => {
    // The shown count is text, so a msgNum of 3 must arrive as '3' to count as unchanged. An empty
    // msgNum has to come out as undefined, or it would replace the count with nothing. The
    // non-null assertion holds because these frames are valid JSON.
    expect(pendingAnswer(reply(frame)!, shown)).toEqual(expected)
  })

  it('a frame that is not JSON gives no reply at all', () => expect(reply('not json')).toBeNull())
})

describe('the tab a status selects', () => {
  // The empty status and '9' both match no tab; findIndex gives -1, which is raised to 0, the tab
  // for all.
  it.each([
    ['', 0],
    ['1', 1],
    ['2', 2],
    ['3', 3],
    ['9', 0],
  ])('status %j selects tab %i', (status, index) => expect(tabOfStatus(status)).toBe(index))
})

