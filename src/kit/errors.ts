export interface KitError extends Error {
  errMsg: string
}

export function kitError(errMsg: string, extra?: Record<string, unknown>): KitError {
  return Object.assign(new Error(errMsg), { errMsg }, extra)
}

export interface Callbacks<S> {
  success?: (result: S) => void
  fail?: (error: KitError) => void
  complete?: (result: S | KitError) => void
}

function toKitError(error: unknown, api: string): KitError {
  if (error && typeof error === 'object' && 'errMsg' in error) return error as KitError
  return kitError(`${api}:fail ${error instanceof Error ? error.message : String(error)}`)
}

/**
 * Runs an operation in both styles the pages use: callbacks when any is given, and a promise
 * always. In callback style the promise's rejection is marked handled, so only `fail` sees it.
 */
export function settle<S>(api: string, options: Callbacks<S> | undefined, run: () => Promise<S>): Promise<S> {
  const hasCallbacks = !!options && !!(options.success || options.fail || options.complete)
  const promise = run().then(
    (result) => {
      if (hasCallbacks) {
        options!.success?.(result)
        options!.complete?.(result)
      }
      return result
    },
    (error: unknown) => {
      const err = toKitError(error, api)
      if (hasCallbacks) {
        options!.fail?.(err)
        options!.complete?.(err)
      }
      throw err
    },
  )
  if (hasCallbacks) promise.catch(() => {})
  return promise
}
