/*
 * Drives the new-build project list through its two tabs, its keyword, its filter panels and its
 * scrolling, and checks the queries that result. `beforeEach` gives both list endpoints paged
 * answers built from the shared `total`, with a different name prefix for each, so the rows on
 * screen tell which endpoint filled them. The helpers `all` and `followed` return the queries sent
 * to each endpoint in order; entry 0 is that tab's first load. Time is faked, and `open` and `tap`
 * settle before they return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { config } from '@/common/config'
import { zeRouter } from '@/common/router'
import {
  fakeBackend,
  fakePlatform,
  mountPage,
  ok,
  queryOf,
  type FakeBackend,
  type MountedPage,
  advance,
} from '@/testing'
import { NETWORK_NOTICE } from '@/components/page'
import Page from './list.vue'
import CommunityNewList from '../parts/community-new-list.vue'

const LIST = '/api/personal/communitynew/GetList'
const FOLLOWED = '/api/personal/communitynew/GetListFromFavorite'

/**
 * Builds one page of at most ten rows. With a total of 3, page 0 gets min(10, 3) = 3 rows, and
 * page 1 gets max(0, min(10, -7)) = 0, so asking past the end yields an empty page instead of a
 * negative length.
 */
function projects(page: number, total: number, prefix: string) {
  const count = Math.max(0, Math.min(10, total - page * 10))
  return Array.from({ length: count }, (_, i) => ({ CommunityId: `${prefix}-${page * 10 + i}`, Name: `${prefix}${i}` }))
}

let backend: FakeBackend
let total = 0
beforeEach(() => {
  vi.useFakeTimers()
  fakePlatform().system.setInfo({ statusBarHeight: 20 })
  backend = fakeBackend()
  // The answers below read `total` when a request arrives, so a test may change it after this
  // point. It is reset here because it is shared by the tests.
  total = 3
  for (const [path, prefix] of [
    [LIST, '楼盘'],
    [FOLLOWED, '关注'],
  ])
    backend.answer('GET', path, (call) =>
      ok(projects(Number(queryOf(call).currentPage), total, prefix), { RecordCount: total }),
    )
  backend.answer('GET', '/api/ObjectCategory/GetByObjectType', ok([{ CategoryId: 1, Name: '普通住宅', IsOnTop: true }]))
  backend.answer('GET', '/api/region/GetByParentId', { body: [] })
})
afterEach(() => {
  vi.useRealTimers()
})

const settle = () => advance(20)

async function open(query: Record<string, string> = {}): Promise<MountedPage> {
  const page = await mountPage(Page, { route: 'pages/community/new/list', query })
  await settle()
  return page
}

const all = () => backend.calls(LIST).map(queryOf)
const followed = () => backend.calls(FOLLOWED).map(queryOf)
const names = (page: MountedPage) => page.wrapper.findAll('.project-name .name').map((n) => n.text())
const field = (page: MountedPage) => page.wrapper.find('.community-search-field').text()
/**
 * Reads the inline `display` style, because the slot is expected to stay in the document and
 * merely be hidden.
 */
const filterShown = (page: MountedPage) =>
  (page.wrapper.find('.community-filter-slot').element as HTMLElement).style.display !== 'none'

/**
 * With `text`, picks the first match whose whole trimmed text equals it; otherwise takes the first
 * element for the selector. When no element has that text, the `!` does not help and the click
 * throws, which fails the test.
 */
async function tap(page: MountedPage, selector: string, text?: string): Promise<void> {
  const found = text ? page.wrapper.findAll(selector).find((e) => e.text() === text) : page.wrapper.find(selector)
  await found!.trigger('click')
  await settle()
}

describe('the new-build project list', () => {
  it('sends tab All with the keyword of "k" in the first request, and shows it with the clear icon', async () => {
    const page = await open({ k: '后海' })
    expect(all()).toEqual([
      {
        IsPublic: 'All',
        ObjectType: 'Enterprise',
        Status: '',
        TradeType: '',
        IsLastPublish: 'All',
        IsHasPromotion: 'All',
        keyword: '后海',
        SortField: '',
        OrderSort: '',
        currentPage: '0',
        pageSize: '10',
      },
    ])
    // Checks the raw address too: an option with an empty value is still sent as `TradeType=`, not
    // dropped.
    expect(new URL(backend.calls(LIST)[0].url).search).toContain('TradeType=&')
    expect(field(page)).toBe('后海')
    expect(page.wrapper.find('.community-city').text()).toBe('深圳')
    expect(page.wrapper.findAll('.ze-nav-bar-tab').map((t) => t.text())).toEqual(['全部楼盘', '关注盘'])
    expect(page.wrapper.find('.ze-nav-bar-tab.current').text()).toBe('全部楼盘')
    expect(names(page)).toHaveLength(3)
  })

  it('the clear icon reloads once with the empty keyword and opens nothing; the field opens the picker', async () => {
    // The router call is replaced, so no page opens and the test can tell "not called" from
    // "called with the picker's arguments".
    const navigate = vi.spyOn(zeRouter, 'navigateTo').mockImplementation(() => {})
    const page = await open({ k: '后海' })
    await tap(page, '.community-search-clear')
    expect(all().map((q) => q.keyword)).toEqual(['后海', ''])
    // A tap on the clear icon must not count as a tap on the field as well, since that would open
    // the picker.
    expect(navigate).not.toHaveBeenCalled()
    expect(field(page)).toBe('请输入楼盘名称查找')
    expect(page.wrapper.find('.community-search-clear').exists()).toBe(false)

    await tap(page, '.community-search-field')
    expect(navigate).toHaveBeenCalledWith('search', { module: 'CommunityNew' })
  })

  it('takes a keyword handed back for any module, until the page is closed', async () => {
    const page = await open()
    // The module differs from the `CommunityNew` this list passes to the picker, and the keyword
    // is accepted all the same.
    fakePlatform().events.emit(config.keys.eventKeywordChanged, { module: 'Community', keyword: '坂田' })
    await settle()
    expect(all().map((q) => q.keyword)).toEqual(['', '坂田'])
    expect(field(page)).toBe('坂田')
    // Once the page is unloaded its listener must be gone. A listener left behind would send a
    // third request for 民治.
    await page.unload()
    fakePlatform().events.emit(config.keys.eventKeywordChanged, { module: 'CommunityNew', keyword: '民治' })
    await settle()
    expect(backend.calls(LIST)).toHaveLength(2)
  })

  it('takes a keyword its host hands it after it was made', async () => {
    const keyword = ref('')
    // The render function reads `keyword.value`, so changing the ref renders the host again and
    // hands the list a new prop. No event is involved, which makes the prop the sole cause of the
    // second request.
    const Host = defineComponent(() => () => h(CommunityNewList, { keyword: keyword.value }))
    await mountPage(Host)
    await settle()
    keyword.value = '龙华'
    await settle()
    expect(all().map((q) => q.keyword)).toEqual(['', '龙华'])
  })

  it('tab 关注盘: the followed projects by paging and keyword only, no city label, no filter bar', async () => {
    const page = await open({ k: '后海' })
    // Leaves a dropdown open on purpose before switching tabs. The back key then returns false,
    // which shows that the switch closed it; an open dropdown would have taken the key and
    // returned true.
    await tap(page, '[data-panel="price"]')
    await tap(page, '.ze-nav-bar-tab', '关注盘')
    expect(await page.backPress()).toBe(false)
    expect(followed()).toEqual([{ currentPage: '0', pageSize: '10', keyword: '后海' }])
    expect(names(page)).toEqual(['关注0', '关注1', '关注2'])
    expect(page.wrapper.find('.community-city').exists()).toBe(false)
    expect(filterShown(page)).toBe(false)
    expect(page.wrapper.find('.ze-nav-bar-tab.current').text()).toBe('关注盘')

    fakePlatform().events.emit(config.keys.eventKeywordChanged, { module: 'CommunityNew', keyword: '臻境' })
    await settle()
    expect(followed().at(-1)).toEqual({ currentPage: '0', pageSize: '10', keyword: '臻境' })
    // All three followed projects are loaded, so reaching the bottom asks for nothing. The two
    // requests are the opening of the tab and the new keyword, and the tab out of sight did not
    // reload for that keyword.
    await page.reachBottom()
    expect(backend.calls(FOLLOWED)).toHaveLength(2)
    expect(backend.calls(LIST)).toHaveLength(1)
  })

  it("lays the filter layer over tab All, the more panel's status over its own, and keeps it across tabs", async () => {
    const page = await open()
    await tap(page, '[data-panel="more"]')
    await tap(page, '[data-group="Status"] .filter-option', '在售')
    await tap(page, '[data-group="Area"] .filter-option', '70-90平')
    await tap(page, '.filter-more .filter-button.confirm')
    // `Status` changes from the tab's own '' to 'OnSale', so the filter's value wins. Filters left
    // untouched are sent too, as '0' or an empty string, and paging starts again at 0.
    const filtered = {
      IsPublic: 'All',
      ObjectType: 'Enterprise',
      Status: 'OnSale',
      TradeType: '',
      IsLastPublish: 'All',
      IsHasPromotion: 'All',
      keyword: '',
      SortField: '',
      OrderSort: '',
      DistrictId: '0',
      DowntownId: '',
      Price: '',
      RoomQuantity: '',
      PropertyTypeId: '0',
      SubwayLineId: '0',
      SubwayStationId: '0',
      Area: '3',
      currentPage: '0',
      pageSize: '10',
    }
    expect(all()[1]).toEqual(filtered)

    await tap(page, '.ze-nav-bar-tab', '关注盘')
    await tap(page, '.ze-nav-bar-tab', '全部楼盘')
    // Entry 1 was the confirmed filter, entry 2 the return to the tab. The two queries must be
    // equal, so the choices survive the visit to the other tab.
    expect(all()[2]).toEqual(filtered)
    expect(filterShown(page)).toBe(true)
    await tap(page, '[data-panel="more"]')
    // The marks come back in the panel's own order, area before status, not in the order they were
    // tapped.
    expect(page.wrapper.findAll('.filter-more .filter-option.current').map((o) => o.text())).toEqual([
      '70-90平',
      '在售',
    ])
  })

  describe('the pinned filter bar', () => {
    const SLOT = '.community-filter-slot'
    // The rectangle is relative to the screen, as a measurement of a scrolled page would give it.
    const at = (top: number) => ({ left: 0, right: 375, width: 375, top, bottom: top + 45, height: 45 })
    const pinned = (page: MountedPage) => page.wrapper.find('.query-filter').classes().includes('fixed')
    const dropdownTop = (page: MountedPage) =>
      (page.wrapper.find('.ze-top-dropdown-panel').element as HTMLElement).style.top

    // With the slot's top at 120 the limit is 120 - 50 = 70. At 70 the bar is still loose, and at
    // 71 it pins, so the comparison is strict. Pinning moves the dropdowns from 65px to 110px, a
    // difference equal to the slot's height of 45.
    it('pins once the page has scrolled past its top less 50 px, and its dropdowns follow', async () => {
      fakePlatform().system.setRect(SLOT, at(120))
      const page = await open()
      expect(pinned(page)).toBe(false)
      expect(dropdownTop(page)).toBe('65px')
      await page.scroll(70)
      expect(pinned(page)).toBe(false)
      await page.scroll(71)
      expect(pinned(page)).toBe(true)
      // A placeholder must exist while the bar is pinned.
      expect(page.wrapper.find('.query-filter-space').exists()).toBe(true)
      expect(dropdownTop(page)).toBe('110px')
      await page.scroll(20)
      expect(pinned(page)).toBe(false)
    })

    it('measured again when the page is shown after scrolling, it still unpins at the top', async () => {
      fakePlatform().system.setRect(SLOT, at(120))
      const page = await open()
      await page.scroll(300)
      expect(pinned(page)).toBe(true)
      // back from a detail: the slot (the placeholder) lies 300 px up the screen
      fakePlatform().system.setRect(SLOT, at(120 - 300))
      await page.hide()
      await page.show()
      await settle()
      expect(pinned(page)).toBe(true)
      // The second measurement gives a top of -180. Adding the scroll of 300 restores 120 and the
      // limit of 70, so offset 0 unpins. Used as it is, -180 would give a limit of -230, and the
      // bar would remain pinned even at the top.
      await page.scroll(0)
      expect(pinned(page)).toBe(false)
    })
  })

  it('a reload lost with rows on screen keeps them and tells the network notice', async () => {
    const page = await open()
    // Held only after the first load has finished, so rows are on screen while the reload is
    // pending and can then be failed by hand.
    backend.hold('GET', LIST)
    await tap(page, '[data-panel="sort"]')
    await tap(page, '[data-dropdown="sort"] .filter-option', '均价从低到高')
    expect(all().at(-1)).toMatchObject({ SortField: 'AveragePrice', OrderSort: 'ASC' })
    backend.calls(LIST).at(-1)!.fail()
    await settle()
    expect(names(page)).toHaveLength(3)
    expect(fakePlatform().ui.toasts.map((t) => t.title)).toEqual([NETWORK_NOTICE])
  })

  // A result of true means the page used up the key itself. The second press finds nothing open
  // and returns false, which lets the platform leave the page.
  it('the back key closes an open dropdown before it leaves the page', async () => {
    const page = await open()
    await tap(page, '[data-panel="region"]')
    expect(await page.backPress()).toBe(true)
    expect(page.wrapper.find('.ze-top-dropdown-panel').classes()).not.toContain('show')
    expect(await page.backPress()).toBe(false)
  })
})
