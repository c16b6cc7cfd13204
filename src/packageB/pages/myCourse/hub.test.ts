/*
 * Feeds raw socket frames through the parser and the hub's reply handler, then compares the whole
 * menu with what it should be. Each table row takes a menu of its own, applies one frame and reads
 * back the badge, the running flag and the three other entries. The closing case checks the
 * starting menu, that two menus share no entries, and that the running entry can also be turned
 * on.
 */
import { describe, expect, it } from 'vitest'
import { parseNotificationReply } from '@/utils/yxWebsocket'
import { applyHubReply, hubMenu } from './hub'

/** The badge and the running entry after one frame, on a menu showing 5 and "课程进行时" on. */
function after(frame: string) {
  const menu = hubMenu()
  // The badge starts at 5 and the flag at on, not at the defaults 0 and off, so a frame that
  // leaves them alone gives a different result from one that resets them.
  menu[1].num = 5
  menu[2].isPath = true
  const reply = parseNotificationReply(frame)
  // Frames the parser gives no reply for skip the handler, so the starting 5 and true come back.
  if (reply) applyHubReply(menu, reply)
  return { num: menu[1].num, running: menu[2].isPath, others: menu.filter((_, i) => i !== 1 && i !== 2).map((e) => [e.num, e.isPath]) }
}

const approval = (result: unknown) => JSON.stringify({ type: 'yx_app_message', result })
const runningFlag = (result: unknown) => JSON.stringify({ type: 'yx_app_running_message', result })

describe('the hub\'s reply handler', () => {
  it.each([
    ['null', 'null', 5, true],
    ['[]', '[]', 5, true],
    ['"pong"', '"pong"', 5, true],
    ['the ping\'s answer', '{"type":"pong"}', 5, true],
    ['not JSON', 'pong', 5, true],
    ['another type', JSON.stringify({ type: 'jy_app_message', result: { msgNum: '9' } }), 5, true],
    ['approval "0" removes the badge', approval({ msgNum: '0' }), 0, true],
    ['approval "12"', approval({ msgNum: '12' }), 12, true],
    ['approval "" keeps it', approval({ msgNum: '' }), 5, true],
    ['approval missing keeps it', approval({}), 5, true],
    ['approval "abc" keeps it', approval({ msgNum: 'abc' }), 5, true],
    ['running "0" turns it off', runningFlag({ msgNum: '0' }), 5, false],
    ['running "" turns it off', runningFlag({ msgNum: '' }), 5, false],
    ['running missing turns it off', runningFlag({}), 5, false],
    ['running "1" keeps it on', runningFlag({ msgNum: '1' }), 5, true],
  ])('%s', (_name, frame, num, running) => {
    expect(after(frame)).toEqual({ num, running, others: [[0, true], [0, true], [0, true]] })
  })

  it('starts every page with no badge and only "课程进行时" off, in the menu\'s order', () => {
    const menu = hubMenu()
    expect(menu.map((e) => [e.name, e.num, e.isPath])).toEqual([
      ['课程发起', 0, true],
      ['课程审批', 0, true],
      ['课程进行时', 0, false],
      ['课程评价', 0, true],
      ['课程记录', 0, true],
    ])
    // Changes one menu and asks for another: hubMenu copies the entries, so the 3 must not show up
    // in the next page's menu.
    menu[1].num = 3
    expect(hubMenu()[1].num).toBe(0)
    // The table starts with the flag on and can only show it kept or dropped; here it goes from
    // off to on.
    const fresh = hubMenu()
    applyHubReply(fresh, parseNotificationReply(runningFlag({ msgNum: '1' }))!)
    expect(fresh[2].isPath).toBe(true)
  })
})
