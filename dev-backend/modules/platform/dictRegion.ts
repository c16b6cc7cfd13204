/*
 * Serves the dictionaries by type and the regions, either as the direct children of one region or
 * as a whole tree. The region rows are stored flat and linked by `parentId`; `treeOf` nests copies
 * of them starting from parent '0', so the stored rows never gain `children`. An unknown
 * dictionary type answers an empty list.
 */
import { ok } from '../../core'
import { dictionaries, seedRegions, type RegionRow } from '../../seed/dictRegion'
import type { Backend } from '../../server'

type RegionNode = RegionRow & { children: RegionNode[] }

/**
 * The recursion ends at a region that no row names as parent, which gets an empty `children` list.
 */
function treeOf(rows: RegionRow[], parentId: string): RegionNode[] {
  return rows.filter((r) => r.parentId === parentId).map((r) => ({ ...r, children: treeOf(rows, r.id) }))
}

/** Other areas read the same regions through this. */
export const regionsOf = (b: Backend): RegionRow[] => b.area('regions', seedRegions)

export function register(b: Backend): void {
  const regions = regionsOf(b)

  b.platform.get(
    '/admin/dict/type/:type',
    (ctx) =>
      ok(
        (dictionaries[ctx.params.type] ?? []).map((item, i) => ({
          id: `${ctx.params.type}-${i + 1}`,
          dictType: ctx.params.type,
          label: item.label,
          value: item.value,
          color: item.color ?? '',
          sortOrder: i + 1,
        })),
      ),
    { auth: false },
  )

  b.platform.get('/admin/region/child-list/:id', (ctx) => ok(regions.filter((r) => r.parentId === ctx.params.id)), { auth: false })

  b.platform.get('/admin/region/tree', () => ok(treeOf(regions, '0')))
}
