import { toRefs } from 'vue'
import { yxApi } from '@/api/yxIndex'
import { getEnvText } from '@/config/env'
import { freshState } from '@/utils/freshState'
import type { AccountForm, PhoneForm, UserAccountState, UserProfile } from './types'

export type * from './types'

const emptyProfile: Readonly<UserProfile> = Object.freeze({
  couponnums: '',
  examnums: '',
  experience: '',
  fans: '',
  favnums: '',
  feature: '',
  follows: '',
  id: '',
  idName: '',
  integral: '',
  is_authentication: '',
  orders_no: '',
  phone: '',
  praise_new: '',
  praisenums: '',
  school: '',
  service_url_53: '',
  type: '',
  wrongnums: '',
  list: [],
  study: [],
})

const initialState: Readonly<UserAccountState> = Object.freeze({
  userData: emptyProfile,
  accountData: Object.freeze({ account: '', user_pass: '' }),
  checkPhoneData: Object.freeze({ code: '', phone: '', mobile: '' }),
  setPhoneData: Object.freeze({ code: '', phone: '', mobile: '' }),
})

/**
 * Unscrambles a live-room value: every character moves one place back in the shared alphabet
 * (the first turns into the last); characters outside the alphabet are dropped.
 */
export function decypt(text: string, alphabet: string = getEnvText('DECYPT_ALPHABET')): string {
  const letters = [...alphabet]
  let out = ''
  for (const ch of text ?? '') {
    const i = letters.indexOf(ch)
    if (i >= 0) out += letters[(i - 1 + letters.length) % letters.length]
  }
  return out
}

/** The signed-in user's profile, account number and mobile number at the yx API. */
export function useUserAccountService() {
  const state = freshState(initialState as UserAccountState)

  async function getUserData(): Promise<void> {
    const res = await yxApi.get<UserProfile[]>('?s=App.User.GetBaseInfo')
    // A profile answer without an entry, or of the wrong type, leaves an empty profile rather than nothing at all.
    const first: unknown = Array.isArray(res.info) ? res.info[0] : undefined
    state.userData = first && typeof first === 'object' && !Array.isArray(first) ? (first as UserProfile) : (structuredClone(emptyProfile) as UserProfile)
  }

  async function getCheckAccount(): Promise<void> {
    await yxApi.get('?s=App.User.CheckAccount')
  }

  async function changeAccount(form: AccountForm): Promise<void> {
    // Query fields of a GET: where the yx back end reads them.
    await yxApi.get('?s=App.User.UpAccount', { account: form.account, user_pass: form.user_pass })
  }

  async function checkPhone(form: PhoneForm): Promise<unknown> {
    const res = await yxApi.get('?s=App.User.SetPhoneCheck', { code: form.code, phone: form.phone, mobile: form.mobile })
    return res.info
  }

  async function setPhone(form: PhoneForm): Promise<unknown> {
    const res = await yxApi.get('?s=App.User.SetPhone', { code: form.code, phone: form.phone, mobile: form.mobile })
    return res.info
  }

  return { ...toRefs(state), getUserData, getCheckAccount, changeAccount, checkPhone, setPhone, decypt }
}
