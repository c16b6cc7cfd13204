/** The device position; nothing in the app writes it beyond its defaults. */
export interface DeviceLocation {
  latitude?: number
  longitude?: number
  city: string
  province?: string
  district?: string
  street?: string
  streetNumber?: string
  name: string
  regionCode?: string
}

/** The signed-in yx user, kept whole as the server sends it. */
export interface YxUser {
  id?: string | number
  token?: string
  mobile?: string
  account?: string
  user_nickname?: string
  idName?: string
  idCard?: string
  is_authentication?: string
  gradeid?: string | number
  name?: string
  pushid?: string
  source?: string | number
  [key: string]: unknown
}

export interface YxGrade {
  id?: string | number
  name?: string
  [key: string]: unknown
}

/** The platform user record of GET /iot/app/user. */
export interface PlatformUser {
  birthDate?: string
  idCard?: string
  name?: string
  phone?: string
  priceAccessAlwaysFlag?: boolean
  priceAccessEndTime?: string
  priceAccessStartTime?: string
  sex?: string
  staffFlag?: boolean
  wxLogo?: string
  wxName?: string
  wxUnionID?: string
  wxOpenid?: string
  [key: string]: unknown
}

export interface LoginRequest {
  show: boolean
  fromPath: string
  toPath: string
}

/** A region as the platform serves it; the stores read only id and regionName. */
export interface RegionRecord {
  id: string | number
  regionName: string
  parentId?: string | number
  firstChar?: string
  mergerName?: string
  shortName?: string
  pinyin?: string
  regionType?: string | number
  abbreviation?: string
  country?: string
  sortOrder?: number
  [key: string]: unknown
}
