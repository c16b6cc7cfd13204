import type { RegionRecord } from '@/store'

/** A study space (a venue), list rows and the detail alike; fields as the server spells them. */
export interface StudySpace {
  entShopId: string
  name: string
  /** Comma list of object-storage keys. */
  thumb: string
  entShopType: string
  entShopTypeLabel: string
  entShopTypeColor: string
  entShopStatus: string
  entShopStatusLabel: string
  entShopStatusColor: string
  enbFlagLabel: string
  enbFlagColor: string
  /** 0 to 5; may come as a numeric text. */
  score: number | string
  boutiqueScore: number
  address: string
  addressCoordinate: string
  latitude: number
  longitude: number
  regionId: string
  regionName: string
  /** Kilometres from the user. */
  distance: number
  personQty: number
  workTimeRange: string
  tel: string
  description: string
  certificationFile: string
  enterpriseId: string
  commentNum: number
}

/** Filters of the space index beside `current` and `size`; lists travel as comma texts. */
export interface StudySpaceFilters {
  boutiqueFlag?: string
  keyword?: string
  sort?: string
  score?: number
  entShopType?: string
  regionIds?: string
}

/** A row of the user's search history. */
export interface SearchHistoryRow {
  keyword: string
  [key: string]: unknown
}

export type RegionTreeRecord = RegionRecord & { children?: RegionTreeRecord[] }
