import { appConfig } from '@/config/app'
import { getEnvText } from '@/config/env'
import type { ShareCard } from '@/kit'
import type { YxUser } from '@/store/modules/types'
import { text } from '@/utils/fields'

/** The web site's routes shown in the live views. */
export const WhiteboardRoute = 'packageD/pages/baiban/baiban'
export const ReplayRoutes: Record<string, string> = {
  android: 'packageA/pages/live/playback/playback',
  ios: 'packageA/pages/live/playback/playback2',
}

/** What a live view received, each value decoded once. */
export type LiveViewQuery = Record<string, string | undefined>

type Pair = [key: string, value: string]

const orZero = (value: unknown): string => text(value) || '0'

/** The user record as it travels: the identity number stays on the phone. */
export function travellingUser(user: YxUser | null | undefined): string {
  const { idCard: _left, ...rest } = user ?? {}
  return JSON.stringify(rest)
}

export { webSiteFile } from '@/utils/webSite'

function webAddress(route: string, pairs: Pair[]): string {
  const query = pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')
  return `${getEnvText('YX_WEB_PATH')}${getEnvText('YX_WEB_ROUTE_PREFIX')}/#/${route}?${query}`
}

/** What both live pages of the web site are told first, in this order. */
function lessonFields(query: LiveViewQuery, user: YxUser | null | undefined): Pair[] {
  return [
    ['liveuid', text(query.liveuid)],
    ['userinfo', travellingUser(user)],
    ['isWeb', text(query.isWeb)],
    ['courseid', text(query.courseid)],
    ['name', text(query.name)],
    ['lessonid', text(query.lessonid)],
    ['avatar', text(query.avatar)],
  ]
}

/** The web site's live classroom for the view's values and the signed-in user. */
export function whiteboardAddress(query: LiveViewQuery, user: YxUser | null | undefined): string {
  return webAddress(WhiteboardRoute, [
    ...lessonFields(query, user),
    ['class_id', orZero(query.class_id)],
    ['isTeacher', orZero(query.isTeacher)],
    ['typeid', orZero(query.typeid)],
    ['source', '6'],
  ])
}

/** The web site's replay page for the phone's platform; '' on any platform but Android and iOS. */
export function replayAddress(query: LiveViewQuery, user: YxUser | null | undefined, platform: string): string {
  const route = ReplayRoutes[platform]
  if (!route) return ''
  return webAddress(route, [
    ...lessonFields(query, user),
    ['source', '6'],
  ])
}

/** The replay view's share card: `path` opens this view again with the query it was given. */
export function replayShareCard(thumb: string, path: string): ShareCard {
  return { title: appConfig.name, imageUrl: thumb, content: '分享', path, mpId: getEnvText('SHARE_MINI_APP_ID') }
}
