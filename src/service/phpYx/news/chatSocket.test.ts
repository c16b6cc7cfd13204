/*
 * Drives attachChatSocket and detachChatSocket through a faked address request and fake sockets,
 * checking how many connections arise, which frames go out and which page hears the answers. An
 * attach requests the address, builds one client from it and keeps that client in a module-wide
 * slot for later pages. Several cases hold the address promise open, so that a second attach, a
 * sign-out or a detach falls between the request and its answer. The user in the store must be set
 * before an attach, because the connection address carries the id and token.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { yxApi } from '@/api/yxIndex'
import { useGlobalStore } from '@/store'
import { chatSocketRef, closeChatSocket, currentChatSocket } from '@/utils/websocket'
import { FakeSocket, refuseToken, useFakeSocket } from '@/testing/fakeSocket'
import { attachChatSocket, detachChatSocket } from './chatSocket'

vi.mock('@/api/yxIndex', () => ({ yxApi: { get: vi.fn(), signInExpired: vi.fn() } }))
const get = vi.mocked(yxApi.get)

/**
 * createClient reads the key scoket_url exactly so; under another spelling the address would be
 * undefined and no client would be made.
 */
const address = (url = 'ws://chat.test/ws') => ({ code: 0, msg: '', info: { scoket_url: url } })
const frames = (s: FakeSocket) => s.sent.map((t) => JSON.parse(t) as Record<string, unknown>)

useFakeSocket({ timers: false })

beforeEach(() => {
  // A new store makes watchUser stop the watcher on the previous case's store and start one on
  // this store.
  setActivePinia(createPinia())
  useGlobalStore().setYxUser({ id: '1001', token: 't-1' })
  get.mockReset()
})

afterEach(() => {
  // The socket slot is module state: a client left in it would be reused by the next case's
  // attach, and no address would be requested.
  closeChatSocket()
})

describe('attachChatSocket', () => {
  it('creates the client on the served address, asks for summaries on open and keeps the address', async () => {
    get.mockResolvedValueOnce(address() as never)
    const onFrame = vi.fn()
    await attachChatSocket(onFrame)
    expect(get).toHaveBeenCalledWith('?s=School.News.ChatScoket', undefined)
    expect(FakeSocket.all.map((s) => s.url)).toEqual(['ws://chat.test/ws?uid=1001&token=t-1'])
    expect(useGlobalStore().socketUrl).toBe('ws://chat.test/ws')
    // The content frame is sent by the open handler that createClient registers, so it is expected
    // only after this step.
    FakeSocket.all[0].open()
    expect(frames(FakeSocket.all[0])).toEqual([{ action: 'content', uid: '1001', token: 't-1' }])
    FakeSocket.all[0].receive('{"data":{"type":3,"info":[]}}')
    expect(onFrame).toHaveBeenCalledWith('{"data":{"type":3,"info":[]}}')
  })

  it('two pages attaching while the address is on its way share one client; the later owns the callback', async () => {
    let answer: (v: unknown) => void = () => {}
    get.mockReturnValueOnce(new Promise((r) => (answer = r)) as never)
    const tab = vi.fn()
    const centre = vi.fn()
    const first = attachChatSocket(tab)
    // The slot already holds the first call's promise, so this call returns it and only replaces
    // wantedCallback, which createClient installs once the address has arrived.
    const second = attachChatSocket(centre)
    answer(address())
    expect(await first).toBe(await second)
    expect(get).toHaveBeenCalledTimes(1)
    expect(FakeSocket.all).toHaveLength(1)
    FakeSocket.all[0].open()
    FakeSocket.all[0].receive('{"data":{"type":3}}')
    expect(centre).toHaveBeenCalledTimes(1)
    expect(tab).not.toHaveBeenCalled()
    expect(frames(FakeSocket.all[0])).toHaveLength(1)
  })

  it('attaching to a live client sends one content frame and moves the callback, no second connection', async () => {
    get.mockResolvedValueOnce(address() as never)
    const tab = vi.fn()
    await attachChatSocket(tab)
    FakeSocket.all[0].open()
    const centre = vi.fn()
    await attachChatSocket(centre)
    expect(FakeSocket.all).toHaveLength(1)
    // One frame comes from the open handler, the other from the second attach, which finds a
    // client and asks at once.
    expect(frames(FakeSocket.all[0]).map((f) => f.action)).toEqual(['content', 'content'])
    FakeSocket.all[0].receive('{"data":{"type":1}}')
    expect(centre).toHaveBeenCalledTimes(1)
    expect(tab).not.toHaveBeenCalled()
  })

  it('a failed address request leaves the slot empty and the next attach asks again', async () => {
    get.mockRejectedValueOnce({ code: 1, msg: '失败' })
    expect(await attachChatSocket(vi.fn())).toBeNull()
    expect(chatSocketRef.value).toBeNull()
    get.mockResolvedValueOnce(address() as never)
    expect(await attachChatSocket(vi.fn())).not.toBeNull()
    expect(FakeSocket.all).toHaveLength(1)
  })

  it('a sign-out while the address is on its way leaves no client; the next attach connects as the new user', async () => {
    let answer: (v: unknown) => void = () => {}
    get.mockReturnValueOnce(new Promise((r) => (answer = r)) as never)
    const pending = attachChatSocket(vi.fn())
    // Emptying the slot voids the creation under way: once the address arrives, createClient sees
    // that the slot no longer holds its promise and returns null.
    closeChatSocket()
    answer(address())
    expect(await pending).toBeNull()
    expect(FakeSocket.all).toHaveLength(0)
    expect(chatSocketRef.value).toBeNull()
    useGlobalStore().setYxUser({ id: '1003', token: 't-3' })
    get.mockResolvedValueOnce(address() as never)
    await attachChatSocket(vi.fn())
    expect(FakeSocket.all.map((s) => s.url)).toEqual(['ws://chat.test/ws?uid=1003&token=t-3'])
  })

  it('another yx user signing in without a sign-out closes the old connection and empties the slot', async () => {
    get.mockResolvedValueOnce(address() as never)
    const client = await attachChatSocket(vi.fn())
    FakeSocket.all[0].open()
    useGlobalStore().setYxUser({ id: '1002', token: 't-2' })
    // The user watcher flushes synchronously, so the close has happened by the time setYxUser
    // returns and no await is needed.
    expect(client?.userClose).toBe(true)
    expect(currentChatSocket()).toBeNull()
  })

  it('a refused token sends the user to sign in, as a refused call does, and the next user connects anew', async () => {
    get.mockResolvedValueOnce(address() as never)
    await attachChatSocket(vi.fn())
    FakeSocket.all[0].open()
    refuseToken(FakeSocket.all[0])
    expect(yxApi.signInExpired).toHaveBeenCalledExactlyOnceWith('登录失效，请重新登录')
    // The id stays 1001 and only the token changes; credentials are read anew for each connection,
    // so the second address carries t-new.
    useGlobalStore().setYxUser({ id: '1001', token: 't-new' })
    get.mockResolvedValueOnce(address() as never)
    await attachChatSocket(vi.fn())
    expect(FakeSocket.all.map((s) => s.url)).toEqual(['ws://chat.test/ws?uid=1001&token=t-1', 'ws://chat.test/ws?uid=1001&token=t-new'])
  })
})

describe('detachChatSocket', () => {
  it('a left page gives up its callback; one another page took since stays', async () => {
    get.mockResolvedValueOnce(address() as never)
    const chat = vi.fn()
    const centre = vi.fn()
    await attachChatSocket(chat)
    await attachChatSocket(centre)
    // The centre page attached later and holds the callback, so releasing the chat page's one must
    // change nothing.
    detachChatSocket(chat)
    FakeSocket.all[0].open()
    FakeSocket.all[0].receive('{"data":{"type":1}}')
    expect(centre).toHaveBeenCalledTimes(1)
    detachChatSocket(centre)
    FakeSocket.all[0].receive('{"data":{"type":1}}')
    expect(centre).toHaveBeenCalledTimes(1)
    expect(chat).not.toHaveBeenCalled()
  })

  it('a page left while the address is on its way is not handed the client it asked for', async () => {
    let answer: (v: unknown) => void = () => {}
    get.mockReturnValueOnce(new Promise((r) => (answer = r)) as never)
    const chat = vi.fn()
    const pending = attachChatSocket(chat)
    // No client exists yet, so this only clears wantedCallback; createClient still makes the
    // client but installs no message callback.
    detachChatSocket(chat)
    answer(address())
    expect(await pending).not.toBeNull()
    FakeSocket.all[0].open()
    FakeSocket.all[0].receive('{"data":{"type":1}}')
    expect(chat).not.toHaveBeenCalled()
  })
})
