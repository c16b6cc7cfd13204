import type { StudySpace } from '@/service/modules/studySpace'
import { toOssUrlList } from '@/utils/common'

export const OPEN_LABEL = '营业中'

/** The opening state in green while open, red in any other state. */
export const statusColour = (label: string) => (label === OPEN_LABEL ? '#0bb341' : '#e93323')

const typeIcons: Record<string, string> = {
  '1': '/packageB/static/institution-icon.png',
  '2': '/packageB/static/base-icon.png',
  '3': '/packageB/static/camp-icon.png',
}

/** The icon of an institution, a base or a camp; "" for any other type. */
export const typeIcon = (type: string) => typeIcons[type] ?? ''

/** "距您3.20KM 锦江区"; a space the server sent no distance for reads "--" for the number. */
export function distanceLine(distance: unknown, regionName: string): string {
  const km = typeof distance === 'number' && Number.isFinite(distance) ? distance.toFixed(2) : '--'
  return `距您${km}KM ${regionName ?? ''}`
}

/** Institutions never show a capacity, nor does a space holding 0. */
export const showsCapacity = (space: Pick<StudySpace, 'personQty' | 'entShopType'>) => (Number(space.personQty) || 0) !== 0 && space.entShopType !== '1'

/** The certification pictures; null when the section is hidden (no `certificationFile`, or null). */
export function certificationPictures(file: string | null | undefined): string[] | null {
  return file === null || file === undefined ? null : toOssUrlList(file)
}
