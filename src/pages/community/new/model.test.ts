/*
 * Checks the house-types page, which asks for a loan rate and for a project's house types, then
 * draws tabs by room count and cards with computed prices. `beforeEach` empties the cache, answers
 * the rate with an empty string and the house types with one row; tests override either answer
 * before mounting. `open` also advances the 10 ms after which the loading overlay lifts, so the
 * test of that delay mounts the page itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { cache } from '@/common/cache'
import {
  fakeBackend,
  mountPage,
  ok,
  queryOf,
  refusal,
  type BackendReply,
  type FakeBackend,
  type FakeReply,
} from '@/testing'
import Page from './model.vue'

const MODELS = '/api/ApartmentModel/GetByCommunityId'
const CONFIG = '/api/System/GetConfig'
const ID = 'p-1'

/**
 * The defaults give round figures: 300万 over 100㎡ is 3,000,000 / 100 = 30000元/㎡, and a down
 * payment of 90万 is 30% of the price.
 */
const model = (over: Record<string, unknown> = {}) => ({
  Name: 'A户型',
  CommunityName: '坂田云著',
  RoomQuantity: 1,
  HallQuantity: 1,
  ToiletQuantity: 1,
  Price: 300,
  CoveredArea: 100,
  OrientationsDesc: '南北',
  CoverImageUrl: 'https://img.lanshe.test/m.jpg',
  Tags: ['南北通透'],
  Description: '动静分区\n采光充足',
  ...over,
})

/** No answer at all: the transport fails. */
const lost: BackendReply = (call) => {
  queueMicrotask(() => call.fail())
  return undefined
}

let backend: FakeBackend
beforeEach(() => {
  vi.useFakeTimers()
  // Entries cached by one test must not reach the next, or a request expected there might never be
  // sent.
  cache.clearSync()
  backend = fakeBackend()
  backend.answer('GET', CONFIG, ok(''))
  backend.answer('GET', MODELS, ok([model()]))
})
afterEach(() => vi.useRealTimers())

/**
 * The order matters. Promises run first, so timers they start exist before the clock moves; the
 * second flush finishes work begun by those timers, and `nextTick` lets the result be rendered.
 */
async function settle(ms = 0): Promise<void> {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
  await nextTick()
}
async function open() {
  const page = await mountPage(Page, { route: 'pages/community/new/model', query: { communityId: ID } })
  await settle(10)
  return page
}
type Opened = Awaited<ReturnType<typeof open>>
const overlay = (page: Opened) => page.wrapper.findComponent({ name: 'ZeLoading' }).props('show') as boolean
const tabs = (page: Opened) => page.wrapper.findAll('.model-tab').map((t) => [t.text(), t.classes('current')])
const cards = (page: Opened) => page.wrapper.findAll('.model-card')
/**
 * A card has several `.model-price` elements; the one at index 1 is the monthly payment.
 */
const monthPay = (page: Opened) => cards(page)[0].findAll('.model-price')[1].text()

describe('house types', () => {
  it('asks for the rate, then the house types, and lifts the overlay 10 ms after the rows', async () => {
    backend.hold('GET', MODELS)
    const page = await mountPage(Page, { route: 'pages/community/new/model', query: { communityId: ID } })
    await settle()
    expect(queryOf(backend.calls(CONFIG)[0])).toEqual({ key: 'HouseLoanPrimeRate' })
    expect(queryOf(backend.calls(MODELS)[0])).toEqual({ communityId: ID })
    expect(overlay(page)).toBe(true)
    backend.calls(MODELS)[0].respond(ok([model()]))
    // Stops 1 ms short of the delay: the card is drawn but the overlay is still up. The next
    // single millisecond lifts it.
    await settle(9)
    expect(cards(page)).toHaveLength(1)
    expect(overlay(page)).toBe(true)
    await settle(1)
    expect(overlay(page)).toBe(false)
  })

  it('draws a card with its figures, and the title from the first row', async () => {
    const page = await open()
    expect(overlay(page)).toBe(false)
    expect(page.wrapper.find('.model-title').text()).toBe('坂田云著 所有户型')
    const card = cards(page)[0]
    expect(card.find('.ze-image img, img').attributes('src')).toContain('https://img.lanshe.test/m.jpg?s=800x600')
    expect(card.findAll('.model-figure').map((f) => f.text())).toEqual([
      '总价300万',
      '单价30000元/㎡',
      '面积100㎡',
      '朝向南北',
      '首付参考90万',
      '参考月供10528元',
    ])
    expect(card.text()).toContain('1房1厅1卫')
    expect(card.findAll('.model-analysis-line').map((l) => l.text())).toEqual(['动静分区', '采光充足'])
  })

  it.each<[string, FakeReply | 'lost', string]>([
    ['a rate of 0.042', ok('0.042'), '10269元'],
    ['an empty rate', ok(''), '10528元'],
    ['a rate of 0', ok('0'), '10528元'],
    ['a rate that is no number', ok('abc'), '10528元'],
    ['a refused rate', refusal('无此配置'), '10528元'],
    ['a lost rate request', 'lost', '10528元'],
  ])('with %s the monthly payment is %s', async (_, reply, pay) => {
    if (reply === 'lost') backend.answer('GET', CONFIG, lost)
    else backend.answer('GET', CONFIG, reply)
    const page = await open()
    // The house types are still asked for, once, even when the rate request failed.
    expect(backend.calls(MODELS)).toHaveLength(1)
    expect(monthPay(page)).toBe(pay)
  })

  it('tabs for 1, 1 and 7 rooms; a tab tap switches the cards and sends nothing; the tab stays when shown again', async () => {
    backend.answer(
      'GET',
      MODELS,
      ok([model({ Name: 'A1' }), model({ Name: 'A2' }), model({ Name: '复式', RoomQuantity: 7 })]),
    )
    const page = await open()
    expect(tabs(page)).toEqual([
      ['一居(2)', true],
      ['五居以上(1)', false],
    ])
    expect(cards(page).map((c) => c.find('.model-name').text())).toEqual(['A1', 'A2'])
    // Counts the requests to all endpoints, so the last check covers both the tab tap and the
    // hiding and showing of the page.
    const before = backend.calls().length
    await page.wrapper.find('.model-tab[data-quantity="6"]').trigger('click')
    expect(cards(page).map((c) => c.find('.model-name').text())).toEqual(['复式'])
    await page.hide()
    await page.show()
    await settle()
    expect(tabs(page)[1]).toEqual(['五居以上(1)', true])
    expect(backend.calls()).toHaveLength(before)
  })

  it.each([
    ['no house types', ok([])],
    ['a refusal', refusal('楼盘不存在')],
  ])('with %s: no tabs, the title without a name and the empty state', async (_, reply) => {
    backend.answer('GET', MODELS, reply)
    const page = await open()
    expect(page.wrapper.find('.model-title').text()).toBe('所有户型')
    // `text()` trims, so the raw `textContent` is read as well: the blank that separates the
    // project name from the title stays when there is no name.
    expect(page.wrapper.find('.model-title').element.textContent).toBe(' 所有户型')
    expect(tabs(page)).toEqual([])
    expect(page.wrapper.findComponent({ name: 'ZeDataEmpty' }).props('text')).toBe('尚未添加户型')
    expect(overlay(page)).toBe(false)
  })

  it('a lost house-types request lifts the overlay and offers to ask again', async () => {
    backend.answer('GET', MODELS, lost)
    const page = await open()
    expect(overlay(page)).toBe(false)
    expect(page.wrapper.text()).toContain('网络异常，点击重试')
    // Replaces the failing answer before the retry tap, so the second request can succeed and fill
    // the page.
    backend.answer('GET', MODELS, ok([model()]))
    await page.wrapper.find('.retry-card').trigger('click')
    await settle(10)
    expect(cards(page)).toHaveLength(1)
  })
})
