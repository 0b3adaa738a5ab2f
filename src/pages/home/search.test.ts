/*
 * Mounts the home search page over a fake backend and platform and checks which hot keywords it
 * reads, what it keeps as history, and where a submit or a tapped suggestion leads. The helpers
 * drive the page through its DOM and then settle, so assertions see the result of finished
 * requests. Results are read from three places: the rendered tags, the calls recorded by the
 * backend, and the page stack of the fake framework. The store and the cache are shared between
 * tests, so the setup logs in and the teardown logs out and clears the cache.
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
import { cache } from '@/common/cache'
import { config } from '@/common/config'
import { store } from '@/store'
import HomeSearchPage from './search.vue'

const HOT = '/api/Keyword/GetTopList'
const TYPEAHEAD = '/api/personal/community/GetForTypehead'
/**
 * Tests seed and read the cache directly through this key, so it must stay equal to the one the
 * page builds: module Customer gives _HistoryKeyword_Customer.
 */
const historyKey = (module: string) => '_HistoryKeyword_' + module

let backend: FakeBackend
beforeEach(() => {
  vi.useFakeTimers()
  store.commit('setToken', 'Bearer t')
  backend = fakeBackend()
  // The answer is computed from each request, so the tag text reveals which module was asked for:
  // ObjectType CommunityNew would come back as CommunityNew热词.
  backend.answer('GET', HOT, (call) => ok([{ Name: `${queryOf(call).ObjectType}热词` }]))
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  store.commit('logout')
  // History outlives a mounted page. Without this, the sale keywords stored by the first test
  // would appear where a later one expects an empty history.
  cache.clearSync()
})

async function open(query: Record<string, string> = {}): Promise<MountedPage> {
  const page = await mountPage(HomeSearchPage, { route: 'pages/home/search', query, stack: ['pages/home/index'] })
  await settle()
  return page
}

const tags = (page: MountedPage, section: string) =>
  page.wrapper.findAll(`${section} .keyword-tag`).map((t) => t.text())
const hotModules = () => backend.calls(HOT).map((c) => queryOf(c).ObjectType)
const type = async (page: MountedPage, text: string) => {
  await page.wrapper.find('.ze-nav-search-input').setValue(text)
  await settle()
}
const submit = async (page: MountedPage) => {
  await page.wrapper.find('[data-id="search"]').trigger('click')
  await settle()
}
/**
 * Only usable while the page offers the module switch. The title must match the item's whole text,
 * and an unknown title throws at the click instead of passing unnoticed.
 */
const choose = async (page: MountedPage, title: string) => {
  await page.wrapper.find('.ze-nav-search-option').trigger('click')
  const item = page.wrapper.findAll('.ze-nav-search-panel-item').find((i) => i.text() === title)!
  await item.trigger('click')
  await settle()
}
/**
 * Gives the raw URLs, still percent-encoded, whereas routes() shows the page options after the
 * framework has parsed them.
 */
const redirects = () =>
  fakePlatform()
    .framework.calls.filter((c) => c.method === 'redirectTo')
    .map((c) => c.url)
const routes = () =>
  fakePlatform()
    .framework.getCurrentPages()
    .map((p) => [p.route, p.options])

describe('the home search', () => {
  it('starts on 二手房 and replaces itself by the sale list with the keyword, any text arriving unchanged', async () => {
    cache.setSync(historyKey('HouseTradeSale'), ['南山'])
    const page = await open()
    expect(page.wrapper.find('.ze-nav-search-option-title').text()).toBe('二手房')
    expect(page.wrapper.find('.ze-nav-search-input').attributes('placeholder')).toBe('请输入小区或商圈名')
    expect(tags(page, '.keyword-history')).toEqual(['南山'])
    expect(tags(page, '.keyword-hot')).toEqual(['HouseTradeSale热词'])

    // The characters &, %, =, ? and # would cut or split a query string if the page did not encode
    // the keyword.
    const text = '海韵 & 100%=?#'
    await type(page, text)
    await submit(page)
    // The newest keyword goes in front of the ones already stored.
    expect(cache.getSync(historyKey('HouseTradeSale'))).toEqual([text, '南山'])
    expect(routes()).toEqual([
      ['pages/home/index', {}],
      ['pages/house/sale', { k: text }],
    ])
  })

  it.each([
    ['租房', '/pages/house/rent'],
    ['新房', '/pages/community/new/list'],
    ['客户', '/pages/customer/list'],
  ])('under %s a submit opens %s', async (title, path) => {
    const page = await open()
    await choose(page, title)
    await type(page, '张')
    await submit(page)
    expect(redirects()).toEqual([`${path}?k=${encodeURIComponent('张')}`])
  })

  it('switching to 客户 hides the hot keywords; back on 二手房 they show and are read again', async () => {
    cache.setSync(historyKey('Customer'), ['李'])
    const page = await open()
    await choose(page, '客户')
    expect(page.wrapper.find('.keyword-hot-bar').exists()).toBe(false)
    expect(tags(page, '.keyword-history')).toEqual(['李'])
    expect(page.wrapper.find('.ze-nav-search-input').attributes('placeholder')).toBe('请输入姓名或手机号')
    // Choosing 客户 has added no hot-keyword request.
    expect(hotModules()).toEqual(['HouseTradeSale'])

    await choose(page, '二手房')
    expect(tags(page, '.keyword-hot')).toEqual(['HouseTradeSale热词'])
    expect(tags(page, '.keyword-history')).toEqual([])
    await choose(page, '新房')
    // Two entries after three switches: the return to 二手房 showed its tags without a second
    // request, and only 新房 asked again.
    expect(hotModules()).toEqual(['HouseTradeSale', 'CommunityNew'])
  })

  it.each([
    ['CommunityNew', '/pages/community/new/list'],
    ['Community', '/pages/house/sale'],
  ])('opened for %s it has no switch and submits to %s', async (t, path) => {
    const page = await open({ t })
    expect(page.wrapper.find('.ze-nav-search-option').exists()).toBe(false)
    expect(page.wrapper.find('.ze-nav-search-glyph').exists()).toBe(true)
    expect(hotModules()).toEqual([t])
    await type(page, '前海')
    await submit(page)
    expect(redirects()).toEqual([`${path}?k=${encodeURIComponent('前海')}`])
  })

  it('offers projects while typing under 新房 and opens one in place; a switch clears the rows', async () => {
    backend.answer('GET', TYPEAHEAD, ok([{ CommunityId: 'p9', Name: '前海臻境', Address: null }]))
    const page = await open()
    await choose(page, '新房')
    await type(page, '臻境')
    // The suggestion's Address is null, which has to render as an empty text rather than the word
    // null.
    expect(page.wrapper.find('.keyword-typeahead-place').text()).toBe('')
    await choose(page, '客户')
    expect(page.wrapper.findAll('.keyword-typeahead-row')).toHaveLength(0)
    await choose(page, '新房')
    await type(page, '前海')
    await page.wrapper.find('.keyword-typeahead-row').trigger('click')
    await settle()
    expect(routes()).toEqual([
      ['pages/home/index', {}],
      ['pages/community/new/detail', { communityId: 'p9' }],
    ])
    // The history receives the text typed when the row was tapped, not the project's name. The
    // earlier 臻境 was neither submitted nor followed by a tap, so it is absent.
    expect(cache.getSync(historyKey('CommunityNew'))).toEqual(['前海'])
  })

  it('an empty submit says so and stays; the page hands nothing back', async () => {
    const heard: unknown[] = []
    // Subscribed before the page opens, so that an event sent at any moment of its life would be
    // caught.
    fakePlatform().events.on(config.keys.eventKeywordChanged, (p: unknown) => heard.push(p))
    const page = await open()
    await submit(page)
    expect(fakePlatform().ui.toasts.map((t) => t.title)).toEqual(['请输入关键字'])
    // Has to be checked before the second submit, which does leave the page.
    expect(redirects()).toEqual([])
    await type(page, '南山')
    await submit(page)
    expect(heard).toEqual([])
  })
})
