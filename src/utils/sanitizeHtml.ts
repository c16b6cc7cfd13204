import DOMPurify from 'dompurify'

/** Text formatting only: paragraphs, breaks, bold, italic, underline, lists and web links. */
const ALLOWED_TAGS = ['p', 'br', 'b', 'strong', 'i', 'em', 'u', 'ul', 'ol', 'li', 'a']
const ALLOWED_ATTR = ['href']
// Links leave only for the web: no javascript:, data: or app-relative addresses.
const WEB_LINK = /^https?:\/\//i

/**
 * Server HTML made safe to show: everything outside the allow-list goes (scripts, styles, frames,
 * forms, pictures, every event and style attribute); the text inside dropped formatting stays.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(String(html ?? ''), { ALLOWED_TAGS, ALLOWED_ATTR, ALLOWED_URI_REGEXP: WEB_LINK, KEEP_CONTENT: true })
}

/** The text of server HTML without its markup (a list's introduction); scripts and styles give nothing. */
export function plainTextOf(html: string): string {
  const fragment = DOMPurify.sanitize(String(html ?? ''), { ALLOWED_TAGS: ['p', 'br', 'li'], ALLOWED_ATTR: [], KEEP_CONTENT: true, RETURN_DOM_FRAGMENT: true })
  if (!fragment) return ''
  // Blocks and breaks part the words they separated.
  fragment.querySelectorAll('p, br, li').forEach((el) => el.after(' '))
  return (fragment.textContent ?? '').replace(/\s+/g, ' ').trim()
}
