import { pageOrigin } from '@/kit'
import { getEnvText } from './env'

/** The host from the setting, else the API base URL less its "/api"; relative ones resolved against `origin`. */
export function hostOf(setting: string, apiUrl: string, origin: string): string {
  const address = setting || apiUrl.replace(/\/api\/?$/, '')
  try {
    return new URL(address || '/', origin || undefined).href.replace(/\/+$/, '')
  } catch {
    // No origin to resolve against (outside a page): the address as written.
    return address.replace(/\/+$/, '')
  }
}

/** The platform host, without a trailing "/": links the platform reads back (the sign-in QR link) start with it. */
export function platformHost(): string {
  return hostOf(getEnvText('PLATFORM_HOST'), getEnvText('API_URL'), pageOrigin())
}
