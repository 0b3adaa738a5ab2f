/*
 * Checks that the publish page fills its inputs from the fetched listing and posts them back as a
 * list. The backend is faked per test: `open` registers the listing, mounts the page above the
 * detail page and waits, then the test edits, saves and reads the recorded request bodies. A
 * refused save is recognised by its toast together with an empty list of calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bodyOf, fakeBackend, fakePlatform, mountPage, ok, settle, type FakeBackend, type MountedPage } from '@/testing'
import { store } from '@/store'
import PublishPage from './publish.vue'
import { tradeRow } from './parts/trade-fixture'

const GET = '/api/personal/housetrade/getbyid'
const PUBLISH = '/api/personal/housetrade/publish'
const fake = fakePlatform
const toasts = () => fake().ui.toasts.map((t) => [t.title, t.icon])
let backend: FakeBackend

beforeEach(() => {
  vi.useFakeTimers()
  store.commit('setToken', 'Bearer t')
  backend = fakeBackend()
  backend.answer('POST', PUBLISH, ok(null))
})
afterEach(() => vi.useRealTimers())

async function open(over: Record<string, unknown>): Promise<MountedPage> {
  // The overrides are spread last, so a key given as undefined also hides the fixture's value.
  const trade = { ...tradeRow(1), ...over }
  backend.answer('GET', GET, ok(trade))
  // The option houseSourceId deliberately differs from the listing's. The expected body holds the
  // listing's id, so the page must not take it from the option.
  const page = await mountPage(PublishPage, {
    route: 'pages/house/publish',
    stack: ['pages/house/detail'],
    query: { tradeId: trade.TradeId, houseSourceId: 'ignored' },
  })
  await vi.advanceTimersByTimeAsync(500)
  return page
}
const value = (page: MountedPage, name: string) =>
  (page.wrapper.find(`input[name="${name}"]`).element as HTMLInputElement).value

describe('the publish page', () => {
  it('starts from the listing’s titles and sends a list of one entry, an empty subtitle too', async () => {
    const page = await open({ Title: '海韵嘉园 南北通透', SubTitle: '诚心出售' })
    expect([value(page, 'Title'), value(page, 'SubTitle')]).toEqual(['海韵嘉园 南北通透', '诚心出售'])
    // A cleared subtitle must reach the server as an empty string and not fall back to the loaded
    // "诚心出售".
    await page.wrapper.find('input[name="SubTitle"]').setValue('')
    await page.wrapper.find('.house-op-save').trigger('click')
    await settle()
    const row = tradeRow(1)
    // The outer array holds the calls and the inner one is the body: one request with a single
    // entry.
    expect(backend.calls(PUBLISH).map(bodyOf)).toEqual([
      [
        {
          HouseSourceId: row.HouseSourceId,
          TradeId: row.TradeId,
          Title: '海韵嘉园 南北通透',
          SubTitle: '',
          IsPublish: true,
        },
      ],
    ])
  })

  it('a listing without titles opens empty and an empty title is refused on the page', async () => {
    const page = await open({ Title: undefined, SubTitle: undefined })
    expect([value(page, 'Title'), value(page, 'SubTitle')]).toEqual(['', ''])
    await page.wrapper.find('.house-op-save').trigger('click')
    await settle()
    expect(toasts()).toEqual([['请填写房源的标题', 'none']])
    // The title is checked before anything is posted.
    expect(backend.calls(PUBLISH)).toEqual([])
  })
})
