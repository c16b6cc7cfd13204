import { toRefs } from 'vue'
import { platformApi } from '@/api/index'
import type { PageResult } from '@/api/types'
import type { RegionRecord } from '@/store'
import { replyData } from '@/service/replyData'
import { useTable } from '@/service/useTable'
import { freshState } from '@/utils/freshState'
import { pathSegment } from '@/utils/query'
import type { AddMemberParams, DirectoryMember, RegionLetterGroup } from './types'

export type * from './types'

export const memberDirectoryPaths = Object.freeze({
  memberPage: '/kvd/es/member/page',
  memberDetail: '/kvd/app/kvdMember/details',
  registerMessage: '/kvd/app/kvdMember/memberRegisterMessage',
  auditDetail: '/kvd/app/kvdMemberAuditing/details',
  addMember: '/kvd/app/kvdMemberAuditing/add/memberAuditing',
  editMember: '/kvd/app/kvdMember/edit',
  collectPage: '/kvd/app/kvdMemberCollection/page',
  collect: '/kvd/app/kvdMemberCollection/collection/member/',
  removeCollect: '/kvd/app/kvdMemberCollection/cancel/collection/',
  regionFirstChar: '/admin/region/list-first-char',
  regionSearch: '/admin/region/page-region',
  regionByIp: '/admin/region/get-region-by-ip',
})

const text = ''

export const memberDirectoryState = Object.freeze({
  addMemberParams: Object.freeze({ idCard: text, idCardImage: text, memberLogo: text, memberType: text, name: text, phone: text, unitAddress: text, unitName: text, unitPhone: text }) as Readonly<AddMemberParams>,
  member: Object.freeze({
    auditingStatusType: text,
    auditingType: text,
    detailedAddress: text,
    idCard: text,
    idCardImage: text,
    industry: text,
    introduction: text,
    memberId: text,
    memberLogo: text,
    memberType: text,
    name: text,
    phone: text,
    remarks: text,
    unitAddress: text,
    unitAptitude: text,
    unitName: text,
    unitPhone: text,
    address: text,
    isCollect: 0,
  }) as Readonly<DirectoryMember>,
  nowRegion: Object.freeze({
    abbreviation: text,
    country: text,
    firstChar: text,
    mergerName: text,
    parentId: text,
    pinyin: text,
    regionName: text,
    regionType: text,
    shortName: text,
    sortOrder: 0,
  }) as unknown as Readonly<RegionRecord>,
  regionList: Object.freeze([]) as readonly RegionRecord[],
})

interface MemberDirectoryState {
  addMemberParams: AddMemberParams
  member: DirectoryMember
  nowRegion: RegionRecord
  regionList: RegionRecord[]
}

// Collecting is a tap on a card: it never holds the page's loading shade.
const quiet = { bfLoading: false }

/**
 * The member directory (a thin layer: no screen calls the member operations yet) and the three
 * region lookups of the region choice.
 */
export function useMemberDirectoryService() {
  const state = freshState(memberDirectoryState) as unknown as MemberDirectoryState

  function getMemberPage() {
    return useTable<DirectoryMember>((params) => platformApi.get<PageResult<DirectoryMember>>(memberDirectoryPaths.memberPage, params))
  }

  async function getMemberDetail(query: { id: string | number }): Promise<DirectoryMember> {
    state.member = await replyData(platformApi.get<DirectoryMember>(`${memberDirectoryPaths.memberDetail}/${pathSegment(query.id)}`))
    return state.member
  }

  function getMemberDetailForRegister(): Promise<unknown> {
    return replyData(platformApi.get<unknown>(memberDirectoryPaths.registerMessage))
  }

  async function getMemberDetailForSelf(): Promise<DirectoryMember> {
    state.member = await replyData(platformApi.get<DirectoryMember>(memberDirectoryPaths.memberDetail))
    return state.member
  }

  async function getMemberDetailForAudit(): Promise<DirectoryMember> {
    state.member = await replyData(platformApi.get<DirectoryMember>(memberDirectoryPaths.auditDetail))
    return state.member
  }

  function addMember(record: Partial<AddMemberParams>): Promise<unknown> {
    return replyData(platformApi.post<unknown>(memberDirectoryPaths.addMember, record))
  }

  function updateMember(record: Partial<DirectoryMember>): Promise<unknown> {
    return replyData(platformApi.put<unknown>(memberDirectoryPaths.editMember, record))
  }

  function getMemberPageForCollect() {
    return useTable<DirectoryMember>((params) => platformApi.get<PageResult<DirectoryMember>>(memberDirectoryPaths.collectPage, params))
  }

  function collectMember(query: { id: string | number }): Promise<unknown> {
    return replyData(platformApi.post<unknown>(memberDirectoryPaths.collect + pathSegment(query.id), query, quiet))
  }

  function removeCollectMember(query: { id: string | number }): Promise<unknown> {
    return replyData(platformApi.delete<unknown>(memberDirectoryPaths.removeCollect + pathSegment(query.id), query, quiet))
  }

  function getRegionList(): Promise<RegionLetterGroup[]> {
    return replyData(platformApi.get<RegionLetterGroup[]>(memberDirectoryPaths.regionFirstChar))
  }

  function getRegionSearch() {
    return useTable<RegionRecord>((params) => platformApi.get<PageResult<RegionRecord>>(memberDirectoryPaths.regionSearch, params))
  }

  async function getNowRegion(): Promise<RegionRecord> {
    const data = await replyData(platformApi.get<RegionRecord>(memberDirectoryPaths.regionByIp))
    state.nowRegion = data
    return data
  }

  return {
    ...toRefs(state),
    getMemberPage,
    getMemberDetail,
    getMemberDetailForRegister,
    getMemberDetailForSelf,
    getMemberDetailForAudit,
    addMember,
    updateMember,
    getMemberPageForCollect,
    collectMember,
    removeCollectMember,
    getRegionList,
    getRegionSearch,
    getNowRegion,
  }
}
