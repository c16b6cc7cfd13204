import { reactive } from 'vue'
import { kitError, settle, type Callbacks } from './errors'
import { localFileName, resolveLocalFile } from './files'
import { openDocument } from './documents'
import { createLogger } from './logger'
import { kitTestHooks } from './testHooks'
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

export interface ShareFileOptions extends Callbacks<{ shared: 'sheet' | 'handedOver' | 'cancelled' }> {
  /** Absolute paths of saved files; the first is shared. */
  path: string[]
  /** Where an iPad anchors its sheet, as fractions of the screen; a browser places its own. */
  ipadX?: number
  ipadY?: number
}

type FileSharer = { canShare?: (data: { files: File[] }) => boolean; share?: (data: { files: File[] }) => Promise<void> }

/**
 * The native share plugin's sheet for a file: the browser's share sheet where it can share files,
 * else the file handed over as a download, as the document viewer does.
 */
export function shareFile(options: ShareFileOptions, nav: FileSharer | undefined = typeof navigator === 'undefined' ? undefined : (navigator as FileSharer)) {
  return settle('shareFile', options, async () => {
    const path = options.path?.[0] ?? ''
    const blob = resolveLocalFile(path)
    if (!blob) throw kitError('shareFile:fail file not found')
    const name = localFileName(path) || decodeURIComponent(path.slice(path.lastIndexOf('/') + 1)) || 'file'
    kitTestHooks()?.sharedFiles?.push({ path: options.path, ipadX: options.ipadX, ipadY: options.ipadY })
    const file = new File([blob], name, { type: blob.type })
    if (nav?.share && nav.canShare?.({ files: [file] })) {
      try {
        await nav.share({ files: [file] })
        return { shared: 'sheet' as const }
      } catch (e) {
        if ((e as Error)?.name === 'AbortError') return { shared: 'cancelled' as const }
        // Refused (no user gesture left after the download): handed over instead.
        log.log('file share sheet not used', (e as Error)?.name)
      }
    }
    await openDocument({ filePath: path, fileName: name, showMenu: true })
    return { shared: 'handedOver' as const }
  })
}
