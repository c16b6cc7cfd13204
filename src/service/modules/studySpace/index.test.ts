/*
 * Drives the study-space service over a mocked `get`, covering the paged index, the stored detail,
 * the region tree and the search history. Replies are queued before the call that uses them, and
 * the request is then compared with its full path and query. No `post` is mocked, since this
 * service only reads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platformApi } from '@/api/index'
import { useStudySpaceService } from './index'

vi.mock('@/api/index', () => ({ platformApi: { get: vi.fn() } }))

const get = vi.mocked(platformApi.get)
const answer = (data: unknown) => ({ code: 0, msg: '', data })

beforeEach(() => {
  get.mockReset()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('useStudySpaceService', () => {
  // Each row gives the filters set and the part of them that must be sent. Empty texts drop out,
  // yet score 0 remains in the first row.
  it.each([
    ['no keyword, types or regions', { keyword: '', sort: 'complex', score: 0, entShopType: '', regionIds: '' }, { sort: 'complex', score: 0 }],
    ['every filter', { keyword: '亲子&自然', sort: 'score', score: 4, entShopType: '1,2', regionIds: '510100,500000' }, { keyword: '亲子&自然', sort: 'score', score: 4, entShopType: '1,2', regionIds: '510100,500000' }],
  ])('the space list with %s', async (_name, filters, sent) => {
    const table = useStudySpaceService().getStudySpacePage()
    // Filters go in through the table's `searchParam` before `search()`, which adds the page
    // number and size.
    table.searchParam.value = filters
    get.mockResolvedValueOnce(answer({ records: [], current: 1, size: 10, total: 0 }))
    await table.search()
    expect(get).toHaveBeenCalledWith('/es/app-es/ent/shop/page', { ...sent, current: 1, size: 10 })
  })

  it('keeps a detail per caller and the old one after a failure', async () => {
    const one = useStudySpaceService()
    const two = useStudySpaceService()
    get.mockResolvedValueOnce(answer({ entShopId: '3', name: '青羊营地' }))
    await one.getStudySpaceDetail({ entShopId: '3' })
    expect(get).toHaveBeenLastCalledWith('/es/app-es/ent/shop/info', { entShopId: '3' })
    get.mockRejectedValueOnce({ code: 1 })
    // The state is assigned only after the reply has arrived, so the failed request for space 4
    // leaves the detail of space 3 in place.
    await expect(one.getStudySpaceDetail({ entShopId: '4' })).rejects.toBeUndefined()
    expect(one.studySpacesDetail.value.name).toBe('青羊营地')
    expect(two.studySpacesDetail.value.name).toBe('')
  })

  it('resolves the whole region tree and pages the history', async () => {
    const { getAreaList, getPageSearchPage } = useStudySpaceService()
    // The nested child must come through as well, because the tree is handed on without being
    // flattened or stored.
    const tree = [{ id: '1', regionName: '四川省', children: [{ id: '2', regionName: '成都市' }] }]
    get.mockResolvedValueOnce(answer(tree))
    await expect(getAreaList()).resolves.toEqual(tree)
    const history = getPageSearchPage()
    get.mockResolvedValueOnce(answer({ records: [{ keyword: '博物馆' }], current: 1, size: 10, total: 1 }))
    await history.search()
    // With no filters set, only the paging values are sent.
    expect(get).toHaveBeenLastCalledWith('/es/app-es/search/history/page', { current: 1, size: 10 })
    expect(history.tableData.value).toEqual([{ keyword: '博物馆' }])
  })
})
