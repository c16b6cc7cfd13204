import { mobileError, useYxLoginService, type YxCodeType } from '@/service/phpYx/login'
import { notice } from '@/utils/notice'

export interface SmsCodeOptions {
  /** The code's purpose; left out, the record's own (registration). */
  type?: YxCodeType
  /** false for a stored number: sent as it is, without the checks of a typed one. */
  checked?: boolean
}

type CodeService = Pick<ReturnType<typeof useYxLoginService>, 'timeOut' | 'codeLocked' | 'askCode'>

/**
 * The SMS code button of a page: asks for a code to the number, signed, and holds the 60 s countdown.
 * A typed number is checked first and refused with a notice. A page that keeps its forms in the
 * sign-in service hands its instance over.
 */
export function useSmsCode(mobile: () => string, options: SmsCodeOptions = {}, service: CodeService = useYxLoginService()) {
  const { timeOut, codeLocked, askCode } = service
  const { type, checked = true } = options

  function ask(): Promise<void> {
    // While a request or a countdown runs the button does nothing, not even its checks.
    if (codeLocked.value) return Promise.resolve()
    const number = mobile()
    const problem = checked ? mobileError(number) : ''
    if (problem) {
      notice(problem)
      return Promise.resolve()
    }
    return askCode(number, type)
  }

  return { timeOut, codeLocked, ask }
}
