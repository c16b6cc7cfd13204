/*
 * Checks the classroom launcher in two stages: reading the fields out of a page address, then
 * starting the kit with them. The host helper builds a page whose loadScript either installs a
 * recording kit or rejects, so the tests can see how far startClassroom got by which calls were
 * recorded. No real script is loaded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { launchOptions, parseClassroomAddress, startClassroom, type ClassroomHost, type ClassroomKit, type ClassroomSettings } from './launcher'

/**
 * Decoding restores the markers, and splitting on them leaves "x,数学课,…,4" as the second part. Its
 * first item, "x", is skipped, so the room name is item 1 and the room type item 7; "tail" falls
 * into a third part that is not read.
 */
const ADDRESS = `https://app.example.cn/native/classroom/index.html?q=${encodeURIComponent('*&=&*x,数学课,u-7,王老师,r-9,1,rtm-token,4*&=&*tail')}`

const FIELDS = { roomName: '数学课', userUuid: 'u-7', userName: '王老师', roomUuid: 'r-9', roleType: 1, rtmToken: 'rtm-token', roomType: 4 }

const settings: ClassroomSettings = {
  scriptUrl: '/vendor/classroom-sdk.js',
  integrity: 'sha384-oqVuAfXRKap7fdgcCY5uykM6+R9GqQ8K/uxy9rx7HNQlGYl1kPzQho1wx4JwY8wC',
  appId: '5c1e9a7b3d2f4086a1b9c7e5d3f20a84',
  webrtcExtensionBaseUrl: '',
}

/** A page whose script load installs a fake classroom kit global. */
function host(address: string, load: 'ok' | 'refused' = 'ok') {
  const calls: { config?: unknown; launch?: [HTMLElement, Record<string, unknown>] } = {}
  // Stays undefined until loadScript succeeds. The kit function below reads it at call time, so
  // the launcher has to load the script before asking for the kit.
  let global: ClassroomKit | undefined
  const container = document.createElement('div')
  const page: ClassroomHost = {
    address,
    container,
    loadScript: vi.fn(async () => {
      // Throws before the global is assigned, as a blocked script would leave the page without its
      // kit.
      if (load === 'refused') throw new Error('integrity mismatch')
      global = { config: (o) => void (calls.config = o), launch: (el, o) => void (calls.launch = [el, o]) }
    }),
    kit: () => global,
  }
  return { page, calls, container }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('parseClassroomAddress', () => {
  it('reads the seven fields between the first marker and the next', () => {
    expect(parseClassroomAddress(ADDRESS)).toEqual(FIELDS)
  })

  // In the second row the address does hold a raw marker, but %ZZ makes decodeURIComponent throw
  // before any split takes place.
  it.each([
    ['no marker', 'https://app.example.cn/native/classroom/index.html?a=1'],
    ['a malformed escape', 'https://app.example.cn/x?q=%E4%ZZ*&=&*,a'],
  ])('gives nothing for an address with %s', (_, address) => {
    expect(parseClassroomAddress(address)).toBeNull()
  })

  it('takes a raw marker and leaves missing fields empty', () => {
    // The text after the marker begins with a comma, so item 0 is empty and "room" lands on item
    // 1. The absent role becomes Number(undefined), which is NaN.
    expect(parseClassroomAddress('file:///x.html#*&=&*,room,u')).toMatchObject({ roomName: 'room', userUuid: 'u', userName: undefined, roleType: NaN })
  })
})

describe('startClassroom', () => {
  it('configures the kit and launches the room into the container', async () => {
    const { page, calls, container } = host(ADDRESS)
    expect(await startClassroom(page, settings)).toBe(true)
    expect(page.loadScript).toHaveBeenCalledWith(settings.scriptUrl, settings.integrity)
    expect(calls.config).toEqual({ appId: settings.appId, region: 'cn' })
    expect(calls.launch?.[0]).toBe(container)
    expect(calls.launch?.[1]).toEqual({
      ...FIELDS,
      pretest: true,
      language: 'zh',
      duration: 1800,
      courseWareList: [],
      uiMode: 'light',
      platform: 'H5',
    })
  })

  it.each([
    ['no integrity hash', { ...settings, integrity: '' }],
    ['an integrity text that is no hash', { ...settings, integrity: 'anything' }],
    ['no script address', { ...settings, scriptUrl: '' }],
  ])('loads no script with %s', async (_, s) => {
    // The address is a good one, so the refusal can come only from the settings. The text
    // "anything", for instance, lacks the sha256, sha384 or sha512 prefix the pattern demands.
    const { page, calls } = host(ADDRESS)
    expect(await startClassroom(page, s)).toBe(false)
    expect(page.loadScript).not.toHaveBeenCalled()
    expect(calls.launch).toBeUndefined()
  })

  it('loads nothing for an address without the marker, and launches nothing when the browser refuses the script', async () => {
    const noFields = host('https://app.example.cn/x.html')
    expect(await startClassroom(noFields.page, settings)).toBe(false)
    expect(noFields.page.loadScript).not.toHaveBeenCalled()

    const refused = host(ADDRESS, 'refused')
    expect(await startClassroom(refused.page, settings)).toBe(false)
    expect(refused.calls.config).toBeUndefined()
  })

  it('passes the WebRTC extension address when it is set', () => {
    const fields = parseClassroomAddress(ADDRESS)!
    expect(launchOptions(fields, { ...settings, webrtcExtensionBaseUrl: 'https://cdn.example.cn/ext/' }).launch.webrtcExtensionBaseUrl).toBe('https://cdn.example.cn/ext/')
  })
})
