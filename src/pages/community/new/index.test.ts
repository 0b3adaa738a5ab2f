/*
 * Mounts the new-build hub over a fake backend and checks its news list, its entries and its
 * notices. `beforeEach` answers the news request with five rows, and the failure cases replace
 * that answer before `open` mounts the page. Expectations read the rendered rows, the overlay's
 * `show` prop and the calls recorded by the fake platform.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { store } from '@/store'
import {
  fakeBackend,
  fakePlatform,
  mountPage,
  ok,
  queryOf,
  refusal,
  settle,
  type BackendReply,
  type FakeBackend,
} from '@/testing'
import Page from './index.vue'

const TRENDS = '/api/communitytrends/GetList'
const lost: BackendReply = (call) => {
  // Fails the call in a microtask, after this function has returned. Returning `undefined`
  // supplies no reply, so the failure is the outcome the page gets.
  queueMicrotask(() => call.fail())
  return undefined
}
/**
 * The first row alone has the category 开盘信息, which lets the tag check tell row 0 from the others.
 */
const items = Array.from({ length: 5 }, (_, i) => ({
  TrendsId: `t-${i}`,
  CategoryName: i ? '楼盘动态' : '开盘信息',
  Title: `动态${i + 1}`,
  Content: '<p><b>认筹</b>火爆</p>',
  CreateDateTime: `2025-12-0${i + 1} 09:00:00`,
}))

let backend: FakeBackend
beforeEach(() => {
  store.commit('setToken', 'Bearer t')
  backend = fakeBackend()
  // `RecordCount` is far above the five rows sent, so there would be more to fetch. The hub must
  // still make a single request.
  backend.answer('GET', TRENDS, ok(items, { RecordCount: 31 }))
})

async function open() {
  const page = await mountPage(Page, { route: 'pages/community/new/index', stack: ['pages/home/index'] })
  await settle()
  return page
}
type Opened = Awaited<ReturnType<typeof open>>
const overlay = (page: Opened) => page.wrapper.findComponent({ name: 'ZeLoading' }).props('show') as boolean
const opened = () =>
  fakePlatform()
    .framework.calls.filter((c) => c.method === 'navigateTo')
    .map((c) => c.url)
const toasts = () => fakePlatform().ui.toasts.map((t) => [t.title, t.icon])

describe('new-build hub', () => {
  it('shows the first five news of all projects in the order received, asked for once', async () => {
    const page = await open()
    expect(backend.calls(TRENDS).map(queryOf)).toEqual([{ currentPage: '0', pageSize: '5' }])
    const rows = page.wrapper.findAll('.new-hub-trend')
    expect(rows.map((r) => r.find('.new-hub-trend-title').text())).toEqual([
      '动态1',
      '动态2',
      '动态3',
      '动态4',
      '动态5',
    ])
    expect(rows[0].find('.new-hub-trend-tag').text()).toBe('开盘信息')
    expect(rows[0].find('.new-hub-trend-date').text()).toBe('2025-12-01')
    expect(overlay(page)).toBe(false)
    // Showing the page again must not reload the news: the request count stays at 1.
    await page.hide()
    await page.show()
    await settle()
    expect(backend.calls(TRENDS)).toHaveLength(1)
  })

  it('售盘 opens the project list without options; the search opens the home search; the other entries do nothing', async () => {
    const page = await open()
    // Noted before the taps, so that only navigation caused by them is compared.
    const before = opened().length
    for (const entry of ['分销', '报备', '客户', '成交'])
      await page.wrapper.find(`[data-entry="${entry}"]`).trigger('click')
    await page.wrapper.find('.new-hub-pill').trigger('click')
    expect(opened().slice(before)).toEqual([])
    await page.wrapper.find('[data-entry="售盘"]').trigger('click')
    await page.wrapper.find('.new-hub-search-hint').trigger('click')
    expect(opened().slice(before)).toEqual(['/pages/community/new/list', '/pages/home/search?t=CommunityNew'])
    expect(page.wrapper.findAll('.new-hub-amount b').map((b) => b.text())).toEqual(['0', '0'])
  })

  it.each([
    ['refused', refusal('服务繁忙'), [['服务繁忙', 'none']]],
    ['lost', lost, [['网络异常，请稍后再试', 'none']]],
  ])('a %s request lifts the overlay and says so', async (_, reply, notices) => {
    backend.answer('GET', TRENDS, reply)
    const page = await open()
    expect(overlay(page)).toBe(false)
    expect(page.wrapper.findAll('.new-hub-trend')).toHaveLength(0)
    expect(toasts()).toEqual(notices)
  })
})
