import { readQueryParam } from '@/utils/query'

/** What a sign-in QR code holds: the platform host's link to the round. */
export const signLinkOf = (host: string, roundId: string) => `${host}/jysignqrcode/?id=${roundId}`

// A round id from outside goes into a path: nothing but letters, digits, "-" and "_".
const PLAIN_ID = /^[A-Za-z0-9_-]+$/

/** The round id a scanned link names, or "" when it names none or something that is not a plain id. */
export function roundIdOfLink(link: string): string {
  const id = readQueryParam(link, 'id')
  return PLAIN_ID.test(id) ? id : ''
}
