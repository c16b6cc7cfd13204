/*
 * Checks what the dictionary and region calls send through a mocked GET, and how the region loader
 * turns a reply into its list and loading flag. toHaveBeenCalledWith compares the whole argument
 * list, so it also fixes which calls pass the quiet options and which pass none.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const get = vi.fn()
// The arrow delays the read of get until a request is made, by which time the const below the
// hoisted mock is initialised.
vi.mock('@/api/index', () => ({ platformApi: { get: (...args: unknown[]) => get(...args) } }))

import { getDictList, getRegionList, queryRegionTree } from '.'

const quiet = { header: { isToken: false }, bfLoading: false }

beforeEach(() => get.mockReset())

describe('dictionary and region calls', () => {
  it('getDictList asks without token or loading, the type in path and query', async () => {
    get.mockResolvedValueOnce({ code: 0, data: [] })
    await getDictList({ type: 'audit_status' })
    expect(get).toHaveBeenCalledWith('/admin/dict/type/audit_status', { type: 'audit_status' }, quiet)
  })

  it('getRegionList asks for the children of the id with the given fields', async () => {
    get.mockResolvedValueOnce({ code: 0, data: [] })
    await getRegionList({ id: 510100, level: 3 })
    expect(get).toHaveBeenCalledWith('/admin/region/child-list/510100', { id: 510100, level: 3 }, quiet)
  })
})

describe('queryRegionTree', () => {
  const tree = [
    { id: '510100', regionName: '成都市', children: [{ id: '510104', regionName: '锦江区' }] },
    { id: '510700', regionName: '绵阳市' },
  ]

  it('loads the tree with the token, marks each region unselected and clears the flag', async () => {
    const { queryLoadingRef, regionTreeListRef, getRegionTreeList } = queryRegionTree()
    get.mockResolvedValueOnce({ code: 0, data: tree })
    // Not awaited yet: the flag goes up before the loader's first await, so it can be read while
    // the load is pending.
    const loading = getRegionTreeList({ level: 2 })
    expect(queryLoadingRef.value).toBe(true)
    await loading
    expect(get).toHaveBeenCalledWith('/admin/region/tree', { level: 2 })
    expect(queryLoadingRef.value).toBe(false)
    // Only the top level is marked; the nested 锦江区 node is passed on as it came.
    expect(regionTreeListRef.value.map((r) => [r.regionName, r.selected])).toEqual([
      ['成都市', false],
      ['绵阳市', false],
    ])
    // The loader spreads each node into a new object, so the reply itself stays unmarked.
    expect(tree[0]).not.toHaveProperty('selected')
  })

  it('an empty answer keeps the regions it had', async () => {
    const { regionTreeListRef, getRegionTreeList } = queryRegionTree()
    get.mockResolvedValueOnce({ code: 0, data: tree })
    await getRegionTreeList()
    get.mockResolvedValueOnce({ code: 0, data: [] })
    await getRegionTreeList()
    expect(regionTreeListRef.value).toHaveLength(2)
  })

  it('a failed load fails to the caller and still clears its loading flag', async () => {
    const { queryLoadingRef, getRegionTreeList } = queryRegionTree()
    const failure = { statusCode: 500, data: { msg: 'x' } }
    get.mockRejectedValueOnce(failure)
    // toBe asks for the very same object: the loader has a finally but no catch, so the failure
    // passes through unwrapped.
    await expect(getRegionTreeList()).rejects.toBe(failure)
    expect(queryLoadingRef.value).toBe(false)
  })

  it('each loader keeps its own tree', async () => {
    const a = queryRegionTree()
    const b = queryRegionTree()
    get.mockResolvedValueOnce({ code: 0, data: tree })
    await a.getRegionTreeList()
    expect(b.regionTreeListRef.value).toEqual([])
  })
})
