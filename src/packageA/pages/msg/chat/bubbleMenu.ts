/*
 * Keeps at most one bubble open by storing its message's id, with one timer that clears it after 3
 * seconds. Copying closes the bubble at once, while a recall first asks and then goes out through
 * `sendOrTell`.
 */
import { ref } from 'vue'
import { setClipboardData, showModal, type usePageTimers } from '@/kit'
import { ChatContentType, type ChatFrameBody, type ChatMessage } from '@/utils/chatTypes'
import { createLogger } from '@/utils/logger'
import type { BubbleAction } from './conversation'

const log = createLogger('packageA/pages/msg/chat/bubbleMenu')
const ACTION_BUBBLE_MS = 3000

/** The action bubble a long press opens on one message for a while: copy its text, or recall it. */
export function useBubbleMenu(timers: ReturnType<typeof usePageTimers>, sendOrTell: (body: ChatFrameBody) => void) {
  const menuId = ref<string | null>(null)
  let menuTimer: ReturnType<typeof setTimeout> | undefined

  function openMenu(m: ChatMessage): void {
    // Drops the previous bubble's timer: one opened at 0 s would otherwise close a second, opened
    // at 2 s, after only one second.
    timers.clearTimeout(menuTimer)
    menuId.value = String(m.id)
    menuTimer = timers.setTimeout(() => (menuId.value = null), ACTION_BUBBLE_MS)
  }

  function closeMenu(): void {
    timers.clearTimeout(menuTimer)
    menuId.value = null
  }

  async function onAction(m: ChatMessage, action: BubbleAction): Promise<void> {
    if (action === '复制') {
      closeMenu()
      setClipboardData({ data: String(m.content_text ?? '') }).catch(() => log.log('text not copied'))
      return
    }
    const answer = await showModal({ content: '撤回该条消息？', cancelText: '取消', confirmText: '撤回', confirmColor: '#E64340' })
    // A refusal sends nothing and leaves the bubble to its timer, which kept running during the
    // dialog.
    if (!answer.confirm) return
    closeMenu()
    sendOrTell({ content_type: ChatContentType.RECALL, id: m.id })
  }

  return { menuId, openMenu, onAction }
}
