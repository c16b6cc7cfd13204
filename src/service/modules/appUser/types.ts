import type { PlatformUser } from '@/store'

/** A fresh platform user record, as the service starts each state from. */
export const freshPlatformUser: Readonly<Required<Pick<PlatformUser,
  | 'birthDate' | 'idCard' | 'name' | 'phone' | 'priceAccessAlwaysFlag' | 'priceAccessEndTime' | 'priceAccessStartTime'
  | 'sex' | 'staffFlag' | 'wxLogo' | 'wxName' | 'wxUnionID' | 'wxOpenid'>>> = Object.freeze({
  birthDate: '',
  idCard: '',
  name: '',
  phone: '',
  priceAccessAlwaysFlag: false,
  priceAccessEndTime: '',
  priceAccessStartTime: '',
  sex: '',
  staffFlag: false,
  wxLogo: '',
  wxName: '',
  wxUnionID: '',
  wxOpenid: '',
})

export type { PlatformUser }
