import { onUnload } from '@/kit'
import { attachChatSocket, detachChatSocket } from '@/service/phpYx/news/chatSocket'
import type { ChatSocketClient } from '@/utils/websocket'

/**
 * A socket page's hold on the chat socket, made in its setup: the function it gives attaches the
 * page (on each show, or once at load), and the page lets go of the socket when it unloads.
 */
export function useChatSocket(onFrame: (frame: string) => void): () => Promise<ChatSocketClient | null> {
  onUnload(() => detachChatSocket(onFrame))
  return () => attachChatSocket(onFrame)
}
