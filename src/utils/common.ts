import { getCurrentPages } from '@/kit'
import { getEnvText } from '@/config/env'

export const logoImage = '/static/images/logo.png'
export const defaultAvatarImage = '/static/images/default-avatar.png'

/** The address of a stored object; without a key, the app's logo stands in. */
export function toOssUrl(key?: string | null): string {
  return key ? `${getEnvText('OSS_PATH')}${key}` : logoImage
}

/** One address per key of a comma list; nothing for an empty list. */
export function toOssUrlList(keys?: string | null): string[] {
  return (keys ?? '')
    .split(',')
    .filter((k) => k !== '')
    .map((k) => toOssUrl(k))
}

export function firstImageOrLogo(keys?: string | null): string {
  return toOssUrlList(keys)[0] ?? logoImage
}

const sizeUnits = ['B', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB']

/** Never in bytes: every non-zero size is at least "0.1 KB". */
export function formatFileSize(bytes: number): string {
  if (bytes === 0) return '0 B'
  let size = bytes / 1024
  let unit = 1
  while (size >= 1024 && unit < sizeUnits.length - 1) {
    size /= 1024
    unit += 1
  }
  return `${Math.max(size, 0.1).toFixed(1)} ${sizeUnits[unit]}`
}

export function splitFileName(name: string): { fileNameWithoutExtension: string; fileExtension: string } {
  const pieces = name.split('.')
  const fileExtension = pieces.pop() ?? ''
  return { fileNameWithoutExtension: pieces.join('.'), fileExtension }
}

/** The shown page as "/route?query", the query as it was written: the way back after sign-in. */
export function currentPagePath(): string {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.$page.fullPath ?? ''
}
