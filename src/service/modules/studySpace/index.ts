import { toRefs } from 'vue'
import { platformApi } from '@/api/index'
import type { PageResult } from '@/api/types'
import { replyData } from '@/service/replyData'
import { useTable } from '@/service/useTable'
import { freshState } from '@/utils/freshState'
import type { RegionTreeRecord, SearchHistoryRow, StudySpace } from './types'

export type * from './types'

export const studySpacePaths = Object.freeze({
  page: '/es/app-es/ent/shop/page',
  info: '/es/app-es/ent/shop/info',
  regionTree: '/admin/region/tree',
  searchHistory: '/es/app-es/search/history/page',
})

export const studySpaceState = Object.freeze({
  studySpacesDetail: Object.freeze({
    entShopId: '',
    name: '',
    thumb: '',
    entShopType: '',
    entShopTypeLabel: '',
    entShopTypeColor: '',
    entShopStatus: '',
    entShopStatusLabel: '',
    entShopStatusColor: '',
    enbFlagLabel: '',
    enbFlagColor: '',
    score: 0,
    boutiqueScore: 0,
    address: '',
    addressCoordinate: '',
    latitude: 0,
    longitude: 0,
    regionId: '',
    regionName: '',
    distance: 0,
    personQty: 0,
    workTimeRange: '',
    tel: '',
    description: '',
    certificationFile: '',
    enterpriseId: '',
    commentNum: 0,
  }) as Readonly<StudySpace>,
})

/** Study spaces: the index, a space's detail, the region tree of the filters and the search history. */
export function useStudySpaceService() {
  const state = freshState(studySpaceState) as { studySpacesDetail: StudySpace }

  function getStudySpacePage() {
    return useTable<StudySpace>((params) => platformApi.get<PageResult<StudySpace>>(studySpacePaths.page, params))
  }

  async function getStudySpaceDetail(query: { entShopId: string | number }): Promise<StudySpace> {
    const data = await replyData(platformApi.get<StudySpace>(studySpacePaths.info, query))
    state.studySpacesDetail = data
    return data
  }

  function getAreaList(): Promise<RegionTreeRecord[]> {
    return replyData(platformApi.get<RegionTreeRecord[]>(studySpacePaths.regionTree))
  }

  function getPageSearchPage() {
    return useTable<SearchHistoryRow>((params) => platformApi.get<PageResult<SearchHistoryRow>>(studySpacePaths.searchHistory, params))
  }

  return { ...toRefs(state), getStudySpacePage, getStudySpaceDetail, getAreaList, getPageSearchPage }
}
