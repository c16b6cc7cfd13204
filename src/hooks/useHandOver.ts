import { $emit, $off, $on, eventKey, getCurrentPages, usePage, usePageEvent, type KitPage } from '@/kit'

/** The opened page asks for its data; what it passes lets the opener pick (a pupil's id). */
export const pageReady = eventKey<[ask: unknown]>('page2Ready')
/** The opener's answer. */
export const pageUpdate = eventKey<[payload: { data?: unknown } | undefined]>('update')

export interface HandOverKeys {
  ready: string
  update: string
}

// The page asking right now, so only the page beneath it answers: two openers in the stack never both hand over.
let asking: KitPage | undefined

function opensAsker(opener: KitPage | undefined): boolean {
  if (!asking || !opener) return true
  const stack = getCurrentPages()
  return stack.indexOf(asking) === stack.indexOf(opener) + 1
}

/**
 * Data handed from a page to the page it opens: the opened page announces itself on `ready`
 * ("page2Ready"), its opener answers on `update` ("update") with {data}. Call it in setup. The
 * opener's `offer` listens until its page unloads; the opened page hears only the answer to its own ask.
 */
export function useHandOver<T, Ask = undefined>(keys: HandOverKeys = { ready: pageReady, update: pageUpdate }) {
  const page = usePage()
  const ready = eventKey<[ask: Ask | undefined]>(keys.ready)
  const update = eventKey<[payload: { data?: T } | undefined]>(keys.update)

  return {
    /** Opener (in setup): what each page opened from here is handed; the returned function stops early. */
    offer(answer: (ask: Ask | undefined) => T): () => void {
      return usePageEvent(ready, (ask) => {
        if (opensAsker(page)) $emit(update, { data: answer(ask) })
      })
    },
    /** Opened page: asks its opener; `take` runs with the data when the opener answers. */
    receive(take: (data: T | undefined) => void, ask?: Ask): void {
      const listener = (payload: { data?: T } | undefined) => take(payload?.data)
      const before = asking
      asking = page
      $on(update, listener)
      try {
        $emit(ready, ask)
      } finally {
        $off(update, listener)
        asking = before
      }
    },
  }
}
