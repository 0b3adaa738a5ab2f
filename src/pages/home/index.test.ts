/*
 * Mounts the home tab on a fake platform and backend and checks its entries, recent actions,
 * counts, entrustment dot, message badge and update pop-up. The helper open() registers answers
 * for the four endpoints, mounts the page and waits; a test passes just the answer it is about and
 * the rest fall back to quiet defaults. Time is faked, and the store and cache are shared between
 * tests, so they are reset after each one.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  fakeBackend,
  fakePlatform,
  mountPage,
  ok,
  refusal,
  settle,
  type BackendReply,
  type FakeBackend,
  type MountedPage,
} from '@/testing'
import { cache } from '@/common/cache'
import { store } from '@/store'
import type { VersionInfo } from '@/common/types/system'
import HomePage from './index.vue'

const ACTIONS = '/api/personal/agentaction/getlist'
const COUNT = '/api/personal/agent/getcount'
const ENTRUSTS = '/api/personal/houseEntrust/CheckNew'
const VERSION = '/app/check'
const SUB = 'subnvue-app-update'

/**
 * A complete record announcing an update. The overrides are spread last, so version({
 * HasNewVersion: false }) changes that flag and keeps the rest.
 */
const version = (fields: Partial<VersionInfo> = {}): VersionInfo => ({
  HasNewVersion: true,
  ForceUpdate: false,
  VersionName: '2.1.0',
  VersionCode: 2100,
  Url: 'https://download.lanshe.test/agent-2.1.0.apk',
  Description: '修复若干问题',
  ...fields,
})

let backend: FakeBackend
beforeEach(() => {
  vi.useFakeTimers()
  store.commit('setToken', 'Bearer t')
  backend = fakeBackend()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  store.commit('logout')
  // The message badge is taken from this list; five unread messages left by one test would spoil
  // the "0" another expects.
  store.commit('setConversationList', [])
  cache.clearSync()
})

/**
 * One optional reply per endpoint. A function that returns undefined leaves its request open, so
 * the test can call respond() on it later.
 */
interface Answers {
  actions?: BackendReply
  count?: BackendReply
  entrusts?: BackendReply
  version?: BackendReply
}

// `wait` flushPromises keeps timers (the request time-out among them) where they are.
async function open(answers: Answers = {}, wait: () => Promise<unknown> = settle): Promise<MountedPage> {
  // Registered before mounting, because the page sends its requests as it opens. The defaults mean
  // no actions, zero counts, no new entrustments and no update.
  backend.answer('GET', ACTIONS, answers.actions ?? ok([], { RecordCount: 0 }))
  backend.answer('GET', COUNT, answers.count ?? ok({ TradeCount: 0, ContactCount: 0, UnPassManageCount: 0 }))
  backend.answer('GET', ENTRUSTS, answers.entrusts ?? ok(0))
  backend.answer('GET', VERSION, answers.version ?? ok(version({ HasNewVersion: false })))
  const page = await mountPage(HomePage, { route: 'pages/home/index', stack: [] })
  await wait()
  return page
}

/**
 * Breaks the request itself and returns undefined, so no body follows; refusal(), by contrast, is
 * an answer that arrives.
 */
const failed: BackendReply = (call) => {
  call.fail()
  return undefined
}
/**
 * Keeps the order of the calls but leaves out redirects and relaunches, so an entry that used one
 * of those would be missing from the result.
 */
const navigations = () =>
  fakePlatform()
    .framework.calls.filter((c) => c.method === 'navigateTo')
    .map((c) => c.url)
const counts = (page: MountedPage) => page.wrapper.findAll('.home-report-count').map((c) => c.text())
const hasDot = (page: MountedPage) => page.wrapper.find('.home-other-dot').exists()

describe('the home tab', () => {
  it('opens each grid entry, other entry, the search box and the help text by route', async () => {
    const page = await open()
    expect(page.wrapper.findAll('.home-grid-text').map((t) => t.text())).toEqual([
      '二手房',
      '租房',
      '新房',
      '带看',
      '客户管理',
      '通讯录',
      '数据量化',
      '房产工具',
    ])
    // Each click is awaited in turn, since the routes below are compared in click order: eight
    // grid entries, three others, the search box, then the help text.
    for (const item of page.wrapper.findAll('.home-grid-item')) await item.trigger('click')
    for (const item of page.wrapper.findAll('.home-other')) await item.trigger('click')
    await page.wrapper.find('.home-search').trigger('click')
    await page.wrapper.find('.home-bar-help').trigger('click')
    expect(navigations()).toEqual([
      '/pages/house/sale',
      '/pages/house/rent',
      '/pages/community/new/index',
      '/pages/housevisit/list',
      '/pages/customer/list',
      '/pages/agent/list',
      '/pages/report/mine',
      '/pages/tools/index',
      '/pages/agent/message/list',
      '/pages/entrust/list',
      '/pages/article/announce',
      '/pages/home/search',
      '/pages/help/detail?code=TradeReviewDescription',
    ])
  })

  it('lists the five recent actions; a customer opens its sheet, anything else the listing', async () => {
    const rows = [
      { ObjectType: 'Customer', ObjectId: 'c1', ObjectName: '张先生', Remark: '新增客户' },
      { ObjectType: 'HouseTrade', ObjectId: 't1', ObjectName: '海韵嘉园 3栋', Remark: '修改房源' },
    ]
    const page = await open({ actions: ok(rows, { RecordCount: 2 }) })
    const lines = page.wrapper.findAll('.home-action')
    expect(lines.map((l) => [l.find('.home-action-remark').text(), l.find('.home-action-name').text()])).toEqual([
      ['[新增客户]', '张先生'],
      ['[修改房源]', '海韵嘉园 3栋'],
    ])
    expect(new URL(backend.calls(ACTIONS)[0].url).search).toBe('?currentPage=0&pageSize=5')
    // The same ObjectId travels under a different parameter: customerId for a Customer row,
    // tradeId for the listing.
    for (const line of lines) await line.trigger('click')
    await page.wrapper.find('.home-actions-more').trigger('click')
    expect(navigations()).toEqual([
      '/pages/customer/detail?customerId=c1',
      '/pages/house/detail?tradeId=t1',
      '/pages/house/action/list',
    ])
  })

  it.each([
    ['no recent actions', ok([], { RecordCount: 0 })],
    ['an answer without rows', ok(undefined)],
    ['a refusal', refusal('不是经纪人')],
    ['a lost network', failed],
  ])('%s leaves only the more glyph under the section bar', async (_, actions) => {
    const page = await open({ actions })
    expect(page.wrapper.findAll('.home-action')).toHaveLength(0)
    expect(page.wrapper.find('.home-actions-more .zecon-more').exists()).toBe(true)
  })

  it.each([
    ['all three', ok({ TradeCount: 3, ContactCount: 5, UnPassManageCount: 1 }), ['3', '5', '1']],
    ['only TradeCount', ok({ TradeCount: 3 }), ['3', '0', '0']],
    ['empty values', ok({ TradeCount: '', ContactCount: null, UnPassManageCount: 2 }), ['0', '0', '2']],
    ['no Data', ok(undefined), ['0', '0', '0']],
    ['a refusal', refusal('x'), ['0', '0', '0']],
    ['a lost network', failed, ['0', '0', '0']],
  ])('yesterday’s counts from %s', async (_, count, shown) => {
    const page = await open({ count })
    expect(page.wrapper.findAll('.home-report-title').map((t) => t.text())).toEqual([
      '新增房源',
      '客户跟进',
      '审核未通过',
    ])
    // Each count falls back on its own: with only TradeCount 3 in the answer the tiles read 3, 0,
    // 0, and an empty text or null reads as 0 too.
    expect(counts(page)).toEqual(shown)
  })

  it('shows the entrustment dot until an answer says there is nothing new; a refusal leaves it', async () => {
    // The check is left unanswered to show that the dot starts switched on, before the server has
    // said anything.
    const page = await open({ entrusts: () => undefined }, flushPromises)
    expect(hasDot(page)).toBe(true)
    backend.calls(ENTRUSTS)[0].respond(refusal('x'))
    await flushPromises()
    expect(hasDot(page)).toBe(true)

    // The new reply has to be registered before the page is hidden and shown, because showing it
    // is what sends the next check.
    backend.answer('GET', ENTRUSTS, ok(0))
    await page.hide()
    await page.show()
    await settle()
    expect(hasDot(page)).toBe(false)

    backend.answer('GET', ENTRUSTS, ok(2))
    await page.hide()
    await page.show()
    await settle()
    // A positive count brings the dot back after the 0 above had removed it.
    expect(hasDot(page)).toBe(true)
  })

  it('coming back to the tab checks entrustments and sets the badge again, but reloads nothing else', async () => {
    const page = await open()
    expect(backend.calls(ENTRUSTS)).toHaveLength(1)
    // A wrong badge is planted on the message tab, index 1. Finding "0" there later proves that
    // the page wrote it again on being shown, and did not just leave the first one standing.
    fakePlatform().framework.setTabBarBadge({ index: 1, text: '9' })
    await page.hide()
    await page.show()
    await settle()
    expect(backend.calls(ENTRUSTS)).toHaveLength(2)
    expect(fakePlatform().framework.view.badges[1]).toBe('0')
    // One request each, all from the opening; only the entrustment check has run twice.
    expect([ACTIONS, COUNT, VERSION].map((p) => backend.calls(p).length)).toEqual([1, 1, 1])
  })

  it('writes the unread count into the message tab’s badge, "0" included, and follows it', async () => {
    await open()
    // Read again after the commit below, so this relies on the fake changing the same badges
    // object in place.
    const badges = fakePlatform().framework.view.badges
    expect(badges[1]).toBe('0')
    // No hide and show here: the badge has to follow the store while the page stays open.
    store.commit('setConversationList', [{ conversationId: 'C2Cx', unreadCount: 5 }])
    await settle()
    expect(badges[1]).toBe('5')
  })
})

describe('the update prompt of the home tab', () => {
  const events = () => fakePlatform().events
  const subPage = () => fakePlatform().framework.view.subPages[SUB]

  it('shows the pop-up for a newer version and hands it the record 20 ms after the showing', async () => {
    const heard: unknown[] = []
    // Listens in place of the pop-up, and must do so before the version answer arrives, or the
    // event would pass unheard.
    events().on('app-update-version', (info: unknown) => heard.push(info))
    const info = version()
    // Holding the version answer leaves room to mark the sub-page as ready before the reply sets
    // the prompt going.
    await open({ version: () => undefined }, flushPromises)
    fakePlatform().framework.setSubPageState(SUB, 'ready')
    backend.calls(VERSION)[0].respond(ok(info))
    await flushPromises()
    expect(subPage()).toMatchObject({ visible: true, animation: 'fade-in', duration: 300 })
    // The fade-in takes 300 ms and the record follows 20 ms after it, so it is due at 320: nothing
    // at 319, delivered one millisecond later.
    await vi.advanceTimersByTimeAsync(300 + 19)
    expect(heard).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(heard).toEqual([info])

    // Cancelling in the pop-up reaches the page as this event, and the page hides the pop-up
    // without an animation.
    events().emit('app-update-cancel', {})
    expect(subPage()).toMatchObject({ visible: false, animation: 'none', duration: 300 })
  })

  it.each([
    ['HasNewVersion false', ok(version({ HasNewVersion: false }))],
    ['no version record', ok(undefined)],
    ['a lost network', failed],
  ])('%s shows nothing and emits nothing', async (_, reply) => {
    // With the sub-page ready, a pop-up that stays hidden is due to the answer and not to a
    // sub-page that could not be shown yet.
    fakePlatform().framework.setSubPageState(SUB, 'ready')
    const heard: unknown[] = []
    events().on('app-update-version', (info: unknown) => heard.push(info))
    await open({ version: reply })
    // Well past the 320 ms after which a record would have been handed over.
    await vi.advanceTimersByTimeAsync(1000)
    expect(subPage().visible).toBe(false)
    expect(heard).toEqual([])
  })

  it('stops hearing the pop-up’s cancel when it unloads', async () => {
    const page = await open()
    // Compared with the count before unloading, because other listeners may exist; exactly one has
    // to go.
    const before = events().listenerCount('app-update-cancel')
    await page.unload()
    expect(events().listenerCount('app-update-cancel')).toBe(before - 1)
  })
})
