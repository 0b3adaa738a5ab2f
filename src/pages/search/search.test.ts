/*
 * Runs the keyword search page against a fake backend and platform, checking what it requests,
 * stores, hands back and where it navigates. A test seeds the history cache, starts listening,
 * opens the page, then types or taps and reads the recorded calls, events and page stack. A
 * submitted keyword lands in its module's history and goes out as an event while the picker is
 * still on top; a picked community replaces the picker instead. Store and cache are shared between
 * tests, so the teardown empties them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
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
  type MountedPage,
} from '@/testing'
import { cache } from '@/common/cache'
import { config } from '@/common/config'
import { store } from '@/store'
import SearchPage from './search.vue'

const HOT = '/api/Keyword/GetTopList'
const TYPEAHEAD = '/api/personal/community/GetForTypehead'
/**
 * History is kept per module, so seeding and reading must use the key of the module that the page
 * is opened with.
 */
const historyKey = (module: string) => '_HistoryKeyword_' + module

let backend: FakeBackend
// The hot-keyword answer has to be in place before a test mounts the page, because the request
// goes out on opening. A test that answers the same path again overrides this one.
beforeEach(() => {
  vi.useFakeTimers()
  store.commit('setToken', 'Bearer t')
  backend = fakeBackend()
  backend.answer('GET', HOT, ok([{ Name: '海韵嘉园' }, { Name: '科技园' }]))
})
// The token and stored histories outlive a mounted page. Without the clearing, keywords seeded by
// one test would appear as tags in the next.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  store.commit('logout')
  cache.clearSync()
})

/**
 * The about page lies under the picker, so going back has somewhere to land and the routes tell a
 * test whether the picker closed or stayed.
 */
async function open(query: Record<string, string>): Promise<MountedPage> {
  const page = await mountPage(SearchPage, { route: 'pages/search/search', query, stack: ['pages/about/about'] })
  await settle()
  return page
}

/**
 * Call this before the submit: it registers the listener and returns the array that later events
 * fill. The top route is read inside the listener, which is what makes the order of event and
 * navigation visible.
 */
const handBacks = () => {
  const heard: { module: string; keyword: string; top: string | undefined }[] = []
  fakePlatform().events.on(config.keys.eventKeywordChanged, (p: { module: string; keyword: string }) =>
    // where the stack stands when the hand-back is heard
    heard.push({ ...p, top: fakePlatform().framework.getCurrentPages().at(-1)?.route }),
  )
  return heard
}
const routes = () =>
  fakePlatform()
    .framework.getCurrentPages()
    .map((p) => p.route)
const tags = (page: MountedPage, section: string) =>
  page.wrapper.findAll(`${section} .keyword-tag`).map((t) => t.text())
const type = async (page: MountedPage, text: string) => {
  await page.wrapper.find('.ze-nav-search-input').setValue(text)
  await settle()
}
const tapSearch = async (page: MountedPage) => {
  await page.wrapper.find('[data-id="search"]').trigger('click')
  await settle()
}

describe('the keyword picker', () => {
  it('stores the keyword first, hands it back with the module, then goes back one page', async () => {
    cache.setSync(historyKey('HouseTradeSale'), ['南山'])
    const heard = handBacks()
    const page = await open({ module: 'HouseTradeSale' })
    expect(tags(page, '.keyword-history')).toEqual(['南山'])
    expect(tags(page, '.keyword-hot')).toEqual(['海韵嘉园', '科技园'])
    expect(queryOf(backend.calls(HOT)[0])).toEqual({ ObjectType: 'HouseTradeSale', TopNumber: '15' })

    await type(page, '蛇口')
    await tapSearch(page)
    // The picker is still the top page when the event is heard. Were the page popped first, top
    // would be pages/about/about.
    expect(heard).toEqual([{ module: 'HouseTradeSale', keyword: '蛇口', top: 'pages/search/search' }])
    // A new keyword goes in front of the stored ones, so 南山 moves to second place.
    expect(cache.getSync(historyKey('HouseTradeSale'))).toEqual(['蛇口', '南山'])
    expect(routes()).toEqual(['pages/about/about'])
  })

  // A section is hidden by the value '0' alone among those tried here: an absent value, '1' and
  // even 'x' show it. Hiding the hot section also drops its request, hence the expected call count
  // of 0 or 1.
  it.each([
    [{ module: 'Customer', hot: '0' }, true, false],
    [{ module: 'HouseAgent', history: '0' }, false, true],
    [{ module: 'Community', history: '1', hot: 'x' }, true, true],
  ])('with %o shows history %s and hot keywords %s', async (query, history, hot) => {
    const page = await open(query)
    expect(page.wrapper.find('.keyword-history-bar').exists()).toBe(history)
    expect(page.wrapper.find('.keyword-hot-bar').exists()).toBe(hot)
    expect(backend.calls(HOT)).toHaveLength(hot ? 1 : 0)
  })

  it('an empty keyword says so and stays', async () => {
    const heard = handBacks()
    const page = await open({ module: 'Customer' })
    await tapSearch(page)
    expect(fakePlatform().ui.toasts.map((t) => [t.title, t.icon])).toEqual([['请输入关键字', 'none']])
    expect(heard).toEqual([])
    expect(routes()).toEqual(['pages/about/about', 'pages/search/search'])
  })

  it.each([
    ['a history tag', '.keyword-history', '南山'],
    ['a hot tag', '.keyword-hot', '科技园'],
  ])('%s submits its text', async (_, section, text) => {
    cache.setSync(historyKey('HouseTradeSale'), ['南山'])
    const heard = handBacks()
    const page = await open({ module: 'HouseTradeSale' })
    // The match is on the exact tag text. The ! satisfies the type checker only, so a missing tag
    // fails at the trigger call below.
    const tag = page.wrapper.findAll(`${section} .keyword-tag`).find((t) => t.text() === text)!
    await tag.trigger('click')
    await settle()
    expect(heard.map((h) => h.keyword)).toEqual([text])
  })

  it('submits on the keyboard’s search key', async () => {
    const heard = handBacks()
    const page = await open({ module: 'housevisit', hot: '0' })
    await type(page, '张')
    await page.wrapper.find('.ze-nav-search-input').trigger('keydown', { key: 'Enter' })
    await settle()
    // The module comes back exactly as it was passed in, lower case included.
    expect(heard.map((h) => [h.module, h.keyword])).toEqual([['housevisit', '张']])
  })

  // A known keyword keeps its place, so submitting c to a, b, c, d changes nothing. A new one goes
  // first and the list holds at most 15: k0 to k14 plus new makes 16, and k14 at the end is
  // dropped.
  it.each([
    ['already third stays third', ['a', 'b', 'c', 'd'], 'c', ['a', 'b', 'c', 'd']],
    [
      'a 16th new one drops the oldest',
      Array.from({ length: 15 }, (_, i) => `k${i}`),
      'new',
      ['new', ...Array.from({ length: 14 }, (_, i) => `k${i}`)],
    ],
  ])('a keyword %s', async (_, before, text, after) => {
    cache.setSync(historyKey('Customer'), before)
    const page = await open({ module: 'Customer', hot: '0' })
    await type(page, text)
    await tapSearch(page)
    expect(cache.getSync(historyKey('Customer'))).toEqual(after)
  })

  it('the bin removes the module’s history from the device', async () => {
    cache.setSync(historyKey('Customer'), ['张'])
    // A second module's history is seeded to prove that the bin deletes one key and does not clear
    // the cache as a whole.
    cache.setSync(historyKey('HouseTradeSale'), ['南山'])
    const page = await open({ module: 'Customer', hot: '0' })
    await page.wrapper.find('.keyword-bin').trigger('click')
    await settle()
    expect(tags(page, '.keyword-history')).toEqual([])
    // Null means the entry itself is gone; an emptied list would have read back as an array.
    expect(cache.getSync(historyKey('Customer'))).toBeNull()
    expect(cache.getSync(historyKey('HouseTradeSale'))).toEqual(['南山'])
  })

  it('a failed hot-keyword request leaves the section bar with no tags', async () => {
    // The reply function ends the call itself with fail() and returns undefined, so no answer is
    // delivered besides the failure.
    backend.answer('GET', HOT, (call) => {
      call.fail()
      return undefined
    })
    const page = await open({ module: 'Community' })
    expect(page.wrapper.find('.keyword-hot-bar').exists()).toBe(true)
    expect(tags(page, '.keyword-hot')).toEqual([])
  })
})

describe('the community typeahead', () => {
  // The rows differ in what the place line is built from: p1 has a district and a downtown, p2 has
  // a DistrictId of 0 although its name is set, and p3 has no downtown.
  const rows = [
    {
      CommunityId: 'p1',
      Name: '臻境花园臻境',
      Address: { DistrictId: 3, DistrictName: '南山区', DowntownName: '前海' },
    },
    { CommunityId: 'p2', Name: '前海臻境', Address: { DistrictId: 0, DistrictName: '南山区' } },
    { CommunityId: 'p3', Name: '臻境湾', Address: { DistrictId: 5, DistrictName: '宝安区' } },
  ]
  // Each test sets this answer before typing. The rows are the same whatever keyword is asked for,
  // so the page does no filtering that the tests could notice.
  const answer = (reply: BackendReply = ok(rows)) => backend.answer('GET', TYPEAHEAD, reply)

  it('highlights the typed text and opens the project in place of the picker, keeping the keyword', async () => {
    answer()
    const heard = handBacks()
    const page = await open({ module: 'CommunityNew' })
    await type(page, '臻境')
    expect(queryOf(backend.calls(TYPEAHEAD)[0])).toEqual({ keyword: '臻境', isNew: 'true' })
    const shown = page.wrapper.findAll('.keyword-typeahead-row')
    // The typed text occurs twice in the name and both places are marked, not just the first. The
    // next check shows that cutting the name into marked and plain pieces loses no characters.
    expect(shown[0].findAll('.hit').map((h) => h.text())).toEqual(['臻境', '臻境'])
    expect(shown[0].find('.keyword-typeahead-name').text()).toBe('臻境花园臻境')
    // A DistrictId of 0 leaves the place empty even with a DistrictName, while a missing downtown
    // still leaves the district and the dash.
    expect(shown.map((r) => r.find('.keyword-typeahead-place').text())).toEqual(['南山区-前海', '', '宝安区-'])

    await shown[0].trigger('click')
    await settle()
    // The history gets the text as typed, not the full name of the community that was opened.
    expect(cache.getSync(historyKey('CommunityNew'))).toEqual(['臻境'])
    // redirectTo swaps the picker for the detail page, so going back from there does not return to
    // the picker. No keyword event is sent on this path.
    expect(fakePlatform().framework.calls.at(-1)).toEqual({
      method: 'redirectTo',
      url: '/pages/community/new/detail?communityId=p1',
    })
    expect(heard).toEqual([])
  })

  it('asks for second-hand communities under "Community" and for nothing under other modules', async () => {
    answer()
    let page = await open({ module: 'Community' })
    await type(page, '海')
    expect(queryOf(backend.calls(TYPEAHEAD)[0])).toEqual({ keyword: '海', isNew: 'false' })
    await page.wrapper.findAll('.keyword-typeahead-row')[1].trigger('click')
    expect(fakePlatform().framework.calls.at(-1)?.url).toBe('/pages/community/detail?communityId=p2')

    page = await open({ module: 'HouseTradeSale' })
    await type(page, '海')
    // The count covers the whole test: the one call is from the Community page above, so typing
    // under HouseTradeSale added none.
    expect(backend.calls(TYPEAHEAD)).toHaveLength(1)
  })

  it('clearing the input empties the panel at once without a request, and a late answer does not refill it', async () => {
    // Returning undefined leaves the request open until the test responds to it by hand. The page
    // is then mounted and stepped in 10 ms advances, because settle() would run a held request
    // into its timeout.
    answer(() => undefined)
    const page = await mountPage(SearchPage, {
      route: 'pages/search/search',
      query: { module: 'CommunityNew' },
      stack: ['pages/about/about'],
    })
    const input = page.wrapper.find('.ze-nav-search-input')
    await input.setValue('臻')
    await vi.advanceTimersByTimeAsync(10)
    // The first request is answered so that the panel has three rows; otherwise the empty panel
    // after the clearing would prove nothing.
    backend.calls(TYPEAHEAD)[0].respond(ok(rows))
    await vi.advanceTimersByTimeAsync(0)
    expect(page.wrapper.findAll('.keyword-typeahead-row')).toHaveLength(3)

    await input.setValue('臻境')
    await vi.advanceTimersByTimeAsync(10)
    // At this point the request for 臻境 is still open. Clearing must empty the panel without
    // waiting for it and without sending a third request for the emptied input.
    await page.wrapper.find('.ze-nav-search-clear').trigger('click')
    await vi.advanceTimersByTimeAsync(10)
    expect(page.wrapper.findAll('.keyword-typeahead-row')).toHaveLength(0)
    expect(backend.calls(TYPEAHEAD)).toHaveLength(2)
    // The answer to the abandoned request arrives after the clearing. If the page applied it,
    // three rows would reappear under an empty input.
    backend.calls(TYPEAHEAD)[1].respond(ok(rows))
    await vi.advanceTimersByTimeAsync(0)
    expect(page.wrapper.findAll('.keyword-typeahead-row')).toHaveLength(0)
  })

  it.each([
    ['a refusal', refusal('x')],
    [
      'a lost network',
      ((call) => {
        call.fail()
        return undefined
      }) as BackendReply,
    ],
  ])('%s leaves no rows', async (_, reply) => {
    answer(reply)
    const page = await open({ module: 'CommunityNew' })
    await type(page, '臻')
    expect(page.wrapper.findAll('.keyword-typeahead-row')).toHaveLength(0)
  })
})
