/*
 * Serves the study spaces as a filtered list and as single records, along with the caller's search
 * history. It also holds the query helpers that the course list shares: comma lists, page numbers,
 * the minimum score, region filters and sorting. A list request reads its filters, refuses a bad
 * score, narrows the stored rows, sorts them, and only then turns them into views and cuts a page.
 * Views are built for each reply, so labels and region names are not stored on the rows.
 */
import { fail, ok, page, type Ctx, type Reply } from '../../core'
import { dictionaries, type RegionRow } from '../../seed/dictRegion'
import { seedNumericSpace, seedSpaces, type SpaceRow } from '../../seed/studySpace'
import { seedHistory } from '../../seed/studyClass'
import { detailedSpace } from '../../seed/studyDetail'
import type { Backend } from '../../server'
import { regionsOf } from './dictRegion'
import { regionsUnder } from './research'

/** The study spaces and every user's search history. */
export interface StudySpaceArea {
  spaces: SpaceRow[]
  /** Keywords by platform user id, newest first. */
  history: Map<number, string[]>
}

/**
 * The generated spaces and the one from `seedNumericSpace` form a single list, so lookups and
 * filters treat them alike.
 */
export const studySpaceArea = (b: Backend): StudySpaceArea => b.area<StudySpaceArea>('studySpace', () => ({ spaces: [...seedSpaces(Date.now()), seedNumericSpace(Date.now())], history: seedHistory() }))

const labelOf = (type: string, value: string) => dictionaries[type]?.find((item) => item.value === value)

/**
 * Missing text gives an empty list, and ' a,,b ' gives 'a' and 'b'. Callers take an empty list as
 * "no filter".
 */
export const commaList = (text: unknown): string[] =>
  String(text ?? '')
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '')

/** A whole number at least 1 from the query, or the fallback. */
export function pageNumber(text: unknown, fallback: number, max: number): number {
  // A missing or blank value, a fraction or 0 ends in the fallback, while a number that is too
  // large is cut: with a maximum of 100, '500' gives 100.
  const n = Number(text)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

/**
 * The region filter of a list: the `regionId` header and the `regionIds` query, each a row in or
 * under one of the given regions. null for a filter that is not set.
 */
export function regionFilters(ctx: Ctx, regions: readonly RegionRow[]): Array<Set<string>> {
  const header = typeof ctx.headers.regionid === 'string' ? ctx.headers.regionid.trim() : ''
  const asked = commaList(ctx.query.regionIds)
  // Each filter that is set adds one set of region ids, and a row must be in all of them. With
  // neither set the list stays empty and restricts nothing.
  const sets: Array<Set<string>> = []
  if (header) sets.push(regionsUnder(regions, [header]))
  if (asked.length) sets.push(regionsUnder(regions, asked))
  return sets
}

/** Minimum score asked for; a score that is not a number refuses the call. */
export function minimumScore(text: unknown): number | null {
  // No score asked for means a minimum of 0, which callers must keep apart from the null of a
  // refused value such as '6' or 'abc'.
  if (text === undefined || text === '') return 0
  const n = Number(text)
  return Number.isFinite(n) && n >= 0 && n <= 5 ? n : null
}

/** The order of a sort value; "complex" and "overall" put the featured score first. */
export function sortRows<T extends { boutiqueScore?: number; score: number; commentNum: number; createTime: number }>(rows: T[], sort: unknown): T[] {
  const by: Record<string, (a: T, b: T) => number> = {
    newest: (a, b) => b.createTime - a.createTime,
    hottest: (a, b) => b.commentNum - a.commentNum,
    score: (a, b) => b.score - a.score,
  }
  // Each later key decides only when the earlier difference is 0: featured score, then score, then
  // the newer row. A row without a featured score counts as 0.
  const complex = (a: T, b: T) => (b.boutiqueScore ?? 0) - (a.boutiqueScore ?? 0) || b.score - a.score || b.createTime - a.createTime
  // Sorts a copy, because `sort` works in place and the caller may pass a stored list. A missing
  // or unlisted sort value falls back to the combined order.
  return [...rows].sort(by[String(sort)] ?? complex)
}

export function spaceView(row: SpaceRow, regions: readonly RegionRow[]) {
  const type = labelOf('ent_shop_type', row.entShopType)
  const open = row.entShopStatus === '1'
  // Takes the staff ids and the fields used for filtering and sorting out of the reply.
  const { verifierIds: _staff, boutiqueFlag: _flag, createTime: _created, ...shown } = row
  return detailedSpace({
    ...shown,
    entShopTypeLabel: type?.label ?? '',
    entShopTypeColor: type?.color ?? '',
    entShopStatusLabel: open ? '营业中' : '休息中',
    entShopStatusColor: open ? '#0BB341' : '#999999',
    enbFlagLabel: '启用',
    enbFlagColor: '#0BB341',
    addressCoordinate: `${row.longitude},${row.latitude}`,
    regionName: regions.find((r) => r.id === row.regionId)?.regionName ?? '',
    distance: 0,
    certificationFile: '',
  })
}

export function register(b: Backend): void {
  const area = studySpaceArea(b)
  // Read on each request, so a view uses the regions as they are at that moment.
  const regions = () => regionsOf(b)

  function spacePage(ctx: Ctx): Reply {
    const q = ctx.query
    const score = minimumScore(q.score)
    if (score === null) return fail('评分参数错误')
    const types = commaList(q.entShopType)
    const inRegions = regionFilters(ctx, regions())
    const keyword = String(q.keyword ?? '').trim()
    // A keyword may match the name or the address, and the other filters narrow the result
    // further.
    const rows = area.spaces
      .filter((s) => q.boutiqueFlag !== '1' || s.boutiqueFlag === '1')
      .filter((s) => !keyword || s.name.includes(keyword) || s.address.includes(keyword))
      .filter((s) => !types.length || types.includes(s.entShopType))
      .filter((s) => s.score >= score)
      .filter((s) => inRegions.every((set) => set.has(s.regionId)))
    return page(
      sortRows(rows, q.sort).map((s) => spaceView(s, regions())),
      pageNumber(q.current, 1, 10_000),
      pageNumber(q.size, 10, 100),
    )
  }

  b.platform.get('/es/app-es/ent/shop/page', spacePage)

  b.platform.get('/es/app-es/ent/shop/info', (ctx) => {
    // Ids are compared as text, since the query delivers text.
    const row = area.spaces.find((s) => s.entShopId === String(ctx.query.entShopId ?? ''))
    return row ? ok(spaceView(row, regions())) : fail('空间不存在')
  })

  b.platform.get('/es/app-es/search/history/page', (ctx) => {
    // A user without a history gets an empty page. The ids below are positions, so '1' is the
    // newest word and an id shifts when a word is added in front.
    const words = area.history.get(b.platformCaller(ctx).platformUserId) ?? []
    return page(
      words.map((keyword, i) => ({ id: String(i + 1), keyword })),
      pageNumber(ctx.query.current, 1, 10_000),
      pageNumber(ctx.query.size, 10, 100),
    )
  })
}
