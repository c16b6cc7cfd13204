import { onLoad } from '@/kit'
import type { CourseVerification } from '@/service/modules/studyClass'
import type { useTable } from '@/service/useTable'
import { isPlainObject } from '@/utils/object'

export const STUDY_TAB_ROUTE = 'pages/study/index'

/** The four tiles, in order; "课程管理" carries the approval count. */
export const studyTiles = Object.freeze([
  { name: '研学空间', icon: '/static/images/study/space-icon.png', target: '/packageB/pages/space/index' },
  { name: '研学课程', icon: '/static/images/study/study-icon.png', target: '/packageB/pages/course/index' },
  { name: '成长足迹', icon: '/static/images/study/footprint-icon.png', target: '/packageB/pages/footprint/index' },
  { name: '课程管理', icon: '/static/images/study/course-icon.png', target: '/packageB/pages/myCourse/index' },
])

export const COURSE_TILE = '课程管理'

export const studyBanners = Object.freeze(['/static/images/home/banner.jpg', '/static/images/home/banner-2.jpg', '/static/images/home/banner-3.png'])

/** A member the scanned record must hold: a number other than 0 or a non-empty text ("0" counts). */
function scannedValue(value: unknown): string | number | null {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? value : null
  if (typeof value === 'string') return value !== '' ? value : null
  // Objects, lists and booleans are no id or count.
  return null
}

/**
 * What a scan of a course's verification code posts: only a QR code whose text is a JSON object
 * with an `id` and a `personQty`; anything else sends nothing.
 */
export function verificationOf(scan: { result: string; scanType: string }): CourseVerification | null {
  if (scan.scanType !== 'QR_CODE') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(scan.result)
  } catch {
    return null
  }
  if (!isPlainObject(parsed)) return null
  const courseId = scannedValue(parsed.id)
  const personQty = scannedValue(parsed.personQty)
  return courseId !== null && personQty !== null ? { courseId, personQty } : null
}

/** A featured preview of the tab: three featured rows, page 1 on the page's load and on `handleSearch`. */
export function useFeaturedPreview(table: Pick<ReturnType<typeof useTable>, 'pageable' | 'searchParam' | 'search'>) {
  const handleSearch = () => table.search()
  onLoad(() => {
    table.pageable.value.size = 3
    table.searchParam.value.boutiqueFlag = '1'
    void handleSearch()
  })
  return { handleSearch }
}
