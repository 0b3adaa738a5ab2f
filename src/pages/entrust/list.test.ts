/*
 * Tests the entrustment list with its two tabs, the open pool and the claimed ones, over a backend
 * that pages through two arrays. Tests change `pool` or `claimed` before opening the page, and the
 * answer reads them at call time. Besides the drawing of cards and the claiming, the tests follow
 * the stored mark of seen entrustments, which is why the clock is fixed and the rows carry known
 * times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import {
  bodyOf,
  fakeBackend,
  fakePlatform,
  mountPage,
  ok,
  queryOf,
  type FakeBackend,
  type MountedPage,
} from '@/testing'
import { apis } from '@/common/apis'
import { cache } from '@/common/cache'
import { store } from '@/store'
import type { HouseEntrust } from '@/common/types/visit'
import ListPage from './list.vue'

const LIST = '/api/personal/houseEntrust/GetList'
const OBTAIN = '/api/personal/HouseEntrust/Obtain'
const fake = fakePlatform
let backend: FakeBackend

/**
 * The number decides the variant: odd is a let at 4500, even a sale at 520, and multiples of 3
 * have the "[无单元]" unit. The hour is the last digit of n, so of the rows 1 to 12 the newest is row
 * 9 at 09:00, while row 10 falls back to 00:00.
 */
const entrust = (n: number, over: Partial<HouseEntrust> = {}): HouseEntrust => ({
  EntrustId: `a1000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
  IntentionType: n % 2 ? 'Hire' : 'Sale',
  CommunityName: `小区${n}`,
  BuildingName: '3栋',
  UnitName: n % 3 === 0 ? '[无单元]' : 'A单元',
  ApartmentName: String(1200 + n),
  Price: n % 2 ? 4500 : 520,
  CreateDateTime: `2021-03-05 0${n % 10}:00:00`,
  Status: 'Submitted',
  Name: '',
  Mobile: '',
  ...over,
})
let pool: HouseEntrust[]
let claimed: HouseEntrust[]

beforeEach(() => {
  // Months count from 0 in `Date`, so this is 5 March 2021, 08:30 local time.
  vi.useFakeTimers({ now: new Date(2021, 2, 5, 8, 30) })
  store.commit('setToken', 'Bearer t')
  backend = fakeBackend()
  // Twelve rows make one full page of 10 and a second page of 2.
  pool = Array.from({ length: 12 }, (_, i) => entrust(i + 1))
  // 21 is odd and so a let, 22 a sale; the test of the two forms relies on this order.
  claimed = [
    entrust(21, { Status: 'Confirmed', Name: '刘先生', Mobile: '13912340000' }),
    entrust(22, { Status: 'Confirmed' }),
  ]
  // Pages count from 0: page 1 of the pool is `slice(10, 20)`, the last 2 rows. `RecordCount` is
  // the total, not the size of the page.
  backend.answer('GET', LIST, (call) => {
    const q = queryOf(call)
    const rows = q.status === 'Confirmed' ? claimed : pool
    const page = Number(q.currentPage)
    return ok(rows.slice(page * 10, page * 10 + 10), { RecordCount: rows.length })
  })
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  store.commit('logout')
})

/**
 * Waits for promises only, so that the fixed time is not moved on by the helper's own wait.
 */
async function open(): Promise<MountedPage> {
  const page = await mountPage(ListPage, { route: 'pages/entrust/list', stack: ['pages/home/index'] })
  await flushPromises()
  return page
}

const cards = (page: MountedPage) => page.wrapper.findAll('.entrust-card')
const tab = async (page: MountedPage, text: string) => {
  await page.wrapper
    .findAll('.visit-tab')
    .find((t) => t.text() === text)!
    .trigger('click')
  await flushPromises()
}
/**
 * Reads the stored mark back through the same api that the page's code writes it with.
 */
const mark = () => apis.houseEntrust.getLastDateTime()
const empty = (page: MountedPage) => page.wrapper.find('.ze-data-empty').text()

describe('the entrustment list', () => {
  it('opens on the open pool, 10 a page, without loading cover or footer', async () => {
    // Held requests stay unanswered until the test responds, which makes the state before the
    // first answer visible.
    backend.hold('GET', LIST)
    const page = await mountPage(ListPage, { route: 'pages/entrust/list' })
    expect(page.wrapper.find('.ze-loading-modal').exists()).toBe(false)
    expect(queryOf(backend.calls(LIST)[0])).toEqual({
      currentPage: '0',
      pageSize: '10',
      objectType: 'Proprietor',
      status: 'Submitted',
    })
    fake()
      .http.pending()[0]
      .respond(ok(pool.slice(0, 10), { RecordCount: 12 }))
    await flushPromises()
    expect(cards(page)).toHaveLength(10)
    expect(page.wrapper.find('.ze-load-more').exists()).toBe(false)
  })

  // Row 3 has the "[无单元]" unit, which must drop out of the place: "3栋1203". Row 4 keeps its unit,
  // "3栋A单元1204". The owner line is expected just for the claimed row, where a name and mobile are
  // filled in.
  it.each([
    [
      'a let in the pool',
      entrust(3, { IntentionType: 'Hire', Price: 4500 }),
      { kind: '出租', colour: 'ze-bg-blue', place: '3栋1203', price: '租金：4500元/月', owner: null, button: '马上抢' },
    ],
    [
      'a claimed sale',
      entrust(4, { Status: 'Confirmed', Name: '刘先生', Mobile: '13912340000' }),
      {
        kind: '出售',
        colour: 'ze-bg-orange',
        place: '3栋A单元1204',
        price: '售价：520万',
        owner: '委托人：刘先生 (13912340000)',
        button: '去录盘',
      },
    ],
  ])('draws %s', async (_case, row, shown) => {
    backend.answer('GET', LIST, ok([row], { RecordCount: 1 }))
    const page = await open()
    const c = cards(page)[0]
    // Gathers the drawn card into one object, so a failure shows all differing parts together.
    // `colour` is whichever of the two classes the badge carries, and undefined if it has neither.
    expect({
      kind: c.find('.entrust-kind').text(),
      colour: ['ze-bg-blue', 'ze-bg-orange'].find((k) => c.find('.entrust-kind').classes().includes(k)),
      place: c.find('.entrust-place').text(),
      price: c.find('.entrust-price').text(),
      owner: c.find('.entrust-owner').exists() ? c.find('.entrust-owner').text() : null,
      button: c.find('.entrust-button').text(),
    }).toEqual(shown)
    expect(c.find('.entrust-community').text()).toBe(row.CommunityName)
    expect(c.find('.entrust-day').text()).toBe('委托时间：2021-03-05')
  })

  it('moves the mark a minute past the newest shown, and a minute on at every pull-down', async () => {
    apis.houseEntrust.setLastDateTime('2021-03-05 08:59:00')
    // Row 5 is on the first page and now the newest at 10:00, so the mark goes to 10:01. The
    // pull-down finds no row later than that and moves the mark itself on, to 10:02.
    pool[4].CreateDateTime = '2021-03-05 10:00:00'
    const page = await open()
    expect(mark()).toBe('2021-03-05 10:01:00')
    await page.pullDown()
    await flushPromises()
    expect(mark()).toBe('2021-03-05 10:02:00')
  })

  it('leaves the mark on later pages and on the claimed tab; coming back to the pool moves it', async () => {
    // Setting the mark already adds the minute: 11:59 is stored as 12:00. Opening finds no newer
    // row, since the pool ends at 09:00, and sets it again, which gives 12:01.
    apis.houseEntrust.setLastDateTime('2021-03-05 11:59:00')
    const page = await open()
    expect(mark()).toBe('2021-03-05 12:01:00')
    // Loading the second page must leave the mark alone, and so must the claimed tab; a set on
    // either would show as an extra minute in the check below.
    await page.reachBottom()
    await flushPromises()
    expect(cards(page)).toHaveLength(12)
    await tab(page, '已抢委托')
    expect(queryOf(backend.calls(LIST).at(-1)!)).toMatchObject({ status: 'Confirmed', currentPage: '0' })
    expect(mark()).toBe('2021-03-05 12:01:00')
    await tab(page, '可抢委托')
    expect(mark()).toBe('2021-03-05 12:02:00')
  })

  it.each([
    ['nothing stored', null],
    ['an unreadable mark', 'never'],
  ])('with %s and an empty pool the mark becomes now plus one minute', async (_case, stored) => {
    // Written straight into the cache, because the setter works on a time and could not be relied
    // on to store unreadable text.
    if (stored) cache.setSync('_HouseEntrustLastDateTime', stored)
    pool = []
    const page = await open()
    expect(mark()).toBe('2021-03-05 08:31:00')
    expect(empty(page)).toContain('未有业主提交委托,下拉刷新')
  })

  // Four claims pair the flag and the code in different ways. The second one reports success
  // without a code: it gets the congratulation, yet its card stays.
  it('a claim takes the card away on the codes 10000 and 10003 only, whatever its Success says', async () => {
    const page = await open()
    const answers: Record<string, object> = {
      [pool[0].EntrustId]: { Success: false, Message: '该委托已被抢', StatusCode: '10003' },
      [pool[1].EntrustId]: { Success: true, Message: '' },
      [pool[2].EntrustId]: { Success: true, Message: '', StatusCode: '10000' },
      [pool[3].EntrustId]: { Success: false, Message: '今日抢单次数已用完', StatusCode: '10001' },
    }
    backend.hold('POST', OBTAIN)
    // all four on their way at once; the answers come in another order
    for (const i of [0, 1, 2, 3]) await cards(page)[i].find('.entrust-button').trigger('click')
    expect(fake().ui.loadings.at(-1)).toMatchObject({ title: '正在处理...' })
    const pending = fake().http.pending()
    expect(pending.map((c) => bodyOf(c))).toEqual(pool.slice(0, 4).map((e) => ({ entrustId: e.EntrustId })))
    const notices: (string | undefined)[] = []
    // The answers arrive for the third, first, fourth and second card, so a page that removed
    // cards by their position at click time would take away the wrong ones.
    for (const i of [2, 0, 3, 1]) {
      // The reply is looked up by the id in the request's body, which keeps it with its own claim
      // in whatever order the loop runs.
      pending[i].respond({ body: answers[(bodyOf(pending[i]) as { entrustId: string }).entrustId] })
      await flushPromises()
      notices.push(fake().ui.toasts.at(-1)?.title)
    }
    expect(notices).toEqual(['恭喜成功抢到', '该委托已被抢', '今日抢单次数已用完', '恭喜成功抢到'])
    expect(fake().ui.loading).toBeNull()
    // Rows 1 and 3 are gone. Row 2 and rows 4 to 10 remain, 8 cards, with nothing pulled in from
    // the second page.
    expect(cards(page).map((c) => c.find('.entrust-community').text())).toEqual([
      '小区2',
      ...pool.slice(3, 10).map((e) => e.CommunityName),
    ])
  })

  it('claiming the last card away shows the empty card', async () => {
    // With a single row, the claim empties the list on the page itself, without a new request
    // having to report it empty.
    pool = [entrust(1)]
    backend.answer('POST', OBTAIN, { body: { Success: true, Message: '', StatusCode: '10000' } })
    const page = await open()
    await cards(page)[0].find('.entrust-button').trigger('click')
    await flushPromises()
    expect(cards(page)).toHaveLength(0)
    expect(empty(page)).toContain('未有业主提交委托,下拉刷新')
  })

  it('a claim without an answer hides the box and says so, the card kept', async () => {
    // A rejected promise stands for a request that fails outright, so there is no body and no code
    // to decide by.
    backend.answer('POST', OBTAIN, () => Promise.reject(new Error('offline')) as never)
    const page = await open()
    await cards(page)[0].find('.entrust-button').trigger('click')
    await flushPromises()
    expect(fake().ui.loading).toBeNull()
    expect(fake().ui.toasts.at(-1)).toMatchObject({ title: '网络异常，请稍后再试', icon: 'none' })
    expect(cards(page)).toHaveLength(10)
  })

  it('"去录盘" opens the rental form for a let and the sale form otherwise, with the entrustment', async () => {
    const page = await open()
    await tab(page, '已抢委托')
    await cards(page)[0].find('.entrust-button').trigger('click')
    expect(fake().framework.getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/house/rent/create',
      options: { entrustId: claimed[0].EntrustId },
    })
    // Returns to the list first, so the second press starts from the same page and the top of the
    // stack is its result alone.
    fake().framework.navigateBack()
    await cards(page)[1].find('.entrust-button').trigger('click')
    expect(fake().framework.getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/house/sale/create',
      options: { entrustId: claimed[1].EntrustId },
    })
  })

  it('an empty claimed tab says so', async () => {
    claimed = []
    const page = await open()
    await tab(page, '已抢委托')
    expect(empty(page)).toContain('未有抢到业主委托')
  })
})
