import { platformError, settle, type Callbacks, type PlatformError } from './errors'

/** One call a fake received and has not necessarily answered yet. */
export interface PendingCall<O, R> {
  options: O
  /** true once answered. */
  readonly settled: boolean
  resolve(result: R): void
  reject(error?: PlatformError): void
}

/**
 * The record of one fake call: every call is kept in `calls`; answers queued in `answers` (a result, or a
 * failure record) are given at once in order, otherwise the call waits until the test answers it.
 */
export interface CallLog<O, R> {
  calls: PendingCall<O, R>[]
  answers: Array<{ result: R } | { error: PlatformError }>
  /** The oldest call still waiting. */
  readonly waiting: PendingCall<O, R> | undefined
}

export function createCallLog<O, R>(): CallLog<O, R> & { call(name: string, options: O & Callbacks<R>): Promise<R> } {
  const log = {
    calls: [] as PendingCall<O, R>[],
    answers: [] as Array<{ result: R } | { error: PlatformError }>,
    get waiting() {
      return log.calls.find((c) => !c.settled)
    },
    call(name: string, options: O & Callbacks<R>): Promise<R> {
      return settle<R>(name, options, () => {
        return new Promise<R>((resolve, reject) => {
          let settled = false
          const entry: PendingCall<O, R> = {
            options,
            get settled() {
              return settled
            },
            resolve(result) {
              if (settled) return
              settled = true
              resolve(result)
            },
            reject(error = platformError(name, 'cancel', 'cancel')) {
              if (settled) return
              settled = true
              reject(error)
            },
          }
          log.calls.push(entry)
          const queued = log.answers.shift()
          if (queued) {
            if ('result' in queued) entry.resolve(queued.result)
            else entry.reject(queued.error)
          }
        })
      })
    },
  }
  return log
}
