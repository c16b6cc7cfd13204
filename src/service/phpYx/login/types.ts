/** The sign-in, registration and reset forms share one record; every field travels, empty ones too. */
export interface YxLoginForm {
  username: string
  pass: string
  code: string
  env: string
  grant_type: string
  model: string
  openid: string
  unionid: string
}

/** The reset page adds the confirmation, absent until typed into. */
export interface YxForgotPassForm extends YxLoginForm {
  passTwo?: string
}

/** 0 sign-in and mobile checks or changes, 1 registration, 2 forgotten password. */
export type YxCodeType = 0 | 1 | 2

/** A verification-code request; only `account` is signed. */
export interface YxRegisterCodeForm {
  sign: string
  account: string
  source: number
  type: YxCodeType
}

export interface YxCertificationForm {
  uid: string
  gradeid: number | string
  idCard: string
  idName: string
  lang: string
  model: string
  openid: string
  pack: string
  source: number | string
  system: string
  token: string
  unionid: string
  version: string
}

export interface YxLoginState {
  loginForm: YxLoginForm
  registerForm: YxLoginForm
  forgotPassForm: YxForgotPassForm
  registerCodeForm: YxRegisterCodeForm
  certificationForm: YxCertificationForm
  /** Seconds before another code may be asked for; 60 means no countdown runs. */
  timeOut: number
}
