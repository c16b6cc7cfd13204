/** QR sign-in: the scanned text goes unchanged; the server checks it against the round. */
export interface QrSignBody {
  activityId: string
  activitySignId: string
  qrcode: string
}

/** Photo sign-in. */
export interface PhotoSignBody {
  activityId: string
  activitySignId: string
  /** Comma list of storage keys. */
  cover: string
  addCoverIds: string
  delCoverIds: string
}

/** Position sign-in. */
export interface PositionSignBody {
  name: string
  phone: string
  activityId: string
  activitySignId: string
  address: string
  longitude: number
  latitude: number
}

export type MemberSignBody = QrSignBody | PhotoSignBody | PositionSignBody

export interface ActManageState {
  activityDetailParams: Record<string, unknown>
  activityStatisticsParams: Record<string, unknown>
  experienceDetailParams: Record<string, unknown>
  experienceFilesList: unknown[]
  paddingQty: string
  signHistoryUserList: unknown[]
}
