import { getEnvText } from '@/config/env'
import { createLogger } from '@/utils/logger'

const logger = createLogger('native/classroom/launcher')

/** The fields of the page's address stand after this marker. */
export const ADDRESS_MARKER = '*&=&*'

export interface ClassroomFields {
  roomName: string
  userUuid: string
  userName: string
  roomUuid: string
  /** 1 teacher, 2 student, 3 assistant. */
  roleType: number
  rtmToken: string
  /** 0 one-to-one, 2 large class, 4 small class. */
  roomType: number
}

/** The classroom kit's global, as its script installs it. */
export interface ClassroomKit {
  config(options: { appId: string; region: string }): void
  launch(container: HTMLElement, options: Record<string, unknown>): unknown
}

export interface ClassroomSettings {
  scriptUrl: string
  /** Subresource-integrity hash of the script, e.g. "sha384-…". */
  integrity: string
  appId: string
  webrtcExtensionBaseUrl: string
}

/** What the page gives the launcher of its browser. */
export interface ClassroomHost {
  address: string
  container: HTMLElement
  loadScript(src: string, integrity: string): Promise<void>
  kit(): ClassroomKit | undefined
}

export function classroomSettings(): ClassroomSettings {
  return {
    scriptUrl: getEnvText('CLASSROOM_SDK_URL'),
    integrity: getEnvText('CLASSROOM_SDK_INTEGRITY'),
    appId: getEnvText('CLASSROOM_APP_ID'),
    webrtcExtensionBaseUrl: getEnvText('CLASSROOM_WEBRTC_EXTENSION_URL'),
  }
}

/** The fields of a launcher address; null when it has no marker or does not decode. */
export function parseClassroomAddress(address: string): ClassroomFields | null {
  let decoded: string
  try {
    decoded = decodeURIComponent(address)
  } catch {
    return null
  }
  const parts = decoded.split(ADDRESS_MARKER)
  if (parts.length < 2) return null
  const fields = parts[1].split(',')
  return {
    roomName: fields[1],
    userUuid: fields[2],
    userName: fields[3],
    roomUuid: fields[4],
    roleType: Number(fields[5]),
    rtmToken: fields[6],
    roomType: Number(fields[7]),
  }
}

const INTEGRITY = /^(sha256|sha384|sha512)-[A-Za-z0-9+/]+={0,2}( (sha256|sha384|sha512)-[A-Za-z0-9+/]+={0,2})*$/

/** The kit's configuration and the classroom launch for one address. */
export function launchOptions(fields: ClassroomFields, settings: ClassroomSettings) {
  return {
    config: { appId: settings.appId, region: 'cn' },
    launch: {
      ...fields,
      pretest: true,
      language: 'zh',
      duration: 1800,
      courseWareList: [],
      ...(settings.webrtcExtensionBaseUrl ? { webrtcExtensionBaseUrl: settings.webrtcExtensionBaseUrl } : {}),
      uiMode: 'light',
      platform: 'H5',
    },
  }
}

/**
 * Starts the classroom of the page's address. The kit's script runs only when the browser has checked
 * it against the integrity setting; without that setting nothing is loaded. Resolves true once launched.
 */
export async function startClassroom(host: ClassroomHost, settings: ClassroomSettings = classroomSettings()): Promise<boolean> {
  const fields = parseClassroomAddress(host.address)
  if (!fields) {
    logger.log('no classroom in the address')
    return false
  }
  if (!settings.scriptUrl || !INTEGRITY.test(settings.integrity.trim())) {
    logger.log('classroom kit not loaded: its address or integrity hash is not set')
    return false
  }
  try {
    await host.loadScript(settings.scriptUrl, settings.integrity.trim())
  } catch (e) {
    logger.log('classroom kit failed to load', e)
    return false
  }
  const kit = host.kit()
  if (!kit) {
    logger.log('classroom kit loaded without its global')
    return false
  }
  const options = launchOptions(fields, settings)
  kit.config(options.config)
  kit.launch(host.container, options.launch)
  return true
}
