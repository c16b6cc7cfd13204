import { computed, ref } from 'vue'
import { showModal } from '@/kit'
import { ChatContentType, type ChatFrameBody } from '@/utils/chatTypes'
import { createLogger } from '@/utils/logger'
import { notice } from '@/utils/notice'
import { findBannedWord } from './conversation'

const log = createLogger('packageA/pages/msg/chat/composer')

export const NOT_SENT = '网络连接中，消息未发送，请稍后重试'

/**
 * The input bar: its text and focus, the placeholder, and sending a text once it passes the checks.
 * The banned words are fetched once, by `loadBannedWords` or by the first send that needs them; a
 * send while they are on their way waits for them, and without them (the fetch failed) a text goes unchecked.
 */
export function useComposer(send: (body: ChatFrameBody) => boolean, fetchBannedWords: () => Promise<string[]>) {
  const inputText = ref('')
  const focused = ref(false)
  const placeholderShown = computed(() => !inputText.value && !focused.value)
  let bannedWords: Promise<string[]> | null = null

  function loadBannedWords(): Promise<string[]> {
    bannedWords ??= fetchBannedWords().catch(() => {
      log.log('banned words not loaded')
      return []
    })
    return bannedWords
  }

  async function sendText(): Promise<void> {
    const text = inputText.value
    // Spaces and line breaks alone are no message.
    if (!text.trim()) {
      notice('请输入内容', 2000)
      return
    }
    if (findBannedWord(text, await loadBannedWords())) {
      void showModal({ title: '提示', content: '内容含违禁词', showCancel: false, confirmText: '知道了', confirmColor: '#007DEC' })
      return
    }
    if (!send({ content_type: ChatContentType.TEXT, content_text: text })) {
      notice(NOT_SENT)
      return
    }
    // A text written on while the words were on their way stays in the input.
    if (inputText.value === text) inputText.value = ''
    focused.value = false
  }

  return { inputText, focused, placeholderShown, sendText, loadBannedWords }
}

/**
 * The input grows with its text up to `maxHeight`, then scrolls inside. An empty input is one line
 * and is not measured: the page mounts without a forced layout, and a sent text shrinks it for free.
 */
export function fitInput(input: HTMLTextAreaElement | null | undefined, text: string, maxHeight: number): void {
  if (!input) return
  if (!text) {
    input.style.height = ''
    return
  }
  input.style.height = 'auto'
  input.style.height = `${Math.min(input.scrollHeight, maxHeight)}px`
}
