/** The body of a successful grant, read at its top level. */
export interface TokenPair {
  access_token: string
  refresh_token: string
  [key: string]: unknown
}

/** State of one instance: the sign-in landing page keeps its agreement tick here. */
export interface PlatformLoginForm {
  agree: boolean
}

/** Query of the WeChat phone-number grant, as the caller builds it. */
export interface WxLoginQuery {
  code: string
  grant_type: string
  mobile: string
  scope: string
  [key: string]: unknown
}

export interface AccountRecord {
  username: string
  password: string
}

/** The captcha record of the password grant; its other fields travel in the query as they are. */
export interface CaptchaRecord {
  code: string
  randomStr: string
  [key: string]: unknown
}
