import { useYxLoginService, type YxCodeType } from '@/service/phpYx/login'

export interface SmsCodeOptions {
  /** The code's purpose; left out, the record's own (registration). */
  type?: YxCodeType
  /** false for a stored number: sent as it is, without the checks of a typed one. */
  checked?: boolean
}

type CodeService = Pick<ReturnType<typeof useYxLoginService>, 'timeOut' | 'codeLocked' | 'sendCode' | 'askCode'>

/**
 * The SMS code button of a page: asks for a code to the number, signed, and holds the 60 s countdown.
 * A page that keeps its forms in the sign-in service hands its instance over.
 */
export function useSmsCode(mobile: () => string, options: SmsCodeOptions = {}, service: CodeService = useYxLoginService()) {
  const { timeOut, codeLocked, sendCode, askCode } = service
  const { type, checked = true } = options

  function ask(): Promise<void> {
    return checked ? sendCode(mobile(), type) : askCode(mobile(), type)
  }

  return { timeOut, codeLocked, ask }
}
