/*
 * Checks the project news page: it reads the project for its title, then loads that project's news
 * ten at a time as the bottom is reached, and starts over on a pull-down. The `news` answer
 * computes its rows from the requested page, so paging can be followed to its end. Tests replace
 * or hold an answer to bring about a refusal, a lost request or a reload still in progress.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import {
  fakeBackend,
  fakePlatform,
  mountPage,
  ok,
  queryOf,
  refusal,
  type BackendReply,
  type FakeBackend,
} from '@/testing'
import Page from './trend.vue'

const BY_ID = '/api/personal/community/getbyid'
const TRENDS = '/api/communitytrends/GetList'
const ID = 'p-1'

const lost: BackendReply = (call) => {
  // The failure is queued so that it arrives after the handler has returned without a reply.
  queueMicrotask(() => call.fail())
  return undefined
}
const item = (n: number) => ({
  TrendsId: `t-${n}`,
  CategoryName: '优惠活动',
  Title: `第${n}期`,
  Content: `<p><b>样板间</b>开放</p>`,
  CreateDateTime: '2025-12-01 10:20:00',
})
/** The news of a project with `total` items, 10 a page. */
const news =
  (total: number): BackendReply =>
  (call) => {
    // Query values arrive as strings, hence the conversion before the arithmetic.
    const page = Number(queryOf(call).currentPage)
    // For 25 items, page 2 has min(10, 25 - 20) = 5 rows, numbered 21 to 25. Pages count from 0
    // but item numbers from 1, which is why 1 is added. Past the end the length is 0.
    const rows = Array.from({ length: Math.max(0, Math.min(10, total - page * 10)) }, (_, i) => item(page * 10 + i + 1))
    return ok(rows, { RecordCount: total })
  }

let backend: FakeBackend
beforeEach(() => {
  vi.useFakeTimers()
  backend = fakeBackend()
  backend.answer('GET', BY_ID, ok({ CommunityId: ID, Name: '坂田云著' }))
  backend.answer('GET', TRENDS, news(25))
})
afterEach(() => vi.useRealTimers())

async function settle(ms = 0): Promise<void> {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
  await nextTick()
}
async function open() {
  const page = await mountPage(Page, { route: 'pages/community/new/trend', query: { communityId: ID } })
  await settle()
  return page
}
type Opened = Awaited<ReturnType<typeof open>>
/**
 * Returns all the props, because the tests compare `mode` and `success` along with `show`.
 */
const overlay = (page: Opened) => page.wrapper.findComponent({ name: 'ZeLoading' }).props()
const pagesAsked = () => backend.calls(TRENDS).map((c) => queryOf(c))

describe('project news', () => {
  it('reads the project, then pages 25 items: pages 1 and 2 on two bottoms, nothing on the third', async () => {
    const page = await open()
    expect(queryOf(backend.calls(BY_ID)[0])).toEqual({ communityId: ID })
    expect(page.wrapper.find('.trend-page-title').text()).toBe('坂田云著动态')
    const row = page.wrapper.find('.trend-row')
    expect(row.find('.trend-row-date').text()).toBe('2025-12-01')
    expect(row.find('.trend-row-tag').text()).toBe('优惠活动')
    expect(row.find('.trend-row-title').text()).toBe('第1期')
    // Reaches the bottom three times although two suffice. After pages 0, 1 and 2 the 25 rows
    // equal `RecordCount`, so the third time must send nothing.
    for (let i = 0; i < 3; i++) {
      await page.reachBottom()
      await settle()
    }
    expect(pagesAsked()).toEqual([0, 1, 2].map((p) => ({ currentPage: String(p), pageSize: '10', communityId: ID })))
    expect(page.wrapper.findAll('.trend-row')).toHaveLength(25)
    // No footer is drawn, whatever the paging says.
    expect(page.wrapper.findComponent({ name: 'ZeLoadMore' }).exists()).toBe(false)
    expect(overlay(page).show).toBe(false)
  })

  it('without news shows 尚未添加动态', async () => {
    backend.answer('GET', TRENDS, news(0))
    const page = await open()
    expect(page.wrapper.findComponent({ name: 'ZeDataEmpty' }).props('text')).toBe('尚未添加动态')
  })

  // The news request must not depend on the project's answer. Its id comes from the route, and the
  // title merely loses the name.
  it.each([
    ['refused', refusal('未找到该小区')],
    ['lost', lost],
  ])('after a %s project read asks for that project’s news, by the route’s id', async (_, reply) => {
    backend.answer('GET', BY_ID, reply)
    const page = await open()
    expect(pagesAsked()[0]).toMatchObject({ communityId: ID })
    expect(page.wrapper.find('.trend-page-title').text()).toBe('动态')
    expect(page.wrapper.findAll('.trend-row')).toHaveLength(10)
  })

  it('the pull-down brings the overlay back in its bar form, which follows the answer', async () => {
    const page = await open()
    // Two seconds on, the overlay of the first load is hidden and already in its bar form, the
    // form the pull-down then shows.
    await settle(2000)
    expect(overlay(page)).toMatchObject({ mode: 'bar', show: false, success: true })
    // Loads page 1 first, so that the `currentPage` of '0' seen after the pull-down proves that
    // paging was reset.
    await page.reachBottom()
    await settle()
    // Held so that the overlay can be observed while the reload is still running.
    backend.hold('GET', TRENDS)
    await page.pullDown()
    await settle()
    expect(overlay(page)).toMatchObject({ mode: 'bar', show: true })
    expect(pagesAsked().at(-1)).toMatchObject({ currentPage: '0' })
    backend.calls(TRENDS).at(-1)!.respond(refusal('服务繁忙'))
    await settle()
    expect(overlay(page)).toMatchObject({ show: false, success: false })
    // A refused reload leaves no old rows on screen.
    expect(page.wrapper.findAll('.trend-row')).toHaveLength(0)
    // The platform's own pull-down indicator has to be stopped by the page, even after a refusal.
    expect(fakePlatform().framework.stopPullDownRefreshCount).toBeGreaterThan(0)

    // The endpoint answers again, and a further pull-down recovers fully from the refusal:
    // `success` returns to true and the first ten rows are back.
    backend.answer('GET', TRENDS, news(25))
    await page.pullDown()
    await settle()
    expect(overlay(page)).toMatchObject({ show: false, success: true })
    expect(page.wrapper.findAll('.trend-row')).toHaveLength(10)
  })

  it('the project is read once: a pull-down reloads only the news', async () => {
    const page = await open()
    await page.pullDown()
    await settle()
    expect(backend.calls(BY_ID)).toHaveLength(1)
    // One request from the first load and one from the pull-down, while the project count stays at
    // 1.
    expect(backend.calls(TRENDS)).toHaveLength(2)
  })
})
