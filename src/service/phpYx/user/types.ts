/** One entry of the server-driven menu of the user centre. */
export interface UserMenuEntry {
  id: string
  name: string
  /** Object-storage key of the icon. */
  thumb: string
  href?: string
  [key: string]: unknown
}

/** The profile of "App.User.GetBaseInfo"; the server may send more fields, kept as they come. */
export interface UserProfile {
  couponnums: string
  examnums: string
  experience: string
  fans: string
  favnums: string
  feature: string
  follows: string
  id: string
  idName: string
  integral: string
  is_authentication: string
  orders_no: string
  phone: string
  praise_new: string
  praisenums: string
  school: string
  service_url_53: string
  type: string
  wrongnums: string
  list: UserMenuEntry[]
  study: unknown[]
  [key: string]: unknown
}

/** The account-number change: the new number and the password. */
export interface AccountForm {
  account: string
  user_pass: string
}

/** A mobile check or change: `phone` the full number, `mobile` the masked one (check only). */
export interface PhoneForm {
  code: string
  phone: string
  mobile: string
}

export interface UserAccountState {
  userData: UserProfile
  accountData: AccountForm
  checkPhoneData: PhoneForm
  setPhoneData: PhoneForm
}
