import { reactive } from 'vue'
import { createLogger } from './logger'
import { pageOrigin } from './location'
import type { PageRecord } from './stack'

const log = createLogger('kit/share')

/** What a page answers the share request with. */
export interface ShareCard {
  title?: string
  path?: string
  imageUrl?: string
  /** The card's line under the title. */
  content?: string
  /** The mini-program the card opens. */
  mpId?: string
}

/** The card on screen when the browser has no share sheet of its own. */
export const shareCardState = reactive({ show: false, card: {} as ShareCard })

type Sharer = (data: { title?: string; text?: string; url?: string }) => Promise<void>

function browserSharer(): Sharer | undefined {
  const nav = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { share?: Sharer })
  return nav?.share ? (data) => nav.share!(data) : undefined
}

/** The app address a card's path opens in a browser. */
function addressOf(path: string | undefined): string | undefined {
  if (!path) return undefined
  return `${pageOrigin()}/#${path.startsWith('/') ? path : `/${path}`}`
}

/** Asks the page for its card, then offers it through the browser's share sheet, or shows it. */
export async function sharePage(page: PageRecord, sharer: Sharer | undefined = browserSharer()): Promise<ShareCard | undefined> {
  const answer = page.callHook('onShareAppMessage', { from: 'menu' })
  if (!answer || typeof answer !== 'object') return undefined
  const card = { ...(answer as ShareCard) }
  if (sharer) {
    try {
      await sharer({ title: card.title, text: card.content, url: addressOf(card.path) })
      return card
    } catch (e) {
      if ((e as Error)?.name === 'AbortError') return card
      // Refused by the browser: the card is shown instead.
      log.log('share sheet not used', (e as Error)?.name)
    }
  }
  shareCardState.card = card
  shareCardState.show = true
  return card
}
