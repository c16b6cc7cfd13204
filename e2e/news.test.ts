/*
 * Tests class chat from end to end: live messages, recall, history, reconnects, the composer,
 * attachments, reports and sign-out. Pages are opened by addresses built from seeded memberships,
 * while helpers on the back end send messages as other users, drop connections or list the frames
 * received, so both ends of a conversation can be checked. Every page goes through a wrapper that
 * collects content policy errors in a shared array, which is emptied and checked after each test.
 * Most checks poll, because messages arrive over a connection; where something must not happen, a
 * test waits briefly or first waits for a related event.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { memberIds, rolesOf } from '../dev-backend/classRoles'
import { seedDocument } from '../dev-backend/seed/news'
import { pullDown, query } from './gestures'
import { patience, shown, signInByPassword, toastText, topRoute, useApp } from './helpers'

const harness = useApp()
const violations: string[] = []

/** A page of the app whose policy violations fail the test it belongs to. */
const app = {
  failNext: harness.failNext,
  requests: harness.requests,
  resetRequests: harness.resetRequests,
  // Read through on each access: this object is built while the module loads, and a plain copy
  // would keep whatever the harness held at that moment.
  get url() {
    return harness.url
  },
  get backend() {
    return harness.backend
  },
  test: harness.test,
  async open(path: string, options?: { as?: string }) {
    const page = await harness.open(path, options)
    page.on('console', (m) => {
      // The browser reports a blocked script, style or request as a console error that names the
      // policy. Other console errors are left alone.
      if (m.type() === 'error' && /Content Security Policy/i.test(m.text())) violations.push(m.text())
    })
    return page
  },
}

afterEach(() => {
  // splice(0) returns the collected messages and empties the array in one step, so a violation
  // fails its own test and does not carry over into the next.
  expect(violations.splice(0)).toEqual([])
})
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, patience)

const WANG = '13800000001'
const LI = '13800000002'
const ZHANG = '13800000003'
const CHAT = 'packageA/pages/msg/chat/index'
const CENTRE = 'packageA/pages/msg/index'

/**
 * Side 1 is a parent and side 2 a teacher. One person can hold several roles, so the lookup needs
 * class, person and side; a missing membership throws here instead of yielding an address with
 * broken ids.
 */
const member = (personId: number, side: 1 | 2, classId = 1) => {
  const m = rolesOf(app.backend.backend, classId, personId).find((r) => r.kind === side)
  if (!m) throw new Error(`no membership ${personId}/${side} in ${classId}`)
  return memberIds(m)
}

/** The ids a page of this membership sends. */
const idsOf = (personId: number, side: 1 | 2) => {
  const m = member(personId, side)
  // Values are strings because they go into addresses and chat frames alike, and an id the
  // membership lacks is sent as "0".
  return { user_type: String(side), patriarch_id: String(m.patriarch_id || 0), teacher_id: String(m.teacher_id || 0) }
}

/**
 * The extra values are spread last, so a test can add is_director or replace a default.
 */
function groupChatPath(personId: number, side: 1 | 2, extra: Record<string, string> = {}) {
  return `/${CHAT}?${query({ type: '1', class_id: '1', ...idsOf(personId, side), bjName: '七年级3班', isQun: '1', ...extra })}`
}

function centrePath(personId: number, side: 1 | 2, extra: Record<string, string> = {}) {
  const m = member(personId, side)
  // The message centre takes only the id of the side in use and names its parameters differently
  // from the chat page, hence a separate builder.
  const ids: Record<string, string> = side === 2 ? { teacherId: String(m.teacher_id) } : { patriarchId: String(m.patriarch_id) }
  return `/${CENTRE}?${query({ classId: '1', isTeacher: side === 2 ? '1' : '0', ...ids, className: '七年级3班', type: '1', isDirector: personId === 1001 ? '1' : '0', ...extra })}`
}

const chat = (page: Page) => shown(page, CHAT)
const rows = (page: Page) => chat(page).locator('.chat-row')
/**
 * Matches on part of the row's text, so each test picks words that no other message in the list
 * contains.
 */
const rowWith = (page: Page, text: string) => chat(page).locator('.chat-row', { hasText: text })

/**
 * Returns right after the click, without waiting for the message to appear; callers poll for the
 * row, the toast or the dialog they expect.
 */
async function typeAndSend(page: Page, text: string) {
  await chat(page).locator('.chat-field textarea').fill(text)
  await chat(page).getByText('发送', { exact: true }).click()
}

/** Frames the back end received from a user's open connections, newest last. */
async function received(personId: number) {
  // Frames of closed connections are left out. After a drop, whatever this returns was therefore
  // sent over a new connection, which the reconnect test relies on.
  const { open } = await app.test.chatConnections()
  return open.filter((c) => c.userId === personId).flatMap((c) => c.received)
}

/**
 * Gives the requested page numbers as strings in the order asked, counted from the last
 * resetRequests.
 */
const groupLogPages = async () => (await app.requests()).filter((r) => r.action === 'School.News.GroupChatlog').map((r) => r.query.p)

describe('group chat between a teacher and a parent', () => {
  it('a text shows once after its echo, live for the parent, is acknowledged, previewed, and recalled on both', async () => {
    // The parent enters through the message centre, so that going back later lands there and the
    // preview can be checked.
    const parent = await app.open(centrePath(1003, 1), { as: ZHANG })
    const centre = shown(parent, CENTRE)
    await centre.locator('.msg-group').click()
    await poll(() => topRoute(parent)).toBe(CHAT)
    await poll(() => rows(parent).count()).toBe(20)
    const teacher = await app.open(groupChatPath(1001, 2, { is_director: '1' }), { as: WANG })
    await poll(() => rows(teacher).count()).toBe(20)

    await typeAndSend(teacher, '明天上午春游，请准时到校')
    // A count of exactly one also catches a message drawn twice, once locally and once from its
    // echo.
    await poll(() => rowWith(teacher, '明天上午春游').count()).toBe(1)
    expect(await rowWith(teacher, '明天上午春游').getAttribute('class')).toContain('own')
    expect(await chat(teacher).locator('.chat-field textarea').inputValue()).toBe('')
    const live = rowWith(parent, '明天上午春游')
    await poll(() => live.count()).toBe(1)
    expect(await live.locator('.chat-name').innerText()).toBe('王老师')
    expect(await live.getAttribute('class')).not.toContain('own')
    // The parent has typed nothing, so these frames come from the client itself. The bound is a
    // minimum because further acknowledgements do no harm to the check.
    await poll(async () => (await received(1003)).filter((f) => f.content_type === 3).length).toBeGreaterThanOrEqual(2)

    await parent.goBack()
    await poll(() => topRoute(parent)).toBe(CENTRE)
    await poll(() => centre.locator('.msg-group .msg-text').innerText()).toBe('王老师： 明天上午春游，请准时到校')
    // The message was read in the open chat, so the preview shows its text without an unread
    // badge.
    expect(await centre.locator('.msg-group .van-badge').count()).toBe(0)

    await centre.locator('.msg-group').click()
    await poll(() => rowWith(parent, '明天上午春游').count()).toBe(1)
    await rowWith(teacher, '明天上午春游').locator('.chat-bubble').click({ button: 'right' })
    await rowWith(teacher, '明天上午春游').locator('.chat-action', { hasText: '撤回' }).click()
    await teacher.locator('.van-dialog').getByText('撤回该条消息？').waitFor()
    await teacher.locator('.van-dialog').getByRole('button', { name: '撤回' }).click()
    await poll(() => rowWith(teacher, '明天上午春游').count()).toBe(0)
    // The parent's page is neither reloaded nor reopened, so the row can only vanish through the
    // live connection.
    await poll(() => rowWith(parent, '明天上午春游').count()).toBe(0)
  })

  it('a parent who writes is_director=1 into the address is offered "撤回", refused, and the message stays', async () => {
    const id = await app.test.chatSend(WANG, { action: 'group', type: '1', class_id: '1', ...idsOf(1001, 2), content_type: 1, content_text: '家长会改到周四' })
    expect(id).not.toBeNull()
    // The flag in the address changes what the page offers. The recall itself is refused, which
    // shows as the toast, and the row must still be there afterwards.
    const parent = await app.open(groupChatPath(1003, 1, { is_director: '1' }), { as: ZHANG })
    const row = rowWith(parent, '家长会改到周四')
    await poll(() => row.count()).toBe(1)
    await row.locator('.chat-bubble').click({ button: 'right' })
    await row.locator('.chat-action', { hasText: '撤回' }).click()
    await parent.locator('.van-dialog').getByRole('button', { name: '撤回' }).click()
    await poll(() => toastText(parent).innerText()).toBe('只能撤回自己的消息')
    expect(await row.count()).toBe(1)
  })

  it('server texts show as text, never as markup', async () => {
    const markup = '<b>粗体</b><img src=x onerror="window.__ran=1">'
    await app.test.chatSend(WANG, { action: 'group', type: '1', class_id: '1', ...idsOf(1001, 2), content_type: 1, content_text: markup })
    const parent = await app.open(groupChatPath(1003, 1), { as: ZHANG })
    const row = rowWith(parent, '粗体')
    // If the text were parsed as HTML, the tags would be missing from innerText, and the image,
    // whose source cannot load, would run its handler and set the global checked below.
    await poll(() => row.locator('.chat-text').innerText()).toBe(markup)
    expect(await row.locator('b, img').count()).toBe(0)
    expect(await parent.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
  })

  it('pulls put pages 2 and 3 in front, keep the message read in place, and a failed pull is asked again', async () => {
    const parent = await app.open(groupChatPath(1003, 1), { as: ZHANG })
    await poll(() => rows(parent).count()).toBe(20)
    await app.resetRequests()
    const scroller = chat(parent).locator('.chat-scroll')

    // The first pull asks for page 2 and gets an error. The page counter must not move on, so the
    // next pull asks for page 2 again; this is why the requests end as 2, 2, 3 while the rows go
    // 20, 20, 40, 60.
    await app.failNext({ kind: 'yx-ret', api: 'yx', match: 'GroupChatlog' })
    await pullDown(scroller)
    await poll(groupLogPages).toEqual(['2'])
    expect(await rows(parent).count()).toBe(20)

    await parent.waitForTimeout(1100)
    // Noted before the pull, because afterwards the new page stands in front and the first row is
    // a different message.
    const firstId = await rows(parent).first().getAttribute('data-id')
    await pullDown(scroller)
    await poll(() => rows(parent).count()).toBe(40)
    // The message that was first stays on screen where the reader is, not pushed off by the new page.
    const kept = parent.locator(`.chat-row[data-id="${firstId}"]`)
    const box = await kept.boundingBox()
    const frame = await scroller.boundingBox()
    // The row's top edge must lie inside the list's frame, with one pixel allowed for rounding.
    // With a frame at 100 and 500 high, anything from 99 to just under 600 passes.
    expect(box && frame && box.y >= frame.y - 1 && box.y < frame.y + frame.height).toBe(true)

    await parent.waitForTimeout(1100)
    await pullDown(scroller)
    await poll(() => rows(parent).count()).toBe(60)
    expect(await groupLogPages()).toEqual(['2', '2', '3'])
    // Yields the attachment's class for each row, or an empty string for plain text. Dropping the
    // empty ones and sorting leaves one of each kind among the 60 rows, wherever they stand.
    const kinds = await rows(parent).evaluateAll((els) => els.map((e) => e.querySelector('.chat-image, .chat-video, .chat-document, .chat-card')?.className ?? ''))
    expect(kinds.filter(Boolean).map((k) => k.split(' ')[0]).sort()).toEqual(['chat-card', 'chat-document', 'chat-image', 'chat-video'])
  })

  it('"请输入内容" for a blank text; a banned word anywhere keeps the text with "内容含违禁词"', async () => {
    const parent = await app.open(groupChatPath(1003, 1), { as: ZHANG })
    await poll(() => rows(parent).count()).toBe(20)
    await typeAndSend(parent, '   ')
    await poll(() => toastText(parent).innerText()).toBe('请输入内容')
    // The banned word sits in the middle of a sentence, so a check of the whole text or of its
    // start alone would miss it.
    await typeAndSend(parent, '有人在搞赌博吗')
    await parent.locator('.van-dialog').getByText('内容含违禁词').waitFor()
    await parent.locator('.van-dialog').getByRole('button', { name: '知道了' }).click()
    expect(await chat(parent).locator('.chat-field textarea').inputValue()).toBe('有人在搞赌博吗')
    // Text messages carry content_type 1, so neither the blank text nor the banned one left the
    // client on this connection.
    expect((await received(1003)).some((f) => f.content_type === 1)).toBe(false)
  })

  it('a dropped connection comes back with a fresh content frame; a text typed meanwhile stays', async () => {
    const parent = await app.open(groupChatPath(1003, 1), { as: ZHANG })
    await poll(() => rows(parent).count()).toBe(20)
    // A first frame proves that the connection is up; dropping earlier could find nothing to
    // close.
    await poll(async () => (await received(1003)).length).toBeGreaterThan(0)
    expect(await app.test.chatDrop(ZHANG)).toBeGreaterThanOrEqual(1)
    await chat(parent).locator('.chat-field textarea').fill('断线时写的话')
    await poll(async () => (await received(1003)).map((f) => f.action)).toContain('content')
    // The draft is read after the new connection has sent its content frame, so a reconnect that
    // reset the composer would show here.
    expect(await chat(parent).locator('.chat-field textarea').inputValue()).toBe('断线时写的话')
    await chat(parent).getByText('发送', { exact: true }).click()
    await poll(() => rowWith(parent, '断线时写的话').count()).toBe(1)
    expect(await chat(parent).locator('.chat-field textarea').inputValue()).toBe('')
  })

  it('a message sent while the connection is down shows after the reconnect, once and in its place', async () => {
    const parent = await app.open(groupChatPath(1003, 1), { as: ZHANG })
    await poll(() => rows(parent).count()).toBe(20)
    await poll(async () => (await received(1003)).length).toBeGreaterThan(0)
    expect(await app.test.chatDrop(ZHANG)).toBeGreaterThanOrEqual(1)
    // With no connection open for the parent, the message sent next cannot arrive live. It has to
    // be fetched when the client comes back.
    expect((await app.test.chatConnections()).open.some((c) => c.userId === 1003)).toBe(false)
    await app.test.chatSend(WANG, { action: 'group', type: '1', class_id: '1', ...idsOf(1001, 2), content_type: 1, content_text: '断线时老师发的通知' })
    await poll(() => rowWith(parent, '断线时老师发的通知').count()).toBe(1)
    // A second message follows once the first is visible, to show that live delivery works again
    // and that the fetched message keeps its place before it.
    await app.test.chatSend(WANG, { action: 'group', type: '1', class_id: '1', ...idsOf(1001, 2), content_type: 1, content_text: '重连后的下一条' })
    await poll(() => rowWith(parent, '重连后的下一条').count()).toBe(1)
    const texts = await rows(parent).locator('.chat-bubble').allInnerTexts()
    expect(texts.slice(-2)).toEqual(['断线时老师发的通知', '重连后的下一条'])
    expect(texts.filter((t) => t === '断线时老师发的通知')).toHaveLength(1)
    const ids = await rows(parent).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
    // Equal sizes mean that no id occurs twice, so catching up did not add messages that were
    // already listed.
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('a connection whose token the server refuses sends the user to sign in with "登录失效，请重新登录"', async () => {
    const parent = await app.open(groupChatPath(1003, 1), { as: ZHANG })
    await poll(() => rows(parent).count()).toBe(20)
    await poll(async () => (await received(1003)).length).toBeGreaterThan(0)
    // Every toast text shown from here on: the catch-up call may be refused too and show its own.
    await parent.evaluate(() => {
      // One array is both kept on the window and used by the observer. Toasts replace each other
      // quickly, so polling the visible one could miss the text; watching character data also
      // catches a toast that changes its words in place.
      const seen: string[] = ((window as unknown as { __toasts: string[] }).__toasts = [])
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('.van-toast__text')) if (el.textContent && !seen.includes(el.textContent)) seen.push(el.textContent)
      }).observe(document.body, { childList: true, subtree: true, characterData: true })
    })
    // The tokens are revoked before the drop, so the reconnect is the attempt that presents a
    // refused one. In the other order the client could be back before the tokens end.
    await app.test.revokeYxTokens(ZHANG)
    await app.test.chatDrop(ZHANG)
    await poll(() => topRoute(parent)).toBe('pages/login/index')
    // The recorded list is still there because the move to the sign-in page changes the route
    // without loading a new document.
    await poll(() => parent.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)).toContain('登录失效，请重新登录')
  })
})

/** Whether a finger on the middle of the element reaches it, not something drawn over it. */
const reachable = (locator: ReturnType<Page['locator']>) =>
  locator.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    // elementFromPoint gives the topmost element at that spot, or null outside the viewport. A
    // child of the element counts as the element itself, while a shade or panel over it gives
    // false.
    return !!hit && el.contains(hit)
  })

describe('composer', () => {
  it('⊕ opens the panel under the bar; ⊕ or a tap on the messages closes it, and the input stays typeable', async () => {
    const teacher = await app.open(groupChatPath(1001, 2), { as: WANG })
    await poll(() => rows(teacher).count()).toBe(20)
    const expand = chat(teacher).locator('.chat-expand')
    const album = chat(teacher).locator('.chat-panel-item', { hasText: '相册' })
    const input = chat(teacher).locator('.chat-input')

    await expand.click()
    await album.waitFor()
    const bar = (await chat(teacher).locator('.chat-bar').boundingBox())!
    // The album item must start at or below the bar's lower edge, with a pixel of tolerance, so
    // the open panel does not cover the input.
    expect((await album.boundingBox())!.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1)
    // The loading shade of the first page may still be up for a moment.
    await poll(() => reachable(expand)).toBe(true)
    expect(await reachable(input)).toBe(true)
    await expand.click()
    await poll(() => album.count()).toBe(0)

    await expand.click()
    await album.waitFor()
    await chat(teacher).locator('.chat-scroll').click({ position: { x: 200, y: 200 } })
    await poll(() => album.count()).toBe(0)

    await expand.click()
    await album.waitFor()
    await chat(teacher).getByText('输入内容', { exact: true }).click()
    // keyboard.type goes to whatever has focus, unlike fill, which focuses the field by itself.
    // The text arriving therefore proves that the tap on the hint reached the input.
    await teacher.keyboard.type('面板开着也能写')
    expect(await chat(teacher).locator('.chat-field textarea').inputValue()).toBe('面板开着也能写')
    await poll(() => album.count()).toBe(0)
    await chat(teacher).getByText('发送', { exact: true }).click()
    await poll(() => rowWith(teacher, '面板开着也能写').count()).toBe(1)
  })

  it('a long pasted text scrolls inside a few-line input: "发送" stays on screen and the list keeps its room', async () => {
    const parent = await app.open(groupChatPath(1003, 1), { as: ZHANG })
    await poll(() => rows(parent).count()).toBe(20)
    const textarea = chat(parent).locator('.chat-field textarea')
    // The sentence has 18 characters, so 46 copies make 828, above the 800 checked next; a field
    // that cut the text would fail there.
    await textarea.fill('孩子今天的作业已经完成，请老师查收。'.repeat(46))
    expect((await textarea.inputValue()).length).toBeGreaterThan(800)
    const send = chat(parent).getByText('发送', { exact: true })
    await send.waitFor()
    const viewport = parent.viewportSize()!
    const button = (await send.boundingBox())!
    expect(button.y + button.height).toBeLessThanOrEqual(viewport.height)
    await poll(() => reachable(send)).toBe(true)
    // More than half of the viewport must remain for the messages, so the input has to scroll its
    // own content instead of growing with it.
    expect((await chat(parent).locator('.chat-scroll').boundingBox())!.height).toBeGreaterThan(viewport.height / 2)
    expect(await textarea.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true)
    await send.click()
    await poll(() => rowWith(parent, '孩子今天的作业已经完成').count()).toBe(1)
  })

  it('the input is one line at rest, grows with its text up to about four lines, and is one line again once sent', async () => {
    const parent = await app.open(groupChatPath(1003, 1), { as: ZHANG })
    await poll(() => rows(parent).count()).toBe(20)
    const textarea = chat(parent).locator('.chat-field textarea')
    const height = () => textarea.evaluate((el) => el.getBoundingClientRect().height)
    const rest = await height()
    expect(rest).toBeLessThan(40)
    await textarea.fill('第一行\n第二行')
    // Two lines should be close to twice the resting height. Asking for one and a half times
    // leaves room for padding that does not grow with the text.
    await poll(height).toBeGreaterThan(rest * 1.5)
    const two = await height()
    await textarea.fill('一\n二\n三\n四\n五\n六\n七\n八')
    await poll(height).toBeGreaterThan(two)
    // Eight lines are typed, but the height stops at four resting heights plus a pixel: a rest of
    // 24 would allow at most 97.
    expect(await height()).toBeLessThanOrEqual(rest * 4 + 1)
    await chat(parent).getByText('发送', { exact: true }).click()
    await poll(() => chat(parent).locator('.chat-row.own', { hasText: '八' }).count()).toBe(1)
    // Compared exactly with the first measurement, so a height left over from the long text would
    // fail.
    expect(await height()).toBe(rest)
  })

  it('a text sent while the banned words are still on their way waits for them: "内容含违禁词", and nothing goes', async () => {
    const parent = await app.open(centrePath(1003, 1), { as: ZHANG })
    let release: () => void = () => {}
    // The promise callback runs at once, so release already holds the real resolver before the
    // route below can wait on it.
    const held = new Promise<void>((done) => (release = done))
    // Installed before the chat opens, since the word list is requested from there. Only requests
    // naming ChatBear in the address or body are held; the rest pass, so the messages still load.
    await parent.route('**/yx/**', async (route) => {
      if (`${route.request().url()} ${route.request().postData() ?? ''}`.includes('ChatBear')) await held
      await route.continue()
    })
    await shown(parent, CENTRE).locator('.msg-group').click()
    await poll(() => rows(parent).count()).toBe(20)
    await typeAndSend(parent, '有人在搞赌博吗')
    // The text was sent while the list was held back. The dialog that follows shows that the send
    // waited for the words and did not treat a missing list as an empty one.
    release()
    await parent.locator('.van-dialog').getByText('内容含违禁词').waitFor()
    expect((await received(1003)).some((f) => f.content_text === '有人在搞赌博吗')).toBe(false)
  })

  it('"⋯" covers no message: it stands above the list', async () => {
    const teacher = await app.open(groupChatPath(1001, 2), { as: WANG })
    await poll(() => rows(teacher).count()).toBe(20)
    const more = (await chat(teacher).locator('.chat-more').boundingBox())!
    const list = (await chat(teacher).locator('.chat-scroll').boundingBox())!
    expect(more.y + more.height).toBeLessThanOrEqual(list.y + 1)
  })
})

describe('message centre', () => {
  it('a class whose group chat is closed asks for no group log', async () => {
    const m = member(1002, 2, 2)
    await app.resetRequests()
    const page = await app.open(`/${CENTRE}?${query({ classId: '2', isTeacher: '1', teacherId: String(m.teacher_id), className: '美术兴趣班', type: '2', isDirector: '1' })}`, { as: LI })
    // Waiting for the check itself matters: before it is answered, the absence of a log request
    // would prove nothing.
    await poll(async () => (await app.requests()).some((r) => r.action === 'School.ClassGrade.CheckGroupOpen')).toBe(true)
    await poll(() => shown(page, CENTRE).locator('.msg-group .msg-title').innerText()).toBe('美术兴趣班 （班级群聊）')
    // Gives a wrongly sent log request a moment to appear after the title is drawn.
    await page.waitForTimeout(300)
    expect((await app.requests()).some((r) => r.action === 'School.News.GroupChatlog')).toBe(false)
  })
})

describe('one-to-one chat', () => {
  it('a message from the parent raises her row badge in the teacher\'s message centre', async () => {
    const teacher = await app.open(centrePath(1002, 2), { as: LI })
    const row = shown(teacher, CENTRE).locator('.msg-private', { hasText: '张家长' })
    // The two unread messages come from the seed. The new one must raise the badge to 3 and
    // replace the preview text while the page stays open.
    await poll(() => row.locator('.van-badge').innerText()).toBe('2')
    const li = member(1002, 2)
    // idsOf describes the sending parent, while tid and tuser_type name the receiver, here a
    // teacher.
    await app.test.chatSend(ZHANG, { action: 'private_letter', type: '2', class_id: '1', ...idsOf(1003, 1), tid: String(li.teacher_id), tuser_type: '2', content_type: 1, content_text: '李老师在吗' })
    await poll(() => row.locator('.van-badge').innerText()).toBe('3')
    expect(await row.locator('.msg-text').innerText()).toBe('李老师在吗')
    await row.click()
    await poll(() => topRoute(teacher)).toBe(CHAT)
    await poll(() => rowWith(teacher, '李老师在吗').count()).toBe(1)
  })
})

describe('attachments', () => {
  it('a picture goes only after "发送", and shows with its echo', async () => {
    const teacher = await app.open(groupChatPath(1001, 2), { as: WANG })
    await poll(() => rows(teacher).count()).toBe(20)
    await chat(teacher).locator('.chat-expand').click()
    await teacher.locator('.chat-panel-item', { hasText: '相册' }).click()
    // The wait starts before the click and is awaited only afterwards; started later, it could
    // miss a chooser that opens at once.
    const chooser = teacher.waitForEvent('filechooser')
    await teacher.getByText('图片', { exact: true }).click()
    const png = Buffer.from('89504e470d0a1a0a', 'hex')
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png })
    await teacher.locator('.van-dialog').getByText('确定发送图片').waitFor()
    await teacher.locator('.van-dialog').getByRole('button', { name: '发送' }).click()
    await poll(async () => (await received(1001)).filter((f) => f.content_type === 2).length).toBe(1)
    const frame = (await received(1001)).find((f) => f.content_type === 2)!
    // A picture, file_type 1, leaves the descriptive fields empty; the document test below sees
    // them filled.
    expect(frame).toMatchObject({ file_type: 1, file_name: '', file_size: '', file_suffix: '', library_class_id: '' })
    expect(String(frame.file_url)).toMatch(/^http:\/\/.+\/oss\//)
    await poll(() => chat(teacher).locator('.chat-row.own .chat-image').count()).toBe(1)
  })

  it('a document of a group chat goes after "选择分类" with its category; Android sends the whole name', async () => {
    await app.resetRequests()
    const teacher = await app.open(groupChatPath(1001, 2), { as: WANG })
    await poll(() => rows(teacher).count()).toBe(20)
    // The categories are asked for by the picker, not by the opening page.
    expect((await app.requests()).some((r) => r.action === 'School.Library.Class')).toBe(false)
    // Set on the page before the file is chosen, so that the app takes the platform for Android
    // when it builds the file name.
    await teacher.evaluate(() => ((globalThis as any).__kitTest = { system: 'Android' }))
    await chat(teacher).locator('.chat-expand').click()
    await teacher.locator('.chat-panel-item', { hasText: '文件' }).click()
    await teacher.getByText('选择分类').waitFor()
    const chooser = teacher.waitForEvent('filechooser')
    await teacher.locator('.class-select-ok').click()
    // The name has two dots on purpose: the suffix is what follows the last one, "pdf", while the
    // name goes out whole. The content is 13 bytes long, and the size is still given as "0.1 KB"
    // rather than zero.
    await (await chooser).setFiles({ name: 'a.b.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 plan') })
    await poll(async () => (await received(1001)).filter((f) => f.content_type === 2 && f.file_type === 3).length).toBe(1)
    const frame = (await received(1001)).find((f) => f.file_type === 3)!
    expect(frame).toMatchObject({ file_name: 'a.b.pdf', file_suffix: 'pdf', file_size: '0.1 KB', library_class_id: '1' })
    await poll(() => chat(teacher).locator('.chat-row.own .chat-document-name', { hasText: 'a.b.pdf' }).count()).toBe(1)
  })

  it('"查看" downloads a document and hands it over as a download with "下载成功"', async () => {
    await app.test.chatSend(WANG, {
      action: 'group', type: '1', class_id: '1', ...idsOf(1001, 2), content_type: 2, file_type: 3,
      file_url: `${app.url}/oss/seed/chat/semester-plan.pdf`, file_name: '学期计划.pdf', file_size: '0.1 KB', file_suffix: 'pdf', library_class_id: '',
    })
    const parent = await app.open(groupChatPath(1003, 1), { as: ZHANG })
    await poll(() => rows(parent).count()).toBe(20)
    // The empty array must exist before the document is opened, as the opened files are read from
    // it at the end.
    await parent.evaluate(() => ((globalThis as any).__kitTest = { openedDocuments: [] }))
    await chat(parent).locator('.chat-document-text', { hasText: '学期计划.pdf' }).last().click()
    await parent.locator('.file-menu-view').click()
    await poll(() => toastText(parent).innerText()).toBe('下载成功')
    // Compared in bytes, not characters, so the downloaded file must have the full length of the
    // seeded document.
    expect(await parent.evaluate(() => (globalThis as any).__kitTest.openedDocuments)).toEqual([{ name: '学期计划.pdf', size: Buffer.byteLength(seedDocument), type: 'application/octet-stream' }])
  })

  it('a pushed video plays on "视频播放"', async () => {
    const parent = await app.open(groupChatPath(1003, 1), { as: ZHANG })
    await poll(() => rows(parent).count()).toBe(20)
    // A short WebM recorded in the browser itself: Debian's Chromium plays VP8 but not H.264.
    const base64 = await parent.evaluate(async () => {
      const canvas = document.createElement('canvas')
      canvas.width = 160
      canvas.height = 120
      const g = canvas.getContext('2d')!
      const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm;codecs=vp8' })
      const parts: Blob[] = []
      recorder.ondataavailable = (e) => parts.push(e.data)
      // The stop handler is set before recording begins, and stopped is awaited before the parts
      // are joined, because the last data arrives between the call to stop and that event.
      const stopped = new Promise((done) => (recorder.onstop = done))
      recorder.start()
      // Thirty frames at 40 ms give about 1.2 seconds of video at 25 frames a second. The hue
      // moves by 12 each time, from 0 to 348, so the canvas changes and frames keep being
      // captured.
      for (let i = 0; i < 30; i++) {
        g.fillStyle = `hsl(${i * 12}, 70%, 50%)`
        g.fillRect(0, 0, 160, 120)
        await new Promise((r) => setTimeout(r, 40))
      }
      recorder.stop()
      await stopped
      const bytes = new Uint8Array(await new Blob(parts).arrayBuffer())
      let text = ''
      // btoa takes only characters up to 255, so every byte becomes one character first. The clip
      // then leaves the page as a base64 string.
      for (const b of bytes) text += String.fromCharCode(b)
      return btoa(text)
    })
    const path = await app.test.chatObject('test/clip.webm', 'video/webm', base64)
    await app.test.chatSend(WANG, {
      action: 'group', type: '1', class_id: '1', ...idsOf(1001, 2), content_type: 2, file_type: 2,
      file_url: `${app.url}${path}`, file_cover: '', file_name: '无', file_size: '无', file_suffix: '无', library_class_id: '',
    })
    const video = chat(parent).locator('.chat-row .chat-video').last()
    // The frame was sent with an empty file_cover, so the row has to show its blank cover in place
    // of a picture.
    await poll(() => video.locator('.chat-video-cover.blank').count()).toBe(1)
    await video.locator('.chat-video-play').click()
    await poll(() => topRoute(parent)).toBe('packageA/pages/msg/chat/video')
    const player = shown(parent, 'packageA/pages/msg/chat/video').locator('video')
    // Both conditions are needed: a player can be set to play yet stay at zero when the clip
    // cannot be decoded.
    await poll(() => player.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true)
  })
})

/** 张家长's group chat, then "⋯", "举报" and "填写佐证信息": the report form on top of its list. */
async function openReportForm() {
  const page = await app.open(groupChatPath(1003, 1), { as: ZHANG })
  await chat(page).locator('.chat-more').click()
  await shown(page, 'packageA/pages/msg/chat/more').getByText('举报').click()
  const list = shown(page, 'packageA/pages/msg/chat/report/list')
  await list.getByRole('button', { name: '填写佐证信息' }).click()
  // The list locator is returned along with the form, since it finds the list again once the form
  // has closed.
  return { page, list, form: shown(page, 'packageA/pages/msg/chat/report/index') }
}

/** "退出登录" on the settings page, confirmed. */
async function logOut(page: Page) {
  // Changing the hash moves the app to the page without a reload, so the open connection and the
  // state in memory are still there when the log-out runs.
  await page.evaluate(() => (window.location.hash = '#/packageUser/pages/setting/index'))
  await shown(page, 'packageUser/pages/setting/index').getByRole('button', { name: '退出登录' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
}

/** From the sign-in page the log-out left: the password sign-in of another seeded user. */
async function signInAgain(page: Page, mobile: string) {
  await shown(page, 'pages/login/index').getByText('验证码或密码方式登录').click()
  await signInByPassword(page, mobile)
  // Waits only until the sign-in form is left; which page follows is of no concern to the callers,
  // who set their own route next.
  await poll(() => topRoute(page)).not.toBe('pages/login/codeLogin')
}

describe('more and report pages', () => {
  it('a report written on the phone is listed as "未受理", and its detail shows it', async () => {
    const parent = await app.open(groupChatPath(1003, 1), { as: ZHANG })
    await chat(parent).locator('.chat-more').click()
    await shown(parent, 'packageA/pages/msg/chat/more').getByText('举报').click()
    const list = shown(parent, 'packageA/pages/msg/chat/report/list')
    await list.locator('.use-no-data').waitFor()
    await list.getByRole('button', { name: '填写佐证信息' }).click()
    const form = shown(parent, 'packageA/pages/msg/chat/report/index')
    await form.getByRole('button', { name: '提交' }).click()
    await poll(() => toastText(parent).innerText()).toBe('请输入佐证信息')
    await form.getByPlaceholder('请填写您的（最多500字）').fill('x'.repeat(600))
    // 600 characters are filled in and 500 remain, the limit named in the placeholder.
    expect((await form.getByPlaceholder('请填写您的（最多500字）').inputValue()).length).toBe(500)
    await form.getByPlaceholder('请填写您的（最多500字）').fill('对方发送了不当言论')
    await form.getByRole('button', { name: '提交' }).click()
    await poll(() => topRoute(parent)).toBe('packageA/pages/msg/chat/report/list')
    // Worked out in the browser, so that the day follows the same clock and time zone as the page.
    // Months count from 0, hence the added 1, and single digits are padded as in "03".
    const today = await parent.evaluate(() => {
      const d = new Date()
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    })
    await poll(() => list.locator('.report-time').allInnerTexts()).toEqual([`${today} 提交的举报`])
    expect(await list.locator('.report-status').innerText()).toBe('未受理')
    // The new report is not yet accepted, so this filter must come up empty, and "全部" must bring
    // the row back.
    await list.getByText('已受理', { exact: true }).click()
    await list.locator('.use-no-data').waitFor()
    await list.getByText('全部', { exact: true }).click()
    await list.locator('.report-row').click()
    const detail = shown(parent, 'packageA/pages/msg/chat/report/detail')
    await poll(() => detail.locator('.report-val').innerText()).toBe('对方发送了不当言论')
    expect(await detail.locator('.report-time').innerText()).toBe(today)
  })

  it('two taps on "提交" store one report and go back once', async () => {
    const { page: parent, list, form } = await openReportForm()
    await form.getByPlaceholder('请填写您的（最多500字）').fill('群里有人发广告')
    const submit = form.getByRole('button', { name: '提交' })
    // Both taps land before the form can leave.
    await submit.evaluate((button: HTMLElement) => {
      button.click()
      button.click()
    })
    await poll(() => topRoute(parent)).toBe('packageA/pages/msg/chat/report/list')
    // A second step back would leave the list, so the route is read again after a short pause.
    await parent.waitForTimeout(300)
    expect(await topRoute(parent)).toBe('packageA/pages/msg/chat/report/list')
    await poll(() => list.locator('.report-row').count()).toBe(1)
    // The stored value is JSON text wrapped in a JSON string, hence two parses. With nothing
    // stored, '""' parses to an empty string, which is replaced by '[]' and gives an empty list.
    const kept = await parent.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('report_list') ?? '""') || '[]'))
    expect(kept.map((e: { val: string }) => e.val)).toEqual(['群里有人发广告'])
  })

  it('a report stays with its writer: after her log-out the next user finds no report', async () => {
    const { page, list, form } = await openReportForm()
    await form.getByPlaceholder('请填写您的（最多500字）').fill('对方在群里点名了我家孩子')
    await form.getByRole('button', { name: '提交' }).click()
    await poll(() => list.locator('.report-row').count()).toBe(1)

    await logOut(page)
    // The second user signs in on the same page, so the browser storage is the one the first
    // writer used.
    await signInAgain(page, WANG)

    await page.evaluate(() => (window.location.hash = '#/packageA/pages/msg/chat/report/list'))
    const next = shown(page, 'packageA/pages/msg/chat/report/list')
    await next.getByRole('button', { name: '填写佐证信息' }).waitFor()
    await poll(() => next.locator('.use-no-data').count()).toBe(1)
    expect(await next.locator('.report-row').count()).toBe(0)
    // Opens the detail by index directly, because a list that merely hid the row would still leave
    // the report readable here.
    await page.evaluate(() => (window.location.hash = '#/packageA/pages/msg/chat/report/detail?index=0'))
    const detail = shown(page, 'packageA/pages/msg/chat/report/detail')
    // The heading shows that the page has been drawn, so the empty value below is a real result
    // and not one read too soon.
    await detail.locator('.report-heading').waitFor()
    expect(await detail.locator('.report-val').innerText()).toBe('')
    // Looks for a word of the report in the raw storage, so leftovers that no page displays would
    // be found too.
    expect(await page.evaluate(() => localStorage.getItem('report_list') ?? '')).not.toContain('点名')
  })
})

describe('sign-out and names in the address', () => {
  it('log-out leaves no chat connection, and the next sign-in connects as the new user', async () => {
    const connected = async (userId: number) => (await app.test.chatConnections()).open.filter((c) => c.userId === userId).length
    // Pages of other tests may still hold connections, so the checks compare with the counts taken
    // before this page opened: one more while it is in the chat, and the old number after the
    // log-out.
    const wangBefore = await connected(1001)
    const zhangBefore = await connected(1003)
    const page = await app.open(groupChatPath(1001, 2), { as: WANG })
    await poll(() => connected(1001)).toBe(wangBefore + 1)
    await logOut(page)
    await poll(() => connected(1001)).toBe(wangBefore)

    await signInAgain(page, ZHANG)
    // The path is passed as an argument because the function runs in the browser and cannot see
    // variables of the test.
    await page.evaluate((path) => (window.location.hash = `#${path}`), groupChatPath(1003, 1))
    await poll(() => connected(1003)).toBe(zhangBefore + 1)
    // A reconnect of the old client would bring 王老师 back a second later.
    await page.waitForTimeout(1500)
    expect(await connected(1001)).toBe(wangBefore)
  })

  it('a class name with "&" and "#" reaches the chat title whole', async () => {
    // Unencoded, "&" would end the parameter and "#" would start a fragment. The name has to
    // survive two addresses: the one opened here and the one the message centre builds for the
    // chat.
    const page = await app.open(centrePath(1003, 1, { className: '七年级3班&家长#群' }), { as: ZHANG })
    await shown(page, CENTRE).locator('.msg-group').click()
    await poll(() => topRoute(page)).toBe(CHAT)
    await poll(() => chat(page).locator('.kit-nav .van-nav-bar__title').innerText()).toBe('七年级3班&家长#群')
  })
})
