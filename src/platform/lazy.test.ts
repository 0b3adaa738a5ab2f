/*
 * Drives the lazy service wrappers with loads that the test finishes or fails by hand, and checks
 * what callers see before, during and after. Calls are made while the load is pending, then the
 * gate is opened with a recording or fake implementation, and the order in which the calls arrive
 * is compared. Failure cases use a load that rejects, once where a retry is expected to work. The
 * database cases add a question that must be answered without starting a load.
 */
import { describe, expect, it, vi } from 'vitest'
import type { DownloadResult } from './http/types'
import type { DeviceService, RecorderManager } from './device/types'
import type { FeedbackService } from './ui/types'
import type { SqliteService } from './sqlite/types'
import { createFakeSqlite } from './sqlite/fake'
import { lazyDevice, lazyFeedback, lazySqlite } from './lazy'

/** A load the test lets finish (or fail) when it wants. */
function gate<T>() {
  // The executor runs synchronously inside the Promise constructor, so both functions are assigned
  // before gate returns them.
  let open!: (value: T) => void
  let fail!: (error: unknown) => void
  const promise = new Promise<T>((ok, no) => {
    open = ok
    fail = no
  })
  return { promise, open, fail }
}

function recordingUi(log: string[]): FeedbackService {
  // The entry is logged synchronously at the call, so the log shows when the wrapper forwarded it,
  // not when its promise settled.
  const note = (name: string) => (o?: { title?: string }) => {
    log.push(o?.title ? `${name} ${o.title}` : name)
    return Promise.resolve()
  }
  return {
    showToast: note('showToast'),
    hideToast: () => void log.push('hideToast'),
    showLoading: note('showLoading'),
    hideLoading: () => void log.push('hideLoading'),
    showModal: async () => ({ confirm: true, cancel: false }),
    showActionSheet: async () => ({ tapIndex: 0 }),
    pickDate: async () => ({ value: '2024-03-01' }),
  }
}

describe('a service loaded on first use', () => {
  it('runs the calls made while it loads in their order, and later ones at once', async () => {
    const log: string[] = []
    const loaded = gate<FeedbackService>()
    const load = vi.fn(() => loaded.promise)
    const ui = lazyFeedback(load)
    const shown = ui.showLoading({ title: '加载中' })
    ui.hideLoading()
    void ui.showToast({ title: '已保存' })
    expect(log).toEqual([])
    loaded.open(recordingUi(log))
    // This promise covers the first call only; the other two return nothing to await here, hence
    // the wait for three entries.
    await shown
    await vi.waitFor(() => expect(log).toHaveLength(3))
    expect(log).toEqual(['showLoading 加载中', 'hideLoading', 'showToast 已保存'])
    // loaded: a hide goes at once, as the service's own would
    ui.hideToast()
    // Nothing is awaited before this check: with the load done and the waiting count back at zero,
    // the call is forwarded synchronously.
    expect(log.at(-1)).toBe('hideToast')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('fails a call whose code cannot be loaded, callbacks included, and tries again on the next call', async () => {
    const log: string[] = []
    // The wrapper drops its stored load promise on a rejection, so the second call invokes the
    // loader again and gets the working service: two loads in all.
    const load = vi
      .fn<() => Promise<FeedbackService>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(recordingUi(log))
    const ui = lazyFeedback(load)
    const fail = vi.fn()
    const complete = vi.fn()
    await expect(ui.showToast({ title: '已保存', fail, complete })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^showToast:fail /),
    })
    expect(fail).toHaveBeenCalledTimes(1)
    expect(complete).toHaveBeenCalledTimes(1)
    await ui.showToast({ title: '再试' })
    expect(log).toEqual(['showToast 再试'])
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('a download aborted before the device code is there is aborted once it starts', async () => {
    const abort = vi.fn()
    const loaded = gate<DeviceService>()
    const device = lazyDevice(() => loaded.promise)
    const task = device.downloadFile({ url: 'https://files.example/a.pdf' })
    // No real task exists yet, so this only sets a flag, which is read right after the real
    // download starts.
    task.abort()
    // The real promise rejects by itself whether or not abort is called, so only the call count
    // below proves that the early abort was passed on.
    loaded.open({
      downloadFile: () => ({
        promise: Promise.reject({ errMsg: 'downloadFile:fail abort' }) as Promise<DownloadResult>,
        abort,
      }),
    } as unknown as DeviceService)
    await expect(task.promise).rejects.toMatchObject({ errMsg: 'downloadFile:fail abort' })
    expect(abort).toHaveBeenCalledTimes(1)
  })

  it('a recorder asked for before the device code is there takes its calls in order; a failed load reaches its error listeners', async () => {
    const calls: string[] = []
    const loaded = gate<DeviceService>()
    const device = lazyDevice(() => loaded.promise)
    const recorder = device.getRecorderManager()
    // Registering a listener is queued like any other call, so it reaches the real recorder before
    // the start that follows it.
    recorder.onStop(() => {})
    recorder.start({ duration: 1000 })
    recorder.stop()
    const real: RecorderManager = {
      start: (o) => void calls.push(`start ${o?.duration}`),
      stop: () => void calls.push('stop'),
      onStop: () => void calls.push('onStop'),
      onError: () => void calls.push('onError'),
    }
    loaded.open({ getRecorderManager: () => real } as unknown as DeviceService)
    await vi.waitFor(() => expect(calls).toEqual(['onStop', 'start 1000', 'stop']))

    const broken = lazyDevice(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')))
    const onError = vi.fn()
    const other = broken.getRecorderManager()
    other.onError(onError)
    // Registering a listener does not report a failed load by itself; a queued call such as start
    // does. It empties the listener list as it reports, so each listener hears of the failure
    // once.
    other.start()
    await vi.waitFor(() => expect(onError).toHaveBeenCalledTimes(1))
    expect(onError.mock.calls[0][0].errMsg).toMatch(/^getRecorderManager:fail /)
  })
})

describe('the database service loaded on first use', () => {
  const db = { name: 'ze', path: '_doc/ze_db.db' }

  it('is open only once an open has gone through it, and says so at once without loading its code', async () => {
    const loaded = gate<SqliteService>()
    const load = vi.fn(() => loaded.promise)
    const sqlite = lazySqlite(load)
    // The answer comes from the ready implementation, which is undefined here, so it falls back to
    // false and the loader stays untouched.
    expect(sqlite.isOpenDatabase(db)).toBe(false)
    expect(load).not.toHaveBeenCalled()
    const opened = sqlite.openDatabase(db)
    const rows = sqlite.selectSql({ name: 'ze', sql: 'SELECT 1 AS one' })
    expect(sqlite.isOpenDatabase(db)).toBe(false)
    // The select is already queued and runs as soon as the gate opens, so the fake's rows must be
    // set before that.
    const fake = createFakeSqlite()
    fake.onSelect = () => [{ one: 1 }]
    loaded.open(fake)
    await opened
    // Both queued calls have left the waiting count by now, so the question goes to the fake
    // itself, which is expected to compare the path as well as the name.
    expect(sqlite.isOpenDatabase(db)).toBe(true)
    expect(sqlite.isOpenDatabase({ name: 'ze', path: 'other.db' })).toBe(false)
    await expect(rows).resolves.toEqual([{ one: 1 }])
  })

  it('fails a call as the service fails one when its code cannot be loaded, and tries again on the next', async () => {
    const load = vi
      .fn<() => Promise<SqliteService>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(createFakeSqlite())
    const sqlite = lazySqlite(load)
    // The loader's own message is carried inside the service error, so the cause of the failure
    // stays readable to the caller.
    await expect(sqlite.openDatabase(db)).rejects.toMatchObject({
      code: -1,
      message: expect.stringContaining('Failed to fetch'),
    })
    expect(sqlite.isOpenDatabase(db)).toBe(false)
    await sqlite.openDatabase(db)
    expect(sqlite.isOpenDatabase(db)).toBe(true)
  })
})
