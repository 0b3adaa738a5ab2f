/*
 * Checks how useDetailPage and DetailFrame take a page through loading, showing its record, and
 * failing. Each test mounts a small page whose loader only records its requests, then settles them
 * by hand in the order the case needs. The outcome is read from three places: the detail object's
 * state, the rendered page, and the toasts and navigation calls recorded by the fake platform. A
 * failure is told apart as not found, refused or network, and each kind has its own rule for the
 * notice and for going back.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { fakePlatform, mountPage } from '@/testing'
import { onLoad } from '@/platform/framework/hooks'
import { useDetailPage, type DetailOptions, type DetailPage } from './detail-page'
import DetailFrame from './detail-frame.vue'
import { NETWORK_NOTICE } from './notice'
import { lost } from './fake-list'

const fake = fakePlatform
/**
 * A function rather than a value, so each use sees the calls recorded up to that moment.
 */
const backs = () => fake().framework.calls.filter((c) => c.method === 'navigateBack')

/**
 * One request made by the page, with the handles to settle it, so a test decides when its answer
 * arrives and whether it fails.
 */
interface Load {
  id: string
  resolve(answer: unknown): void
  reject(error: unknown): void
}

/** A detail page that reads its record's id from the page option `tradeId`, or from `given` (a property's role). */
function detailPage(extra: Partial<DetailOptions> = {}) {
  const loads: Load[] = []
  // The promise stays pending until a test settles it; the position in loads is the order in which
  // the page asked.
  const load = (id: string) => new Promise((resolve, reject) => loads.push({ id, resolve, reject }))
  // Assigned only when the page's setup runs, which is why the helper hands out a function to read
  // it and not the value itself.
  let detail!: DetailPage<{ Name: string }>
  const given = ref<string>()
  const Page = defineComponent({
    setup() {
      const option = ref('')
      detail = useDetailPage(load, {
        // A value in given wins over the page option. Both are refs, so changing either one
        // changes the id the page stands for.
        id: () => given.value ?? option.value,
        notFound: '房源不存在',
        refreshOn: ['_Changed'],
        ...extra,
      })
      // Read after the block is set up: the first load still sees it.
      onLoad((o) => (option.value = o.tradeId))
      return () => h(DetailFrame<{ Name: string }>, { detail }, { default: ({ record }: any) => h('h1', record.Name) })
    },
  })
  return { Page, loads, given, detail: () => detail }
}

/**
 * Settles a request and waits until the promise handlers have run, so the assertions that follow
 * see the result.
 */
async function answered(load: Load, answer: unknown) {
  load.resolve(answer)
  await flushPromises()
}

describe('a detail page', () => {
  it('loads by the page option and shows the record', async () => {
    const { Page, loads, detail } = detailPage()
    const page = await mountPage(Page, { query: { tradeId: 't1' } })
    expect(loads.map((l) => l.id)).toEqual(['t1'])
    expect(detail().state.value).toBe('loading')
    expect(page.wrapper.find('.ze-loading-modal').exists()).toBe(true)
    await answered(loads[0], { Name: '科技园一号' })
    expect(detail().state.value).toBe('ready')
    expect(page.wrapper.find('h1').text()).toBe('科技园一号')
    expect(page.wrapper.find('.ze-loading-modal').exists()).toBe(false)
  })

  it('loads again for a new id and drops the answer for the old one', async () => {
    const { Page, loads, given, detail } = detailPage()
    // Set before mounting, so the first request already asks for "a".
    given.value = 'a'
    await mountPage(Page)
    given.value = 'b'
    await flushPromises()
    // The newer request is answered first. The answer for "a" then comes last and must not replace
    // "B".
    await answered(loads[1], { Name: 'B' })
    await answered(loads[0], { Name: 'A' })
    expect(loads.map((l) => l.id)).toEqual(['a', 'b'])
    expect(detail().record.value).toEqual({ Name: 'B' })
  })

  // Both forms mean there is no such record: a reader that gives the record itself answers null,
  // and a plain call succeeds with empty Data.
  it.each([
    ['a reader answering null', null],
    ['a plain call without Data', { Success: true, Data: null }],
  ])('not found (%s): the notice without icon and back one page', async (_label, answer) => {
    const { Page, loads, detail } = detailPage()
    await mountPage(Page, { query: { tradeId: 't1' } })
    await answered(loads[0], answer)
    expect(fake().ui.toasts).toEqual([expect.objectContaining({ title: '房源不存在', icon: 'none' })])
    expect(backs()).toHaveLength(1)
    expect(detail()).toMatchObject({ state: { value: 'failed' }, failure: { value: 'notFound' } })
  })

  it('told to stay, a missing record fails in place with the notice made from the answer', async () => {
    const { Page, loads, detail } = detailPage({
      backWhenNotFound: false,
      // The notice may be a function of the answer. Here the answer has a Message but no Data, so
      // the text becomes "无记录:已删除".
      notFound: (answer) => `无记录:${(answer as { Message?: string } | undefined)?.Message ?? '-'}`,
    })
    await mountPage(Page, { query: { tradeId: 't1' } })
    await answered(loads[0], { Success: true, Message: '已删除' })
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['无记录:已删除'])
    expect(backs()).toHaveLength(0)
    expect(detail()).toMatchObject({ state: { value: 'failed' }, failure: { value: 'notFound' } })
  })

  it('a page opened without an id asks nothing and goes back', async () => {
    const { Page, loads } = detailPage()
    await mountPage(Page)
    // Without tradeId in the query the id stays undefined, which counts as not found before a
    // request is made.
    expect(loads).toEqual([])
    expect(fake().ui.toasts[0].title).toBe('房源不存在')
    expect(backs()).toHaveLength(1)
  })

  // A refusal arrives either as an answer with Success false or as a rejection with a message. The
  // record {a: "无权", b: "查看"} is joined without a separator, so both cases show the same text.
  it.each([
    ['a plain call', (l: Load) => l.resolve({ Success: false, Message: { a: '无权', b: '查看' } })],
    ['a rejecting reader', (l: Load) => l.reject({ message: '无权查看' })],
  ])('a refusal by %s shows its message and stays', async (_label, refuse) => {
    const { Page, loads, detail } = detailPage()
    await mountPage(Page, { query: { tradeId: 't1' } })
    refuse(loads[0])
    await flushPromises()
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['无权查看'])
    expect(backs()).toEqual([])
    expect(detail().failure.value).toBe('refused')
  })

  it('told so, a refusal goes back one page after its message', async () => {
    const { Page, loads } = detailPage({ backWhenRefused: true })
    await mountPage(Page, { query: { tradeId: 't1' } })
    await answered(loads[0], { Success: false, Message: '盘源已失效' })
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['盘源已失效'])
    expect(backs()).toHaveLength(1)
  })

  it('with nothing to read it asks nothing, goes nowhere and lifts the cover after its time, showing what is always drawn', async () => {
    // This page is built by hand because it needs the enabled option, the frame's coverAfter and
    // the always slot, which detailPage does not offer.
    const enabled = ref(false)
    const loads: Load[] = []
    const load = (id: string) => new Promise((resolve, reject) => loads.push({ id, resolve, reject }))
    let detail!: DetailPage<{ Name: string }>
    const Page = defineComponent({
      setup() {
        const option = ref('')
        detail = useDetailPage(load, { id: () => option.value, notFound: '房源不存在', enabled: () => enabled.value })
        onLoad((o) => (option.value = o.tradeId ?? ''))
        return () =>
          h(
            DetailFrame<{ Name: string }>,
            { detail, coverAfter: 500 },
            { default: ({ record }: any) => h('h1', record.Name), always: () => h('form', 'fields') },
          )
      },
    })
    // Switched on before mounting, so the timer that lifts the cover is already under the test's
    // control.
    vi.useFakeTimers()
    try {
      const page = await mountPage(Page)
      await flushPromises()
      expect([loads, fake().ui.toasts, backs()]).toEqual([[], [], []])
      // With reading disabled the state is ready although no record was loaded. The form from the
      // always slot is drawn while the cover is still up.
      expect(detail.state.value).toBe('ready')
      expect(page.wrapper.find('form').exists()).toBe(true)
      expect(page.wrapper.find('.ze-loading-modal').exists()).toBe(true)
      await vi.advanceTimersByTimeAsync(500)
      expect(page.wrapper.find('.ze-loading-modal').exists()).toBe(false)
      // Once reading is enabled, retry meets the empty id and takes the not-found path, which goes
      // back one page.
      enabled.value = true
      await detail.retry()
      expect(backs()).toHaveLength(1)
    } finally {
      // Runs even when an assertion fails, so later tests do not inherit the fake clock.
      vi.useRealTimers()
    }
  })

  it('without an answer: the network notice and a card that loads again', async () => {
    const { Page, loads, detail } = detailPage()
    const page = await mountPage(Page, { query: { tradeId: 't1' } })
    // This rejection is taken as no answer at all, so the failure is "network" and not "refused",
    // and the page stays open.
    loads[0].reject(lost())
    await flushPromises()
    expect(fake().ui.toasts).toEqual([expect.objectContaining({ title: NETWORK_NOTICE, icon: 'none' })])
    expect(detail()).toMatchObject({ state: { value: 'failed' }, failure: { value: 'network' } })
    expect(page.wrapper.find('.ze-loading-modal').exists()).toBe(false)

    // The card's click starts a second request for the same id and returns the state to loading.
    await page.wrapper.find('.retry-card').trigger('click')
    expect(detail().state.value).toBe('loading')
    await answered(loads[1], { Name: '科技园一号' })
    expect(loads.map((l) => l.id)).toEqual(['t1', 't1'])
    expect(page.wrapper.find('h1').text()).toBe('科技园一号')
    expect(page.wrapper.find('.retry-card').exists()).toBe(false)
  })

  it('reads again on a named event, keeping the record on screen, also when that read is lost', async () => {
    const { Page, loads, detail } = detailPage()
    const page = await mountPage(Page, { query: { tradeId: 't1' } })
    await answered(loads[0], { Name: 'A' })
    fake().events.emit('_Changed')
    // A repeated read does not go back to loading, so the record stays visible while the new
    // answer is on its way.
    expect(detail().state.value).toBe('ready')
    loads[1].reject(lost())
    await flushPromises()
    // The lost read costs only a notice; record "A" is kept and the retry card does not take its
    // place.
    expect(page.wrapper.find('h1').text()).toBe('A')
    expect(fake().ui.toasts.map((t) => t.title)).toEqual([NETWORK_NOTICE])

    // The page still listens after a lost read, and the third request replaces the record.
    fake().events.emit('_Changed')
    await answered(loads[2], { Name: 'A2' })
    expect(page.wrapper.find('h1').text()).toBe('A2')
  })

  it('drops an answer that arrives after the page has gone', async () => {
    const { Page, loads } = detailPage()
    const page = await mountPage(Page, { query: { tradeId: 't1' } })
    await page.unload()
    // On a live page a null answer would show the notice and go back, and the event would start a
    // second request. After unloading neither happens, so loads still holds just the first one.
    await answered(loads[0], null)
    fake().events.emit('_Changed')
    expect(fake().ui.toasts).toEqual([])
    expect(backs()).toEqual([])
    expect(loads).toHaveLength(1)
  })
})
