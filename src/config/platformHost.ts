import { pageOrigin } from '@/kit'
import { getEnvText } from './env'

/** An address without its trailing "/", resolved against the page's origin when relative. */
function absolute(address: string): string {
  const origin = pageOrigin()
  try {
    return new URL(address || '/', origin || undefined).href.replace(/\/+$/, '')
  } catch {
    // No origin to resolve against (outside a page): the address as written.
    return address.replace(/\/+$/, '')
  }
}

/**
 * The platform host: the setting when given, else the platform API base URL less its "/api".
 * Links the platform reads back (the sign-in QR link) start with it.
 */
export function platformHost(): string {
  const set = getEnvText('PLATFORM_HOST')
  if (set) return absolute(set)
  return absolute(getEnvText('API_URL').replace(/\/api\/?$/, ''))
}
