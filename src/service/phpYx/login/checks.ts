import type { YxCertificationForm, YxForgotPassForm, YxLoginForm } from './types'

/** Eleven digits, "1" then 3 to 9. Every mobile field of the account pages uses it. */
export const MOBILE_PATTERN = /^1[3456789][0-9]\d{8}$/

/** Each check gives the first message of its form in screen order, or '' when the form passes. */
export function mobileError(mobile: string): string {
  if (!mobile) return '请输入手机号'
  if (!MOBILE_PATTERN.test(mobile)) return '手机号格式不正确'
  return ''
}

/** Tab 0 signs in with an SMS code, tab 1 with the password; the other field is not looked at. */
export function signInError(form: Pick<YxLoginForm, 'username' | 'code' | 'pass'>, tab: 0 | 1): string {
  const mobile = mobileError(form.username)
  if (mobile) return mobile
  if (tab === 0) return form.code ? '' : '请输入验证码'
  return form.pass ? '' : '请输入密码'
}

/** Registration and the reset page check the same fields in the same order. */
export function codeFormError(form: Pick<YxLoginForm, 'username' | 'code' | 'pass'>): string {
  return mobileError(form.username) || (form.code ? '' : '请输入验证码') || (form.pass ? '' : '请输入密码')
}

export function passTwoError(form: Pick<YxForgotPassForm, 'pass' | 'passTwo'>): string {
  if (!form.passTwo) return '请再次确认密码'
  if (form.pass !== form.passTwo) return '两次密码不一致'
  return ''
}

export function certificationError(form: Pick<YxCertificationForm, 'idName' | 'idCard'>): string {
  if (!form.idName) return '请输入真实姓名'
  if (!form.idCard) return '请输入身份证号'
  return ''
}

