import type { EmitFn, ShortEmitsToObject } from 'vue'
import type { ChatMessage } from '@/utils/chatTypes'
import type { BubbleAction } from '../conversation'

/** What a message row tells the page; the list and its blocks pass the same events up. */
export type RowEvents = {
  longPress: [message: ChatMessage]
  action: [message: ChatMessage, name: BubbleAction]
  preview: [url: string]
  play: [url: string]
  document: [message: ChatMessage]
  card: [message: ChatMessage]
}

export type RowEmit = EmitFn<ShortEmitsToObject<RowEvents>>

/**
 * Handlers that pass every row event up through `emit`, for `v-on`. Made once per component, so
 * the rows below get the same handlers at every render and are not rendered again for them.
 */
export function relayRowEvents(emit: RowEmit) {
  return {
    longPress: (m: ChatMessage) => emit('longPress', m),
    action: (m: ChatMessage, name: BubbleAction) => emit('action', m, name),
    preview: (url: string) => emit('preview', url),
    play: (url: string) => emit('play', url),
    document: (m: ChatMessage) => emit('document', m),
    card: (m: ChatMessage) => emit('card', m),
  }
}
