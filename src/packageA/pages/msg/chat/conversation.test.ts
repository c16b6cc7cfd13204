/*
 * Checks the rules of one conversation without a page or a socket: reading its settings, judging
 * pushes, keeping the list in order and in blocks, and deciding what each role may see or open.
 * Cases start from one group and one one-to-one setting and override single fields, so a row shows
 * just what makes its result differ. The frame handler runs on JSON text over a real MessageList
 * with mocked effects, so both the list and the calls made can be compared.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ChatMessage } from '@/utils/chatTypes'
import {
  BLOCK_SIZE,
  bubbleActions,
  cardStatusText,
  cardTap,
  chatFrameHandler,
  commonFields,
  defaultSettings,
  findBannedWord,
  judgePush,
  markAnswered,
  MessageList,
  panelItems,
  settingsFromQuery,
  showsExpandButton,
  type ChatSettings,
} from './conversation'

/**
 * `type` and `isQun` are separate switches: the first decides how frames are addressed and
 * matched, the second whether recall is offered. `privateChat` leaves `isQun` at its default "0".
 */
const group: ChatSettings = { ...defaultSettings, type: '1', isQun: '1', class_id: '31', user_type: '1', patriarch_id: '8', teacher_id: '0', bjName: '七年级3班' }
const privateChat: ChatSettings = { ...defaultSettings, type: '2', class_id: '31', user_type: '1', patriarch_id: '8', tid: '25', tuser_type: '2' }
/**
 * An incoming text of class 31 unless a case says otherwise; it names no recipient, so by itself
 * it is not addressed to the user.
 */
const message = (fields: Partial<ChatMessage>): ChatMessage => ({ id: 1, class_id: 31, content_type: 1, is_oneself: 0, ...fields })
const none = () => false

describe('settingsFromQuery', () => {
  it('keeps defaults for missing or empty values and decodes the rest once', () => {
    // "%26" turns into "&" inside the name, and the empty `tid` falls back to "0" just as the
    // absent `user_type` does.
    const s = settingsFromQuery({ type: '1', class_id: '31', bjName: '%E4%B8%83%26%E5%B9%B4', tid: '' }, (raw) => (raw ? decodeURIComponent(raw) : ''))
    expect(s).toMatchObject({ type: '1', class_id: '31', bjName: '七&年', tid: '0', user_type: '0', isQun: '0' })
  })
})

describe('commonFields', () => {
  it('a group frame has no other party; a one-to-one frame names it', () => {
    // An exact comparison, so a `tid` or `tuser_type` with a value in the group frame would fail
    // it.
    expect(commonFields(group)).toEqual({ action: 'group', type: '1', class_id: '31', user_type: '1', patriarch_id: '8', teacher_id: '0' })
    expect(commonFields(privateChat)).toMatchObject({ action: 'private_letter', type: '2', tid: '25', tuser_type: '2' })
  })
})

describe('judgePush', () => {
  // The columns are the settings, the push type, the message fields and the verdict. The push type
  // must equal the conversation's `type`, so type 2 is ignored in a group even when the ids match.
  // For the teacher role row, `user_type` 2 against the own "1" already decides, before any id is
  // compared. Own copies need no recipient but in a one-to-one chat must still name the other
  // party.
  it.each<[string, ChatSettings, number, Partial<ChatMessage>, string]>([
    ['own group copy', group, 1, { is_oneself: 1, user_type: 1, patriarch_id: 8 }, 'append'],
    ['group copy addressed to me (numbers vs texts)', group, 1, { user_type: 1, patriarch_id: 8 }, 'append+ack'],
    ['group copy addressed to another parent', group, 1, { user_type: 1, patriarch_id: 9 }, 'ignore'],
    ['group copy for my teacher role', group, 1, { user_type: 2, teacher_id: 0 }, 'ignore'],
    ['group message of another class', group, 1, { class_id: 32, user_type: 1, patriarch_id: 8 }, 'ignore'],
    ['one-to-one push in a group chat', group, 2, { user_type: 1, patriarch_id: 8, tid: 25 }, 'ignore'],
    ['read receipt content', group, 1, { content_type: 3, user_type: 1, patriarch_id: 8 }, 'ignore'],
    ['card content', group, 1, { content_type: 5, user_type: 1, patriarch_id: 8 }, 'append+ack'],
    ['one-to-one copy, tid the number 25', privateChat, 2, { user_type: 1, patriarch_id: 8, tid: 25 }, 'append+ack'],
    ['one-to-one copy of another party', privateChat, 2, { user_type: 1, patriarch_id: 8, tid: 26 }, 'ignore'],
    ['one-to-one copy without tid', privateChat, 2, { user_type: 1, patriarch_id: 8 }, 'ignore'],
    ['own one-to-one copy of this party', privateChat, 2, { is_oneself: 1, tid: '25' }, 'append'],
    ['own one-to-one copy to another party', privateChat, 2, { is_oneself: 1, tid: '26' }, 'ignore'],
    ['group push in a one-to-one chat', privateChat, 1, { user_type: 1, patriarch_id: 8, tid: 25 }, 'ignore'],
    ['push type 5', group, 5, { user_type: 1, patriarch_id: 8 }, 'ignore'],
  ])('%s', (_name, settings, type, fields, expected) => {
    const verdict = judgePush(settings, type, message(fields), none)
    // Folds the verdict and its acknowledge flag into one word, so that a table row can state
    // both.
    const shown = verdict.kind === 'append' ? (verdict.acknowledge ? 'append+ack' : 'append') : verdict.kind
    expect(shown).toBe(expected)
  })

  it('a listed id is not appended again; a recall of this class names its id; junk is ignored', () => {
    expect(judgePush(group, 1, message({ is_oneself: 1 }), () => true).kind).toBe('ignore')
    // A recall carries no content type and is judged before the content and listing checks; the
    // class must still match, as the next line shows with "30".
    expect(judgePush(group, 4, { id: 9, class_id: '31' }, none)).toEqual({ kind: 'recall', id: 9 })
    expect(judgePush(group, 4, { id: 9, class_id: '30' }, none).kind).toBe('ignore')
    expect(judgePush(group, 1, null, none).kind).toBe('ignore')
    expect(judgePush(group, 1, 'text', none).kind).toBe('ignore')
  })
})

describe('chatFrameHandler', () => {
  // `unloaded` is a function read at each frame, so calling `unload` affects a handler that was
  // made earlier.
  function setUp() {
    const list = new MessageList()
    let unloaded = false
    const effects = { unloaded: () => unloaded, notice: vi.fn(), changed: vi.fn(), acknowledge: vi.fn() }
    const handle = chatFrameHandler(() => group, list, effects)
    return { list, effects, handle, unload: () => (unloaded = true) }
  }
  const push = (type: number, info: unknown) => JSON.stringify({ data: { type, info } })

  it('shows notices, appends and acknowledges copies for the user, removes recalled messages', () => {
    const { list, effects, handle } = setUp()
    handle('{"code":1000,"message":"身份信息与班级不符"}')
    expect(effects.notice).toHaveBeenCalledWith('身份信息与班级不符')
    handle(push(1, message({ id: 5, user_type: 1, patriarch_id: 8 })))
    // The second copy of id 5 is already listed, so it is neither appended nor acknowledged. Id 6
    // is the user's own and needs no acknowledgement, which leaves one call for three pushes.
    handle(push(1, message({ id: 5, user_type: 1, patriarch_id: 8 })))
    handle(push(1, message({ id: 6, is_oneself: 1 })))
    expect(list.messages.map((m) => m.id)).toEqual([5, 6])
    expect(effects.acknowledge).toHaveBeenCalledTimes(1)
    handle(push(4, { id: 5, class_id: 31 }))
    expect(list.messages.map((m) => m.id)).toEqual([6])
    // Two appends ask for a scroll to the newest message; the recall reports a change without one.
    expect(effects.changed.mock.calls).toEqual([[true], [true], [false]])
    handle('garbage')
    expect(effects.changed).toHaveBeenCalledTimes(3)
  })

  it('after unload it appends, acknowledges and shows nothing', () => {
    const { list, effects, handle, unload } = setUp()
    unload()
    // The same kind of push was appended and acknowledged in the test above, so only the unload
    // can hold it back here.
    handle(push(1, message({ id: 7, user_type: 1, patriarch_id: 8 })))
    handle('{"code":1000,"message":"x"}')
    expect(list.messages).toEqual([])
    expect(effects.acknowledge).not.toHaveBeenCalled()
    expect(effects.notice).not.toHaveBeenCalled()
  })
})

describe('MessageList', () => {
  const ids = (list: MessageList) => list.messages.map((m) => m.id)

  it('puts older pages in front without what is shown or was recalled, and appends once', () => {
    const list = new MessageList()
    list.prepend([message({ id: 5 }), message({ id: 6 })])
    expect(list.append(message({ id: 7 }))).toBe(true)
    expect(list.append(message({ id: 7 }))).toBe(false)
    // False because id 3 is not listed, yet the id is remembered. The next page therefore adds
    // only id 2: 3 was recalled and 5 is already shown.
    expect(list.recall(3)).toBe(false)
    expect(list.prepend([message({ id: 2 }), message({ id: 3 }), message({ id: 5 })])).toBe(1)
    expect(ids(list)).toEqual([2, 5, 6, 7])
    expect(list.recall('6')).toBe(true)
    expect(ids(list)).toEqual([2, 5, 7])
    // A message recalled after it was shown stays out both ways, through an older page and through
    // a live push.
    expect(list.prepend([message({ id: 6 })])).toBe(0)
    expect(list.append(message({ id: 6 }))).toBe(false)
  })

  it('groups messages in blocks that only grow at the ends: a page in front is a new block, live ones fill the last', () => {
    const list = new MessageList()
    const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => message({ id: from + i }))
    list.prepend(page(100, BLOCK_SIZE))
    list.append(message({ id: 500 }))
    list.prepend(page(80, 3))
    // The page of 20 fills block 0, so id 500 opens block 1, and the 3 older messages get block
    // -1. These 21 appends put 19 more into block 1, which makes 20, and the last 2 into block 2.
    for (let i = 1; i < BLOCK_SIZE + 2; i++) list.append(message({ id: 500 + i }))
    // A Set keeps the order of first sight, so these are the block numbers as the list runs;
    // sorting must not change them.
    const blocks = [...new Set(list.messages.map((m) => list.blockOf(m.id)))]
    expect(blocks).toEqual([...blocks].sort((a, b) => (a ?? 0) - (b ?? 0)))
    const sizes = blocks.map((b) => list.messages.filter((m) => list.blockOf(m.id) === b).length)
    expect(sizes).toEqual([3, BLOCK_SIZE, BLOCK_SIZE, 2])
    list.recall(80)
    expect(list.blockOf(80)).toBeUndefined()
  })

  it('update puts a changed copy in place, so the original record stays as it was', () => {
    const list = new MessageList()
    // The nested `survey` matters here: a shallow copy would share it, and marking the copy as
    // answered would also change the original's nested status.
    const card = message({ id: 1, content_type: 5, status: 1, survey: { status: 1 } })
    list.prepend([card])
    expect(list.update(1, markAnswered)).toBe(true)
    expect(list.messages[0]).not.toBe(card)
    expect(cardStatusText(list.messages[0])).toBe('已参加')
    expect(card.survey?.status).toBe(1)
    expect(list.update(9, markAnswered)).toBe(false)
  })

  // The columns are the shown ids, the newest page and the result. With [5, 6] and [3, 4, 5, 6,
  // 7], 3 and 4 wait until the listed 5 turns up and go in before it, then 7 follows 6. With [1,
  // 2] and [8, 9] no listed id turns up, so the waiting ones are appended.
  it.each([
    ['missed ones after the last listed go at the end', [1, 2, 3], [2, 3, 4, 5], [1, 2, 3, 4, 5]],
    ['one missed between two listed goes between them', [1, 2, 4], [2, 3, 4], [1, 2, 3, 4]],
    ['missed ones before the first listed of the page go before it', [5, 6], [3, 4, 5, 6, 7], [3, 4, 5, 6, 7]],
    ['a page that shares nothing is newer than all and goes at the end', [1, 2], [8, 9], [1, 2, 8, 9]],
    ['into an empty list in the page order', [], [4, 5], [4, 5]],
    ['a page of only listed ones adds nothing', [1, 2, 3], [1, 2, 3], [1, 2, 3]],
  ])('merge of the newest page: %s', (_case, shown, page, expected) => {
    const list = new MessageList()
    list.prepend(shown.map((id) => message({ id })))
    expect(list.merge(page.map((id) => message({ id })))).toBe(expected.length - shown.length)
    expect(ids(list)).toEqual(expected)
    // Every message has its block, and blocks still run in order through the list.
    const blocks = list.messages.map((m) => list.blockOf(m.id))
    // Checked before the order, because the sort below reads a missing block as 0 and could hide
    // it.
    expect(blocks.every((b) => b !== undefined)).toBe(true)
    expect(blocks).toEqual([...blocks].sort((a, b) => (a ?? 0) - (b ?? 0)))
  })

  it('merge keeps a recalled message out, takes ids as texts, and later pushes of a merged one are not appended', () => {
    const list = new MessageList()
    list.prepend([message({ id: 1 }), message({ id: 2 })])
    list.recall(3)
    // "2" matches the listed 2, 3 was recalled, the first 4 is added after 2, and the second 4 is
    // by then listed: one added.
    expect(list.merge([message({ id: '2' }), message({ id: 3 }), message({ id: 4 }), message({ id: 4 })])).toBe(1)
    expect(ids(list)).toEqual([1, 2, 4])
    expect(list.append(message({ id: '4' }))).toBe(false)
  })

  it('a recall for a message not listed changes nothing; for a listed one removes only that one', () => {
    const list = new MessageList()
    list.prepend([message({ id: 1 }), message({ id: 2 }), message({ id: 3 })])
    // The search gives -1 for id 9, and the list must stop there: slicing around -1 would turn [1,
    // 2, 3] into [1, 2, 1, 2, 3].
    list.recall(9)
    expect(ids(list)).toEqual([1, 2, 3])
    list.recall(2)
    expect(ids(list)).toEqual([1, 3])
  })
})

describe('findBannedWord', () => {
  // Every text contains "", so without the blank check an empty row would count as found. "Hello"
  // passes because case is kept.
  it.each<[string, string[], string | undefined]>([
    ['这是赌博网站', ['赌博'], '赌博'],
    ['Hello', ['hello'], undefined],
    ['a hello b', ['hello'], 'hello'],
    ['随便说说', ['', '  ', '赌博'], undefined],
    ['', ['赌博'], undefined],
  ])('%j with %j', (text, words, found) => {
    expect(findBannedWord(text, words)).toBe(found)
  })
})

describe('who sees what', () => {
  const teacherGroup = { ...group, user_type: '2', teacher_id: '5', patriarch_id: '0' }
  // The columns are the settings, whether the expand button shows, and the panel items. The
  // questionnaire item needs a teacher, and in a one-to-one chat also a parent ("1") on the other
  // side, which is all that separates the last two rows.
  it.each<[string, ChatSettings, boolean, string[]]>([
    ['parent in a group chat', group, false, ['相册']],
    ['teacher in a group chat', teacherGroup, true, ['相册', '文件', '问卷']],
    ['parent one-to-one', privateChat, true, ['相册', '文件']],
    ['teacher one-to-one with a teacher', { ...privateChat, user_type: '2', tuser_type: '2' }, true, ['相册', '文件']],
    ['teacher one-to-one with a parent', { ...privateChat, user_type: '2', tuser_type: '1' }, true, ['相册', '文件', '问卷']],
  ])('%s', (_name, settings, expand, items) => {
    expect(showsExpandButton(settings)).toBe(expand)
    expect(panelItems(settings)).toEqual(items)
  })

  // Copying depends on the content being text, recalling on `isQun` being "1" together with an own
  // message or a head teacher. A head teacher in a one-to-one chat therefore gets no recall.
  it.each<[string, ChatSettings, Partial<ChatMessage>, string[]]>([
    ['own text in a group chat', group, { is_oneself: 1 }, ['复制', '撤回']],
    ["another's text in a group chat", group, {}, ['复制']],
    ["another's picture, head teacher", { ...group, is_director: '1' }, { content_type: 2 }, ['撤回']],
    ['own text one-to-one', privateChat, { is_oneself: 1 }, ['复制']],
    ["another's text one-to-one, head teacher", { ...privateChat, is_director: '1' }, {}, ['复制']],
  ])('%s offers %j', (_name, settings, fields, actions) => {
    expect(bubbleActions(settings, message(fields))).toEqual(actions)
  })
})

describe('questionnaire cards', () => {
  const card = (fields: Partial<ChatMessage>) => message({ content_type: 5, survey_id: 77, name: '王老师', ...fields })

  it('reads the top-level status first, else the nested one', () => {
    expect(cardStatusText(card({ status: 1 }))).toBe('去参加')
    expect(cardStatusText(card({ survey: { status: 2 } }))).toBe('已参加')
    // Status 0 is a value, not a gap, so it wins over the nested 1 and the card reads as ended.
    expect(cardStatusText(card({ status: 0, survey: { status: 1 } }))).toBe('已结束')
  })

  // The teacher row is settled before the status is read; for a parent, status 1 opens the form, 2
  // the result, and 0 gives only a notice.
  it.each<[string, ChatSettings, Partial<ChatMessage>, string]>([
    ['teacher', { ...group, user_type: '2' }, { status: 1 }, '/packageA/pages/msg/survey/detail/info'],
    ['parent, open', group, { status: 1 }, '/packageA/pages/msg/survey/detail/index'],
    ['parent, answered', group, { survey: { status: 2 } }, '/packageA/pages/msg/survey/result/index'],
    ['parent, ended', group, { status: 0 }, '问卷已结束，无法参加'],
  ])('%s', (_name, settings, fields, expected) => {
    const tap = cardTap(settings, card(fields))
    expect(tap.kind === 'open' ? tap.url : tap.text).toBe(expected)
  })

  it('an answered card then opens the result page', () => {
    // The title exists only in the nested record, so the parameters below also show the fallback
    // to it.
    const open = card({ status: 1, survey: { status: 1, title: '春游' } })
    const first = cardTap(group, open)
    expect(first).toMatchObject({ kind: 'open', listenForAnswer: true, params: { title: '春游', className: '七年级3班', isChat: '1', patriarchId: '8' } })
    // Changes the card in place, both its own status and the nested one; the second tap then reads
    // 2 and leads to the result.
    markAnswered(open)
    expect(cardStatusText(open)).toBe('已参加')
    expect(cardTap(group, open)).toMatchObject({ url: '/packageA/pages/msg/survey/result/index', params: { type: '2', surveyId: '77' } })
  })
})
