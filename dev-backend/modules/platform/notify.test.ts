// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { useTestBackend } from '../../testing'
import { NOTIFY_PATH } from './notify'

/**
 * The seeded users and granted tokens are read through this inside each test body, which is why
 * the refresh-token row below is a function rather than a ready string.
 */
const running = useTestBackend()

/** The close code of a connection with this query, and whether it opened first; `hangUp` closes it once open. */
function connect(query: string, hangUp = false): Promise<{ opened: boolean; code: number }> {
  const ws = new WebSocket(`${running.url.replace(/^http/, 'ws')}${NOTIFY_PATH}${query}`)
  let opened = false
  // A 4401 comes in a close frame, which needs a finished handshake, so a refused connection opens
  // too; only the code tells it from a granted one.
  ws.on('open', () => {
    opened = true
    if (hangUp) ws.close(1000)
  })
  return new Promise((resolve) => ws.on('close', (code) => resolve({ opened, code })))
}

describe('notification socket tokens', () => {
  it.each([
    ['no token', '?TENANT-ID=1'],
    ['an empty token', '?access_token=&TENANT-ID=1'],
    ['a token never granted', '?access_token=forged&TENANT-ID=1'],
    ['a refresh token in its place', () => `?access_token=${running.backend.grantTokens(running.backend.state.users[0]).refresh_token}&TENANT-ID=1`],
  ])('refuses %s with 4401', async (_name, query) => {
    const { code } = await connect(typeof query === 'string' ? query : query())
    expect(code).toBe(4401)
    // The server records the attempt before it closes the socket, so once the close has been seen
    // the newest entry is this connection's.
    const { attempts } = await running.test.notifyConnections()
    expect(attempts.at(-1)?.accepted).toBe(false)
  })

  it('keeps a granted token open', async () => {
    const token = running.backend.grantTokens(running.backend.state.users[0]).access_token
    // The client has to hang up here: an accepted socket stays open, and the promise settles only
    // on close.
    expect(await connect(`?access_token=${token}&TENANT-ID=1`, true)).toEqual({ opened: true, code: 1000 })
  })
})

describe('the counters', () => {
  /** The first answer to one frame of that kind, as the user of that mobile. */
  function ask(mobile: string, type: string): Promise<unknown> {
    const user = running.backend.state.users.find((u) => u.mobile === mobile)!
    const token = running.backend.grantTokens(user).access_token
    const ws = new WebSocket(`${running.url.replace(/^http/, 'ws')}${NOTIFY_PATH}?access_token=${token}&TENANT-ID=1`)
    ws.on('open', () => ws.send(JSON.stringify({ type })))
    // Frames of an unknown kind get no answer, so a wrong `type` leaves this pending until the
    // test times out.
    return new Promise((resolve) =>
      ws.on('message', (raw) => {
        resolve(JSON.parse(String(raw)))
        ws.close()
      }),
    )
  }

  it('answers my activities\' count per user from the area\'s counter, until a test sets one', async () => {
    const seed = await running.test.researchSeed()
    expect(await ask('13800000001', 'jy_app_message')).toEqual({ type: 'jy_app_message', result: { msgNum: String(seed.manage.members.waiting.length) } })
    expect(await ask('13800000003', 'jy_app_message')).toEqual({ type: 'jy_app_message', result: { msgNum: '0' } })
    // Has to come after the two checks above: a set kind wins over the area's counter for every
    // user, and nothing in the module unsets it.
    await running.test.notifyCounts({ jy_app_message: 9 })
    expect(await ask('13800000001', 'jy_app_message')).toEqual({ type: 'jy_app_message', result: { msgNum: '9' } })
  })
})
