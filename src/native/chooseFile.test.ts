import { afterEach, describe, expect, it, vi } from 'vitest'

const kit = vi.hoisted(() => ({ chooseDocument: vi.fn() }))
vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), chooseDocument: kit.chooseDocument }))

import chooseFileDefault, { chooseFile, getDataColumn } from './chooseFile'
import { setAndroidBridge, type AndroidActivity, type AndroidBridge, type AndroidCursor, type AndroidUri, type ActivityResultHandler } from './bridge'

function uri(text: string): AndroidUri {
  const m = /^(\w+):\/\/([^/]*)(\/.*)?$/.exec(text)
  return { scheme: m?.[1] ?? null, authority: m?.[2] ?? null, path: m?.[3] ?? null, toString: () => text }
}

interface Query {
  uri: string
  selection: string | null
  args: string[] | null
}

/** A phone whose content tables hold the given "_data" values. */
function fakePhone(tables: Record<string, string | null>, options: { sdkInt?: number; secondary?: string | null; docIds?: Record<string, string> } = {}) {
  const queries: Query[] = []
  const closed: string[] = []
  let handler: ActivityResultHandler | undefined
  const started: Array<{ type: string; requestCode: number }> = []
  const activity: AndroidActivity = {
    query(u, _projection, selection, args): AndroidCursor | null {
      const key = args ? `${u.toString()}#${args[0]}` : u.toString()
      queries.push({ uri: u.toString(), selection, args })
      const row = tables[key]
      return {
        moveToFirst: () => row !== undefined,
        getColumnIndexOrThrow: () => 0,
        getString: () => row ?? null,
        close: () => void closed.push(key),
      }
    },
    setActivityResultHandler: (h) => void (handler = h),
    startActivityForResult: (intent, requestCode) => void started.push({ type: intent.type, requestCode }),
  }
  const bridge: AndroidBridge = {
    sdkInt: options.sdkInt ?? 30,
    mainActivity: () => activity,
    parseUri: uri,
    isDocumentUri: (_a, u) => u.authority?.endsWith('.documents') ?? false,
    getDocumentId: (u) => options.docIds?.[u.toString()] ?? decodeURIComponent(u.path?.split('/').pop() ?? ''),
    externalStorageDirectory: () => '/storage/emulated/0',
    getenv: (name) => (name === 'SECONDARY_STORAGE' ? (options.secondary ?? null) : null),
  }
  setAndroidBridge(bridge)
  return {
    queries,
    closed,
    started,
    pick: (text: string | null, requestCode = 1000) => handler?.(requestCode, -1, text ? { data: uri(text) } : null),
  }
}

afterEach(() => setAndroidBridge(null))

describe('chooseFile on Android', () => {
  it.each([
    ['a gallery picture', 'content://com.android.providers.media.documents/document/image%3A42', { 'content://media/external/images/media#42': '/storage/emulated/0/DCIM/a.jpg' }, '/storage/emulated/0/DCIM/a.jpg'],
    ['a video', 'content://com.android.providers.media.documents/document/video%3A7', { 'content://media/external/video/media#7': '/sdcard/v.mp4' }, '/sdcard/v.mp4'],
    ['another media kind', 'content://com.android.providers.media.documents/document/document%3A9', { 'content://media/external/file#9': '/sdcard/x.pdf' }, '/sdcard/x.pdf'],
    ['a file on the primary storage', 'content://com.android.externalstorage.documents/document/primary%3ADownload%2Fa.pdf', {}, '/storage/emulated/0/Download/a.pdf'],
    ['a download', 'content://com.android.providers.downloads.documents/document/15', { 'content://downloads/public_downloads/15': '/storage/emulated/0/Download/b.zip' }, '/storage/emulated/0/Download/b.zip'],
    ['a plain content URI', 'content://com.example.files/item/3', { 'content://com.example.files/item/3': '/data/c.txt' }, '/data/c.txt'],
    ['a file URI', 'file:///sdcard/d.txt', {}, '/sdcard/d.txt'],
  ])('gives the path of %s', (_, picked, tables, expected) => {
    const phone = fakePhone(tables)
    const callback = vi.fn()
    chooseFile(callback, 'application/pdf')
    expect(phone.started).toEqual([{ type: 'application/pdf', requestCode: 1000 }])
    phone.pick(picked)
    expect(callback).toHaveBeenCalledTimes(1)
    expect(callback).toHaveBeenCalledWith(expected)
  })

  it('selects the media row by id', () => {
    const phone = fakePhone({ 'content://media/external/images/media#42': '/p.jpg' })
    chooseFile(vi.fn())
    phone.pick('content://com.android.providers.media.documents/document/image%3A42')
    expect(phone.queries).toEqual([{ uri: 'content://media/external/images/media', selection: '_id=?', args: ['42'] }])
  })

  it.each([
    ['removable storage without SECONDARY_STORAGE', 'content://com.android.externalstorage.documents/document/1A2B-3C4D%3Aa.pdf', {}],
    ['an unknown document provider', 'content://com.vendor.cloud.documents/document/x', {}],
    ['a download whose id is no number', 'content://com.android.providers.downloads.documents/document/raw%3A%2Fsdcard%2Fa.pdf', {}],
    ['another scheme', 'http://example.cn/a.pdf', {}],
  ])('does not call back for %s', (_, picked, tables) => {
    const phone = fakePhone(tables)
    const callback = vi.fn()
    chooseFile(callback)
    phone.pick(picked)
    expect(callback).not.toHaveBeenCalled()
  })

  it('uses SECONDARY_STORAGE for removable storage when it is set', () => {
    const phone = fakePhone({}, { secondary: '/storage/sdcard1' })
    const callback = vi.fn()
    chooseFile(callback)
    phone.pick('content://com.android.externalstorage.documents/document/1A2B-3C4D%3ADocs%2Fa.pdf')
    expect(callback).toHaveBeenCalledWith('/storage/sdcard1/Docs/a.pdf')
  })

  it('calls back with nothing when the table has no row', () => {
    const phone = fakePhone({})
    const callback = vi.fn()
    chooseFile(callback)
    phone.pick('content://com.android.providers.downloads.documents/document/99')
    expect(callback).toHaveBeenCalledWith(undefined)
    expect(phone.closed).toEqual(['content://downloads/public_downloads/99'])
  })

  it('ignores other request codes and a chooser left without a pick', () => {
    const phone = fakePhone({})
    const callback = vi.fn()
    chooseFileDefault(callback)
    expect(phone.started[0].type).toBe('*/*')
    phone.pick('file:///sdcard/a.txt', 7)
    phone.pick(null)
    expect(callback).not.toHaveBeenCalled()
  })

  it('reads a plain content URI on Android before 4.4 without asking for a document id', () => {
    const phone = fakePhone({ 'content://com.android.providers.media.documents/document/image%3A1': '/old.jpg' }, { sdkInt: 18 })
    const callback = vi.fn()
    chooseFile(callback)
    phone.pick('content://com.android.providers.media.documents/document/image%3A1')
    expect(callback).toHaveBeenCalledWith('/old.jpg')
  })
})

describe('getDataColumn', () => {
  it.each([
    ['a row', true, '/a', '/a'],
    ['no row', false, null, undefined],
  ])('closes the cursor after %s', (_, hasRow, value, expected) => {
    const close = vi.fn()
    const activity = {
      query: vi.fn(() => ({ moveToFirst: () => hasRow, getColumnIndexOrThrow: () => 0, getString: () => value, close })),
      setActivityResultHandler: vi.fn(),
      startActivityForResult: vi.fn(),
    }
    expect(getDataColumn(activity, uri('content://x/2'), null, null)).toBe(expected)
    expect(activity.query).toHaveBeenCalledWith(expect.objectContaining({ scheme: 'content' }), ['_data'], null, null, null)
    expect(close).toHaveBeenCalledTimes(1)
  })
})

describe('chooseFile in a browser', () => {
  it('answers with the local path from the kit document picker', async () => {
    kit.chooseDocument.mockResolvedValue({ tempFilePaths: ['blob-local://1/a.pdf'], tempFiles: [] })
    const callback = vi.fn()
    chooseFile(callback, 'application/pdf')
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith('blob-local://1/a.pdf'))
    expect(kit.chooseDocument).toHaveBeenCalledWith({ count: 1, accept: 'application/pdf' })
  })
})
