/*
 * Answers region lookups over one shared region list: the region for the caller's IP, cities by
 * first letter, and a paged search. The IP is never examined; the answer follows a stored region
 * id that a test route can change.
 */
import { fail, ok, page, type Reply } from '../../core'
import type { RegionRow } from '../../seed/dictRegion'
import type { Backend } from '../../server'
import { regionsOf } from './dictRegion'
import { pageNumber } from './studySpace'

/** The region the IP lookup answers; a test sets it. */
export interface MemberDirectoryArea {
  ipRegionId: string
}

const CHENGDU = '510100'

export const memberDirectoryArea = (b: Backend): MemberDirectoryArea => b.area<MemberDirectoryArea>('memberDirectory', () => ({ ipRegionId: CHENGDU }))

/** Cities grouped by first letter, letters in order. */
export function citiesByFirstChar(regions: readonly RegionRow[]) {
  const cities = regions.filter((r) => r.regionType === 2)
  // The set leaves one entry per letter, so no group is empty.
  const letters = [...new Set(cities.map((c) => c.firstChar))].sort()
  return letters.map((firstChar) => ({ firstChar, list: cities.filter((c) => c.firstChar === firstChar) }))
}

export function register(b: Backend): void {
  const area = memberDirectoryArea(b)
  const regions = () => regionsOf(b)

  b.platform.get('/admin/region/get-region-by-ip', (): Reply => {
    const found = regions().find((r) => r.id === area.ipRegionId)
    return found ? ok(found) : ok({})
  })

  b.platform.get('/admin/region/list-first-char', () => ok(citiesByFirstChar(regions())))

  b.platform.get('/admin/region/page-region', (ctx) => {
    const name = String(ctx.query.regionName ?? '').trim()
    // A blank name keeps every region. The query is lowercased only for the pinyin match, so
    // 'CHENG' finds 'chengdu'.
    const rows = regions().filter((r) => !name || r.regionName.includes(name) || r.pinyin.includes(name.toLowerCase()))
    return page(rows, pageNumber(ctx.query.current, 1, 10_000), pageNumber(ctx.query.size, 20, 100))
  })

  b.test.post('/memberDirectory/ip-region', (ctx) => {
    const id = String((ctx.body as { regionId?: unknown } | undefined)?.regionId ?? '')
    // A blank id skips this check and is stored, which lets a test make the IP lookup answer an
    // empty object.
    if (id && !regions().some((r) => r.id === id)) return fail('no such region')
    area.ipRegionId = id
    return { body: { regionId: id } }
  })
}
