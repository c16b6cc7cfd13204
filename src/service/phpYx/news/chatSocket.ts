import { effectScope, watch, type EffectScope } from 'vue'
import { RELOGIN_NOTICE } from '@/api/http'
import { yxApi } from '@/api/yxIndex'
import { useGlobalStore } from '@/store'
import { chatSocketRef, ChatSocketClient, closeChatSocket, currentChatSocket } from '@/utils/websocket'
import type { ChatCredentials } from '@/utils/chatTypes'
import { useNewsService } from '.'

/** The yx user of this moment, as every connection and every frame names it. */
function credentials(): ChatCredentials {
  const user = useGlobalStore().yxUserInfo ?? {}
  return { uid: user.id ?? '', token: String(user.token ?? '') }
}

// The callback of the page that attached last, installed once a pending client exists.
let wantedCallback: ((frame: string) => void) | null = null
let userScope: EffectScope | null = null
let watchedStore: ReturnType<typeof useGlobalStore> | null = null

/** Another yx user signed in without a sign-out: the connection of the old one closes. */
function watchUser(): void {
  const store = useGlobalStore()
  if (watchedStore === store) return
  userScope?.stop()
  watchedStore = store
  // Detached: the socket outlives the page that happened to create it.
  userScope = effectScope(true)
  userScope.run(() =>
    watch(
      () => {
        const user = store.yxUserInfo ?? {}
        return `${String(user.id ?? '')}\u0000${String(user.token ?? '')}`
      },
      (now, before) => {
        if (now !== before && chatSocketRef.value) closeChatSocket()
      },
      { flush: 'sync' },
    ),
  )
}

async function createClient(): Promise<ChatSocketClient | null> {
  const pending = chatSocketRef.value
  let address: string
  try {
    address = (await useNewsService().getSocketUrl()).scoket_url
  } catch {
    // The yx client has shown the failure; the next attach asks again.
    if (chatSocketRef.value === pending) chatSocketRef.value = null
    return null
  }
  // Emptied meanwhile (a sign-out): this creation is void.
  if (chatSocketRef.value !== pending || !address) {
    if (chatSocketRef.value === pending) chatSocketRef.value = null
    return null
  }
  // A refused token is the yx sign-in gone: the user is sent to sign in, as a refused call does.
  const client = new ChatSocketClient(address, credentials, { onRefused: () => yxApi.signInExpired(RELOGIN_NOTICE) })
  client.getWebSocketOpen(() => client.sendContent())
  if (wantedCallback) client.getWebSocketMsg(wantedCallback)
  chatSocketRef.value = client
  useGlobalStore().setSocketUrl(address)
  return client
}

/**
 * What a socket page does to hear the chat socket: the existing client asks for the summaries at
 * once and hands this page its one message callback; without one it is created first, and a page
 * that attaches while the address is on its way shares that creation.
 */
export function attachChatSocket(onFrame: (frame: string) => void): Promise<ChatSocketClient | null> {
  watchUser()
  wantedCallback = onFrame
  const client = currentChatSocket()
  if (client) {
    client.sendContent()
    client.getWebSocketMsg(onFrame)
    return Promise.resolve(client)
  }
  const slot = chatSocketRef.value
  if (slot) return slot as Promise<ChatSocketClient | null>
  let settle: (c: ChatSocketClient | null) => void = () => {}
  const pending = new Promise<ChatSocketClient | null>((resolve) => (settle = resolve))
  chatSocketRef.value = pending
  void createClient().then(settle)
  return pending
}

/**
 * A page that is left gives up the callback it attached: the socket outlives every page and would
 * otherwise keep the last one alive, with all it drew, until another page attaches.
 */
export function detachChatSocket(onFrame: (frame: string) => void): void {
  if (wantedCallback === onFrame) wantedCallback = null
  currentChatSocket()?.releaseWebSocketMsg(onFrame)
}
