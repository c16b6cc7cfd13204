import { nextTick, type Ref } from 'vue'
import type { ChatMessage } from '@/utils/chatTypes'
import { createPaging } from '@/utils/paging'
import type { MessageList } from './conversation'

export interface ChatHistoryDeps {
  /** One page of the log, of the messages before `time` (Unix seconds). */
  fetchLog(page: number, time: number): Promise<ChatMessage[]>
  list: MessageList
  scroller: Ref<HTMLElement | null>
  /** The list's messages changed: show them. */
  refresh(): void
  scrollToNewest(afterMs: number): void
  unloaded(): boolean
}

const FIRST_PAGE_SCROLL_MS = 500

/**
 * The chat's history, page by page before the moment the page opened: each page goes in front,
 * leaving the message being read where it is. A pull while a page loads asks nothing; a page that
 * failed is asked again by the next pull. The log has no end the list could know of: every pull
 * asks the next page.
 */
export function useChatHistory(deps: ChatHistoryDeps, timeAnchor: () => number) {
  const { list, scroller } = deps

  function putInFront(rows: ChatMessage[], page: number): void {
    if (deps.unloaded()) return
    const el = scroller.value
    const fromBottom = el ? el.scrollHeight - el.scrollTop : 0
    if (list.prepend(rows)) {
      deps.refresh()
      void nextTick(() => {
        if (el && page > 1) el.scrollTop = el.scrollHeight - fromBottom
      })
    }
    if (page === 1 && list.messages.length) deps.scrollToNewest(FIRST_PAGE_SCROLL_MS)
  }

  const pages = createPaging<ChatMessage>(async (page) => ({ rows: await deps.fetchLog(page, timeAnchor()), done: false }), (answer, page) => putInFront(answer.rows, page))

  return {
    state: pages.state,
    /** Page 1 on load, each pull the page before the oldest shown. */
    loadOlder: pages.loadNext,
  }
}
