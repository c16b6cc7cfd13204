/**
 * What the course and space details show beyond the lists: a schedule in server HTML (with a script
 * and an event attribute a safe page never runs), study content over several lines, empty sections,
 * a course without its venue, distances, capacities and certification pictures. The study-tour
 * stand-ins pass each course and space they answer through `detailedCourse` / `detailedSpace`.
 */

/** Over ten reviews, a score summary, the schedule in HTML. */
export const REVIEWED_COURSE = 'C01'
/** A score summary and no reviews. */
export const SUMMARY_COURSE = 'C02'
/** No reviews, no summary, empty sections and no venue record. */
export const BARE_COURSE = 'C03'

/** An institution 3.2 km away holding 50, with certification pictures and reviews. */
export const REVIEWED_SPACE = 'S01'
/** A base without a distance, holding 0, its certification an empty text; a summary and no reviews. */
export const SUMMARY_SPACE = 'S02'
/** A closed camp holding 80, no certification at all; no reviews and no summary. */
export const BARE_SPACE = 'S03'

/** What a schedule's script or event attribute would set on the page if it ever ran. */
export const SCHEDULE_FLAG = '__scheduleRan'

export const RICH_SCHEDULE =
  '<p>上午：在湿地公园集合，领取观察手册</p>' +
  '<p>下午：分组观察鸟类并记录</p>' +
  `<script>window.${SCHEDULE_FLAG} = 'script'</script>` +
  `<img src="/no-such-picture.png" onerror="window.${SCHEDULE_FLAG} = 'onerror'">`

export const LINED_STUDY_CONTENT = '观察：湿地里的鸟类\n记录：每种鸟的特征\n分享：小组汇报'

export const CERTIFICATION_KEYS = 'yx/space-1.png,yx/space-2.png'

interface CourseDetail {
  schedule?: string
  studyContent?: string
  meaning?: string
  /** The venue is unknown to the index: the record comes without `shopInfo`. */
  withoutShop?: boolean
}

const courseDetails: Record<string, CourseDetail> = {
  [REVIEWED_COURSE]: { schedule: RICH_SCHEDULE, studyContent: LINED_STUDY_CONTENT, meaning: '亲近自然，学会合作' },
  [BARE_COURSE]: { schedule: '', studyContent: '', meaning: '', withoutShop: true },
}

interface SpaceDetail {
  personQty?: number
  /** null: the record comes without a distance. */
  distance?: number | null
  certificationFile?: string | null
}

const spaceDetails: Record<string, SpaceDetail> = {
  [REVIEWED_SPACE]: { personQty: 50, distance: 3.2, certificationFile: CERTIFICATION_KEYS },
  [SUMMARY_SPACE]: { personQty: 0, distance: null, certificationFile: '' },
  [BARE_SPACE]: { personQty: 80, distance: 1.05, certificationFile: null },
}

export function detailedCourse<T extends { courseId: string; shopInfo?: unknown }>(view: T): T {
  const detail = courseDetails[view.courseId]
  if (!detail) return view
  const { withoutShop, ...fields } = detail
  const out: T = { ...view, ...fields }
  if (withoutShop) delete out.shopInfo
  return out
}

export function detailedSpace<T extends { entShopId: string; distance?: number; personQty?: number; certificationFile?: string | null }>(view: T): T {
  const detail = spaceDetails[view.entShopId]
  if (!detail) return view
  const { distance, ...fields } = detail
  const out: T = { ...view, ...fields }
  if (distance === null) delete out.distance
  else if (distance !== undefined) out.distance = distance
  return out
}
