/*
 * Checks the addresses that carry a live view to the web site, character by character, along with
 * the user data, share card and file addresses that go with them. The environment is mocked with
 * fixed settings, so every expected address can be written out in full. Values arrive through
 * decodeQuery, go into an address encoded again, and the tests make sure that each of these steps
 * happens once.
 */
import { describe, expect, it, vi } from 'vitest'

// Hoisted above the imports by Vitest, so the address module reads these settings. The site path
// ends in "/", which the joined addresses must not double; unknown keys give an empty text.
vi.mock('@/config/env', () => ({
  getEnvText: (key: string) => ({ YX_WEB_PATH: 'https://web.tavelin.example/', YX_WEB_ROUTE_PREFIX: 'h5', SHARE_MINI_APP_ID: 'wx5e8d2c4b7a1f3609' })[key] ?? '',
}))

import { decodeQuery } from '@/utils/query'
import { replayAddress, replayShareCard, travellingUser, webSiteFile, whiteboardAddress } from './address'

/**
 * idCard is present only to prove that it is left out; source appears both inside userinfo and as
 * a parameter of its own.
 */
const user = { id: '1001', token: 't0k', user_nickname: '王老师', idName: '王芳', idCard: '510104198801010021', source: 6 }
/**
 * JSON.stringify keeps the order of the keys, and the addresses are compared as text, so these
 * must stand in the same order as in the user above.
 */
const userPair = `userinfo=${encodeURIComponent(JSON.stringify({ id: '1001', token: 't0k', user_nickname: '王老师', idName: '王芳', source: 6 }))}`
const SITE = 'https://web.tavelin.example/h5/#/'

describe('live view addresses', () => {
  it.each([
    [
      'whiteboard from the meeting detail: no avatar, the "0" defaults left alone',
      () => whiteboardAddress({ liveuid: '88', isWeb: '0', courseid: '5', name: '王老师', lessonid: '0', class_id: '1', isTeacher: '1', typeid: '1001' }, user),
      `${SITE}packageD/pages/baiban/baiban?liveuid=88&${userPair}&isWeb=0&courseid=5&name=%E7%8E%8B%E8%80%81%E5%B8%88&lessonid=0&avatar=&class_id=1&isTeacher=1&typeid=1001&source=6`,
    ],
    [
      'whiteboard without class_id, isTeacher and typeid writes "0" for each',
      () => whiteboardAddress({ liveuid: '88', isWeb: '1', courseid: '5', lessonid: '0', class_id: '' }, user),
      `${SITE}packageD/pages/baiban/baiban?liveuid=88&${userPair}&isWeb=1&courseid=5&name=&lessonid=0&avatar=&class_id=0&isTeacher=0&typeid=0&source=6`,
    ],
    [
      'replay on android',
      () => replayAddress({ liveuid: '88', isWeb: '0', courseid: '5', name: '王老师', lessonid: '0', class_id: '1', isTeacher: '1', typeid: '9' }, user, 'android'),
      `${SITE}packageA/pages/live/playback/playback?liveuid=88&${userPair}&isWeb=0&courseid=5&name=%E7%8E%8B%E8%80%81%E5%B8%88&lessonid=0&avatar=&source=6`,
    ],
    [
      'replay on ios, with an avatar address',
      () => replayAddress({ liveuid: '7', isWeb: '0', courseid: '3', name: 'x', lessonid: '12', avatar: 'https://oss.example/a b.png?x=1' }, user, 'ios'),
      `${SITE}packageA/pages/live/playback/playback2?liveuid=7&${userPair}&isWeb=0&courseid=3&name=x&lessonid=12&avatar=https%3A%2F%2Foss.example%2Fa%20b.png%3Fx%3D1&source=6`,
    ],
    ['replay on windows: nothing to show', () => replayAddress({ liveuid: '7' }, user, 'windows'), ''],
    ['replay on an unknown system: nothing to show', () => replayAddress({ liveuid: '7' }, user, ''), ''],
  ])('%s', (_, build, expected) => {
    // An exact text comparison, so the order of the parameters counts, and so do the empty ones: a
    // missing avatar still appears as "avatar=".
    expect(build()).toBe(expected)
  })

  it('a name holding "&", "#" and "=" stays one value, decoded once on the way in', () => {
    // As the meeting detail sends it: encoded once, then decoded once by the view.
    const received = decodeQuery({ name: encodeURIComponent('A&B#C=D'), liveuid: '1' })
    // The name is plain text again at this point, so it has to be encoded anew, or its "&" would
    // start another parameter.
    const address = whiteboardAddress(received, user)
    // The query stands behind the "#" of the route, where URL.search would find nothing, so the
    // address is split at "?" by hand.
    const query = new URLSearchParams(address.split('?')[1])
    expect(query.get('name')).toBe('A&B#C=D')
    expect([...query.keys()]).toEqual(['liveuid', 'userinfo', 'isWeb', 'courseid', 'name', 'lessonid', 'avatar', 'class_id', 'isTeacher', 'typeid', 'source'])
    // A "#" from the name must appear as %23; a bare one would not survive as part of the value.
    expect(address).not.toContain('#C')
  })

  it('the user travels whole but for the identity number', () => {
    expect(JSON.parse(travellingUser(user))).toEqual({ id: '1001', token: 't0k', user_nickname: '王老师', idName: '王芳', source: 6 })
    // Without a user the text is still valid JSON, so whoever parses it gets an empty object.
    expect(travellingUser(null)).toBe('{}')
  })

  it('the share card carries the decoded cover and this view as its path', () => {
    // The cover has a query of its own; encoding keeps its "&t=2" within thumb until decodeQuery
    // restores it.
    const query = decodeQuery({ thumb: encodeURIComponent('https://oss.example/c.png?s=1&t=2') })
    expect(replayShareCard(query.thumb, '/packageA/pages/live/playback/playbackh5?courseid=3&lessonid=12')).toEqual({
      title: 'Tavelin',
      imageUrl: 'https://oss.example/c.png?s=1&t=2',
      content: '分享',
      path: '/packageA/pages/live/playback/playbackh5?courseid=3&lessonid=12',
      mpId: 'wx5e8d2c4b7a1f3609',
    })
  })
})

describe('web site files', () => {
  it('join the site address with one "/"', () => {
    // One path starts with "/" and the next does not, yet both must meet the site path's closing
    // "/" with a single slash.
    expect(webSiteFile('/wxsmall/mulu-baiban.png')).toBe('https://web.tavelin.example/wxsmall/mulu-baiban.png')
    expect(webSiteFile('wxsmall/a.png')).toBe('https://web.tavelin.example/wxsmall/a.png')
  })
})
