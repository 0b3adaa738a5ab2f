/**
 * The failure record of a platform call, as the phone framework hands it to `fail`: a plain object, so a page
 * may show it as JSON text. `errMsg` reads "<call>:fail <reason>".
 */
export interface PlatformError {
  errMsg: string
  /** "cancel": the user backed out; "unsupported": this runtime has no such service. */
  code?: 'cancel' | 'unsupported' | 'denied' | 'failed'
}

/** The optional callbacks every asynchronous platform call takes beside its promise. */
export interface Callbacks<T> {
  success?: (result: T) => void
  fail?: (error: PlatformError) => void
  complete?: () => void
}

export function platformError(call: string, reason: string, code: PlatformError['code'] = 'failed'): PlatformError {
  return { errMsg: `${call}:fail ${reason}`, code }
}

export function isCancel(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as PlatformError).code === 'cancel'
}

/** Any thrown value as a failure record of `call`. */
export function toPlatformError(call: string, error: unknown): PlatformError {
  if (typeof error === 'object' && error !== null && typeof (error as PlatformError).errMsg === 'string') {
    return error as PlatformError
  }
  const reason = error instanceof Error ? error.message : String(error)
  return platformError(call, reason)
}

/**
 * Runs the callbacks of `options` when `work` settles and returns its promise. The promise still rejects on
 * failure; a caller that passed `fail` gets a promise whose rejection is already handled, so it does not
 * also surface as an unhandled rejection (a throw from one of the callbacks still does).
 */
export function settle<T>(call: string, options: Callbacks<T> | undefined, work: () => Promise<T>): Promise<T> {
  let promise: Promise<T>
  try {
    promise = work()
  } catch (error) {
    promise = Promise.reject(error)
  }
  let failure: PlatformError | undefined
  const result = promise.then(
    (value) => {
      options?.success?.(value)
      options?.complete?.()
      return value
    },
    (error: unknown) => {
      failure = toPlatformError(call, error)
      options?.fail?.(failure)
      options?.complete?.()
      throw failure
    },
  )
  // Only the call's own failure counts as handled: a throw from the caller's callback still surfaces.
  if (options?.fail)
    result.catch((error: unknown) => {
      if (error !== failure) throw error
    })
  return result
}
