/*
 * Runs the project picker against a fake list endpoint that pages through `total` generated rows,
 * and checks the queries sent, the cards drawn and the row handed back. The page loads as soon as
 * it is mounted, so a test that wants another total or another answer sets it before calling
 * `open`. Filter and keyword changes are injected as events, and a pick is observed through the
 * "CommunitySelected" event and the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  fakeBackend,
  fakePlatform,
  mountPage,
  ok,
  queryOf,
  settle,
  type FakeBackend,
  type MountedPage,
} from '@/testing'
import { store } from '@/store'
import { config } from '@/common/config'
import type { CommunityNew } from '@/common/types/community'
import Page from './community.vue'

const LIST = '/api/personal/communitynew/GetList'
let backend: FakeBackend
let total = 12

/**
 * Built from the number alone, so an expected row can be made again for comparison instead of
 * being kept.
 */
const project = (n: number) =>
  ({ CommunityId: `p-${n}`, Name: `楼盘${n}`, Status: 'OnSale', AveragePrice: 60000 + n }) as unknown as CommunityNew

beforeEach(() => {
  vi.useFakeTimers()
  store.commit('setToken', 'Bearer t')
  total = 12
  backend = fakeBackend()
  // `total` is read when the request arrives, so a test can still change it after this setup. With
  // 12 rows, page 0 gives min(10, 12) = 10, page 1 gives min(10, 2) = 2, and later pages are held
  // at 0.
  backend.answer('GET', LIST, (call) => {
    const page = Number(queryOf(call).currentPage)
    const count = Math.max(0, Math.min(10, total - page * 10))
    return ok(
      Array.from({ length: count }, (_, i) => project(page * 10 + i)),
      { RecordCount: total },
    )
  })
  backend.answer('GET', '/api/ObjectCategory/GetByObjectType', ok([]))
  backend.answer('GET', '/api/region/GetByParentId', { body: [] })
})

afterEach(() => {
  vi.useRealTimers()
  store.commit('logout')
})

const queries = () => backend.calls(LIST).map(queryOf)
const cards = (page: MountedPage) => page.wrapper.findAll('.community-new-compact-item')

async function open(): Promise<MountedPage> {
  const page = await mountPage(Page, { route: 'pages/im/selector/community', stack: ['pages/im/chat'] })
  await settle()
  return page
}

describe('the chat project picker', () => {
  it('asks for projects with its fixed query and pages on by 10', async () => {
    const page = await open()
    // Compared whole, so an added or dropped field fails the test too. Numbers read back from the
    // query are strings.
    expect(queries()[0]).toEqual({
      TradeType: 'SecondForSale',
      IsPublic: 'All',
      ObjectType: 'Enterprise',
      IsLastPublish: 'All',
      IsHasPromotion: 'All',
      keyword: '',
      SortField: '',
      OrderSort: '',
      Status: '',
      currentPage: '0',
      pageSize: '10',
    })
    expect(page.wrapper.find('.ze-nav-search-holder').text()).toBe('请输入小区名称或区域...')
    expect(cards(page)).toHaveLength(10)
    await page.reachBottom()
    await settle()
    expect(cards(page)).toHaveLength(12)
  })

  it('a filter-bar change and a keyword each reload from page 0, the filter fields over the fixed ones', async () => {
    const page = await open()
    // Moves on to page 1 first; otherwise the return to page 0 below would prove nothing.
    await page.reachBottom()
    await settle()
    const bar = page.wrapper.findComponent({ name: 'CommunityQueryFilter' })
    // Emitted straight from the filter bar component, so the test depends on its event and not on
    // its inner controls.
    bar.vm.$emit('onChange', { SortField: 'AveragePrice', OrderSort: 'ASC', Price: '2,3', DistrictId: 5 })
    await settle()
    fakePlatform().events.emit(config.keys.eventKeywordChanged, { module: 'CommunityNew', keyword: '湾' })
    await settle()
    // The first two requests are pages 0 and 1 from the opening. The keyword request must still
    // carry the sort field, which shows that the last filter is kept across reloads.
    expect(queries().slice(2)).toEqual([
      expect.objectContaining({
        SortField: 'AveragePrice',
        OrderSort: 'ASC',
        Price: '2,3',
        DistrictId: '5',
        currentPage: '0',
      }),
      expect.objectContaining({ SortField: 'AveragePrice', keyword: '湾', currentPage: '0' }),
    ])
  })

  it('a tap on a card picks the row and goes back, never opening the project', async () => {
    const page = await open()
    const heard: CommunityNew[] = []
    fakePlatform().events.on('CommunitySelected', (row: CommunityNew) => heard.push(row))
    // Index 2 on the first page is `project(2)`, as numbering starts at 0.
    await cards(page)[2].trigger('click')
    expect(heard).toEqual([project(2)])
    // Only the chat is left: the picker has closed, and no project page was put on the stack.
    expect(
      fakePlatform()
        .framework.getCurrentPages()
        .map((p) => p.route),
    ).toEqual(['pages/im/chat'])
  })

  it('with no project shows the empty card and no footer text', async () => {
    total = 0
    const page = await open()
    expect(page.wrapper.text()).toContain('未查询到相关数据...')
    expect(page.wrapper.find('.ze-load-more').text()).toBe('')
  })

  it('a refused answer shows the empty card without a notice', async () => {
    // Replaces the default list answer, and has to do so before the page opens and sends its first
    // request.
    backend.answer('GET', LIST, { body: { Success: false, Message: '请稍后再试' } })
    const page = await open()
    expect(page.wrapper.text()).toContain('未查询到相关数据...')
    expect(fakePlatform().ui.toasts).toEqual([])
  })
})
