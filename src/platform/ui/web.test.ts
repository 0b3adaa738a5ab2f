import { describe, expect, it, vi } from 'vitest'
import { createWebUi, toVantDialog, toVantToast, type VantToastRequest, type VantWidgets } from './web'
import { isCancel } from './errors'

/** vant stand-in: the toast and dialog load when the test lets them, and answers come from the test. */
function widgets() {
  // The `!` holds because a Promise runs its executor at once, so `loaded` is set before `state`
  // reads it.
  let loaded!: () => void
  const loading = new Promise<void>((resolve) => (loaded = resolve))
  // An entry is added when a dialog opens, so the length tells how many have opened so far,
  // answered or not.
  const dialogs: Array<{ message: string; answer: (confirm: boolean) => void }> = []
  const state = {
    shown: null as VantToastRequest | null,
    shows: [] as VantToastRequest[],
    dialogs,
    sheetAnswer: 0,
    pickerAnswer: null as { year: number; month: number; day: number } | null,
    loaded,
  }
  const api: VantWidgets = {
    async showToast(request, stillWanted) {
      await loading
      // Asked after the wait, not before it: a hide or a newer notice may have come in while the
      // widget was loading.
      if (!stillWanted()) return
      state.shown = request
      // `shown` is what is up now, while `shows` keeps the history, so a notice that flashed up
      // briefly would still be found there.
      state.shows.push(request)
    },
    async closeToast() {
      await loading
      state.shown = null
    },
    showDialog: (request) => new Promise((resolve) => dialogs.push({ message: request.message, answer: resolve })),
    showActionSheet: async () => state.sheetAnswer,
    showDatePicker: async () => state.pickerAnswer,
  }
  return { api, state }
}

describe('notice options', () => {
  // Only the listed fields are compared, so a row names just what it is about. An absent icon
  // gives the success look, "error" becomes vant's "fail", "center" is called "middle", and a
  // negative duration falls back to 1500.
  it.each([
    [
      { title: '操作成功' },
      { type: 'success', message: '操作成功', position: 'middle', duration: 1500, forbidClick: false },
    ],
    [
      { title: '请输入关键字', icon: 'none' as const },
      { type: 'text', position: 'middle' },
    ],
    [
      { title: '已成功清除缓存', position: 'bottom' as const },
      { type: 'success', position: 'bottom' },
    ],
    [
      { title: 'x', icon: 'error' as const, duration: 3000, mask: true },
      { type: 'fail', duration: 3000, forbidClick: true },
    ],
    [{ title: 'x', duration: -1 }, { duration: 1500 }],
  ])('%j', (options, expected) => {
    expect(toVantToast(options)).toMatchObject(expected)
  })

  it('lies above every modal layer', () => {
    // 99999 is the value of `Z_PLATFORM_LAYER`.
    expect(toVantToast({ title: 'x' }).zIndex).toBeGreaterThan(99999)
  })

  it('modal texts default to 取消 and 确定, cancel shown', () => {
    expect(toVantDialog({ content: '您确定要清空所有的缓存吗？' })).toMatchObject({
      message: '您确定要清空所有的缓存吗？',
      showCancelButton: true,
      cancelButtonText: '取消',
      confirmButtonText: '确定',
    })
    expect(toVantDialog({ content: 'x', showCancel: false, confirmText: '好' })).toMatchObject({
      showCancelButton: false,
      confirmButtonText: '好',
    })
  })
})

describe('notices and loading indicator', () => {
  it('a hide that comes before the widget has loaded keeps the loading indicator down', async () => {
    const { api, state } = widgets()
    const ui = createWebUi(api)
    const shown = ui.showLoading({ title: '正在处理...' })
    ui.hideLoading()
    state.loaded()
    await shown
    expect(state.shown).toBeNull()
  })

  it('hideLoading leaves a notice that replaced the indicator', async () => {
    const { api, state } = widgets()
    state.loaded()
    const ui = createWebUi(api)
    await ui.showLoading({ title: '正在上传...' })
    await ui.showToast({ title: '头像上传成功', icon: 'none' })
    ui.hideLoading()
    // Gives a close that was wrongly started a turn to take effect; without it the check could
    // pass too early.
    await Promise.resolve()
    expect(state.shown?.message).toBe('头像上传成功')
    ui.hideToast()
    // `hideToast` returns no promise to await, so the test polls until the close has gone through.
    await vi.waitFor(() => expect(state.shown).toBeNull())
  })

  it('a notice with the loading look is taken down by hideToast, not by hideLoading', async () => {
    const { api, state } = widgets()
    state.loaded()
    const ui = createWebUi(api)
    await ui.showToast({ title: '加载中', icon: 'loading', duration: 0 })
    expect(state.shown).toMatchObject({ type: 'loading', message: '加载中' })
    // The look is the same as the indicator's, so what decides is the call that put the notice up,
    // not its type.
    ui.hideLoading()
    await Promise.resolve()
    expect(state.shown?.message).toBe('加载中')
    ui.hideToast()
    await vi.waitFor(() => expect(state.shown).toBeNull())
  })

  it('only the last of two quick notices shows', async () => {
    const { api, state } = widgets()
    const ui = createWebUi(api)
    // Both calls reach the gate before it opens. Once it does, "a" is no longer wanted and returns
    // before being recorded, so `shows` holds only "b".
    const first = ui.showToast({ title: 'a' })
    const second = ui.showToast({ title: 'b' })
    state.loaded()
    await Promise.all([first, second])
    expect(state.shows.map((s) => s.message)).toEqual(['b'])
  })
})

describe('modal', () => {
  it('answers confirm and cancel, and queues a second modal until the first is answered', async () => {
    const { api, state } = widgets()
    const ui = createWebUi(api)
    const complete = vi.fn()
    const first = ui.showModal({ content: 'one', complete })
    const second = ui.showModal({ content: 'two' })
    // Both modals were requested by now, yet only one dialog may be open.
    await vi.waitFor(() => expect(state.dialogs).toHaveLength(1))
    state.dialogs[0].answer(false)
    // Pressing cancel is an answer, not a failure, so the promise resolves and `complete` runs.
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    expect(complete).toHaveBeenCalledOnce()
    await vi.waitFor(() => expect(state.dialogs).toHaveLength(2))
    expect(state.dialogs[1].message).toBe('two')
    state.dialogs[1].answer(true)
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })
})

describe('action sheet and date picker', () => {
  it('answers the tapped index, and a cancel as a failure with code cancel', async () => {
    const { api, state } = widgets()
    const ui = createWebUi(api)
    state.sheetAnswer = 2
    await expect(ui.showActionSheet({ itemList: ['a', 'b', 'c'] })).resolves.toEqual({ tapIndex: 2 })
    // -1 stands for a sheet closed without a tap; it must come out as a rejection, not as a
    // `tapIndex`.
    state.sheetAnswer = -1
    const fail = vi.fn()
    // Turning the rejection into a value lets the test compare the record from the promise with
    // the one handed to `fail`.
    const error = await ui.showActionSheet({ itemList: ['a'], fail }).catch((e: unknown) => e)
    expect(isCancel(error)).toBe(true)
    expect(fail).toHaveBeenCalledWith(error)
  })

  it('refuses an empty sheet', async () => {
    const ui = createWebUi(widgets().api)
    await expect(ui.showActionSheet({ itemList: [] })).rejects.toMatchObject({
      errMsg: expect.stringContaining('fail'),
    })
  })

  it('answers the picked date in the format of its fields', async () => {
    const { api, state } = widgets()
    const ui = createWebUi(api)
    state.pickerAnswer = { year: 2024, month: 3, day: 9 }
    await expect(ui.pickDate({ value: '2024-01-01' })).resolves.toEqual({ value: '2024-03-09' })
    // The same picked date loses its day: 2024, 3, 9 reads "2024-03" for a month and "2024-03-09"
    // when `fields` is absent.
    await expect(ui.pickDate({ fields: 'month' })).resolves.toEqual({ value: '2024-03' })
    // null stands for a picker closed without a choice.
    state.pickerAnswer = null
    await expect(ui.pickDate({})).rejects.toMatchObject({ code: 'cancel' })
  })
})
