import { computed, ref } from 'vue'
import { showModal } from '@/kit'
import { ChatContentType, type ChatFrameBody } from '@/utils/chatTypes'
import { notice } from '@/utils/notice'
import { findBannedWord } from './conversation'

export const NOT_SENT = '网络连接中，消息未发送，请稍后重试'

/** The input bar: its text and focus, the placeholder, and sending a text once it passes the checks. */
export function useComposer(send: (body: ChatFrameBody) => boolean) {
  const inputText = ref('')
  const focused = ref(false)
  const bannedWords = ref<string[]>([])
  const placeholderShown = computed(() => !inputText.value && !focused.value)

  function sendText(): void {
    const text = inputText.value
    // Spaces and line breaks alone are no message.
    if (!text.trim()) {
      notice('请输入内容', 2000)
      return
    }
    if (findBannedWord(text, bannedWords.value)) {
      void showModal({ title: '提示', content: '内容含违禁词', showCancel: false, confirmText: '知道了', confirmColor: '#007DEC' })
      return
    }
    if (!send({ content_type: ChatContentType.TEXT, content_text: text })) {
      notice(NOT_SENT)
      return
    }
    inputText.value = ''
    focused.value = false
  }

  return { inputText, focused, bannedWords, placeholderShown, sendText }
}
