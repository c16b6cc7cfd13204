import type { RegionRecord } from '@/store'

/** What a member's registration and edit send. */
export interface AddMemberParams {
  idCard: string
  idCardImage: string
  memberLogo: string
  memberType: string
  name: string
  phone: string
  unitAddress: string
  unitName: string
  unitPhone: string
  [key: string]: unknown
}

/** A member of the directory, as the three detail calls answer it. */
export interface DirectoryMember {
  auditingStatusType: string
  auditingType: string
  detailedAddress: string
  idCard: string
  idCardImage: string
  industry: string
  introduction: string
  memberId: string
  memberLogo: string
  memberType: string
  name: string
  phone: string
  remarks: string
  unitAddress: string
  unitAptitude: string
  unitName: string
  unitPhone: string
  address: string
  /** 1 while the member is in the user's collection. */
  isCollect: number
  [key: string]: unknown
}

/** One first-letter group of regions. */
export interface RegionLetterGroup {
  firstChar: string
  list: RegionRecord[]
}
