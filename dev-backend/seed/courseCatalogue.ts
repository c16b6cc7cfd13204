/**
 * The enterprises' course catalogue a teacher launches from: the study tab's courses under the
 * same ids, and two ocean courses, one of them with no score and no pictures.
 */
import { seedCourses } from './studyClass'
import type { SpaceRow } from './studySpace'

export interface CatalogueCourse {
  id: string
  name: string
  enterpriseId: string
  thumb: string
  /** Absent: never scored. */
  score?: number
  yxCourseThemeType: string
  shopId: string
  suitableGradeName: string
}

export const OCEAN_CATALOGUE_ID = 'C90'
export const UNSCORED_CATALOGUE_ID = 'C91'

export function seedCatalogue(spaces: SpaceRow[], now: number): CatalogueCourse[] {
  const rows: CatalogueCourse[] = seedCourses(spaces, now).map((c) => ({
    id: c.courseId,
    name: c.name,
    enterpriseId: spaces.find((s) => s.entShopId === c.shopId)?.enterpriseId ?? '',
    thumb: c.thumb,
    score: c.score,
    yxCourseThemeType: c.yxCourseThemeType,
    shopId: c.shopId,
    suitableGradeName: c.suitableGradeName,
  }))
  const ocean = (id: string, name: string, shop: SpaceRow, over: Partial<CatalogueCourse>): CatalogueCourse => ({
    id,
    name,
    enterpriseId: shop.enterpriseId,
    thumb: 'yx/course-3.png',
    yxCourseThemeType: '2',
    shopId: shop.entShopId,
    suitableGradeName: '七年级、八年级',
    ...over,
  })
  const coast = spaces.find((s) => s.name.includes('海洋')) ?? spaces[0]
  rows.unshift(ocean(OCEAN_CATALOGUE_ID, '海洋生物探秘营', coast, { score: 4.5 }), ocean(UNSCORED_CATALOGUE_ID, '海洋馆科普一日', coast, { thumb: '', yxCourseThemeType: '1' }))
  return rows
}
